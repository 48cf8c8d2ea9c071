// The in-app notice of a push message that arrives while the app is open: a floating card with
// the style of its kind and a line that runs down over the five seconds it stays. Also the
// offer to switch notifications on.
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useNavigator } from '../platform/navigator.tsx';
import type { SnackBarOptions } from '../platform/snackbar.tsx';
import { cssColor } from '../theme.ts';
import { Ikon } from './ikon.tsx';
import type { NamaIkon } from './ikon.tsx';
import './notif_masuk.css';

export interface GayaNotifikasi {
  readonly ikon: NamaIkon;
  /** ARGB. */
  readonly warna: number;
}

const HIJAU = 0xff35d08a;
const BIRU = 0xff3e9bff;
const MERAH = 0xffff6b6b;
const KUNING = 0xffffc24b;

// Exact matches only: "Sukses" is not "sukses".
const GAYA_JENIS: ReadonlyMap<string, GayaNotifikasi> = new Map([
  ['sukses', { ikon: 'check_circle', warna: HIJAU }],
  ['dibayar', { ikon: 'payments', warna: BIRU }],
  ['gagal', { ikon: 'error', warna: MERAH }],
  ['bayar30', { ikon: 'schedule', warna: KUNING }],
  ['bayar5', { ikon: 'schedule', warna: KUNING }],
  ['SELESAI', { ikon: 'account_balance_wallet', warna: HIJAU }],
  ['DITOLAK', { ikon: 'info', warna: MERAH }],
]);
const GAYA_KLAIM: GayaNotifikasi = { ikon: 'savings', warna: KUNING };
const GAYA_UMUM: GayaNotifikasi = { ikon: 'notifications', warna: BIRU };

/** The notice's icon and colour for a message kind. */
export function gayaNotifikasi(jenis: string | null | undefined): GayaNotifikasi {
  if (jenis === null || jenis === undefined) return GAYA_UMUM;
  return GAYA_JENIS.get(jenis) ?? (jenis.startsWith('klaim') ? GAYA_KLAIM : GAYA_UMUM);
}

/** How long a notice stays. */
export const DURASI_NOTIFIKASI_MS = 5000;

/** `argb` with its alpha replaced by `alfa` (0 to 1). */
function denganAlfa(argb: number, alfa: number): string {
  return cssColor(((Math.round(alfa * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

export interface KartuNotifikasiProps {
  judul: string;
  isi: string;
  jenis: string | null | undefined;
  /** How long the countdown line runs. */
  durasi?: number;
}

/** The line under the notice, from the card's full width to nothing over `durasi`. */
function useGarisMundur(durasi: number) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const garis = ref.current;
    if (!garis) return;
    const awal = performance.now();
    let frame = 0;
    const langkah = () => {
      const sisa = Math.max(0, 1 - (performance.now() - awal) / durasi);
      garis.style.transform = `scaleX(${sisa})`;
      if (sisa > 0) frame = requestAnimationFrame(langkah);
    };
    langkah();
    return () => cancelAnimationFrame(frame);
  }, [durasi]);
  return ref;
}

function KartuNotifikasi({
  judul,
  isi,
  jenis,
  durasi = DURASI_NOTIFIKASI_MS,
}: KartuNotifikasiProps) {
  const gaya = gayaNotifikasi(jenis);
  const garis = useGarisMundur(durasi);
  const warna = {
    '--qe-notif-warna': cssColor(gaya.warna),
    '--qe-notif-tepi': denganAlfa(gaya.warna, 0.35),
    '--qe-notif-lingkar': denganAlfa(gaya.warna, 0.16),
    '--qe-notif-garis': denganAlfa(gaya.warna, 0.8),
  } as CSSProperties;
  return (
    <div className="qe-notif" style={warna} data-jenis={jenis ?? undefined}>
      <div className="qe-notif__baris">
        <span className="qe-notif__lingkar">
          <Ikon nama={gaya.ikon} ukuran={22} />
        </span>
        <div className="qe-notif__teks">
          <p className="qe-notif__judul">{judul}</p>
          {isi !== '' && <p className="qe-notif__isi">{isi}</p>}
        </div>
        <Ikon nama="chevron_right" ukuran={22} warna={0xff8b96ad} />
      </div>
      <div ref={garis} className="qe-notif__garis" data-garis-mundur="" />
    </div>
  );
}

export { KartuNotifikasi as _KartuNotifikasi };

/** The in-app notice of a foreground message; a tap closes it and then calls `onTap`. */
export function snackNotifikasi(
  body: string,
  jenis: string | null | undefined,
  title: string,
  onTap: () => void,
): SnackBarOptions {
  return {
    content: <KartuNotifikasi judul={title} isi={body} jenis={jenis} />,
    duration: DURASI_NOTIFIKASI_MS,
    onTap,
    dismissDirection: 'horizontal',
    bare: true,
  };
}

// ---- The offer to switch notifications on ----------------------------------------------------

export const JUDUL_TAWARAN_IZIN = 'Mau aku kabari?';

/** Pops true for "Boleh", false for "Nanti saja". */
export function DialogIzinNotifikasi() {
  const nav = useNavigator();
  return (
    <div className="qe-dialog qe-tawaran">
      <h2 className="qe-tawaran__judul">{JUDUL_TAWARAN_IZIN}</h2>
      <p className="qe-tawaran__teks">
        Aku bisa kasih tahu begitu pembayaranmu masuk, pesananmu selesai, atau refund-mu dikirim.
        Jadi kamu nggak perlu bolak-balik cek aplikasi.
      </p>
      <div className="qe-tawaran__aksi">
        <button type="button" className="qe-btn-text" onClick={() => nav.pop(false)}>
          Nanti saja
        </button>
        <button
          type="button"
          className="qe-btn-filled qe-tawaran__boleh"
          onClick={() => nav.pop(true)}
        >
          Boleh
        </button>
      </div>
    </div>
  );
}
