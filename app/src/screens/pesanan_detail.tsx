// One order from payment to its end: the status hero, the serial number once delivered, the
// summary, and the refund state of a failed order (pesanan_detail_refund). It keeps itself fresh
// by polling at a pace set by the order's state and backs off after failures.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiException } from '../api/api.ts';
import { StatusPesanan } from '../api/models.ts';
import type { Pesanan } from '../api/models.ts';
import { useNavigator, usePopScope } from '../platform/navigator.tsx';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { useApi, useAppScope } from '../state/app_scope.tsx';
import { kantong } from '../state/kantong.ts';
import { cssColor } from '../theme.ts';
import { labelTujuanNonGame, rupiah, tanggal } from '../util/format.ts';
import { Pemantau } from '../util/pemantau.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import {
  AppBarKembali,
  ErrorView,
  gayaPesanan,
  hubungiCs,
  KeyValue,
  Loading,
  QeCard,
  salin,
  Spinner,
  tampilkanError,
} from '../widgets/common.tsx';
import { GambarTerpanggang } from '../widgets/gambar_terpanggang.tsx';
import type { Olahan } from '../widgets/gambar_terpanggang.tsx';
import { IkonKatalog, IkonOperator, PulsaIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import { halamanPengambilan } from '../rute/rute.ts';
import { halamanPembayaran } from '../rute/rute_pesanan.ts';
import { _kartuRefund, RefundStatus } from './pesanan_detail_refund.tsx';
import { ShellState } from '../state/shell_state.ts';
import './pesanan_detail.css';
import { tampilkanBukti } from '../widgets/bukti.tsx';

/**
 * The pace while payment or delivery is still open, and for a status that _jedaUntuk does not
 * name.
 */
export const JEDA_CEPAT_MS = 5_000;
/**
 * The pace while an order is being checked or its refund is with customer service, where answers
 * take longer than a delivery.
 */
export const JEDA_LAMBAT_MS = 30_000;
/** No wait after failures is longer than this. */
export const JEDA_MAKS_MS = 60_000;

export { PESAN_BUKTI_PDF as PESAN_PDF } from '../widgets/bukti.tsx';

// ---- Rules -----------------------------------------------------------------------------------

/** The status illustrations, each the picture assets/status/{key}.webp. */
export type KunciStatus =
  | 'belum-dibayar'
  | 'diproses'
  | 'berhasil'
  | 'kedaluwarsa'
  | 'diperiksa'
  | 'gagal-dibuat'
  | 'refund-selesai'
  | 'gagal';

/**
 * These three fields alone pick the illustration, so heroStatus can be called with a partial
 * order.
 */
type _StatusOrder = Pick<Pesanan, 'status' | 'dibayar_pada' | 'refund_status'>;

/** The illustration of an order's state; null for a status it has none for. */
export function heroStatus(order: _StatusOrder): KunciStatus | null {
  // The two paid states share one picture. A status outside this list gives null, and StatusHero
  // then draws its plain form instead of failing.
  switch (order.status) {
    case StatusPesanan.menungguBayar:
      return 'belum-dibayar';
    case StatusPesanan.dibayar:
    case StatusPesanan.diproses:
      return 'diproses';
    case StatusPesanan.sukses:
      return 'berhasil';
    case StatusPesanan.kedaluwarsa:
      return 'kedaluwarsa';
    case StatusPesanan.perluCek:
      return 'diperiksa';
    case StatusPesanan.gagal:
      // Never paid and nothing to refund: the order was refused when it was made.
      if (order.dibayar_pada === null && order.refund_status === 'TIDAK_ADA') return 'gagal-dibuat';
      // Example: a paid order whose refund_status is 'DI_KANTONG' or 'HANGUS' stays 'gagal'; the
      // finished-refund picture needs exactly 'SELESAI'.
      return order.refund_status === 'SELESAI' ? 'refund-selesai' : 'gagal';
    default:
      return null;
  }
}

/**
 * Vite resolves this pattern at build time into a map from path to served address. The keys are
 * the paths as written in the pattern, so the folder here and the one in urlGambarStatus must
 * change together.
 */
const _gambarStatus = import.meta.glob<string>('../../assets/status/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The served address of an illustration. */
export function urlGambarStatus(kunci: KunciStatus): string | undefined {
  // A key without a picture gives undefined; StatusHero then leaves the image out and still draws
  // the rest.
  return _gambarStatus[`../../assets/status/${kunci}.webp`];
}

/**
 * The two refund states that customer service still has to move forward. Others, such as
 * 'DI_KANTONG', do not keep the polling alive.
 */
const _refundBerjalan = (r: string) => r === 'DIAJUKAN' || r === 'DIPROSES_CS';

/** The wait before the next refresh of `order` (ms); null once nothing more can change. */
export function _jedaUntuk(
  order: Pick<Pesanan, 'status' | 'refund_status'>,
  cepat: number = JEDA_CEPAT_MS,
  lambat: number = JEDA_LAMBAT_MS,
): number | null {
  // The order's status is looked at first; the refund matters only once the order itself has
  // ended.
  switch (order.status) {
    case StatusPesanan.perluCek:
      // A check is done by a person, so the slow pace is used whatever the refund state says.
      return lambat;
    case StatusPesanan.sukses:
    case StatusPesanan.gagal:
    case StatusPesanan.kedaluwarsa:
      // Example: a failed order with refund 'DIAJUKAN' is asked for again after 30,000 ms, while
      // one with 'DI_KANTONG' gives null and the polling ends.
      return _refundBerjalan(order.refund_status) ? lambat : null;
    default:
      // Waiting for payment, paid and in process land here. So does an unknown status, which keeps
      // being refreshed rather than freezing on the screen.
      return cepat;
  }
}

/** The wait after `gagal` failures in a row: the base doubled each time, at most 60 s. */
export function _jedaMundur(dasar: number, gagal: number): number {
  // With a base of 5,000 ms the waits are 10,000, 20,000 and 40,000, then 80,000 cut to 60,000. A
  // base of 30,000 reaches the cap at the first failure. The exponent stops at 4, so a long outage
  // cannot make the product grow without end.
  return Math.min(JEDA_MAKS_MS, dasar * 2 ** Math.min(gagal, 4));
}

/** The product name without the operator's name in front; the whole name if nothing is left. */
export function _judulProduk(nama: string, operator: string | null): string {
  // Example: "Alpha 50" with operator "Alpha" gives "50", while "Alpha" alone keeps its full name.
  // The comparison is case-sensitive and looks only at the start; a null or empty operator skips
  // it.
  if (operator && nama.startsWith(operator)) {
    const sisa = nama.slice(operator.length).trim();
    if (sisa !== '') return sisa;
  }
  return nama;
}

/** The caption of the destination. */
export function _labelTujuan(order: Pick<Pesanan, 'produk'>, operator: string | null): string {
  // A product without an operator code is phone credit, so its destination is a phone number. For
  // others the operator's name decides, or the product's name while the catalogue has none, and
  // "Player" is the last resort.
  if (!order.produk.operator_kode) return 'Nomor HP';
  return labelTujuanNonGame(operator ?? order.produk.nama, true) ?? 'Player';
}

// ---- Screen ----------------------------------------------------------------------------------

export interface PesananDetailScreenProps {
  /** The order number (`nomor_pesanan`). */
  nomor: string;
  /** Refresh while the order moves on its own (ms). */
  cepat?: number;
  /** Refresh while a person is at work on it: a check, a refund (ms). */
  lambat?: number;
}

/**
 * Lives in a ref because async code reads it after an await, when the values captured by its
 * render may be out of date. Changing it does not draw anything by itself.
 */
interface _Keadaan {
  /**
   * True between the effect's setup and its cleanup; answers that arrive outside that span are
   * dropped.
   */
  ada: boolean;
  /**
   * The same order as the `order` state, readable at once without waiting for a render.
   */
  order: Pesanan | null;
  /**
   * Failed refreshes in a row, counted once an order is on the screen and set back to 0 by a load
   * that succeeds.
   */
  gagal: number;
  /** Only the newest load may touch the screen; a claim's answer also outdates older loads. */
  muatKe: number;
  /**
   * Null until the effect has run and again after its cleanup, hence the optional calls on it.
   */
  pemantau: Pemantau | null;
}

/**
 * The error sits in a wrapper so that null can mean "no error" whatever value was thrown.
 */
type _Galat = { readonly error: unknown } | null;

export function PesananDetailScreen({
  nomor,
  cepat = JEDA_CEPAT_MS,
  lambat = JEDA_LAMBAT_MS,
}: PesananDetailScreenProps) {
  const { api, info } = useAppScope();
  const nav = useNavigator();
  const [order, setOrder] = useState<Pesanan | null>(null);
  const [galat, setGalat] = useState<_Galat>(null);
  const k = useRef<_Keadaan>({ ada: false, order: null, gagal: 0, muatKe: 0, pemantau: null });

  // The one way an order reaches the screen, used by both a load and a claim. It keeps the ref and
  // the state in step, so a new caller should come through here instead of calling setOrder.
  const _terapkan = (baru: Pesanan) => {
    const s = k.current;
    s.order = baru;
    setOrder(baru);
    setGalat(null);
    // The pace is set again with each new order, which also replaces a longer wait left by earlier
    // failures.
    s.pemantau?.atur(_jedaUntuk(baru, cepat, lambat));
  };

  const _muat = async (): Promise<void> => {
    const s = k.current;
    // Each load takes the next number and compares it after the await. Example: loads 1 and 2 are
    // under way and 2 answers first; when 1 answers, muatKe is 2, so its older order is thrown
    // away.
    const ke = ++s.muatKe;
    try {
      const baru = await api.pesanan(nomor);
      if (!s.ada || ke !== s.muatKe) return;
      s.gagal = 0;
      _terapkan(baru);
    } catch (error) {
      // An outdated failure is ignored too; it must neither show an error nor lengthen the wait of
      // a newer load.
      if (!s.ada || ke !== s.muatKe) return;
      // Only a first load shows the error view. With an order already on the screen, a failed
      // refresh leaves that order in place.
      if (!s.order) setGalat({ error });
      // Errors of another kind leave both the pace and the failure count as they are.
      if (!(error instanceof ApiException)) return;
      // The server does not know this order: asking again will not change that.
      if (error.status === 404) {
        s.pemantau?.atur(null);
      } else if (s.order) {
        s.gagal += 1;
        // A settled order has no wait of its own, yet pulling to refresh can still fail on it. The
        // fast pace then serves as base, so by default the next try is due after 10,000 ms; a load
        // that succeeds sets the wait back to null.
        const dasar = _jedaUntuk(s.order, cepat, lambat) ?? cepat;
        s.pemantau?.atur(_jedaMundur(dasar, s.gagal));
      }
    }
  };

  // Hands the claim to the wallet state and puts the resulting order on the screen. KartuKlaim
  // awaits this promise to know when its button may be pressed again, so failures are dealt with
  // here rather than passed on.
  const _klaim = async (): Promise<void> => {
    const s = k.current;
    if (!s.order) return;
    let baru: Pesanan | null;
    try {
      baru = await kantong.klaimDana({ api, nav, tampil: () => s.ada }, s.order);
    } catch (error) {
      if (s.ada) tampilkanError(error);
      // A thrown error joins the path of a claim that ended without an order: both reload below.
      baru = null;
    }
    // The claim may outlive the screen, and after that nothing here may be updated or reloaded.
    if (!s.ada) return;
    if (!baru) {
      // The claim may have gone through with its answer lost on the way: the order's own state
      // decides whether the button is offered again.
      void _muat();
      return;
    }
    // A refresh sent before the claim would bring the claimable order back.
    s.muatKe += 1;
    _terapkan(baru);
  };

  // Fetches the proof on each tap and opens it if the screen is still there. API errors become a
  // message; anything else is thrown on, since it is not a failure the user can be told about in
  // those terms.
  const _lihatBukti = async (): Promise<void> => {
    const s = k.current;
    try {
      const bukti = await api.buktiRefund(nomor);
      if (!s.ada) return;
      await tampilkanBukti(nav, bukti);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (s.ada) tampilkanError(error);
    }
  };

  // Shared by the close button and the back handler, so both leave the screen the same way.
  const _keTab = () => ShellState.keTab(nav);

  // The monitor and the retry call the newest closures.
  const aksi = useRef({ _muat });
  // Runs after every render, and layout effects come before ordinary effects. When `nomor`
  // changes, the effect below therefore already finds the _muat that asks for the new number.
  useLayoutEffect(() => {
    aksi.current = { _muat };
  });

  // One monitor lives for each combination of client, order number and paces; a change to one of
  // them closes it and starts over with an immediate load. _muat is reached through the ref, so it
  // need not be a dependency that would restart the monitor at each render.
  useEffect(() => {
    const s = k.current;
    // Set here and not just in the initial ref value, because the cleanup of an earlier run has
    // turned it off.
    s.ada = true;
    const pemantau = new Pemantau(() => aksi.current._muat());
    s.pemantau = pemantau;
    void aksi.current._muat();
    return () => {
      // Turned off before the monitor closes, so a load still under way is dropped. If the effect
      // runs again, its new load raises muatKe and the old answer fails that check instead.
      s.ada = false;
      pemantau.tutup();
      s.pemantau = null;
    };
  }, [api, nomor, cepat, lambat]);

  // Back always leads to the activity tab, whatever lies below this route.
  usePopScope(false, (didPop) => {
    // Acts only when the route was not popped; otherwise the user has already left and a second
    // navigation would follow.
    if (!didPop) _keTab();
  });

  // Until the first order arrives there is just a spinner or an error. A retry does not clear the
  // error beforehand, so the error view stays until an order replaces it.
  if (!order) {
    return (
      <LatarLayar>
        <div className="qe-page qe-detail" data-rute="PesananDetailScreen">
          <AppBarKembali judul="Detail Pesanan" />
          <main className="qe-detail__awal">
            {galat ? <ErrorView error={galat.error} onRetry={() => void _muat()} /> : <Loading />}
          </main>
        </div>
      </LatarLayar>
    );
  }

  // Pulling down calls the same _muat as the monitor, so a manual refresh takes a number too and
  // outdates a slower automatic one.
  return (
    <LatarLayar>
      <div className="qe-detail" data-rute="PesananDetailScreen">
        <TarikSegarkan onRefresh={_muat} className="qe-detail__gulir">
          <IsiDetail
            order={order}
            nav={nav}
            onKlaim={_klaim}
            onLihatBukti={() => void _lihatBukti()}
            onCs={() =>
              void hubungiCs(info.value, { nomorPesanan: nomor, tampil: () => k.current.ada })
            }
          />
        </TarikSegarkan>
        <button
          type="button"
          className="qe-detail__tutup"
          aria-label="Tutup"
          title="Tutup"
          onClick={_keTab}
        >
          <Ikon nama="close" ukuran={22} />
        </button>
      </div>
    </LatarLayar>
  );
}

interface IsiDetailProps {
  order: Pesanan;
  nav: NavigatorApi;
  /**
   * Settles once the claim has been handled, whether it succeeded or not.
   */
  onKlaim: () => Promise<void>;
  onLihatBukti: () => void;
  onCs: () => void;
}

/** The loaded order, top to bottom. */
function IsiDetail({ order, nav, onKlaim, onLihatBukti, onCs }: IsiDetailProps) {
  // Without an illustration the content needs its own top spacing, chosen by the --polos class
  // from the same test that StatusHero uses.
  const bergambar = heroStatus(order) !== null;
  // Called as a plain function, so it must not use hooks itself; the claim card it may return
  // keeps its own state as a component.
  const kartu = _kartuRefund(order, {
    klaim: onKlaim,
    pengambilan: (id) => void nav.push(halamanPengambilan(id)),
    kantong: () => void kantong.bukaKantong(nav),
  });
  // While the order is unpaid, the QRIS button replaces this route rather than stacking the
  // payment page on it. The refund card and the transfer status are tested separately, so an order
  // can show both, one or neither.
  return (
    <div className={bergambar ? 'qe-detail__isi' : 'qe-detail__isi qe-detail__isi--polos'}>
      <StatusHero order={order} />
      {order.status === StatusPesanan.menungguBayar && (
        <button
          type="button"
          className="qe-btn-filled"
          onClick={() => void nav.pushReplacement(halamanPembayaran(order))}
        >
          <Ikon nama="qr_code" ukuran={20} />
          Lihat QRIS
        </button>
      )}
      {order.sn && <KartuSn sn={order.sn} />}
      <RingkasanPesanan order={order} />
      {kartu}
      {order.refund && <RefundStatus refund={order.refund} onLihatBukti={onLihatBukti} />}
      <button type="button" className="qe-btn-outlined" onClick={onCs}>
        <Ikon nama="chat" ukuran={20} />
        Hubungi CS via WhatsApp
      </button>
      {order.status === StatusPesanan.sukses && (
        <p className="qe-detail__terima-kasih">
          Terima kasih sudah menggunakan QELO
          <br />
          See you in the game!
        </p>
      )}
    </div>
  );
}

// ---- Status hero -----------------------------------------------------------------------------

/** The illustration fades out towards the bottom, into the page. */
const _olahanPudar: Olahan = {
  topeng:
    'linear-gradient(to bottom, #fff 0%, #fff 50%, rgba(255, 255, 255, 0.3) 82%, rgba(255, 255, 255, 0) 100%)',
};

/** `warna` (ARGB) at `alpha` (0–1). */
const _redup = (warna: number, alpha: number) =>
  cssColor(((Math.round(alpha * 255) << 24) | (warna & 0xffffff)) >>> 0);

/**
 * Draws the status in one of two forms: over an illustration, or as a plain tinted circle when
 * heroStatus has no picture. Without a style from gayaPesanan it draws nothing.
 */
function StatusHero({ order }: { order: Pesanan }) {
  const gaya = gayaPesanan(order);
  if (!gaya) return null;
  const kunci = heroStatus(order);
  // These two states move on without the user, so a spinner takes the place of the icon.
  const berputar =
    order.status === StatusPesanan.dibayar || order.status === StatusPesanan.diproses;
  const label = gaya.label.toUpperCase();
  const warna = cssColor(gaya.warna);

  if (!kunci) {
    return (
      <section className="qe-hero qe-hero--polos" aria-label="Status pesanan">
        <div className="qe-hero__lingkar-polos" style={{ background: _redup(gaya.warna, 0.16) }}>
          {berputar ? (
            <Spinner ukuran={30} warna={gaya.warna} label="Diproses" />
          ) : (
            <Ikon nama={gaya.ikon} ukuran={34} warna={gaya.warna} />
          )}
        </div>
        <h1 className="qe-hero__label qe-hero__label--polos" style={{ color: warna }}>
          {label}
        </h1>
        <p className="qe-hero__server">{order.status_label}</p>
      </section>
    );
  }

  const url = urlGambarStatus(kunci);
  // The server's wording is shown only when it says something else. "Berhasil" against "berhasil"
  // counts as equal, which avoids printing the same words twice.
  const labelServer = order.status_label.toLowerCase() !== gaya.label.toLowerCase();
  return (
    <section className="qe-hero" aria-label="Status pesanan" data-status={kunci}>
      <div className="qe-hero__gambar">
        {url && <GambarTerpanggang sumber={url} olahan={_olahanPudar} />}
      </div>
      <div className="qe-hero__ruang" />
      <div className="qe-hero__isi">
        <div
          className="qe-hero__lingkar"
          style={{ background: warna, boxShadow: `0 0 22px ${_redup(gaya.warna, 0.5)}` }}
        >
          {berputar ? (
            <Spinner ukuran={30} warna={0xffffffff} label="Diproses" />
          ) : (
            <Ikon nama={gaya.ikon} ukuran={32} warna={0xffffffff} />
          )}
        </div>
        <h1 className="qe-hero__label" style={{ color: warna }}>
          {label}
        </h1>
        {labelServer && <p className="qe-hero__server">{order.status_label}</p>}
      </div>
    </section>
  );
}

// ---- Serial number ---------------------------------------------------------------------------

function KartuSn({ sn }: { sn: string }) {
  return (
    <QeCard padding="14px 8px 14px 16px">
      <div className="qe-sn">
        <div className="qe-sn__teks">
          <span className="qe-sn__label">SN / Kode</span>
          <span className="qe-sn__nilai">{sn}</span>
        </div>
        <button
          type="button"
          className="qe-icon-button qe-sn__salin"
          aria-label="Salin SN"
          title="Salin SN"
          onClick={() => void salin(sn, 'SN disalin')}
        >
          <Ikon nama="content_copy" ukuran={20} />
        </button>
      </div>
    </QeCard>
  );
}

// ---- Summary ---------------------------------------------------------------------------------

function RingkasanPesanan({ order }: { order: Pesanan }) {
  const api = useApi();
  const [terbuka, setTerbuka] = useState(false);
  // The number itself is not read; raising it forces a new render, which asks the catalogue for
  // the operator's name again.
  const [, setKatalog] = useState(0);
  const kode = order.produk.operator_kode;
  // Tells whether the catalogue can already name this operator; phone credit has no code and so
  // nothing to look up.
  const kenal = kode !== null && IkonKatalog.nama(api, kode) !== null;
  useEffect(() => {
    // Nothing is loaded for phone credit or for an operator whose name is already there.
    if (kode === null || kenal) return;
    let aktif = true;
    IkonKatalog.muat(api).then(
      () => {
        // The new render may turn `kenal` true and end the lookup. If the loaded catalogue still
        // lacks the code, the dependencies have not changed, so the effect does not run again and
        // no loop starts.
        if (aktif) setKatalog((n) => n + 1);
      },
      () => {
        // Without the catalogue the product name stands in.
      },
    );
    return () => {
      aktif = false;
    };
  }, [api, kode, kenal]);

  // Null for phone credit and for an operator not known yet; the product name then serves in the
  // heading, the icon and the title.
  const operator = kode === null ? null : IkonKatalog.nama(api, kode);
  const nama = order.produk.nama;
  const gaya = gayaPesanan(order);
  const tujuan = order.nickname ? `${order.tujuan} · ${order.nickname}` : order.tujuan;
  // Ties the toggle's aria-controls to the folded part; the order number keeps it distinct from
  // other summaries.
  const idRincian = `qe-ringkasan-${order.nomor_pesanan}`;

  // The folded rows stay in the page so that CSS can open and close them. `inert` keeps their copy
  // buttons out of reach of the keyboard while they are hidden.
  return (
    <QeCard padding={0} className="qe-ringkasan">
      <div className="qe-ringkasan__kepala">
        {kode === null ? (
          <PulsaIcon ukuran={52} />
        ) : (
          <IkonOperator
            operatorKode={kode}
            nama={operator ?? nama}
            ikonUrl={order.ikon_url}
            ukuran={52}
            radius={12}
          />
        )}
        <div className="qe-ringkasan__nama">
          <span className="qe-ringkasan__operator">
            {operator ?? (kode === null ? 'Pulsa & Paket Data' : nama)}
          </span>
          <h2 className="qe-ringkasan__judul">{_judulProduk(nama, operator)}</h2>
        </div>
      </div>
      <hr className="qe-divider" />
      <div className="qe-ringkasan__tujuan">
        <span className="qe-ringkasan__keterangan">{_labelTujuan(order, operator)}</span>
        <span className="qe-ringkasan__nilai-tujuan">{tujuan}</span>
      </div>
      <hr className="qe-divider" />
      <div className="qe-ringkasan__total">
        <span className="qe-ringkasan__amount">{rupiah(order.amount)}</span>
        {gaya && (
          <span className="qe-ringkasan__status" style={{ color: cssColor(gaya.warna) }}>
            <Ikon nama={gaya.ikon} ukuran={16} />
            {`${gaya.label} · ${tanggal(order.created_at)}`}
          </span>
        )}
      </div>
      <div
        id={idRincian}
        className={
          terbuka ? 'qe-ringkasan__lipat qe-ringkasan__lipat--buka' : 'qe-ringkasan__lipat'
        }
        inert={!terbuka}
        aria-hidden={!terbuka}
      >
        <div className="qe-ringkasan__rincian">
          <hr className="qe-divider" />
          {_barisRincian(order).map(([label, nilai, copyable, emphasis], i) => (
            <div key={label}>
              {i > 0 && <hr className="qe-divider" />}
              <KeyValue label={label} value={nilai} copyable={copyable} emphasis={emphasis} />
            </div>
          ))}
        </div>
      </div>
      <hr className="qe-divider" />
      <button
        type="button"
        className="qe-ringkasan__toggle"
        aria-expanded={terbuka}
        aria-controls={idRincian}
        onClick={() => setTerbuka((t) => !t)}
      >
        {terbuka ? 'Sembunyikan detail' : 'Lihat detail pesanan'}
        <Ikon
          nama="expand_more"
          ukuran={20}
          className={
            terbuka ? 'qe-ringkasan__chevron qe-ringkasan__chevron--buka' : 'qe-ringkasan__chevron'
          }
        />
      </button>
    </QeCard>
  );
}

/**
 * The order matters, since the summary takes the parts by position. The label is also the React
 * key, so no two rows may share one.
 */
type _Baris = readonly [label: string, nilai: string, copyable: boolean, emphasis: boolean];

function _barisRincian(order: Pesanan): _Baris[] {
  const baris: _Baris[] = [
    ['Nomor pesanan', order.nomor_pesanan, true, true],
    ['Produk', order.produk.nama, false, false],
    ['Tujuan', order.tujuan, false, true],
  ];
  if (order.nickname) baris.push(['Nickname', order.nickname, false, false]);
  // The amount already includes the fee. Example: amount 12,500 with fee 500 gives a product price
  // of 12,000, a fee of 500 and a total of 12,500; with no fee only the total is listed.
  if (order.biaya_admin > 0) {
    baris.push(['Harga produk', rupiah(order.amount - order.biaya_admin), false, false]);
    baris.push(['Biaya admin', rupiah(order.biaya_admin), false, false]);
  }
  baris.push(['Total', rupiah(order.amount), false, false]);
  baris.push(['Dibuat', tanggal(order.created_at), false, false]);
  // An order that was not paid has no payment time, so the row is left out.
  if (order.dibayar_pada) baris.push(['Dibayar', tanggal(order.dibayar_pada), false, false]);
  return baris;
}

export { RingkasanPesanan as _RingkasanPesanan, StatusHero as _StatusHero };
