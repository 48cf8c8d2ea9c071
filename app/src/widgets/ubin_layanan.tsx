// A service tile (the icon over its label, faded when coming soon) and the service icon (the
// server's picture, or the built-in tinted square with the glyph).
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Layanan } from '../api/models.ts';
import { cssColor } from '../theme.ts';
import { denganOpasitas } from './app_background_geometri.ts';
import { GambarJaringan, GambarJaringanView } from './gambar_jaringan.tsx';
import { adaIkon, Ikon } from './ikon.tsx';
import './ubin_layanan.css';

/** '#rrggbb' → opaque ARGB. */
function _argb(css: string): number {
  return (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;
}

/** Whether the picture for `url` is decoded (so it can be drawn at once). */
function useGambarSiap(url: string | null | undefined, lebar: number): boolean {
  const kunci = url && lebar > 0 ? url : '';
  const [siap, setSiap] = useState<string | null>(null);
  useEffect(() => {
    if (!kunci) return;
    const sumber = GambarJaringan.provider(kunci);
    let aktif = true;
    sumber.muat().then(
      () => {
        if (aktif) setSiap(kunci);
      },
      () => {
        // The built-in look stays.
      },
    );
    return () => {
      aktif = false;
    };
  }, [kunci]);
  return kunci !== '' && siap === kunci;
}

export interface IkonLayananProps {
  /** A registered icon name (a service's `ikon`). */
  ikon: string;
  /** '#rrggbb'. */
  warna: string;
  ukuran: number;
  /** The server's picture; the built-in look stands in while it loads and when it fails. */
  url?: string | null;
}

/** A service's icon: the server's picture, or the built-in tinted square with the glyph. */
export function IkonLayanan({ ikon, warna, ukuran, url }: IkonLayananProps) {
  const siap = useGambarSiap(url, ukuran);
  const argb = _argb(warna);
  const radius = 0.3 * ukuran;
  const bawaan = (
    <span
      className="qe-ikon-layanan"
      style={{
        width: ukuran,
        height: ukuran,
        borderRadius: radius,
        background: cssColor(denganOpasitas(argb, 0.14)),
        borderColor: cssColor(denganOpasitas(argb, 0.45)),
      }}
    >
      <Ikon nama={adaIkon(ikon) ? ikon : 'apps'} ukuran={0.5 * ukuran} warna={argb} />
    </span>
  );
  if (!url || !siap) return bawaan;
  return (
    <span
      className="qe-ikon-layanan qe-ikon-layanan--gambar"
      style={{ width: ukuran, height: ukuran, borderRadius: radius }}
    >
      <GambarJaringanView
        url={url}
        lebar={ukuran}
        tinggi={ukuran}
        fit="contain"
        fallback={bawaan}
      />
    </span>
  );
}

export interface UbinProps {
  ikon: ReactNode;
  label: string;
  onTap: () => void;
  segera?: boolean;
  lebar?: number;
  padding?: number;
}

/** One tile: the icon over its label; a coming-soon tile is faded, marked and still tappable. */
export function _Ubin({ ikon, label, onTap, segera = false, lebar, padding = 0 }: UbinProps) {
  return (
    <button
      type="button"
      className={segera ? 'qe-ubin qe-ubin--segera' : 'qe-ubin'}
      style={{ width: lebar, paddingTop: padding, paddingBottom: padding }}
      onClick={onTap}
    >
      <span className="qe-ubin__ikon">{ikon}</span>
      <span className="qe-ubin__label">{label}</span>
      {segera && <span className="qe-ubin__segera">Segera</span>}
    </button>
  );
}

interface UbinLayananOpsi {
  /** The React key: lobby keys may name a service twice. */
  kunci: string;
  layanan: Layanan;
  ukuran: number;
  ikonLayanan: ReadonlyMap<string, string>;
  onTap: () => void;
  lebar?: number;
  padding: number;
}

/** The tile of a service: its icon (the server's picture when the map has one) and label. */
export function _ubinLayanan({
  kunci,
  layanan,
  ukuran,
  ikonLayanan,
  onTap,
  lebar,
  padding,
}: UbinLayananOpsi) {
  return (
    <_Ubin
      key={kunci}
      ikon={
        <IkonLayanan
          ikon={layanan.ikon}
          warna={layanan.warna}
          ukuran={ukuran}
          url={ikonLayanan.get(layanan.kunci)}
        />
      }
      label={layanan.label}
      segera={layanan === Layanan.tagihan}
      onTap={onTap}
      lebar={lebar}
      padding={padding}
    />
  );
}

// The width as the last resize left it: reading `innerWidth` during a render or a commit would
// force a layout of whatever the page has just changed.
let _lebar: number | null = null;
const _pelanggan = new Set<() => void>();

function _ubahLebar(): void {
  _lebar = window.innerWidth;
  for (const ubah of [..._pelanggan]) ubah();
}

function _langgananUkuran(ubah: () => void): () => void {
  if (_pelanggan.size === 0) window.addEventListener('resize', _ubahLebar);
  _pelanggan.add(ubah);
  return () => {
    _pelanggan.delete(ubah);
    if (_pelanggan.size > 0) return;
    window.removeEventListener('resize', _ubahLebar);
    _lebar = null;
  };
}

/** The width of the screen, kept current. */
export function useLebarLayar(): number {
  return useSyncExternalStore(
    _langgananUkuran,
    () => (_lebar ??= window.innerWidth),
    () => 0,
  );
}
