// "Pulsa & Paket": the user types a mobile number, the server names its operator (one request
// per four-digit prefix, debounced) with that operator's products, and the user picks airtime or
// a package in its tab and section and continues to the confirmation.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { BagianOperator, Produk } from '../api/models.ts';
import { JenisNomorHp } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { LatarLayar } from '../widgets/app_background.tsx';
import { AppBarKembali, BarBawah, Spinner } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { bukaRincianSheet } from '../widgets/rincian_paket.tsx';
import { _TombolFilter, bukaFilterSheet, FilterPaket } from './pulsa_filter.tsx';
import {
  _BarisTab,
  _BlokHarga,
  _PaketCard,
  _PilihanKartu,
  _PulsaCard,
  _RingkasPilihan,
  LogoProvider,
} from './pulsa_kartu.tsx';
import { _bisaLanjut, _PulsaScreenState } from './pulsa_keadaan.ts';
import {
  _bagianAktif,
  _bagianTersaring,
  _digits,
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

/** Puts the keyboard away. */
function _lepasFokus(): void {
  // The focused element can be null or a non-HTML element such as an SVG node, so the instanceof
  // test covers both before blur() is called.
  const aktif = document.activeElement;
  if (aktif instanceof HTMLElement) aktif.blur();
}

// ---- The screen ------------------------------------------------------------------------------

export interface PulsaScreenProps {
  /** The tab to show first; airtime when none. */
  jenisAwal?: JenisNomorHp | null;
}

/**
 * Draws whatever the state object holds and keeps no state of its own beyond that object. Taps and
 * typing call methods on s, the new snapshot arrives as k, and everything below is derived from k
 * again on each render.
 */
export function PulsaScreen({ jenisAwal = null }: PulsaScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  // The initializer runs once per mount, so the same state object lasts as long as the screen. A
  // later change of jenisAwal or api does not reach it.
  const [s] = useState(() => new _PulsaScreenState(api, jenisAwal));
  // The two methods are handed over detached from s, so they must work without a this binding.
  // React compares snapshots by identity: snapshot has to return the same object until something
  // changes, or the screen would render endlessly.
  const k = useSyncExternalStore(s.subscribe, s.snapshot, s.snapshot);
  const idNomor = useId();

  // Ties the state object's working life to the mounted screen. React's strict mode in development
  // runs setup, cleanup and setup again on the same s, so pasang has to work after a lepas.
  useEffect(() => {
    s.pasang();
    return () => s.lepas();
  }, [s]);

  const digits = _digits(k.nomor);
  const lengkap = _nomorLengkap(digits);
  const hasil = k.hasil;
  // Before there is a result the map is empty, which lets the lines below run without null checks;
  // bagianTampil then falls back to an empty list.
  const perTab = hasil ? _perTab(hasil) : new Map<JenisNomorHp, readonly BagianOperator[]>();
  const tabs = tabAda(perTab);
  // The tab bar, the content and the button label all use this value rather than k.tab, so the
  // three agree on which tab is showing.
  const tabTampil = _tabTampil(perTab, k.tab);
  const bagianTampil = perTab.get(tabTampil) ?? [];

  const _lanjutkan = () => {
    // The draft is requested at the moment of the tap, not during render, because the detail sheet
    // keeps this callback while it is open. A null draft makes the tap do nothing.
    const draft = s.draft();
    if (draft) void bukaKonfirmasi((halaman) => nav.push(halaman), draft);
  };

  const _pilihProduk = (produk: Produk) => {
    _lepasFokus();
    s._pilihProduk(produk);
  };

  const _bukaRincian = (produk: Produk) => {
    // Products without details have no sheet. In the sheet, the operator name falls back from the
    // chosen provider to the result's own name and then to an empty string, and onBeli is null
    // while the number is incomplete.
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
    // The sheet is given the products of the whole tab, not just those of the section on screen,
    // since an active filter searches across sections.
    const baru = await bukaFilterSheet(nav, filter, _produkTab(bagian));
    // The screen may have gone while the sheet was open, hence the masihTampil test after the
    // await. Closing the sheet without a result leaves the current filter as it was.
    if (baru && s.masihTampil) s.aturFilter(jenis, baru);
  };

  // The pressed chip is found by object identity, so aktif must be an element of bagian itself; a
  // copy would leave every chip unpressed. The index in the key keeps keys unique when a code
  // repeats: two sections coded X become 0/X and 1/X.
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
    // With no section to show, the tab body stays empty. A single section is drawn without chips,
    // as there is nothing to choose between.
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
    // Shared by the filtered and unfiltered layouts. Selection is matched by product code rather
    // than by object, so a product listed in two sections is marked in both.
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
    // Without an active filter one section shows at a time, picked by its chip. The filter button
    // is drawn even when no section is active, in which case the list below it is empty.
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
    // With a filter active the chips give way to all matching sections at once, each headed by its
    // label and match count, such as "HARIAN · 3". The clear button stores null, and the next
    // render falls back to a fresh FilterPaket.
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
  // True while the prefix fits several operators and none is chosen: two candidates with a null
  // provider give true, one candidate gives false. It holds back the "belum tersedia" message,
  // since the user still has to pick a card.
  const menungguPilihan = hasil !== null && hasil.provider === null && pilihan.length >= 2;
  let isi: ReactNode = null;
  // Available tabs win over the other cases. With no tabs, a pending card choice leaves isi null
  // so that only the card question shows, and any other result gets the message below.
  if (hasil && tabs.length > 0) {
    isi =
      tabTampil === JenisNomorHp.pulsa
        ? _isiPulsa(bagianTampil)
        : _isiPaket(tabTampil, bagianTampil);
  } else if (hasil && !menungguPilihan) {
    isi = <p className="qe-pulsa__kosong">Produk {namaProvider(hasil)} belum tersedia.</p>;
  }

  // The input shows k.nomor, so typed text appears only after saringNomor and the state have
  // handled it. The card row stays after a choice, with its question replaced by "Kartu Anda:", so
  // the user can still switch. The question quotes the first four digits, 0812 for 081234567890.
  // Scrolling the content by touch drops the keyboard.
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
