// The gallery's sections, in page order. To show more views, write a component in a file of this
// folder and add one entry here.
import type { ComponentType } from 'react';
import {
  BagianGambarTerpanggang,
  BagianKoinPita,
  BagianLatar,
  BagianMerek,
  BagianPotongan,
} from './bagian_dekorasi.tsx';
import { bagianGambar } from './bagian_gambar.tsx';
import { bagianPaket } from './bagian_paket.tsx';
import { bagianPesanan } from './bagian_pesanan.tsx';
import { bagianUmum } from './bagian_umum.tsx';

export interface BagianGaleri {
  /** Anchor of the section (#id). */
  readonly id: string;
  readonly judul: string;
  readonly Isi: ComponentType;
}

export const bagianGaleri: readonly BagianGaleri[] = [
  { id: 'latar', judul: 'Latar malam', Isi: BagianLatar },
  { id: 'merek', judul: 'Merek', Isi: BagianMerek },
  { id: 'koin-pita', judul: 'Koin dan pita', Isi: BagianKoinPita },
  { id: 'potongan', judul: 'Potongan', Isi: BagianPotongan },
  { id: 'terpanggang', judul: 'Gambar terpanggang', Isi: BagianGambarTerpanggang },
  ...bagianUmum,
  ...bagianGambar,
  ...bagianPaket,
  ...bagianPesanan,
];
