// What every screen shares for talking to the user: error snack bars, opening links, copying,
// the customer-service chat, the order-status styles and the small house views.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  RefObject,
  CSSProperties,
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';
import { ApiException } from '../api/api.ts';
import type { InfoAplikasi, Pesanan } from '../api/models.ts';
import { StatusPesanan } from '../api/models.ts';
import { copyText } from '../platform/clipboard.ts';
import { useIsCurrentRoute, useNavigator } from '../platform/navigator.tsx';
import { showSnackBar, useSnackBarInset } from '../platform/snackbar.tsx';
import { openUrl } from '../platform/url.ts';
import { settings } from '../settings.ts';
import { body, cssColor } from '../theme.ts';
import { inisial } from '../util/format.ts';
import { Ikon } from './ikon.tsx';
import type { NamaIkon } from './ikon.tsx';
import './common.css';

export const PESAN_GALAT = 'Terjadi kesalahan. Coba lagi.';
export const PESAN_TAUTAN_GAGAL = 'Tidak bisa membuka tautan';

/**
 * Whether the view that started an action is still on screen: the AbortSignal its unmount
 * aborts, or a function that answers it.
 */
export type MasihTampil = AbortSignal | (() => boolean);

function _masihTampil(tampil: MasihTampil | undefined): boolean {
  if (tampil === undefined) return true;
  return typeof tampil === 'function' ? tampil() : !tampil.aborted;
}

// ---- Actions ---------------------------------------------------------------------------------

/** Shows the error's `detail` when it is an ApiException, else the generic message. */
export function tampilkanError(error: unknown): void {
  const pesan = error instanceof ApiException ? error.detail : PESAN_GALAT;
  showSnackBar({ content: pesan });
}

/** Opens a web page or chat link; says so when the platform cannot, if the view is still up. */
export async function bukaUrl(url: string, tampil?: MasihTampil): Promise<void> {
  let terbuka: boolean;
  try {
    terbuka = await openUrl(url);
  } catch {
    terbuka = false;
  }
  if (!terbuka && _masihTampil(tampil)) tampilkanError(new ApiException(PESAN_TAUTAN_GAGAL));
}

export const DURASI_SALIN_MS = 2000;

/** Copies the text and confirms it for 2 seconds; a failed copy is reported, not confirmed. */
export async function salin(teks: string, pesan = 'Disalin'): Promise<void> {
  try {
    await copyText(teks);
  } catch (e) {
    tampilkanError(e);
    return;
  }
  showSnackBar({ content: pesan, duration: DURASI_SALIN_MS });
}

export interface OpsiHubungiCs {
  nomorPesanan?: string | null;
  /** The whole message; wins over the order number. */
  teks?: string | null;
  tampil?: MasihTampil;
}

/** Opens a WhatsApp chat with customer service with a prepared message. */
export function hubungiCs(
  info: InfoAplikasi | null | undefined,
  { nomorPesanan, teks, tampil }: OpsiHubungiCs = {},
): Promise<void> {
  // An app info without a number would open a chat with nobody.
  const nomor = info?.cs_wa.trim() || settings.csWa;
  const pesan =
    teks ??
    (nomorPesanan
      ? `Halo CS QELO, saya butuh bantuan untuk pesanan ${nomorPesanan}.`
      : 'Halo CS QELO, saya butuh bantuan.');
  const tautan = `${settings.waBase}${encodeURIComponent(nomor)}?text=${encodeURIComponent(pesan)}`;
  return bukaUrl(tautan, tampil);
}

// ---- Status styles ---------------------------------------------------------------------------

export const warnaStatus = {
  hijau: 0xff35d08a,
  merah: 0xffff6b6b,
  abu: 0xffb8c2d6,
  biru: 0xff5ab4ff,
  amber: 0xffffc24b,
} as const;

/** The colour (ARGB), icon and label of an order state. */
export interface GayaStatus {
  readonly warna: number;
  readonly ikon: NamaIkon;
  readonly label: string;
}

const _gaya = (warna: number, ikon: NamaIkon, label: string): GayaStatus =>
  Object.freeze({ warna, ikon, label });

