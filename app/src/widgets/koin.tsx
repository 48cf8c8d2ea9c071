// Custom painting for React: an SVG view of a painter, clip shapes as CSS clip-path paths, and
// the app's shared painters (the coin and the ribbon).
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { cssColor } from '../theme.ts';
import { denganOpasitas } from './app_background_geometri.ts';
import type { Ukuran } from './app_background_geometri.ts';

/**
 * Draws a box of w × h CSS pixels as SVG content in those units (`id` prefixes the ids of its
 * gradients). `luapan` asks for that many extra pixels above and below the box (the painter may
 * draw at y < 0). A painter with `kotak` draws once in that fixed box, scaled to fit and centred,
 * so it needs no measuring.
 */
export interface Pelukis {
  gambar(w: number, h: number, id: string): ReactNode;
  readonly luapan?: number;
  readonly kotak?: Ukuran;
}

/** A clip shape: SVG path data for a box of w × h, filled with the nonzero rule. */
export interface Pemotong {
  jalur(w: number, h: number): string;
}

interface _Pengukur {
  ukur(w: number, h: number): void;
  pertama: boolean;
  /** Measuring began while first sizes may follow. */
  susul: boolean;
}

// One observer for every measured box: the first sizes of a whole screen then come in one report
// and are drawn in one synchronous render, not one render and layout per box.
const _pengukur = new Map<Element, Set<_Pengukur>>();
let _pengamat: ResizeObserver | null = null;
let _susulSampai = -Infinity;

/**
 * Boxes that start to be measured in the next `ms` have their first size drawn in a render of
 * its own after the frame instead of inside it: for content that fades in from nothing, where a
 * late frame shows nothing amiss and a shorter frame task matters more.
 */
export function izinkanUkuranMenyusul(ms: number): void {
  _susulSampai = performance.now() + ms;
}

function _laporkan(catatan: readonly ResizeObserverEntry[]): void {
  const pertama: (() => void)[] = [];
  const lain: (() => void)[] = [];
  for (const c of catatan) {
    const { width: w, height: h } = c.contentRect;
    for (const p of _pengukur.get(c.target) ?? []) {
      (p.pertama && !p.susul ? pertama : lain).push(() => p.ukur(w, h));
      p.pertama = false;
    }
  }
  // The first size is drawn in the same frame: the observer runs before that paint.
  if (pertama.length > 0) flushSync(() => pertama.forEach((f) => f()));
  lain.forEach((f) => f());
}

function _amati(el: Element, p: _Pengukur): () => void {
  _pengamat ??= new ResizeObserver(_laporkan);
  let set = _pengukur.get(el);
  if (!set) {
    set = new Set();
    _pengukur.set(el, set);
    _pengamat.observe(el);
  }
  set.add(p);
  return () => {
    set.delete(p);
    if (set.size > 0) return;
    _pengukur.delete(el);
    _pengamat?.unobserve(el);
  };
}

/**
 * The content-box size of an element, from a ResizeObserver (its first report comes after
 * layout and before the first paint, so nothing forces a layout) and kept current.
 */
export function useUkuran(ref: RefObject<Element | null>): Ukuran | null {
  const [ukuran, setUkuran] = useState<Ukuran | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ukur = (w: number, h: number) =>
      setUkuran((lama) => (lama && lama.w === w && lama.h === h ? lama : { w, h }));
    if (typeof ResizeObserver === 'undefined') {
      // No observer (an old engine, or a test DOM): one read it is then.
      const kotak = el.getBoundingClientRect();
      ukur(kotak.width, kotak.height);
      return;
    }
    return _amati(el, { ukur, pertama: true, susul: performance.now() < _susulSampai });
  }, [ref]);
  return ukuran;
}

/** The CSS `clip-path` value of a clip shape for a box of w × h. */
export function clipPathCss(pemotong: Pemotong, w: number, h: number): string {
  return `path(${JSON.stringify(pemotong.jalur(w, h))})`;
}

const TANPA_UKUR: RefObject<Element | null> = { current: null };

const GAYA_SVG: CSSProperties = { position: 'absolute', left: 0, pointerEvents: 'none' };

/**
 * Shows `pelukis` as an SVG over the box (plus its `luapan`), which the browser rasterises
 * off the main thread and keeps in the page's tiles.
 */
