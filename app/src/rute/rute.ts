// The route table: the one way into every page past the lobby. Each page is named here with its
// parameters; the app's start hands in where each page's chunk comes from, and a page loads on its
// first open. So a screen never imports another, and the pages can change without their callers.
import { createElement as h } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type {
  DraftPesanan,
  JenisNomorHp,
  Kantong,
  Kategori,
  Layanan,
  MenuLayanan,
  Pengambilan,
  Pesanan,
  UbinLayanan,
} from '../api/models.ts';
import type { PrefsFaqStore } from '../state/faq_store.ts';
import { HalamanTertunda, pemuat } from './halaman_tertunda.tsx';
import type { Pemuat } from './halaman_tertunda.tsx';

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

/** Every page past the lobby with its parameters. */
export interface ParamHalaman {
  operator: TujuanOperator;
  pulsa: { readonly jenisAwal?: JenisNomorHp | null };
  konfirmasi: { readonly draft: DraftPesanan };
  pembayaran: { readonly order: Pesanan; readonly interval?: number };
  pesanan: { readonly nomor: string };
  kantong: Record<string, never>;
  ambilRefund: { readonly kantong: Kantong; readonly jam: () => Date };
  pengambilan: { readonly id: string } | { readonly pengambilan: Pengambilan };
  layanan: {
    readonly kategori: readonly Kategori[];
    readonly menu: readonly MenuLayanan[] | null | undefined;
    readonly layananLobby: readonly string[] | null | undefined;
    readonly ikonLayanan: ReadonlyMap<string, string>;
  };
  kelompokLayanan: { readonly layanan: Layanan; readonly ubin: readonly UbinLayanan[] };
  faq: { readonly store: PrefsFaqStore };
}

export type NamaHalaman = keyof ParamHalaman;

/** Where each page's chunk comes from; the app's start hands it in (app/src/daftar_halaman.ts). */
export type DaftarHalaman = {
  readonly [N in NamaHalaman]: () => Promise<ComponentType<ParamHalaman[N]>>;
};

type Pemuatan = { readonly [N in NamaHalaman]: Pemuat<ParamHalaman[N]> };
let _pemuat: Pemuatan | null = null;

/** Takes the pages' chunks; routes opened before this fail loudly. */
export function pasangHalaman(daftar: DaftarHalaman): void {
  const p: Partial<Record<NamaHalaman, unknown>> = {};
  for (const nama of Object.keys(daftar) as NamaHalaman[]) {
    p[nama] = pemuat(daftar[nama] as () => Promise<ComponentType<unknown>>);
  }
  _pemuat = p as Pemuatan;
}

/** The chunk of page `nama`. */
export function halaman<N extends NamaHalaman>(nama: N): Pemuat<ParamHalaman[N]> {
  if (_pemuat === null) throw new Error('rute: no pages handed in');
  return _pemuat[nama];
}

/** The route view of page `nama` with `param`, to hand to `nav.push` or an opening routine. */
export function rute<N extends NamaHalaman>(nama: N, param: ParamHalaman[N]): ReactNode {
  return h(HalamanTertunda<ParamHalaman[N]>, { pemuat: halaman(nama), props: param });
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
export function halamanPengambilan(pengambilan: string | Pengambilan): ReactNode {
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
    if (batal || nama === undefined || _pemuat === null) return;
    senggang(() => {
      void halaman(nama)
        .muat()
        .then(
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