const _gayaStatus: ReadonlyMap<StatusPesanan, GayaStatus> = new Map([
  [StatusPesanan.sukses, _gaya(warnaStatus.hijau, 'check', 'Berhasil')],
  [StatusPesanan.gagal, _gaya(warnaStatus.merah, 'close', 'Gagal')],
  [StatusPesanan.kedaluwarsa, _gaya(warnaStatus.abu, 'timer_off_outlined', 'Kedaluwarsa')],
  [StatusPesanan.menungguBayar, _gaya(warnaStatus.biru, 'qr_code', 'Belum dibayar')],
  [StatusPesanan.perluCek, _gaya(warnaStatus.amber, 'manage_search', 'Diperiksa')],
  [StatusPesanan.dibayar, _gaya(warnaStatus.amber, 'autorenew', 'Diproses')],
  [StatusPesanan.diproses, _gaya(warnaStatus.amber, 'autorenew', 'Diproses')],
]);

export function gayaStatus(status: StatusPesanan | null | undefined): GayaStatus | null {
  return (status && _gayaStatus.get(status)) ?? null;
}

const _gayaRefund: Readonly<Record<string, GayaStatus>> = {
  DI_KANTONG: _gaya(warnaStatus.amber, 'monetization_on', 'Di kantong'),
  DIAJUKAN: _gaya(warnaStatus.amber, 'currency_exchange', 'Refund diproses'),
  DIPROSES_CS: _gaya(warnaStatus.amber, 'currency_exchange', 'Refund diproses'),
  SELESAI: _gaya(warnaStatus.hijau, 'add', 'Dana dikembalikan'),
  DITOLAK: _gaya(warnaStatus.merah, 'money_off', 'Refund ditolak'),
  HANGUS: _gaya(warnaStatus.abu, 'hourglass_disabled', 'Hangus'),
  DIBATALKAN: _gaya(warnaStatus.abu, 'block', 'Klaim dibatalkan'),
};

const _gayaBatal = _gaya(warnaStatus.abu, 'block', 'Batal');

/** An order's style: a failed one follows its refund state. */
export function gayaPesanan(
  order: Pick<Pesanan, 'status' | 'dibayar_pada' | 'refund_status'>,
): GayaStatus | null {
  if (order.status !== StatusPesanan.gagal) return gayaStatus(order.status);
  // Never paid: nothing to refund.
  if (order.dibayar_pada === null && order.refund_status === 'TIDAK_ADA') return _gayaBatal;
  return (
    (Object.hasOwn(_gayaRefund, order.refund_status) && _gayaRefund[order.refund_status]) ||
    gayaStatus(StatusPesanan.gagal)
  );
}

/** Start and end colour (ARGB), drawn from the top-left corner to the bottom-right one. */
export type Gradien = readonly [number, number];

const _gradienGame: Readonly<Record<string, Gradien>> = {
  FF: [0xffff7a45, 0xffe23b12],
  ML: [0xff4aa3ff, 0xff1d4ed8],
  PUBGM: [0xfff2a93b, 0xffb36a12],
  HOK: [0xfff5c451, 0xffc7881a],
};

const _paletCadangan: readonly Gradien[] = [
  [0xff59d3c7, 0xff1f8e86],
  [0xffff5a73, 0xffc4213a],
  [0xff8b5cf6, 0xff5b21b6],
  [0xff34d399, 0xff047857],
  [0xff60a5fa, 0xff1e40af],
];

/** The tile gradient of a game or operator: its own by code, else one of five by a hash. */
export function gradientFor(kode: string | null | undefined, nama: string): Gradien {
  if (kode) {
    const besar = kode.toUpperCase();
    if (Object.hasOwn(_gradienGame, besar)) return _gradienGame[besar]!;
  }
  // The code as it arrives, not upper-cased: "ml" and "ML" only meet in the table.
  const s = kode || nama;
  let jumlah = 0;
  for (let i = 0; i < s.length; i++) jumlah += s.charCodeAt(i);
  return _paletCadangan[jumlah % _paletCadangan.length]!;
}

/** A gradient as a CSS background. */
export function gradienCss([awal, akhir]: Gradien): string {
  return `linear-gradient(to bottom right, ${cssColor(awal)}, ${cssColor(akhir)})`;
}

// ---- Views -----------------------------------------------------------------------------------