export function Lukisan({
  pelukis,
  style,
  className,
}: {
  pelukis: Pelukis;
  style?: CSSProperties;
  className?: string;
}) {
  const kotakRef = useRef<HTMLDivElement>(null);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const tetap = pelukis.kotak;
  const diukur = useUkuran(tetap ? TANPA_UKUR : kotakRef);
  const ukuran = tetap ?? diukur;
  const luapan = pelukis.luapan ?? 0;
  return (
    <div ref={kotakRef} className={className} style={{ position: 'relative', ...style }}>
      {ukuran && ukuran.w > 0 && ukuran.h > 0 && (
        <svg
          aria-hidden
          viewBox={`0 ${-luapan} ${ukuran.w} ${ukuran.h + 2 * luapan}`}
          preserveAspectRatio={tetap ? 'xMidYMid meet' : 'none'}
          style={{
            ...GAYA_SVG,
            top: -luapan,
            width: '100%',
            height: `calc(100% + ${2 * luapan}px)`,
          }}
        >
          {pelukis.gambar(ukuran.w, ukuran.h, id)}
        </svg>
      )}
    </div>
  );
}

/** Shows its children clipped to `pemotong` over its own box. */
export function Potong({
  pemotong,
  children,
  style,
  className,
}: {
  pemotong: Pemotong;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ukuran = useUkuran(ref);
  const clip = ukuran ? clipPathCss(pemotong, ukuran.w, ukuran.h) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}

// ---- Geometry ----------------------------------------------------------------------------------

export interface Titik {
  readonly x: number;
  readonly y: number;
}

const DERAJAT = Math.PI / 180;

/** Numbers in path data: short, and never in exponent form. */
function n(x: number): string {
  const t = Math.round(x * 1000) / 1000;
  return Object.is(t, -0) ? '0' : String(t);
}

/** The milled edge: 40 points every 9°, alternately on r and 0.93 r. */
export function titikTepiKoin(cx: number, cy: number, r: number): Titik[] {
  return Array.from({ length: 40 }, (_, k) => {
    const jari = k % 2 === 0 ? r : 0.93 * r;
    return { x: cx + jari * Math.cos(k * 9 * DERAJAT), y: cy + jari * Math.sin(k * 9 * DERAJAT) };
  });
}

/** The five-pointed star: 10 points from straight up, every 36°, on 0.42 r and 0.18 r. */
export function titikBintangKoin(cx: number, cy: number, r: number): Titik[] {
  return Array.from({ length: 10 }, (_, k) => {
    const jari = k % 2 === 0 ? 0.42 * r : 0.18 * r;
    const sudut = (-90 + k * 36) * DERAJAT;
    return { x: cx + jari * Math.cos(sudut), y: cy + jari * Math.sin(sudut) };
  });
}

const LUAPAN_PITA = 32;

/**
 * The ribbon's outline for a box of w × h: both edges flare out by 32 into concave quarter
 * circles at the sides. `isi` is the closed fill shape, `tepi` the two edges alone.
 */
export function jalurPita(w: number, h: number): { isi: string; tepi: string } {
  const r = LUAPAN_PITA;
  // Sweep flag 0: counter-clockwise on screen.
  const atas = `M0 ${n(-r)} A${r} ${r} 0 0 0 ${n(r)} 0 L${n(w - r)} 0 A${r} ${r} 0 0 0 ${n(w)} ${n(-r)}`;
  const bawahDari = `${n(w)} ${n(h + r)}`;
  const bawah = `A${r} ${r} 0 0 0 ${n(w - r)} ${n(h)} L${n(r)} ${n(h)} A${r} ${r} 0 0 0 0 ${n(h + r)}`;
  return {
    isi: `${atas} L${bawahDari} ${bawah} Z`,
    tepi: `${atas} M${bawahDari} ${bawah}`,
  };
}

function persegi(x0: number, y0: number, x1: number, y1: number): string {
  return `M${n(x0)} ${n(y0)} H${n(x1)} V${n(y1)} H${n(x0)} Z`;
}

/** A clockwise rounded rectangle, so it joins other clockwise shapes as a union. */
function persegiBulat(x0: number, y0: number, x1: number, y1: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2));
  const a = `A${n(r)} ${n(r)} 0 0 1`;
  return (
    `M${n(x0 + r)} ${n(y0)} H${n(x1 - r)} ${a} ${n(x1)} ${n(y0 + r)} V${n(y1 - r)} ` +
    `${a} ${n(x1 - r)} ${n(y1)} H${n(x0 + r)} ${a} ${n(x0)} ${n(y1 - r)} V${n(y0 + r)} ` +
    `${a} ${n(x0 + r)} ${n(y0)} Z`
  );
}

// ---- Clips -------------------------------------------------------------------------------------

/**
 * The ribbon cut of the mascot card: the child shows in full above `batas` and loses its right
 * `potong` below it.
 */
