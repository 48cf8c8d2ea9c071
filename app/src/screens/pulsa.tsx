// "Pulsa & Paket": the user types a mobile number, the server names its operator (one request
// per four-digit prefix, debounced) with that operator's products, and the user picks airtime or
// a package in its tab and section and continues to the confirmation.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import type { BagianOperator, OperatorProduk, Produk, ProviderSeluler } from '../api/models.ts';
import { DraftPesanan, JenisNomorHp } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { ribuan, rupiah } from '../util/format.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import {
  AppBarKembali,
  BarBawah,
  PESAN_GALAT,
  QeCard,
  SkalaTurun,
  Spinner,
} from '../widgets/common.tsx';
import { GambarJaringanView } from '../widgets/gambar_jaringan.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { bukaRincianSheet } from '../widgets/rincian_paket.tsx';
import { _TombolFilter, bukaFilterSheet, FilterPaket } from './pulsa_filter.tsx';
import {
  _bagianAktif,
  _bagianTersaring,
  _digits,
  _kodeOperator,
  _nomorLengkap,
  _perTab,
  _produkTab,
  _tabTampil,
  _urutPaket,
  _urutPulsa,
  labelLanjut,
  namaProvider,
  saringNomor,
  tabAda,
} from './pulsa_tab.ts';
import { bukaKonfirmasi } from '../rute/rute_pesanan.ts';
import './pulsa.css';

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

// ---- Small views -----------------------------------------------------------------------------

export interface LogoProviderProps {
  provider: ProviderSeluler;
  /** Logical height; the picture is decoded at this height times the pixel ratio. */
  tinggi: number;
  /** Beside the provider's name already: the picture alone, unnamed, and nothing in its place. */
  hiasan?: boolean;
}

/** A provider's logo, or its name where there is no logo or it fails to load. */
export function LogoProvider({ provider, tinggi, hiasan = false }: LogoProviderProps) {
  const nama = hiasan ? null : <span className="qe-logo-provider__nama">{provider.nama}</span>;
  if (!provider.logo_url) return nama;
  return (
    <GambarJaringanView
      url={provider.logo_url}
      tinggi={tinggi}
      fit="contain"
      label={hiasan ? undefined : provider.nama}
      fallback={nama}
      className="qe-logo-provider"
    />
  );
}

export interface PilihanKartuProps {
  provider: ProviderSeluler;
  dipilih: boolean;
  onTap: () => void;
}

/** One card provider to choose for a prefix that several share. */
export function _PilihanKartu({ provider, dipilih, onTap }: PilihanKartuProps) {
  return (
    <button
      type="button"
      className={dipilih ? 'qe-kartu qe-kartu--dipilih' : 'qe-kartu'}
      aria-pressed={dipilih}
      onClick={onTap}
    >
      {provider.logo_url && <LogoProvider provider={provider} tinggi={24} hiasan />}
      <span className="qe-kartu__nama">{provider.nama}</span>
      {dipilih && <Ikon nama="check_circle" ukuran={18} className="qe-kartu__centang" />}
    </button>
  );
}

export interface BarisTabProps {
  tabs: readonly JenisNomorHp[];
  aktif: JenisNomorHp;
  onPilih: (tab: JenisNomorHp) => void;
}