/** A tap handler for a non-button element: pointer, Enter and Space. */
function _ketuk(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: ReactKeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** Starts an ink ripple at the pointer inside a `.qe-ripple-host`. */
function _riak(event: ReactPointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  const kotak = host.getBoundingClientRect();
  const r = Math.hypot(Math.max(kotak.width, 1), Math.max(kotak.height, 1));
  const riak = document.createElement('span');
  riak.className = 'qe-ripple';
  riak.style.width = riak.style.height = `${2 * r}px`;
  riak.style.left = `${event.clientX - kotak.left - r}px`;
  riak.style.top = `${event.clientY - kotak.top - r}px`;
  riak.addEventListener('animationend', () => riak.remove(), { once: true });
  host.append(riak);
}

export interface QeCardProps {
  children?: ReactNode;
  /** Inner padding: pixels or a CSS padding value. */
  padding?: number | string;
  onTap?: () => void;
  /**
   * With `onTap`, the name of the card's tap. The tap is then a button of its own laid under the
   * content, so that the card may hold buttons of its own (a button inside a button is not one).
   */
  labelTap?: string;
  /** ARGB; without it the house gradient. */
  warna?: number;
  className?: string;
  style?: CSSProperties;
}

/** The house card. */
export function QeCard({
  children,
  padding = 16,
  onTap,
  labelTap,
  warna,
  className,
  style,
}: QeCardProps) {
  const lapis = onTap !== undefined && labelTap !== undefined;
  const kelas = [
    'qe-qecard',
    onTap ? 'qe-ripple-host qe-qecard--tap' : '',
    lapis ? 'qe-qecard--lapis' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const ketuk = onTap && !lapis ? _ketuk(onTap) : {};
  return (
    <div
      className={kelas}
      style={{ padding, ...(warna === undefined ? {} : { background: cssColor(warna) }), ...style }}
      {...(onTap ? { ...ketuk, onPointerDown: _riak } : {})}
    >
      {lapis && (
        <button type="button" className="qe-qecard__tap" aria-label={labelTap} onClick={onTap} />
      )}
      {children}
    </div>
  );
}

export interface KeyValueProps {
  label: ReactNode;
  value: string;
  copyable?: boolean;
  emphasis?: boolean;
}

/** One row of a detail list: label left, value right, optionally copyable. */
export function KeyValue({ label, value, copyable = false, emphasis = false }: KeyValueProps) {
  return (
    <div className="qe-kv">
      <div className="qe-kv__label">{label}</div>
      <div className="qe-kv__value">
        <span className={emphasis ? 'qe-kv__text qe-kv__text--emphasis' : 'qe-kv__text'}>
          {value}
        </span>
        {copyable && (
          <button
            type="button"
            className="qe-kv__copy"
            aria-label="Salin"
            title="Salin"
            onClick={() => void salin(value)}
          >
            <Ikon nama="content_copy" ukuran={15} />
          </button>
        )}
      </div>
    </div>
  );
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

/** In place of a screen's content when its first load fails. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const pesan = error instanceof ApiException ? error.detail : 'Terjadi kesalahan.';
  return (
    <div className="qe-error-view">
      <Ikon nama="wifi_off" ukuran={44} className="qe-error-view__icon" />
      <p className="qe-error-view__text">{pesan}</p>
      <button type="button" className="qe-btn-outlined qe-error-view__retry" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}

export interface SpinnerProps {
  /** Side in CSS pixels; the stylesheet's size when absent. */
  ukuran?: number;
  /** Stroke colour (ARGB); the primary colour when absent. */
  warna?: number;
  /** Stroke width in the 36-unit box. */
  tebal?: number;
  /** Read out instead of the plain busy state. */
  label?: string;
  className?: string;
}

/** The house progress ring, for first loads and busy buttons alike. */
export function Spinner({ ukuran, warna, tebal, label, className }: SpinnerProps) {
  const style: CSSProperties = {};
  if (ukuran !== undefined) Object.assign(style, { width: ukuran, height: ukuran });
  if (warna !== undefined) Object.assign(style, { ['--qe-primary']: cssColor(warna) });
  return (
    <svg
      className={className ? `qe-spinner ${className}` : 'qe-spinner'}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-busy={label ? undefined : true}
      aria-label={label}
      style={style}
    >
      <circle
        cx="18"
        cy="18"
        r="15.75"
        pathLength={100}
        style={tebal !== undefined ? { strokeWidth: tebal } : undefined}
      />
    </svg>
  );
}

export interface AppBarKembaliProps {
  judul: ReactNode;
  /** Extra class names for the bar. */
  className?: string;
}

/** A page's app bar: back (through the route's own back handling) and the title. */
export function AppBarKembali({ judul, className }: AppBarKembaliProps) {
  const nav = useNavigator();
  return (
    <header className={className ? `qe-appbar ${className}` : 'qe-appbar'}>
      <button
        type="button"
        className="qe-icon-button"
        aria-label="Kembali"
        title="Kembali"
        onClick={() => nav.maybePop()}
      >
        <Ikon nama="arrow_back" />
      </button>
      <h1 className="qe-appbar__title">{judul}</h1>
    </header>
  );
}

/** A screen's fixed bottom bar; snack bars rise above it while it is shown. */
export function BarBawah({ className, children }: { className: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [tinggi, setTinggi] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      // No observer (a test DOM): one read it is then.
      setTinggi(Math.round(el.getBoundingClientRect().height));
      return;
    }
    // Sized by the observer, whose first report comes after layout: nothing forces one.
    const pengamat = new ResizeObserver((catatan) => {
      const akhir = catatan[catatan.length - 1];
      const kotak = akhir?.borderBoxSize?.[0];
      if (kotak) setTinggi(Math.round(kotak.blockSize));
      else if (akhir) setTinggi(Math.round(el.getBoundingClientRect().height));
    });
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, []);
  useSnackBarInset(tinggi);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

/** A screen's first load. */
export function Loading() {
  return (
    <div className="qe-loading">
      <Spinner />
    </div>
  );
}

/** An order's status label in its colour. */
export function StatusText({ order }: { order: Parameters<typeof gayaPesanan>[0] }) {
  const gaya = gayaPesanan(order);
  if (!gaya) return null;
  return <span style={body(11, 700, gaya.warna)}>{gaya.label}</span>;
}

export interface SectionTitleProps {
  title: ReactNode;
  trailing?: ReactNode;
}

export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <div className="qe-section-title">
      <h2 className="qe-title-medium qe-section-title__text">{title}</h2>
      {trailing}
    </div>
  );
}

