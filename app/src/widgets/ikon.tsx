// The app's icons: Material Symbols (rounded), drawn inline as paths in currentColor (crisp at any
// size, no icon font, no injected markup). Keys are the Material names the screens use. This
// module holds the names, the registry and the drawing; the paths come in two chunks of their
// own, the lobby's (ikon_lobi.ts) and the pages' (ikon_halaman.ts).
import { useEffect, useReducer } from 'react';
import type { CSSProperties } from 'react';
import { cssColor } from '../theme.ts';
const _namaLobi = [
  'check',
  'close',
  'add',
  'arrow_back',
  'arrow_forward',
  'chevron_right',
  'search',
  'content_copy',
  'apps',
  'home',
  'home_outlined',
  'sports_esports',
  'sports_esports_outlined',
  'history',
  'person',
  'person_outlined',
  'notifications',
  'check_circle',
  'error',
  'info',
  'wifi',
  'wifi_off',
  'phone_android',
  'system_update',
  'call',
  'event_available',
  'schedule',
  'timer',
  'timer_off_outlined',
  'hourglass_disabled',
  'autorenew',
  'manage_search',
  'block',
  'qr_code',
  'bolt',
  'account_balance_wallet',
  'payments',
  'savings',
  'monetization_on',
  'currency_exchange',
  'money_off',
  'receipt_long',
  'confirmation_num',
  'sports_motorsports',
] as const;

/** The icons of the lobby and of everything around it (the shell, notices, dialogs). */
export type NamaIkonLobi = (typeof _namaLobi)[number];

/** The icons only pages past the lobby draw; their paths come in ikon_halaman.ts. */
export type NamaIkonHalaman =
  | 'add_circle'
  | 'expand_more'
  | 'keyboard_arrow_up'
  | 'tune'
  | 'download'
  | 'person_search'
  | 'help'
  | 'verified'
  | 'signal_cellular_alt'
  | 'sms'
  | 'smart_display'
  | 'dark_mode'
  | 'location_on'
  | 'timer_off'
  | 'account_balance'
  | 'receipt'
  | 'radio_button_checked'
  | 'radio_button_unchecked'
  | 'emoji_events'
  | 'open_in_new'
  | 'cancel'
  | 'fingerprint'
  | 'notifications_active'
  | 'notifications_off'
  | 'verified_user'
  | 'privacy_tip'
  | 'description'
  | 'language'
  | 'chat'
  | 'hourglass_empty'
  | 'explore'
  | 'military_tech'
  | 'workspace_premium';

export type NamaIkon = NamaIkonLobi | NamaIkonHalaman;

const _terdaftar = new Map<string, string>();
const _daftar: NamaIkon[] = [];
const _namaDikenal = new Set<string>(_namaLobi);
// Icons drawn before their paths were in, waiting to be drawn again.
const _menunggu = new Set<() => void>();

/** Every registered icon, in registry order; each chunk's icons join once it has loaded. */
export const daftarIkon: readonly NamaIkon[] = _daftar;

/** Adds a chunk's icons (ikon_lobi.ts, ikon_halaman.ts) and redraws those drawn empty. */
export function daftarkanIkon(
  svg: Readonly<Record<NamaIkonLobi, string>> | Readonly<Record<NamaIkonHalaman, string>>,
): void {
  for (const [nama, isi] of Object.entries(svg)) {
    if (!_terdaftar.has(nama)) _daftar.push(nama as NamaIkon);
    _terdaftar.set(nama, isi);
    _namaDikenal.add(nama);
  }
  for (const gambarUlang of [..._menunggu]) gambarUlang();
}

/**
 * Whether a name from data (a service's `ikon`, say) is an icon: one of the lobby's, known before
 * its paths are in, or a page's icon once registered.
 */
export function adaIkon(nama: string): nama is NamaIkon {
  return _namaDikenal.has(nama);
}

interface Bentuk {
  readonly viewBox: string;
  readonly jalur: readonly string[];
}

const _bentukCache = new Map<NamaIkon, Bentuk>();
const _kosong: Bentuk = { viewBox: '0 -960 960 960', jalur: [] };

function _bentuk(nama: NamaIkon): Bentuk {
  const ada = _bentukCache.get(nama);
  if (ada) return ada;
  const svg = _terdaftar.get(nama);
  // An icon before its chunk is in: an empty box of the same size, nothing cached.
  if (svg === undefined) return _kosong;
  const bentuk: Bentuk = {
    viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960',
    jalur: [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((d) => d !== undefined),
  };
  _bentukCache.set(nama, bentuk);
  return bentuk;
}

export interface IkonProps {
  nama: NamaIkon;
  /** Side in CSS pixels. */
  ukuran?: number;
  /** An ARGB number or a CSS colour; without one the icon takes the text colour. */
  warna?: number | string;
  /** Read out when given; without it the icon is decorative and hidden from assistive tech. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Ikon({ nama, ukuran = 24, warna, label, className, style }: IkonProps) {
  const bentuk = _bentuk(nama);
  const { viewBox, jalur } = bentuk;
  const [, gambarUlang] = useReducer((n: number) => n + 1, 0);
  const kosong = bentuk === _kosong;
  useEffect(() => {
    if (!kosong) return;
    // Registered between this render and now: nothing will call again.
    if (_terdaftar.has(nama)) return gambarUlang();
    _menunggu.add(gambarUlang);
    return () => void _menunggu.delete(gambarUlang);
  }, [kosong, nama]);
  const color = typeof warna === 'number' ? cssColor(warna) : warna;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={ukuran}
      height={ukuran}
      fill="currentColor"
      focusable="false"
      className={className}
      // Sized inline so that a container's generic `svg` rule does not override the given size.
      style={{ width: ukuran, height: ukuran, flex: 'none', color, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-ikon={nama}
    >
      {jalur.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