export function _BarisTab({ tabs, aktif, onPilih }: BarisTabProps) {
  return (
    <div className="qe-tab-pulsa" role="tablist" aria-label="Jenis produk">
      {tabs.map((t) => (
        <button
          key={t.kunci}
          type="button"
          role="tab"
          aria-selected={t === aktif}
          className="qe-tab-pulsa__tab"
          onClick={() => onPilih(t)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

export interface BlokHargaProps {
  produk: Produk;
  /** The compact, centred form of the airtime cards. */
  ringkas: boolean;
}

/** A product's price: the struck former price (and in the full form its discount), then the price. */
export function _BlokHarga({ produk, ringkas }: BlokHargaProps) {
  const { tersedia, harga_coret: coret } = produk;
  const persen = produk.diskonPersen;
  return (
    <span className={ringkas ? 'qe-harga qe-harga--ringkas' : 'qe-harga'}>
      {coret !== null && tersedia && (
        <span className="qe-harga__lama">
          <s className="qe-harga__coret">{rupiah(coret)}</s>
          {!ringkas && persen !== null && <span className="qe-harga__diskon">-{persen}%</span>}
        </span>
      )}
      {tersedia ? (
        <span className="qe-harga__harga">{rupiah(produk.harga)}</span>
      ) : (
        <span className="qe-harga__gangguan">Gangguan</span>
      )}
    </span>
  );
}

export interface KartuProdukProps {
  produk: Produk;
  dipilih: boolean;
  onTap: () => void;
}

/** One airtime cell: the face value (or the name), the price, and a ribbon for a promotion. */
export function _PulsaCard({ produk, dipilih, onTap }: KartuProdukProps) {
  const { nominal, tersedia } = produk;
  const kelas = ['qe-pulsa-card', dipilih && 'qe-pulsa-card--dipilih'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={kelas}
      aria-pressed={dipilih}
      disabled={!tersedia}
      onClick={onTap}
    >
      {produk.harga_coret !== null && tersedia && (
        <span className="qe-pulsa-card__pita">PROMO</span>
      )}
      {nominal !== null && nominal >= 1000 ? (
        <SkalaTurun className="qe-pulsa-card__angka">{ribuan(nominal)}</SkalaTurun>
      ) : (
        <span className="qe-pulsa-card__nama">{produk.nama}</span>
      )}
      <_BlokHarga produk={produk} ringkas />
    </button>
  );
}

/** One package: its title and summary, the price at the end. */
export function _PaketCard({ produk, dipilih, onTap }: KartuProdukProps) {
  const { rincian, tersedia } = produk;
  const ringkasan = rincian?.ringkasan ?? '';
  const kelas = ['qe-paket', dipilih && 'qe-paket--dipilih', !tersedia && 'qe-paket--mati']
    .filter(Boolean)
    .join(' ');
  return (
    <QeCard padding="12px 14px" className={kelas} onTap={tersedia ? onTap : undefined}>
      <div className="qe-paket__isi">
        <div className="qe-paket__teks">
          <span className={rincian ? 'qe-paket__judul' : 'qe-paket__nama'}>
            {rincian?.judul ?? produk.nama}
          </span>
          {ringkasan !== '' && <span className="qe-paket__ringkasan">{ringkasan}</span>}
        </div>
        <_BlokHarga produk={produk} ringkas={false} />
      </div>
    </QeCard>
  );
}

export interface RingkasPilihanProps {
  /** A product with `rincian`. */
  produk: Produk;
  onTap: () => void;
}

/** The chosen package in one line over the continue button; a tap opens its details. */
export function _RingkasPilihan({ produk, onTap }: RingkasPilihanProps) {
  const rincian = produk.rincian;
  if (!rincian) return null;
  const ringkasan = rincian.ringkasan;
  return (
    <button type="button" className="qe-ringkas-pilihan" onClick={onTap}>
      <span className="qe-ringkas-pilihan__teks">
        <b>{rincian.judul}</b>
        {ringkasan !== '' && ` · ${ringkasan}`}
      </span>
      <span className="qe-ringkas-pilihan__rincian">
        Rincian
        <Ikon nama="keyboard_arrow_up" ukuran={18} />
      </span>
    </button>
  );
}

/** Puts the keyboard away. */
function _lepasFokus(): void {
  const aktif = document.activeElement;
  if (aktif instanceof HTMLElement) aktif.blur();
}

// ---- The screen ------------------------------------------------------------------------------

export interface PulsaScreenProps {
  /** The tab to show first; airtime when none. */
  jenisAwal?: JenisNomorHp | null;
}

export function PulsaScreen({ jenisAwal = null }: PulsaScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  const [s] = useState(() => new _PulsaScreenState(api, jenisAwal));
  const k = useSyncExternalStore(s.subscribe, s.snapshot, s.snapshot);
  const idNomor = useId();

  useEffect(() => {
    s.pasang();
    return () => s.lepas();
  }, [s]);

  const digits = _digits(k.nomor);
  const lengkap = _nomorLengkap(digits);
  const hasil = k.hasil;
  const perTab = hasil ? _perTab(hasil) : new Map<JenisNomorHp, readonly BagianOperator[]>();
  const tabs = tabAda(perTab);
  const tabTampil = _tabTampil(perTab, k.tab);
  const bagianTampil = perTab.get(tabTampil) ?? [];

  const _lanjutkan = () => {
    const draft = s.draft();
    if (draft) void bukaKonfirmasi((halaman) => nav.push(halaman), draft);
  };

  const _pilihProduk = (produk: Produk) => {
    _lepasFokus();
    s._pilihProduk(produk);
  };

  const _bukaRincian = (produk: Produk) => {
    if (!produk.rincian) return;
    void bukaRincianSheet(nav, {
      produk,
      namaProvider: hasil?.provider?.nama ?? hasil?.nama ?? '',
      blokHarga: <_BlokHarga produk={produk} ringkas={false} />,
      onBeli: lengkap ? _lanjutkan : null,
    });
  };

  const _bukaFilter = async (jenis: JenisNomorHp, bagian: readonly BagianOperator[]) => {
    const filter = k.filterPerTab.get(jenis) ?? new FilterPaket(jenis);
    const baru = await bukaFilterSheet(nav, filter, _produkTab(bagian));
    if (baru && s.masihTampil) s.aturFilter(jenis, baru);
  };

  const _chipBagian = (
    jenis: JenisNomorHp,
    bagian: readonly BagianOperator[],
    aktif: BagianOperator,
  ) => (
    <div className="qe-chip-bagian" role="group" aria-label="Bagian">
      {bagian.map((b, i) => (
        <button
          key={`${i}/${b.kode}`}
          type="button"
          className="qe-chip"
          aria-pressed={b === aktif}
          onClick={() => s.pilihBagian(jenis, b.kode)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );

  const _isiPulsa = (bagian: readonly BagianOperator[]) => {
    const aktif = _bagianAktif(bagian, k.bagianPerTab.get(JenisNomorHp.pulsa));
    if (!aktif) return null;
    return (
      <>
        {bagian.length > 1 && (
          <div className="qe-pulsa__baris">{_chipBagian(JenisNomorHp.pulsa, bagian, aktif)}</div>
        )}
        <div className="qe-pulsa__grid">
          {_urutPulsa(aktif.produk).map((p) => (
            <_PulsaCard
              key={p.kode}
              produk={p}
              dipilih={p.kode === k.produk?.kode}
              onTap={() => _pilihProduk(p)}
            />
          ))}
        </div>
      </>
    );
  };

  const _isiPaket = (jenis: JenisNomorHp, bagian: readonly BagianOperator[]) => {
    const filter = k.filterPerTab.get(jenis) ?? new FilterPaket(jenis);
    const kartu = (p: Produk) => (
      <_PaketCard
        key={p.kode}
        produk={p}
        dipilih={p.kode === k.produk?.kode}
        onTap={() => _pilihProduk(p)}
      />
    );
    const tombol = (
      <_TombolFilter jumlah={filter.jumlah} onTap={() => void _bukaFilter(jenis, bagian)} />
    );
    if (!filter.aktif) {
      const aktif = _bagianAktif(bagian, k.bagianPerTab.get(jenis));
      return (
        <>
          {bagian.length > 1 && <p className="qe-pulsa__keterangan">JENIS PAKET</p>}
          <div className="qe-pulsa__baris">
            {aktif && bagian.length > 1 && (
              <div className="qe-pulsa__pudar">{_chipBagian(jenis, bagian, aktif)}</div>
            )}
            <span className="qe-pulsa__ujung">{tombol}</span>
          </div>
          <div className="qe-pulsa__daftar">{aktif && _urutPaket(aktif.produk).map(kartu)}</div>
        </>
      );
    }
    const tersaring = _bagianTersaring(bagian, (p) => filter.cocok(p));
    return (
      <>
        <div className="qe-pulsa__baris qe-pulsa__baris--filter">
          {tombol}
          <span className="qe-pulsa__ringkas-filter">{filter.ringkas}</span>
          <button
            type="button"
            className="qe-icon-button qe-pulsa__hapus-filter"
            aria-label="Hapus filter"
            title="Hapus filter"
            onClick={() => s.aturFilter(jenis, null)}
          >
            <Ikon nama="close" ukuran={20} />
          </button>
        </div>
        {tersaring.length === 0 && (
          <p className="qe-pulsa__kosong">Tidak ada paket yang cocok dengan filter.</p>
        )}
        {tersaring.map(({ bagian: b, produk }, i) => (
          <section key={`${i}/${b.kode}`} className="qe-pulsa__bagian" aria-label={b.label}>
            <h3 className="qe-pulsa__keterangan">
              {b.label.toUpperCase()} · {produk.length}
            </h3>
            <div className="qe-pulsa__daftar">{produk.map(kartu)}</div>
          </section>
        ))}
      </>
    );
  };

  const pilihan = hasil?.provider_pilihan ?? [];
  const menungguPilihan = hasil !== null && hasil.provider === null && pilihan.length >= 2;
  let isi: ReactNode = null;
  if (hasil && tabs.length > 0) {
    isi =
      tabTampil === JenisNomorHp.pulsa
        ? _isiPulsa(bagianTampil)
        : _isiPaket(tabTampil, bagianTampil);
  } else if (hasil && !menungguPilihan) {
    isi = <p className="qe-pulsa__kosong">Produk {namaProvider(hasil)} belum tersedia.</p>;
  }

  return (
    <LatarLayar>
      <div className="qe-page qe-pulsa" data-rute="PulsaScreen">
        <AppBarKembali judul="Pulsa & Paket" />

        <div className="qe-pulsa__kepala">
          <div className="qe-field">
            <label className="qe-label" htmlFor={idNomor}>
              Nomor HP
            </label>
            <span className="qe-pulsa__kolom">
              <input
                id={idNomor}
                className="qe-input qe-pulsa__input"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                autoFocus
                maxLength={18}
                placeholder="08XX XXXX XXXX"
                value={k.nomor}
                onChange={(e) => s._onChanged(saringNomor(e.target.value))}
              />
              <span className="qe-pulsa__akhir">
                {k.memuat ? (
                  <Spinner className="qe-pulsa__cincin" label="Memuat" />
                ) : (
                  hasil?.provider && <LogoProvider provider={hasil.provider} tinggi={28} />
                )}
              </span>
            </span>
          </div>
          {k.galat !== null && (
            <p className="qe-pulsa__galat" role="alert">
              {k.galat}
            </p>
          )}
          {hasil && tabs.length > 0 && (
            <_BarisTab tabs={tabs} aktif={tabTampil} onPilih={(t) => s.pilihTab(t)} />
          )}
        </div>

        <div className="qe-pulsa__gulir" onTouchMove={_lepasFokus}>
          {pilihan.length > 1 && hasil && (
            <div className="qe-pulsa__pilihan">
              <p className="qe-pulsa__tanya">
                {hasil.provider
                  ? 'Kartu Anda:'
                  : `Nomor ${digits.slice(0, 4)} dipakai ${pilihan.map((p) => p.nama).join(' dan ')}. Pilih kartu Anda:`}
              </p>
              <div className="qe-pulsa__kartu">
                {pilihan.map((p) => (
                  <_PilihanKartu
                    key={p.kode}
                    provider={p}
                    dipilih={p.kode === hasil.provider?.kode}
                    onTap={() => s._pilihProvider(p.kode)}
                  />
                ))}
              </div>
            </div>
          )}
          {isi}
        </div>

        <BarBawah className="qe-pulsa__bawah">
          {k.produk?.rincian && (
            <_RingkasPilihan produk={k.produk} onTap={() => k.produk && _bukaRincian(k.produk)} />
          )}
          <button
            type="button"
            className="qe-btn-filled"
            disabled={!_bisaLanjut(k)}
            onClick={_lanjutkan}
          >
            {labelLanjut(k.produk, tabTampil, lengkap)}
          </button>
        </BarBawah>
      </div>
    </LatarLayar>
  );
}
