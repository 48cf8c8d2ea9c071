// The route table: the one way into every page past the lobby. Each page is named here with its
// parameters and loaded from its own chunk on first open, so a screen never imports another and
// the pages themselves can change without touching their callers.
import { createElement as h } from 'react';
import type { ReactNode } from 'react';
import type { JenisNomorHp } from '../api/models.ts';
import { HalamanTertunda, pemuat } from './halaman.tsx';
import type { Pemuat } from './halaman.tsx';

/** Pushes a screen and completes when it is closed (`nav.push`, or a screen's `_buka`). */
export type BukaHalaman = (halaman: ReactNode) => Promise<unknown>;

/** The product page of one operator (a game, or a provider opened from the services). */
export interface TujuanOperator {
  readonly kode: string;
  /** Destination to put in the ID field when the page opens. */
  readonly tujuanAwal?: string | null;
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

/** Every page past the lobby, each from its own chunk. */
export const halaman = {
  operator: pemuat(() => import('../screens/operator.tsx').then((m) => m.OperatorScreen)),
  pulsa: pemuat(() => import('../screens/pulsa.tsx').then((m) => m.PulsaScreen)),
  konfirmasi: pemuat(() => import('../screens/konfirmasi.tsx').then((m) => m.KonfirmasiScreen)),
  pembayaran: pemuat(() => import('../screens/pembayaran.tsx').then((m) => m.PembayaranScreen)),
  pesanan: pemuat(() => import('../screens/pesanan_detail.tsx').then((m) => m.PesananDetailScreen)),
  kantong: pemuat(() => import('../screens/kantong.tsx').then((m) => m.KantongScreen)),
  ambilRefund: pemuat(() => import('../screens/ambil_refund.tsx').then((m) => m.AmbilRefundScreen)),
  pengambilan: pemuat(() => import('../screens/pengambilan.tsx').then((m) => m.PengambilanScreen)),
  layanan: pemuat(() => import('../screens/layanan_halaman.tsx').then((m) => m.LayananScreen)),
  kelompokLayanan: pemuat(() =>
    import('../screens/layanan_halaman.tsx').then((m) => m.KelompokLayananScreen),
  ),
  faq: pemuat(() => import('../screens/faq.tsx').then((m) => m.FaqScreen)),
} as const;

type PropsDari<T> = T extends Pemuat<infer P> ? P : never;
export type NamaHalaman = keyof typeof halaman;
/** The parameters of page `nama`. */
export type ParamHalaman<N extends NamaHalaman> = PropsDari<(typeof halaman)[N]>;

/** The route view of page `nama` with `param`, to hand to `nav.push` or an opening routine. */
export function rute<N extends NamaHalaman>(nama: N, param: ParamHalaman<N>): ReactNode {
  const p = halaman[nama] as Pemuat<ParamHalaman<N>>;
  return h(HalamanTertunda<ParamHalaman<N> & object>, {
    pemuat: p as Pemuat<ParamHalaman<N> & object>,
    props: param as ParamHalaman<N> & object,
  });
}

/** The page for `tujuan`, to hand to an opening routine. */
export function halamanProduk(tujuan: TujuanProduk): ReactNode {
  if ('jenis' in tujuan) return rute('pulsa', { jenisAwal: tujuan.jenis });
  return rute('operator', tujuan);
}

/** Opens the page for `tujuan` through `buka`; completes when `buka` does. */
export function bukaProduk(buka: BukaHalaman, tujuan: TujuanProduk): Promise<unknown> {
  return buka(halamanProduk(tujuan));
}

/** The order detail of one order. */
export function halamanPesanan(nomor: string): ReactNode {
  return rute('pesanan', { nomor });
}

/** Opens the order detail through `buka`; completes when `buka` does. */
export function bukaPesanan(buka: BukaHalaman, nomor: string): Promise<unknown> {
  return buka(halamanPesanan(nomor));
}

/** The refund wallet page. */
export function halamanKantong(): ReactNode {
  return rute('kantong', {});
}

/** The detail of one withdrawal from the wallet, by its id (or as already loaded). */
export function halamanPengambilan(
  pengambilan: string | NonNullable<ParamHalaman<'pengambilan'>['pengambilan']>,
): ReactNode {
  return rute(
    'pengambilan',
    typeof pengambilan === 'string' ? { id: pengambilan } : { pengambilan },
  );
}

/** The pages a customer is likely to open from the lobby: product pages and the order detail. */
const _berikut: readonly NamaHalaman[] = ['operator', 'pulsa', 'pesanan', 'layanan', 'konfirmasi'];

/**
 * Fetches the likely next pages' chunks one by one while the page is idle; a failure is left for
 * the page's own open to show. Returns the cancel.
 */
export function siapkanHalamanBerikut(): () => void {
  let batal = false;
  let tunda: () => void = () => {};
  const senggang = (lanjut: () => void) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(lanjut, { timeout: 3000 });
      tunda = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(lanjut, 1500);
      tunda = () => clearTimeout(id);
    }
  };
  const dari = (i: number) => {
    const nama = _berikut[i];
    if (batal || nama === undefined) return;
    senggang(() => {
      void halaman[nama].muat().then(
        () => dari(i + 1),
        () => {},
      );
    });
  };
  dari(0);
  return () => {
    batal = true;
    tunda();
  };
}