export interface GameTileProps {
  nama: string;
  kode?: string | null;
  ukuran: number;
  radius: number;
}

/** The painted stand-in of a game icon: its gradient and monogram. */
export function GameTile({ nama, kode, ukuran, radius }: GameTileProps) {
  return (
    <div
      className="qe-game-tile"
      aria-hidden
      style={{
        width: ukuran,
        height: ukuran,
        borderRadius: radius,
        background: gradienCss(gradientFor(kode, nama)),
        fontSize: 0.32 * ukuran,
      }}
    >
      {inisial(nama)}
    </div>
  );
}

/**
 * Refs for a box and its content: the content shrinks as a whole when it is longer than the box
 * along one side (never grows). Transforms leave layout sizes alone, so measuring cannot feed back.
 */
export function useSkalaTurun<L extends HTMLElement, D extends HTMLElement>(
  sisi: 'lebar' | 'tinggi',
): readonly [RefObject<L | null>, RefObject<D | null>] {
  const luar = useRef<L>(null);
  const dalam = useRef<D>(null);
  useLayoutEffect(() => {
    const l = luar.current;
    const d = dalam.current;
    if (!l || !d) return;
    // Read in the observer's reports only: they come after layout and before paint, so the
    // first render forces no layout and still shows the content at its scale.
    const ukur = () => {
      const ruang = sisi === 'lebar' ? l.clientWidth : l.clientHeight;
      const isi = sisi === 'lebar' ? d.offsetWidth : d.offsetHeight;
      d.style.transform = ruang > 0 && isi > ruang ? `scale(${ruang / isi})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      ukur();
      return;
    }
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(l);
    pengamat.observe(d);
    return () => pengamat.disconnect();
  }, [sisi]);
  return [luar, dalam];
}

/**
 * Shows its content on one line, shrunk as a whole when it is wider than the box (never grown).
 */
export function SkalaTurun({ children, className }: { children: ReactNode; className?: string }) {
  const [luar, dalam] = useSkalaTurun<HTMLSpanElement, HTMLSpanElement>('lebar');
  return (
    <span ref={luar} className={className ? `qe-skala ${className}` : 'qe-skala'}>
      <span ref={dalam} className="qe-skala__isi">
        {children}
      </span>
    </span>
  );
}

/** Whether the calling view is still mounted; async results check it before they act. */
export function useMasihTampil(): () => boolean {
  const ada = useRef(false);
  useLayoutEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);
  return useCallback(() => ada.current, []);
}

/** Whether the calling view is still mounted; async results check it before they act. */
export function useMasihAda(): () => boolean {
  const ada = useRef(false);
  useEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);
  return useCallback(() => ada.current, []);
}

/** Whether the calling dialog is still open and on top, so that a pop closes it and nothing else. */
export function useDialogTerbuka(): () => boolean {
  const masihAda = useMasihAda();
  const diAtas = useIsCurrentRoute();
  const diAtasRef = useRef(diAtas);
  useLayoutEffect(() => {
    diAtasRef.current = diAtas;
  });
  return useCallback(() => masihAda() && diAtasRef.current, [masihAda]);
}
