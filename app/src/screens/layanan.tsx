// Services: how the catalogue and the server's service menus become services (pulsa, e-wallet,
// vouchers...), what a service tile opens, the home screen's services row, the services page and
// the provider list of one service.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Kategori, MenuLayanan, OperatorRingkas } from '../api/models.ts';
import { JenisNomorHp, Layanan, normalCari, UbinLayanan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, showSnackBar } from '../platform/snackbar.tsx';
import { cssColor } from '../theme.ts';
import { labelTujuanNonGame } from '../util/format.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import { denganOpasitas } from '../widgets/app_background_geometri.ts';
import { AppBarKembali, QeCard, SectionTitle } from '../widgets/common.tsx';
import { GambarJaringan, GambarJaringanView } from '../widgets/gambar_jaringan.tsx';
import { GameIcon } from '../widgets/game_icon.tsx';
import { adaIkon, Ikon } from '../widgets/ikon.tsx';
import { _PitaPainter, Lukisan } from '../widgets/koin.tsx';
import { bandingTeks } from '../widgets/sampul_tile.tsx';
import { KolomCari } from './katalog.tsx';
import { bukaProduk, halamanProduk } from './rute.ts';
import type { BukaHalaman } from './rute.ts';
import './layanan.css';

/** Service → the providers offered for it. */
export type PetaUbin = ReadonlyMap<Layanan, readonly UbinLayanan[]>;

// ---- Rules -----------------------------------------------------------------------------------

/** The service one catalogue entry belongs to; games and phone products belong to none. */
export function kelompokOperator(
  kategori: Pick<Kategori, 'nama' | 'isGame' | 'isNomorHp'>,
  operator: Pick<OperatorRingkas, 'nama'>,
): Layanan | null {
  if (kategori.isGame || kategori.isNomorHp) return null;
  const n = operator.nama.toLowerCase();
  const k = kategori.nama.toLowerCase();
  if (n.includes('pln') || n.includes('listrik') || k.includes('listrik')) {
    return Layanan.tokenListrik;
  }
  if (k.includes('wallet') || k.includes('money')) return Layanan.eWallet;
  if (labelTujuanNonGame(operator.nama, true) === 'Nomor HP') return Layanan.eWallet;
  return Layanan.voucher;
}

/** The catalogue's operators by service, each list by lower-cased name. */
export function kelompokkan(kategori: readonly Kategori[]): Map<Layanan, OperatorRingkas[]> {
  const hasil = new Map<Layanan, OperatorRingkas[]>();
  for (const k of kategori) {
    for (const op of k.operator) {
      const layanan = kelompokOperator(k, op);
      if (!layanan) continue;
      const daftar = hasil.get(layanan);
      if (daftar) daftar.push(op);
      else hasil.set(layanan, [op]);
    }
  }
  for (const daftar of hasil.values()) {
    daftar.sort((a, b) => bandingTeks(a.nama.toLowerCase(), b.nama.toLowerCase()));
  }
  return hasil;
}

/**
 * The providers of each service. The server's menus, when there are any, decide alone; without
 * them the providers come from the catalogue.
 */
export function ubinPerLayanan(
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
): PetaUbin {
  const hasil = new Map<Layanan, readonly UbinLayanan[]>();
  if (menu) {
    for (const m of menu) {
      const layanan = Layanan.dariKunci(m.kunci);
      if (layanan) hasil.set(layanan, m.ubin);
    }
    return hasil;
  }
  for (const [layanan, daftar] of kelompokkan(kategori)) {
    hasil.set(
      layanan,
      daftar.map(
        (op) =>
          new UbinLayanan({
            kode: op.kode,
            nama: op.nama,
            tersedia: op.tersedia,
            ikon_url: op.ikon_url,
            varian: [],
            kata_kunci: op.kata_kunci,
          }),
      ),
    );
  }
  return hasil;
}

const _jenisNomor: ReadonlyMap<Layanan, JenisNomorHp> = new Map([
  [Layanan.pulsa, JenisNomorHp.pulsa],
  [Layanan.paketData, JenisNomorHp.data],
  [Layanan.nelponSms, JenisNomorHp.nelponSms],
  [Layanan.masaAktif, JenisNomorHp.masaAktif],
]);