export function _PotongPita(potong = 16, batas = 228): Pemotong {
  return {
    jalur: (w, h) =>
      `${persegi(0, 0, w, Math.min(batas, h))} ${persegi(0, batas, Math.max(0, w - potong), Math.max(batas, h))}`,
  };
}

/**
 * The clip of a banner's character picture, whose box sits at the card's right end: the band from
 * the top down to 20 below the card's top `b`, full width, joined with the card's own outline
 * (`a` wide, ending at the box's right edge, from `b` down, corner radius 20). The card may be
 * wider than the box; its left corners then fall outside it.
 */
export function _KarakterClipper(a: number, b: number): Pemotong {
  return {
    jalur: (w, h) => `${persegi(0, 0, w, b + 20)} ${persegiBulat(w - a, b, w, Math.max(b, h), 20)}`,
  };
}

// ---- Painters ----------------------------------------------------------------------------------

const jalurTitik = (titik: readonly Titik[]) =>
  titik.map((t, i) => `${i === 0 ? 'M' : 'L'}${n(t.x)} ${n(t.y)}`).join(' ') + ' Z';

const R_KOIN = 50;

/** The painted gold coin, centred in its box at half the shorter side. */
export const _KoinPainter: Pelukis = {
  kotak: { w: 2 * R_KOIN, h: 2 * R_KOIN },
  gambar(w, h, id) {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const muka = 0.82 * r;
    const gx = cx - 0.35 * muka;
    const gy = cy - 0.4 * muka;
    const a0 = 189 * DERAJAT;
    const a1 = (189 + 81) * DERAJAT;
    const busur = 0.72 * r;
    return (
      <>
        <defs>
          <radialGradient
            id={`${id}k`}
            gradientUnits="userSpaceOnUse"
            cx={gx}
            cy={gy}
            fx={gx}
            fy={gy}
            r={muka}
          >
            <stop offset={0} stopColor={cssColor(0xffffe58a)} />
            <stop offset={0.55} stopColor={cssColor(0xffffc233)} />
            <stop offset={1} stopColor={cssColor(0xffe0960f)} />
          </radialGradient>
          <linearGradient
            id={`${id}e`}
            gradientUnits="userSpaceOnUse"
            x1={cx - muka}
            y1={cy - muka}
            x2={cx + muka}
            y2={cy + muka}
          >
            <stop offset={0} stopColor={cssColor(0xfffff4c2)} />
            <stop offset={1} stopColor={cssColor(0xffffc233)} />
          </linearGradient>
        </defs>
        <path d={jalurTitik(titikTepiKoin(cx, cy, r))} fill={cssColor(0xff7a4500)} />
        <circle cx={cx} cy={cy} r={0.9 * r} fill={cssColor(0xffb86e00)} />
        <circle cx={cx} cy={cy} r={muka} fill={`url(#${id}k)`} />
        <circle
          cx={cx}
          cy={cy}
          r={0.64 * r}
          fill="none"
          strokeWidth={0.07 * r}
          stroke={cssColor(denganOpasitas(0xffe0960f, 0.85))}
        />
        <path
          d={jalurTitik(titikBintangKoin(cx + 0.04 * r, cy + 0.05 * r, r))}
          fill={cssColor(denganOpasitas(0xffb86e00, 0.75))}
        />
        <path d={jalurTitik(titikBintangKoin(cx, cy, r))} fill={`url(#${id}e)`} />
        <path
          d={`M${n(cx + busur * Math.cos(a0))} ${n(cy + busur * Math.sin(a0))} A${n(busur)} ${n(busur)} 0 0 1 ${n(cx + busur * Math.cos(a1))} ${n(cy + busur * Math.sin(a1))}`}
          fill="none"
          strokeWidth={0.09 * r}
          strokeLinecap="round"
          stroke="rgba(255,255,255,0.6)"
        />
      </>
    );
  },
};

/** The translucent ribbon behind the services row; it reaches 32 above and below its box. */
export const _PitaPainter: Pelukis = {
  luapan: LUAPAN_PITA,
  gambar(w, h, id) {
    const { isi, tepi } = jalurPita(w, h);
    return (
      <>
        <defs>
          <linearGradient
            id={`${id}p`}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={-LUAPAN_PITA}
            x2={0}
            y2={h + LUAPAN_PITA}
          >
            <stop offset={0} stopColor={cssColor(0xd9122236)} />
            <stop offset={1} stopColor={cssColor(0xd90c1828)} />
          </linearGradient>
        </defs>
        <path d={isi} fill={`url(#${id}p)`} />
        <path
          d={tepi}
          fill="none"
          strokeWidth={1}
          stroke={cssColor(0x2e5bc0f0)}
          vectorEffect="non-scaling-stroke"
        />
      </>
    );
  },
};
