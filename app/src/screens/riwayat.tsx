// The Aktivitas tab: this device's orders newest first, under pinned day headers, narrowed by
// status chips, with older pages on demand and a claim strip on failed orders that can still be
// claimed. The shell reloads it through `muatUlang` whenever the tab is selected.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactNode, Ref } from 'react';
import type { Pesanan } from '../api/models.ts';
import { StatusPesanan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { klaimDana } from '../state/kantong.ts';
import { cssColor } from '../theme.ts';
import { batasKlaim, rupiah, tanggalSaja } from '../util/format.ts';
import { ErrorView, gayaPesanan, Loading, QeCard, tampilkanError } from '../widgets/common.tsx';
import { IkonKatalog, IkonOperator, PulsaIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { PengamatLewat } from '../widgets/penanda_gulir.ts';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import type { TarikSegarkanHandle } from '../widgets/tarik_segarkan.tsx';
import { bukaPesanan } from '../rute/rute.ts';
import type { RiwayatScreenState } from '../state/shell_state.ts';
import './riwayat.css';

/** Orders per page. */
export const UKURAN_HALAMAN = 20;
/** The chips header's height; the day headers pin right under it (riwayat.css counts on it). */
const TINGGI_CHIP = 56;

// ---- Rules -----------------------------------------------------------------------------------

/** The status chips, in chip order, each with the statuses it lets through (all for none). */
export class _Filter {
  static readonly semua = new _Filter('Semua', null);
  static readonly belumBayar = new _Filter('Belum Bayar', [StatusPesanan.menungguBayar]);
  static readonly diproses = new _Filter('Diproses', [
    StatusPesanan.dibayar,
    StatusPesanan.diproses,
    StatusPesanan.perluCek,
  ]);
  static readonly berhasil = new _Filter('Berhasil', [StatusPesanan.sukses]);
  static readonly gagal = new _Filter('Gagal', [StatusPesanan.gagal, StatusPesanan.kedaluwarsa]);

  static readonly values: readonly _Filter[] = [
    _Filter.semua,
    _Filter.belumBayar,
    _Filter.diproses,
    _Filter.berhasil,
    _Filter.gagal,
  ];

  private constructor(
    readonly label: string,
    readonly status: readonly StatusPesanan[] | null,
  ) {
    Object.freeze(this);
  }
}

/** Whether the order passes the chip; only loaded orders are ever filtered. */
export function _cocok(filter: _Filter, order: Pick<Pesanan, 'status'>): boolean {
  return filter.status === null || filter.status.includes(order.status);
}

/** One day's orders, keyed by the local midnight of that day. */
export interface _GrupHari<T> {
  readonly kunci: Date;
  readonly pesanan: readonly T[];
}

function _tengahMalam(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The orders that pass the chip, by local calendar day, in the order the days first appear. */
export function _kelompokHari<T extends Pick<Pesanan, 'status' | 'created_at'>>(
  orders: readonly T[],
  filter: _Filter,
): _GrupHari<T>[] {
  const grup = new Map<number, { kunci: Date; pesanan: T[] }>();
  for (const p of orders) {
    if (!_cocok(filter, p)) continue;
    const kunci = _tengahMalam(p.created_at);
    const ada = grup.get(kunci.getTime());
    if (ada) ada.pesanan.push(p);
    else grup.set(kunci.getTime(), { kunci, pesanan: [p] });
  }
  return [...grup.values()];
}

// Days since the epoch of a local calendar date; counted on UTC so that a day with a clock
// change still measures as one whole day.
function _nomorHari(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** "Hari ini", "Kemarin", else the full date (a date in the future too). */
export function _labelTanggal(kunci: Date, sekarang: Date = new Date()): string {
  const d = _nomorHari(sekarang) - _nomorHari(kunci);
  if (d === 0) return 'Hari ini';
  if (d === 1) return 'Kemarin';
  return tanggalSaja(kunci);
}

const _formatJam = new Intl.DateTimeFormat('id', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "HH:mm" in local time; Intl's own `id` form has a dot between the two. */
function _jam(d: Date): string {
  const bagian = _formatJam.formatToParts(d);
  const ambil = (jenis: Intl.DateTimeFormatPartTypes) =>
    bagian.find((b) => b.type === jenis)?.value ?? '';
  return `${ambil('hour')}:${ambil('minute')}`;
}

/** The next page after `lama`; an order listed already keeps its place and is not repeated. */
function _sambung(lama: readonly Pesanan[], baru: readonly Pesanan[]): readonly Pesanan[] {
  const ada = new Set(lama.map((p) => p.nomor_pesanan));
  return [...lama, ...baru.filter((p) => !ada.has(p.nomor_pesanan))];
}

/** The product name without the operator name in front, when it starts with it. */
export function _namaPendek(nama: string, operator: string | null): string {
  return operator && nama.startsWith(operator) ? nama.slice(operator.length).trim() : nama;
}

// ---- Screen ----------------------------------------------------------------------------------

interface _Daftar {
  readonly orders: readonly Pesanan[];
  /** The cursor of the last page; null when there is no older page. */
  readonly berikutnya: string | null;
}

const _kosong: _Daftar = { orders: [], berikutnya: null };

export interface RiwayatScreenProps {
  ref?: Ref<RiwayatScreenState>;
  /** The first load waits for muatUlang: a hidden tab loads when it is first shown. */
  tunggu?: boolean;
}

export function RiwayatScreen({ ref, tunggu = false }: RiwayatScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  const terpasang = useRef(false);
  const generasi = useRef(0);
  const loadedRef = useRef(false);
  const tarikRef = useRef<TarikSegarkanHandle>(null);
  // Read by the loads themselves, which must not wait for a render to see each other.
  const memuatRef = useRef(false);
  const daftarRef = useRef<_Daftar>(_kosong);
  const [daftar, setDaftarState] = useState<_Daftar>(_kosong);
  const [loading, setLoadingState] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<{ galat: unknown } | null>(null);
  const [filter, setFilter] = useState(_Filter.semua);
  const [scrolled, setScrolled] = useState(false);
  const [, setKatalog] = useState(0);
  const [lewat] = useState(() => new PengamatLewat());

  const setLoading = useCallback((nilai: boolean) => {
    memuatRef.current = nilai;
    setLoadingState(nilai);
  }, []);
  const setDaftar = useCallback((ubah: (d: _Daftar) => _Daftar) => {
    daftarRef.current = ubah(daftarRef.current);
    setDaftarState(daftarRef.current);
  }, []);

  useLayoutEffect(() => {
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);

  /** Still shown, and no full reload has started since generation `gen`. */
  const sama = useCallback((gen: number) => terpasang.current && gen === generasi.current, []);

  const muatUlang = useCallback(async (): Promise<void> => {
    const gen = ++generasi.current;
    setLoading(true);
    setError(null);
    try {
      const halaman = await api.riwayat({ limit: UKURAN_HALAMAN });
      if (!sama(gen)) return;
      setDaftar(() => ({ orders: halaman.pesanan, berikutnya: halaman.berikutnya }));
      loadedRef.current = true;
      setLoaded(true);
    } catch (e) {
      if (sama(gen)) setError({ galat: e });
    } finally {
      if (sama(gen)) setLoading(false);
    }
  }, [api, sama, setLoading, setDaftar]);

  const _muatLagi = useCallback(async (): Promise<void> => {
    const sebelum = daftarRef.current.berikutnya;
    if (sebelum === null || memuatRef.current) return;
    const gen = generasi.current;
    setLoading(true);
    try {
      const halaman = await api.riwayat({ limit: UKURAN_HALAMAN, sebelum });
      // A full reload started meanwhile: this page belongs to a list that is gone.
      if (!sama(gen)) return;
      setDaftar((d) => ({
        orders: _sambung(d.orders, halaman.pesanan),
        berikutnya: halaman.berikutnya,
      }));
    } catch (e) {
      // The cursor stays, so the button can be pressed again.
      if (sama(gen)) tampilkanError(e);
    } finally {
      if (sama(gen)) setLoading(false);
    }
  }, [api, sama, setLoading, setDaftar]);

  useImperativeHandle(ref, () => ({ muatUlang }), [muatUlang]);

  // The first load when attached, unless the shell's tab switch has started one already or the
  // shell loads it when the tab is shown.
  useEffect(() => {
    if (!tunggu && !loadedRef.current && !memuatRef.current) void muatUlang();
  }, [muatUlang, tunggu]);

  // Operator names and icons for orders whose records lack them.
  useEffect(() => {
    if (IkonKatalog.siap(api)) return;
    let aktif = true;
    IkonKatalog.muat(api).then(
      () => {
        if (aktif) setKatalog((n) => n + 1);
      },
      () => {
        // The rows show the product names alone.
      },
    );
    return () => {
      aktif = false;
    };
  }, [api]);

  const _buka = useCallback(
    async (order: Pesanan): Promise<void> => {
      await bukaPesanan((h) => nav.push(h), order.nomor_pesanan);
      if (terpasang.current) void muatUlang();
    },
    [nav, muatUlang],
  );

  const _klaim = useCallback(
    async (order: Pesanan): Promise<void> => {
      let baru: Pesanan | null;
      try {
        baru = await klaimDana({ api, nav, tampil: () => terpasang.current }, order);
      } catch (e) {
        // The server's own refusals are shown by the claim action; anything else is ours.
        if (terpasang.current) tampilkanError(e);
        baru = null;
      }
      if (!terpasang.current) return;
      if (!baru) {
        // The claim may have gone through with its answer lost on the way: the order's own
        // state decides whether its strip stays.
        try {
          baru = await api.pesanan(order.nomor_pesanan);
        } catch {
          return;
        }
        if (!terpasang.current) return;
      }
      const ganti = baru;
      setDaftar((d) => ({
        ...d,
        orders: d.orders.map((p) => (p.nomor_pesanan === ganti.nomor_pesanan ? ganti : p)),
      }));
    },
    [api, nav, setDaftar],
  );

  // The pinned flags follow sentinels in the list's scroll view (riwayat.css places them), so no
  // script runs per scroll event. Attached after the list inside, whose scroller is then known.
  const pantau = useCallback(
    (el: HTMLDivElement | null) => {
      const daftarEl = tarikRef.current?.gulir;
      if (!el || !daftarEl) return;
      lewat.mulai(daftarEl);
      return () => lewat.berhenti();
    },
    [lewat],
  );

  let isi: ReactNode;
  if (error && daftar.orders.length === 0) {
    isi = (
      <div className="qe-riwayat__tengah">
        <ErrorView error={error.galat} onRetry={() => void muatUlang()} />
      </div>
    );
  } else if (!loaded) {
    isi = <div className="qe-riwayat__tengah">{(loading || !tunggu) && <Loading />}</div>;
  } else {
    isi = (
      <div ref={pantau} className="qe-riwayat__pantau">
        <TarikSegarkan ref={tarikRef} onRefresh={muatUlang}>
          <_IsiRiwayat
            orders={daftar.orders}
            adaBerikutnya={daftar.berikutnya !== null}
            loading={loading}
            filter={filter}
            pilihFilter={setFilter}
            scrolled={scrolled}
            setScrolled={setScrolled}
            lewat={lewat}
            onBuka={(p) => void _buka(p)}
            onKlaim={_klaim}
            onMuatLagi={() => void _muatLagi()}
            namaOperator={(kode) => IkonKatalog.nama(api, kode)}
          />
        </TarikSegarkan>
      </div>
    );
  }
  return <div className="qe-riwayat">{isi}</div>;
}

interface IsiRiwayatProps {
  orders: readonly Pesanan[];
  adaBerikutnya: boolean;
  loading: boolean;
  filter: _Filter;
  pilihFilter: (filter: _Filter) => void;
  scrolled: boolean;
  setScrolled: (scrolled: boolean) => void;
  lewat: PengamatLewat;
  onBuka: (order: Pesanan) => void;
  onKlaim: (order: Pesanan) => Promise<void>;
  onMuatLagi: () => void;
  namaOperator: (kode: string) => string | null;
}

/** The loaded list, top to bottom. */
function _IsiRiwayat(props: IsiRiwayatProps) {
  const { orders, filter, loading } = props;
  const grup = _kelompokHari(orders, filter);
  const sekarang = new Date();
  return (
    <div className="qe-riwayat__isi">
      <PenandaHari jenis="atas" lewat={props.lewat} dengar={props.setScrolled} />
      <h1 className="qe-riwayat__judul">Aktivitas</h1>
      <_Menempel pinned={props.scrolled}>
        <div className="qe-riwayat__chips" role="group" aria-label="Status">
          {_Filter.values.map((f) => (
            <button
              key={f.label}
              type="button"
              className="qe-chip qe-riwayat__chip"
              aria-pressed={f === filter}
              onClick={() => props.pilihFilter(f)}
            >
              {f.label}
            </button>
          ))}
        </div>
      </_Menempel>
      {grup.length === 0 && (
        <div className="qe-riwayat__kosong">
          <Ikon nama="receipt_long" ukuran={46} />
          <p>{orders.length > 0 ? 'Tidak ada pesanan dengan status ini.' : 'Belum ada pesanan.'}</p>
        </div>
      )}
      {grup.map((g) => {
        const label = _labelTanggal(g.kunci, sekarang);
        return (
          <section key={g.kunci.getTime()} className="qe-riwayat__hari" aria-label={label}>
            <HeaderTanggal label={label} lewat={props.lewat} />
            <QeCard padding={0} className="qe-riwayat__kartu">
              {g.pesanan.map((p, i) => (
                <div key={p.nomor_pesanan}>
                  {i > 0 && <hr className="qe-divider qe-riwayat__pemisah" />}
                  <_BarisTransaksi
                    order={p}
                    namaOperator={
                      p.produk.operator_kode && props.namaOperator(p.produk.operator_kode)
                    }
                    open={() => props.onBuka(p)}
                    claim={() => props.onKlaim(p)}
                  />
                </div>
              ))}
            </QeCard>
          </section>
        );
      })}
      {props.adaBerikutnya && (
        <div className="qe-riwayat__lagi">
          <button
            type="button"
            className="qe-btn-outlined"
            disabled={loading}
            onClick={props.onMuatLagi}
          >
            {loading ? 'Memuat...' : 'Muat lebih banyak'}
          </button>
        </div>
      )}
      <div className="qe-riwayat__penutup" />
    </div>
  );
}

/** The sticky backdrop: the content alone until pinned, then on a near-opaque dark plate. */
function _LatarMenempel({
  pinned,
  garis,
  className,
  children,
}: {
  pinned: boolean;
  /** A bottom line under the pinned backdrop. */
  garis: boolean;
  className: string;
  children: ReactNode;
}) {
  const kelas = [
    className,
    pinned ? 'qe-latar-menempel--pinned' : '',
    pinned && garis ? 'qe-latar-menempel--garis' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="qe-latar-menempel" data-pinned={pinned}>
      <div className={kelas}>{children}</div>
    </div>
  );
}

/** The chips header: pinned once the list has scrolled. */
function _Menempel({ pinned, children }: { pinned: boolean; children: ReactNode }) {
  return (
    <div className="qe-riwayat__atas" style={{ height: TINGGI_CHIP }}>
      <_LatarMenempel pinned={pinned} garis className="qe-riwayat__atas-isi">
        {children}
      </_LatarMenempel>
    </div>
  );
}

/** A sentinel: past once the list has scrolled beyond its lower edge (see riwayat.css). */
function PenandaHari({
  jenis,
  lewat,
  dengar,
}: {
  jenis: 'atas' | 'hari';
  lewat: PengamatLewat;
  dengar: (lewat: boolean) => void;
}) {
  const ref = useCallback(
    (el: HTMLSpanElement | null) => (el ? lewat.amati(el, dengar) : undefined),
    [lewat, dengar],
  );
  return <span ref={ref} className={`qe-penanda qe-riwayat__penanda--${jenis}`} aria-hidden />;
}

/**
 * A day header: pinned while its section has scrolled in under the chips header, so that rows
 * pass beneath it, and while the next section pushes it away.
 */
function HeaderTanggal({ label, lewat }: { label: string; lewat: PengamatLewat }) {
  const [pinned, setPinned] = useState(false);
  return (
    <>
      <PenandaHari jenis="hari" lewat={lewat} dengar={setPinned} />
      <div className="qe-riwayat__tanggal" style={{ top: TINGGI_CHIP }}>
        <_LatarMenempel pinned={pinned} garis={false} className="qe-riwayat__tanggal-isi">
          <h2 className="qe-riwayat__tanggal-teks">{label}</h2>
        </_LatarMenempel>
      </div>
    </>
  );
}

interface BarisTransaksiProps {
  order: Pesanan;
  /** The catalogue's name for the order's operator, when known. */
  namaOperator: string | null | undefined;
  open: () => void;
  claim: () => Promise<void>;
}

/** One order: opens its detail when tapped anywhere but the claim button. */
export function _BarisTransaksi({ order, namaOperator, open, claim }: BarisTransaksiProps) {
  const { nama, operator_kode: kode } = order.produk;
  const operator = namaOperator || null;
  const pendek = _namaPendek(nama, operator);
  const gaya = gayaPesanan(order);
  return (
    <div className="qe-transaksi" data-nomor={order.nomor_pesanan} onClick={open}>
      {/* The button carries the row's name and keyboard access; its click reaches the row. */}
      <button type="button" className="qe-transaksi__utama">
        {kode === null ? (
          <PulsaIcon ukuran={56} />
        ) : (
          <IkonOperator
            operatorKode={kode}
            ikonUrl={order.ikon_url}
            nama={operator ?? nama}
            ukuran={56}
            radius={14}
          />
        )}
        <span className="qe-transaksi__tengah">
          <span className="qe-transaksi__judul">
            {operator && pendek !== '' && pendek !== nama ? (
              <>
                <b>{operator}</b> <span className="qe-transaksi__pendek">{pendek}</span>
              </>
            ) : (
              <b>{nama}</b>
            )}
          </span>
          <span className="qe-transaksi__sub">
            {order.tujuan} · {_jam(order.created_at)}
          </span>
        </span>
        <span className="qe-transaksi__kanan">
          {gaya && (
            <span className="qe-transaksi__status" style={{ color: cssColor(gaya.warna) }}>
              {gaya.label}
            </span>
          )}
          <span className="qe-transaksi__jumlah">{rupiah(order.amount)}</span>
        </span>
      </button>
      {order.bisa_klaim && order.klaim_batas && (
        <BarisKlaim order={order} batas={order.klaim_batas} claim={claim} />
      )}
    </div>
  );
}

const _warnaMendesak = 0xfff5a623;
const _warnaTenang = 0xffffc24b;

/** `argb` with its alpha replaced by `persen` %. */
function _alfa(argb: number, persen: number): string {
  const a = Math.round((persen / 100) * 255);
  return cssColor(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/** The claim strip of a failed order, with its deadline. */
function BarisKlaim({
  order,
  batas,
  claim,
}: {
  order: Pesanan;
  batas: Date;
  claim: () => Promise<void>;
}) {
  const [klaim, setKlaim] = useState(false);
  const terpasang = useRef(false);
  useEffect(() => {
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);
  const [mendesak, teks] = batasKlaim(batas);
  const warna = mendesak ? _warnaMendesak : _warnaTenang;
  return (
    <div
      className="qe-pita-klaim"
      data-mendesak={mendesak}
      style={{
        background: _alfa(warna, mendesak ? 16 : 10),
        borderColor: _alfa(warna, mendesak ? 60 : 30),
      }}
    >
      <div className="qe-pita-klaim__teks">
        <span className="qe-pita-klaim__judul">Klaim {rupiah(order.amount)}</span>
        <span
          className="qe-pita-klaim__batas"
          style={{ color: cssColor(warna), fontWeight: mendesak ? 700 : 500 }}
        >
          {teks}
        </span>
      </div>
      {/* The row behind opens the order; a tap here only claims, also on the disabled button. */}
      <div className="qe-pita-klaim__aksi" onClick={(event) => event.stopPropagation()}>
        <button
          type="button"
          className="qe-pita-klaim__tombol"
          disabled={klaim}
          onClick={() => {
            setKlaim(true);
            void claim().finally(() => {
              if (terpasang.current) setKlaim(false);
            });
          }}
        >
          {klaim ? '...' : 'Klaim'}
        </button>
      </div>
    </div>
  );
}

export const _BarisKlaim = BarisKlaim;
