// The home screen's services row: the lobby's services on their ribbon, "Semua" last.
import type { Kategori, MenuLayanan } from '../api/models.ts';
import { Layanan } from '../api/models.ts';
import { bukaLayanan } from '../rute/layanan.ts';
import { rute } from '../rute/rute.ts';
import type { BukaHalaman } from '../rute/rute.ts';
import { SectionTitle } from '../widgets/common.tsx';
import { _PitaPainter, Lukisan } from '../widgets/koin.tsx';
import { _ubinLayanan, useLebarLayar } from '../widgets/ubin_layanan.tsx';
import './layanan.css';

export interface LayananBarisProps {
  kategori: readonly Kategori[];
  /** The home content's `layanan_lobby`; null for the default services. */
  layananLobby: readonly string[] | null | undefined;
  menu: readonly MenuLayanan[] | null | undefined;
  /** The home content's `ikon_layanan`. */
  ikonLayanan: ReadonlyMap<string, string>;
  /** The home screen's way to open pages (it reloads when they close). */
  buka: BukaHalaman;
  sisi?: number;
}

/** "Isi Ulang & Voucher": the services in a sideways row on the ribbon, "Semua" last. */
export function LayananBaris({
  kategori,
  layananLobby,
  menu,
  ikonLayanan,
  buka,
  sisi = 16,
}: LayananBarisProps) {
  const lebarLayar = useLebarLayar();
  // Four and a half tiles in view, so the row shows that it scrolls.
  const t = Math.max(0, (lebarLayar - 32) / 4.5);
  const ukuran = Math.min(60, Math.max(44, 0.74 * t));
  const daftar = Layanan.dariDaftar(layananLobby).filter((l) => l !== Layanan.semua);
  return (
    <section className="qe-baris-layanan" aria-label="Isi Ulang & Voucher">
      <div style={{ padding: `0 ${sisi}px` }}>
        <SectionTitle title="Isi Ulang & Voucher" />
      </div>
      <div className="qe-baris-layanan__pita">
        <Lukisan pelukis={_PitaPainter} style={{ position: 'absolute', inset: 0 }} />
        <div className="qe-baris-layanan__gulir" style={{ paddingLeft: sisi, paddingRight: sisi }}>
          {daftar.map((l, i) =>
            _ubinLayanan({
              kunci: `${i}/${l.kunci}`,
              layanan: l,
              ukuran,
              ikonLayanan,
              onTap: () => void bukaLayanan(l, kategori, menu, buka),
              lebar: t,
              padding: 6,
            }),
          )}
          {_ubinLayanan({
            kunci: 'semua',
            layanan: Layanan.semua,
            ukuran,
            ikonLayanan,
            onTap: () => void buka(rute('layanan', { kategori, menu, ikonLayanan, layananLobby })),
            lebar: t,
            padding: 6,
          })}
        </div>
      </div>
    </section>
  );
}
