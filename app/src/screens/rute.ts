// The one way into the product pages, the order detail and the wallet pages. Every screen that
// opens them goes through here, so that the pages themselves can change without touching their
// callers.
import { createElement as h } from 'react';
import type { ReactNode } from 'react';
import type { JenisNomorHp } from '../api/models.ts';
import { KantongScreen } from './kantong.tsx';
import { OperatorScreen } from './operator.tsx';
import { PengambilanScreen } from './pengambilan.tsx';
import { PesananDetailScreen } from './pesanan_detail.tsx';
import { PulsaScreen } from './pulsa.tsx';

/** Pushes a screen and completes when it is closed (`nav.push`, or a screen's `_buka`). */
export type BukaHalaman = (halaman: ReactNode) => Promise<unknown>;

/** The product page of one operator (a game, or a provider opened from the services). */
export interface TujuanOperator {
  readonly kode: string;
  /** Destination to put in the ID field when the page opens. */
  readonly tujuanAwal?: string | null;
  /** Zone to put in the zone field when the page opens (games that need one). */
  readonly zoneAwal?: string | null;
  /** Product code to preselect once the page has loaded. */
  readonly produkAwal?: string | null;
  /** The destination is a phone number. */
  readonly nomorHp?: boolean;
}

/** The phone-number page on one product kind. */
export interface TujuanNomorHp {
  readonly jenis: JenisNomorHp;
}

export type TujuanProduk = TujuanOperator | TujuanNomorHp;

/** The page for `tujuan`, to hand to an opening routine. */
export function halamanProduk(tujuan: TujuanProduk): ReactNode {
  if ('jenis' in tujuan) return h(PulsaScreen, { jenisAwal: tujuan.jenis });
  return h(OperatorScreen, tujuan);
}

/** Opens the page for `tujuan` through `buka`; completes when `buka` does. */
export function bukaProduk(buka: BukaHalaman, tujuan: TujuanProduk): Promise<unknown> {
  return buka(halamanProduk(tujuan));
}

/** The order detail of one order. */
export function halamanPesanan(nomor: string): ReactNode {
  return h(PesananDetailScreen, { nomor });
}

/** Opens the order detail through `buka`; completes when `buka` does. */
export function bukaPesanan(buka: BukaHalaman, nomor: string): Promise<unknown> {
  return buka(halamanPesanan(nomor));
}

/** The refund wallet page. */
export function halamanKantong(): ReactNode {
  return h(KantongScreen);
}

/** The detail of one withdrawal from the wallet, by its id. */
export function halamanPengambilan(id: string): ReactNode {
  return h(PengambilanScreen, { id });
}