export const PESAN_TAGIHAN = 'Pembayaran tagihan segera hadir.';

/**
 * Opens what a service tile stands for through `buka`: the phone-number page, one provider's
 * product page, or the provider list; a service with nothing to open says so instead.
 */
export async function bukaLayanan(
  layanan: Layanan,
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
  buka: BukaHalaman,
): Promise<void> {
  const jenis = _jenisNomor.get(layanan);
  if (jenis) {
    await buka(halamanProduk({ jenis }));
    return;
  }
  if (layanan === Layanan.tagihan) {
    hideCurrentSnackBar();
    showSnackBar({ content: PESAN_TAGIHAN, duration: 4000 });
    return;
  }
  const ubin = ubinPerLayanan(kategori, menu).get(layanan) ?? [];
  const [satu] = ubin;
  if (!satu) {
    hideCurrentSnackBar();
    showSnackBar({ content: `${layanan.label} belum tersedia.` });
    return;
  }
  if (ubin.length === 1) {
    await bukaProduk(buka, { kode: satu.kode, nomorHp: false });
    return;
  }
  await buka(<KelompokLayananScreen layanan={layanan} ubin={ubin} />);
}

/** One tile of the services page: a service, or a provider of one. */
export type IsiUbin =
  | { readonly jenis: 'layanan'; readonly layanan: Layanan }
  | { readonly jenis: 'penyedia'; readonly layanan: Layanan; readonly ubin: UbinLayanan };

export interface BagianLayanan {
  readonly judul: string;
  readonly ubin: readonly IsiUbin[];
}

const _layananHp = [Layanan.pulsa, Layanan.paketData, Layanan.nelponSms, Layanan.masaAktif];

const _bagianPenyedia: readonly [string, Layanan][] = [
  ['E-Wallet', Layanan.eWallet],
  ['Driver', Layanan.driver],
  ['Voucher Digital', Layanan.voucher],
];

/**
 * The sections of the services page for a query. The phone services and bills follow the lobby
 * keys; the provider sections follow the providers whatever the lobby keys say.
 */
export function bagianLayanan(
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
  layananLobby: readonly string[] | null | undefined,
  query: string,
): BagianLayanan[] {
  const q = normalCari(query.trim());
  const kosong = query.trim() === '';
  const cocok = (teks: string) => kosong || normalCari(teks).includes(q);
  const lobby = new Set(Layanan.dariDaftar(layananLobby));
  const peta = ubinPerLayanan(kategori, menu);
  const penyedia = (layanan: Layanan, lagi: (u: UbinLayanan) => boolean): IsiUbin[] =>
    (peta.get(layanan) ?? [])
      .filter((u) => u.cocokCari(query.trim()) || lagi(u))
      .map((ubin): IsiUbin => ({ jenis: 'penyedia', layanan, ubin }));

  const bagian: BagianLayanan[] = [
    {
      judul: 'Pulsa & Paket Data',
      ubin: _layananHp
        .filter((l) => lobby.has(l) && cocok(l.label))
        .map((layanan): IsiUbin => ({ jenis: 'layanan', layanan })),
    },
    {
      judul: 'Listrik & Tagihan',
      ubin: [
        ...penyedia(Layanan.tokenListrik, () => cocok('Token Listrik')),
        ...(lobby.has(Layanan.tagihan) && cocok('Tagihan')
          ? [{ jenis: 'layanan', layanan: Layanan.tagihan } as const]
          : []),
      ],
    },
    ..._bagianPenyedia.map(([judul, layanan]) => ({
      judul,
      ubin: penyedia(layanan, () => cocok(layanan.label)),
    })),
  ];
  return bagian.filter((b) => b.ubin.length > 0);
}

// ---- Small views -----------------------------------------------------------------------------

