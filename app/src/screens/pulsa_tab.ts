// The phone page's rules that need no screen: reading the typed number, splitting an operator's
// products into tabs and sections, their order, and what the continue button says.
import type { OperatorProduk, Produk } from '../api/models.ts';
import { BagianOperator, JenisNomorHp } from '../api/models.ts';
import { rupiah } from '../util/format.ts';

/** Digits only, a leading country code "62" read as "0". Nothing else is rewritten. */
export function _digits(teks: string): string {
  const d = teks.replace(/\D/g, '');
  return d.startsWith('62') ? `0${d.slice(2)}` : d;
}

/** A normalised number that can be ordered for: 10 to 14 digits starting with 08. */
export function _nomorLengkap(digits: string): boolean {
  return /^08\d{8,12}$/.test(digits);
}

/** What the number field keeps of an edit: digits, "+", space and "-", at most 18 characters. */
export function saringNomor(teks: string): string {
  return teks.replace(/[^0-9+ -]/g, '').slice(0, 18);
}

export type PerTab = ReadonlyMap<JenisNomorHp, readonly BagianOperator[]>;

/**
 * The sections of each tab. Sections that name their kind (`menu`) go to that kind's tab as they
 * are; otherwise airtime and data are told apart product by product.
 */
export function _perTab(hasil: OperatorProduk): PerTab {
  const peta = new Map<JenisNomorHp, readonly BagianOperator[]>();
  if (hasil.bagian.some((b) => b.menu !== null)) {
    for (const jenis of JenisNomorHp.values) {
      peta.set(
        jenis,
        hasil.bagian.filter((b) => b.menu === jenis.kunci),
      );
    }
    return peta;
  }
  const sumber =
    hasil.bagian.length > 0
      ? hasil.bagian
      : [new BagianOperator({ kode: '', label: hasil.nama, produk: hasil.produk, menu: null })];
  for (const jenis of JenisNomorHp.values) {
    if (jenis !== JenisNomorHp.pulsa && jenis !== JenisNomorHp.data) {
      peta.set(jenis, []);
      continue;
    }
    const bagian: BagianOperator[] = [];
    for (const b of sumber) {
      const produk = b.produk.filter((p) => jenis.cocok(p));
      if (produk.length > 0) bagian.push(new BagianOperator({ ...b, produk }));
    }
    peta.set(jenis, bagian);
  }
  return peta;
}

/** The tabs that have sections, in the fixed order. */
export function tabAda(perTab: PerTab): JenisNomorHp[] {
  return JenisNomorHp.values.filter((j) => (perTab.get(j)?.length ?? 0) > 0);
}

/** The tab shown for the one asked for: it, when the record has it, else the first one there. */
export function _tabTampil(perTab: PerTab, tab: JenisNomorHp): JenisNomorHp {
  const ada = tabAda(perTab);
  return ada.includes(tab) ? tab : (ada[0] ?? tab);
}

/** The chosen section of a tab, else its first; null for a tab without sections. */
export function _bagianAktif(
  bagian: readonly BagianOperator[],
  kodeDipilih: string | undefined,
): BagianOperator | null {
  return bagian.find((b) => b.kode === kodeDipilih) ?? bagian[0] ?? null;
}

/** Every product of a tab, section after section. */
export function _produkTab(bagian: readonly BagianOperator[]): Produk[] {
  return bagian.flatMap((b) => b.produk);
}

const _tanpaNominal = 2 ** 30;
const _tanpaKuota = 2 ** 30;
const _kuotaUnlimited = 2 ** 29;

function _urut(produk: readonly Produk[], kunci: (p: Produk) => number): Produk[] {
  // Array.prototype.sort is stable: equal keys and prices keep the server's order.
  return [...produk].sort((a, b) => kunci(a) - kunci(b) || a.harga - b.harga);
}

/** Airtime by face value, then price; a missing face value goes last. */
export function _urutPulsa(produk: readonly Produk[]): Produk[] {
  return _urut(produk, (p) => p.nominal ?? _tanpaNominal);
}

/** Packages by main quota, then price: sized ones first, then unlimited, then those without details. */
export function _urutPaket(produk: readonly Produk[]): Produk[] {
  return _urut(
    produk,
    (p) => p.rincian?.kuota_utama_mb ?? (p.rincian?.unlimited ? _kuotaUnlimited : _tanpaKuota),
  );
}

export interface BagianTersaring {
  readonly bagian: BagianOperator;
  /** The matching products, in package order. */
  readonly produk: readonly Produk[];
}

/** The sections of a filtered tab that keep at least one product. */
export function _bagianTersaring(
  bagian: readonly BagianOperator[],
  cocok: (produk: Produk) => boolean,
): BagianTersaring[] {
  return bagian
    .map((b) => ({ bagian: b, produk: _urutPaket(b.produk.filter(cocok)) }))
    .filter((b) => b.produk.length > 0);
}

/**
 * The operator code an order for `produk` carries: the code of the first section that holds it,
 * when that code is not empty.
 */
export function _kodeOperator(hasil: OperatorProduk, produk: Produk): string | null {
  const bagian = hasil.bagian.find((b) => b.produk.some((p) => p.kode === produk.kode));
  return bagian && bagian.kode !== '' ? bagian.kode : null;
}

/** The name to show for the operator of a record: its provider's, else its own. */
export function namaProvider(hasil: OperatorProduk): string {
  return hasil.provider?.nama ?? hasil.nama;
}

/** The continue button's label. */
export function labelLanjut(
  produk: Produk | null,
  tabTampil: JenisNomorHp,
  lengkap: boolean,
): string {
  if (!produk) return tabTampil === JenisNomorHp.pulsa ? 'Pilih produk' : 'Pilih paket';
  return lengkap ? `Lanjutkan · ${rupiah(produk.harga)}` : 'Lengkapi nomor HP';
}
