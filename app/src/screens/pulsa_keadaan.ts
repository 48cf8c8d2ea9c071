// The state of the "Pulsa & Paket" page apart from its view: the number as typed, its operator
// asked for once the number rests on a new prefix, and the chosen tab, section, filter and product.
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import type { OperatorProduk, Produk } from '../api/models.ts';
import { DraftPesanan, JenisNomorHp } from '../api/models.ts';
import { PESAN_GALAT } from '../widgets/common.tsx';
import type { FilterPaket } from './pulsa_filter.tsx';
import { _digits, _kodeOperator, _nomorLengkap, namaProvider } from './pulsa_tab.ts';

export const PESAN_NOMOR_TIDAK_DIKENAL = 'Operator untuk nomor ini belum tersedia';

/** How long the number must rest on a new prefix before its operator is asked for. */
export const JEDA_NOMOR_MS = 350;

// ---- State -----------------------------------------------------------------------------------

export interface KeadaanPulsa {
  /** The number as typed. */
  readonly nomor: string;
  /** First four digits of the number whose products are shown. */
  readonly prefiks: string | null;
  readonly hasil: OperatorProduk | null;
  readonly memuat: boolean;
  readonly galat: string | null;
  readonly produk: Produk | null;
  /** The tab asked for; the one shown may differ (`_tabTampil`). */
  readonly tab: JenisNomorHp;
  /** The section code chosen in each tab. */
  readonly bagianPerTab: ReadonlyMap<JenisNomorHp, string>;
  readonly filterPerTab: ReadonlyMap<JenisNomorHp, FilterPaket>;
  /** The card provider the user picked. */
  readonly provider: string | null;
}

/**
 * Whether the selection can be ordered: a product is chosen, the number is complete, and the
 * products on screen belong to the number as it is now (nothing loading, same prefix). While a
 * new prefix loads, the old operator's products stay on screen but cannot be ordered.
 */
export function _bisaLanjut(k: KeadaanPulsa): boolean {
  const nomor = _digits(k.nomor);
  return (
    k.produk !== null &&
    _nomorLengkap(nomor) &&
    k.hasil !== null &&
    !k.memuat &&
    nomor.slice(0, 4) === k.prefiks
  );
}

/**
 * The screen's state and its operations, apart from the view: the debounce timer and the load
 * generation live here, so that a late answer is judged by what is current, not by a closure.
 */
export class _PulsaScreenState {
  private _k: KeadaanPulsa;
  private _gen = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /** Prefix of the load under way, if any. */
  private _prefiksDimuat: string | null = null;
  /** The card asked for with the record on screen. */
  private _providerHasil: string | null = null;
  private _tampil = false;
  private readonly _pendengar = new Set<() => void>();

  constructor(
    private readonly api: Pick<ApiClient, 'nomor'>,
    jenisAwal: JenisNomorHp | null,
  ) {
    this._k = {
      nomor: '',
      prefiks: null,
      hasil: null,
      memuat: false,
      galat: null,
      produk: null,
      tab: jenisAwal ?? JenisNomorHp.pulsa,
      bagianPerTab: new Map(),
      filterPerTab: new Map(),
      provider: null,
    };
  }

  readonly subscribe = (dengar: () => void): (() => void) => {
    this._pendengar.add(dengar);
    return () => this._pendengar.delete(dengar);
  };

  readonly snapshot = (): KeadaanPulsa => this._k;

  /** The screen is on; answers may land. */
  pasang(): void {
    this._tampil = true;
  }

  /** The screen has closed: no timer left behind, no late answer applied. */
  lepas(): void {
    this._tampil = false;
    this._batalJeda();
  }

  get masihTampil(): boolean {
    return this._tampil;
  }

  private setState(ubah: Partial<KeadaanPulsa>): void {
    this._k = { ...this._k, ...ubah };
    for (const dengar of [...this._pendengar]) dengar();
  }

  private _batalJeda(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  get _digits(): string {
    return _digits(this._k.nomor);
  }

  get _nomorLengkap(): boolean {
    return _nomorLengkap(this._digits);
  }

  get bisaLanjut(): boolean {
    return _bisaLanjut(this._k);
  }

  /** Listener of the number field; `teks` is already filtered. */
  _onChanged(teks: string): void {
    this.setState({ nomor: teks });
    const nomor = this._digits;
    if (nomor.length > 3) {
      if (nomor.slice(0, 4) === this._k.prefiks) {
        // Back on the prefix on screen: a wait or a load for another one no longer applies.
        this._batalJeda();
        if (this._prefiksDimuat !== null && this._prefiksDimuat !== this._k.prefiks) {
          this._gen++;
          this._prefiksDimuat = null;
          this.setState({ memuat: false, galat: null });
        }
        // The card of the record on screen, unless another card of this prefix is being loaded.
        if (this._prefiksDimuat === null && this._k.provider !== this._providerHasil) {
          this.setState({ provider: this._providerHasil });
        }
        return;
      }
      this.setState({ provider: null });
      this._batalJeda();
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this._muat(nomor);
      }, JEDA_NOMOR_MS);
      return;
    }
    this._batalJeda();
    this._gen++;
    this._prefiksDimuat = null;
    this.setState({ memuat: false, hasil: null, prefiks: null, galat: null, produk: null });
  }

  async _muat(nomor: string): Promise<void> {
    const gen = ++this._gen;
    const masihBerlaku = () => this._tampil && this._gen === gen;
    const provider = this._k.provider;
    this._prefiksDimuat = nomor.slice(0, 4);
    this.setState({ memuat: true, galat: null });
    try {
      const hasil = await this.api.nomor(nomor, provider);
      if (!masihBerlaku()) return;
      this._providerHasil = provider;
      this.setState({ hasil, prefiks: nomor.slice(0, 4), produk: null, bagianPerTab: new Map() });
    } catch (e) {
      if (!masihBerlaku()) return;
      let galat = PESAN_GALAT;
      if (e instanceof ApiException)
        galat = e.status === 404 ? PESAN_NOMOR_TIDAK_DIKENAL : e.detail;
      this.setState({ hasil: null, prefiks: null, galat });
    } finally {
      if (masihBerlaku()) {
        this._prefiksDimuat = null;
        this.setState({ memuat: false });
      }
    }
  }

  _pilihProvider(kode: string): void {
    if (kode === this._k.provider) return;
    this.setState({ provider: kode, produk: null });
    void this._muat(this._digits);
  }

  _pilihProduk(produk: Produk): void {
    this.setState({ produk });
  }

  pilihTab(tab: JenisNomorHp): void {
    this.setState({ tab, produk: null });
  }

  pilihBagian(jenis: JenisNomorHp, kode: string): void {
    this.setState({
      bagianPerTab: new Map(this._k.bagianPerTab).set(jenis, kode),
      produk: null,
    });
  }

  /** Stores a tab's filter; null removes it. */
  aturFilter(jenis: JenisNomorHp, filter: FilterPaket | null): void {
    const peta = new Map(this._k.filterPerTab);
    if (filter) peta.set(jenis, filter);
    else peta.delete(jenis);
    this.setState({ filterPerTab: peta, produk: null });
  }

  /** The draft to order, when continuing is allowed. */
  draft(): DraftPesanan | null {
    const { hasil, produk } = this._k;
    if (!this.bisaLanjut || !hasil || !produk) return null;
    const kode = _kodeOperator(hasil, produk);
    return new DraftPesanan({
      operator_kode: kode,
      operatorHalaman: kode,
      namaOperator: namaProvider(hasil),
      produk,
      tujuan: this._digits,
      ikonUrl: hasil.ikon_url,
    });
  }
}