/** '#rrggbb' → opaque ARGB. */
function _argb(css: string): number {
  return (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;
}

/** Whether the picture for `url` is decoded (so it can be drawn at once). */
function useGambarSiap(url: string | null | undefined, lebar: number): boolean {
  const kunci = url && lebar > 0 ? url : '';
  const [siap, setSiap] = useState<string | null>(null);
  useEffect(() => {
    if (!kunci) return;
    const sumber = GambarJaringan.provider(kunci);
    let aktif = true;
    sumber.muat().then(
      () => {
        if (aktif) setSiap(kunci);
      },
      () => {
        // The built-in look stays.
      },
    );
    return () => {
      aktif = false;
    };
  }, [kunci]);
  return kunci !== '' && siap === kunci;
}

export interface IkonLayananProps {
  /** A registered icon name (a service's `ikon`). */
  ikon: string;
  /** '#rrggbb'. */
  warna: string;
  ukuran: number;
  /** The server's picture; the built-in look stands in while it loads and when it fails. */
  url?: string | null;
}

/** A service's icon: the server's picture, or the built-in tinted square with the glyph. */
export function IkonLayanan({ ikon, warna, ukuran, url }: IkonLayananProps) {
  const siap = useGambarSiap(url, ukuran);
  const argb = _argb(warna);
  const radius = 0.3 * ukuran;
  const bawaan = (
    <span
      className="qe-ikon-layanan"
      style={{
        width: ukuran,
        height: ukuran,
        borderRadius: radius,
        background: cssColor(denganOpasitas(argb, 0.14)),
        borderColor: cssColor(denganOpasitas(argb, 0.45)),
      }}
    >
      <Ikon nama={adaIkon(ikon) ? ikon : 'apps'} ukuran={0.5 * ukuran} warna={argb} />
    </span>
  );
  if (!url || !siap) return bawaan;
  return (
    <span
      className="qe-ikon-layanan qe-ikon-layanan--gambar"
      style={{ width: ukuran, height: ukuran, borderRadius: radius }}
    >
      <GambarJaringanView
        url={url}
        lebar={ukuran}
        tinggi={ukuran}
        fit="contain"
        fallback={bawaan}
      />
    </span>
  );
}

export interface UbinProps {
  ikon: ReactNode;
  label: string;
  onTap: () => void;
  segera?: boolean;
  lebar?: number;
  padding?: number;
}

/** One tile: the icon over its label; a coming-soon tile is faded, marked and still tappable. */
export function _Ubin({ ikon, label, onTap, segera = false, lebar, padding = 0 }: UbinProps) {
  return (
    <button
      type="button"
      className={segera ? 'qe-ubin qe-ubin--segera' : 'qe-ubin'}
      style={{ width: lebar, paddingTop: padding, paddingBottom: padding }}
      onClick={onTap}
    >
      <span className="qe-ubin__ikon">{ikon}</span>
      <span className="qe-ubin__label">{label}</span>
      {segera && <span className="qe-ubin__segera">Segera</span>}
    </button>
  );
}

interface UbinLayananOpsi {
  /** The React key: lobby keys may name a service twice. */
  kunci: string;
  layanan: Layanan;
  ukuran: number;
  ikonLayanan: ReadonlyMap<string, string>;
  onTap: () => void;
  lebar?: number;
  padding: number;
}

/** The tile of a service: its icon (the server's picture when the map has one) and label. */
function _ubinLayanan({
  kunci,
  layanan,
  ukuran,
  ikonLayanan,
  onTap,
  lebar,
  padding,
}: UbinLayananOpsi) {
  return (
    <_Ubin
      key={kunci}
      ikon={
        <IkonLayanan
          ikon={layanan.ikon}
          warna={layanan.warna}
          ukuran={ukuran}
          url={ikonLayanan.get(layanan.kunci)}
        />
      }
      label={layanan.label}
      segera={layanan === Layanan.tagihan}
      onTap={onTap}
      lebar={lebar}
      padding={padding}
    />
  );
}

function _langgananUkuran(ubah: () => void): () => void {
  window.addEventListener('resize', ubah);
  return () => window.removeEventListener('resize', ubah);
}

/** The width of the screen, kept current. */
function useLebarLayar(): number {
  return useSyncExternalStore(
    _langgananUkuran,
    () => window.innerWidth,
    () => 0,
  );
}

// ---- The home row ----------------------------------------------------------------------------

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
            onTap: () =>
              void buka(
                <LayananScreen
                  kategori={kategori}
                  menu={menu}
                  ikonLayanan={ikonLayanan}
                  layananLobby={layananLobby}
                />,
              ),
            lebar: t,
            padding: 6,
          })}
        </div>
      </div>
    </section>
  );
}

// ---- Pages -----------------------------------------------------------------------------------

function AppBarHalaman({ judul }: { judul: string }) {
  return <AppBarKembali judul={judul} className="qe-layanan-page__bar" />;
}

export interface LayananScreenProps {
  kategori: readonly Kategori[];
  menu: readonly MenuLayanan[] | null | undefined;
  layananLobby: readonly string[] | null | undefined;
  ikonLayanan: ReadonlyMap<string, string>;
}

/** Every service and provider in sections, with a search over them. */
export function LayananScreen({ kategori, menu, layananLobby, ikonLayanan }: LayananScreenProps) {
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  const bagian = bagianLayanan(kategori, menu, layananLobby, query);
  const buka: BukaHalaman = (halaman) => nav.push(halaman);
  return (
    <LatarLayar>
      <div className="qe-layanan-page">
        <AppBarHalaman judul="Isi Ulang & Voucher" />
        <div className="qe-layanan-page__isi">
          <KolomCari value={query} onChange={setQuery} hint="Cari pulsa, e-wallet, voucher..." />
          {bagian.length === 0 && <p className="qe-kosong">Tidak ada yang cocok.</p>}
          {bagian.map((b) => (
            <section key={b.judul} className="qe-layanan-bagian" aria-label={b.judul}>
              <SectionTitle title={b.judul} />
              <div className="qe-layanan-bagian__grid">
                {b.ubin.map((isi, i) =>
                  isi.jenis === 'layanan' ? (
                    _ubinLayanan({
                      kunci: String(i),
                      layanan: isi.layanan,
                      ukuran: 54,
                      ikonLayanan,
                      onTap: () => void bukaLayanan(isi.layanan, kategori, menu, buka),
                      padding: 4,
                    })
                  ) : (
                    <_Ubin
                      key={i}
                      ikon={
                        <GameIcon
                          nama={isi.ubin.nama}
                          kode={isi.ubin.kode}
                          ikonUrl={isi.ubin.ikon_url}
                          ukuran={54}
                          radius={16}
                        />
                      }
                      label={isi.ubin.nama}
                      padding={4}
                      onTap={() => void bukaProduk(buka, { kode: isi.ubin.kode, nomorHp: false })}
                    />
                  ),
                )}
              </div>
            </section>
          ))}
        </div>
      </div>
    </LatarLayar>
  );
}

/** The second line of a provider card. */
export function _keterangan(layanan: Layanan, ubin: UbinLayanan): string {
  if (!ubin.tersedia) return 'Sedang gangguan';
  if (ubin.varian.length > 0) return ubin.varian.join(' · ');
  if (layanan === Layanan.eWallet) return 'Isi saldo, cukup nomor HP';
  if (layanan === Layanan.tokenListrik) return 'Cukup nomor meter / ID pelanggan';
  return 'Voucher dikirim setelah pembayaran';
}

export interface KelompokLayananScreenProps {
  layanan: Layanan;
  ubin: readonly UbinLayanan[];
}

/** The providers of one service, one card each; a provider out of order still opens. */
export function KelompokLayananScreen({ layanan, ubin }: KelompokLayananScreenProps) {
  const nav = useNavigator();
  return (
    <LatarLayar>
      <div className="qe-layanan-page">
        <AppBarHalaman judul={layanan.label} />
        <ul className="qe-layanan-page__isi qe-penyedia">
          {ubin.map((u, i) => (
            <li key={i}>
              <QeCard
                padding="12px 12px 12px 14px"
                onTap={() => void bukaProduk((h) => nav.push(h), { kode: u.kode, nomorHp: false })}
              >
                <div className="qe-penyedia__isi" style={u.tersedia ? undefined : { opacity: 0.5 }}>
                  <GameIcon
                    nama={u.nama}
                    kode={u.kode}
                    ikonUrl={u.ikon_url}
                    ukuran={44}
                    radius={12}
                  />
                  <div className="qe-penyedia__teks">
                    <span className="qe-penyedia__nama">{u.nama}</span>
                    <span className="qe-penyedia__keterangan">{_keterangan(layanan, u)}</span>
                  </div>
                  <Ikon nama="chevron_right" ukuran={22} className="qe-penyedia__panah" />
                </div>
              </QeCard>
            </li>
          ))}
        </ul>
      </div>
    </LatarLayar>
  );
}
