// Custom painting for React: a canvas view that runs a painter once per size, clip shapes as
// CSS clip-path paths, and the app's shared painters (the coin and the ribbon).
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { cssColor } from '../theme.ts';
import { denganOpasitas } from './app_background_geometri.ts';
import type { Ukuran } from './app_background_geometri.ts';

export type Konteks2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints a box of w × h CSS pixels. The context is already scaled to device pixels. `luapan`
 * asks for that many extra pixels above and below the box (the painter may draw at y < 0).
 */
export interface Pelukis {
  lukis(ctx: Konteks2D, w: number, h: number): void;
  readonly luapan?: number;
}

/** A clip shape: SVG path data for a box of w × h, filled with the nonzero rule. */
export interface Pemotong {
  jalur(w: number, h: number): string;
}

/** The box size of an element, measured before the first paint and kept current. */
export function useUkuran(ref: RefObject<Element | null>): Ukuran | null {
  const [ukuran, setUkuran] = useState<Ukuran | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ukur = (w: number, h: number) =>
      setUkuran((lama) => (lama && lama.w === w && lama.h === h ? lama : { w, h }));
    const kotak = el.getBoundingClientRect();
    ukur(kotak.width, kotak.height);
    if (typeof ResizeObserver === 'undefined') return;
    const pengamat = new ResizeObserver((catatan) => {
      const akhir = catatan[catatan.length - 1];
      if (akhir) ukur(akhir.contentRect.width, akhir.contentRect.height);
    });
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, [ref]);
  return ukuran;
}

/** The CSS `clip-path` value of a clip shape for a box of w × h. */
export function clipPathCss(pemotong: Pemotong, w: number, h: number): string {
  return `path(${JSON.stringify(pemotong.jalur(w, h))})`;
}

/**
 * Runs `pelukis` on a canvas that covers the box (plus its `luapan`). It repaints only when the
 * box size, the pixel ratio or the painter object changes, so keep painters stable.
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
  const kanvasRef = useRef<HTMLCanvasElement>(null);
  const ukuran = useUkuran(kotakRef);
  const luapan = pelukis.luapan ?? 0;
  useLayoutEffect(() => {
    const kanvas = kanvasRef.current;
    if (!kanvas || !ukuran || ukuran.w <= 0 || ukuran.h <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    kanvas.width = Math.ceil(ukuran.w * dpr);
    kanvas.height = Math.ceil((ukuran.h + 2 * luapan) * dpr);
    const ctx = kanvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, luapan * dpr);
    pelukis.lukis(ctx, ukuran.w, ukuran.h);
  }, [pelukis, ukuran, luapan]);
  return (
    <div ref={kotakRef} className={className} style={{ position: 'relative', ...style }}>
      <canvas
        ref={kanvasRef}
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: -luapan,
          width: '100%',
          height: `calc(100% + ${2 * luapan}px)`,
          pointerEvents: 'none',
        }}
      />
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

function poligon(ctx: Konteks2D, titik: readonly Titik[]): void {
  ctx.beginPath();
  titik.forEach((t, i) => (i === 0 ? ctx.moveTo(t.x, t.y) : ctx.lineTo(t.x, t.y)));
  ctx.closePath();
}

function lingkaran(ctx: Konteks2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
}

/** The painted gold coin, centred in its box at half the shorter side. */
export const _KoinPainter: Pelukis = {
  lukis(ctx, w, h) {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    if (r <= 0) return;

    poligon(ctx, titikTepiKoin(cx, cy, r));
    ctx.fillStyle = cssColor(0xff7a4500);
    ctx.fill();

    lingkaran(ctx, cx, cy, 0.9 * r);
    ctx.fillStyle = cssColor(0xffb86e00);
    ctx.fill();

    const muka = 0.82 * r;
    const gx = cx - 0.35 * muka;
    const gy = cy - 0.4 * muka;
    const kilau = ctx.createRadialGradient(gx, gy, 0, gx, gy, muka);
    kilau.addColorStop(0, cssColor(0xffffe58a));
    kilau.addColorStop(0.55, cssColor(0xffffc233));
    kilau.addColorStop(1, cssColor(0xffe0960f));
    lingkaran(ctx, cx, cy, muka);
    ctx.fillStyle = kilau;
    ctx.fill();

    lingkaran(ctx, cx, cy, 0.64 * r);
    ctx.lineWidth = 0.07 * r;
    ctx.strokeStyle = cssColor(denganOpasitas(0xffe0960f, 0.85));
    ctx.stroke();

    poligon(ctx, titikBintangKoin(cx + 0.04 * r, cy + 0.05 * r, r));
    ctx.fillStyle = cssColor(denganOpasitas(0xffb86e00, 0.75));
    ctx.fill();
    const emas = ctx.createLinearGradient(cx - muka, cy - muka, cx + muka, cy + muka);
    emas.addColorStop(0, cssColor(0xfffff4c2));
    emas.addColorStop(1, cssColor(0xffffc233));
    poligon(ctx, titikBintangKoin(cx, cy, r));
    ctx.fillStyle = emas;
    ctx.fill();

    ctx.beginPath();
    ctx.arc(cx, cy, 0.72 * r, 189 * DERAJAT, (189 + 81) * DERAJAT);
    ctx.lineWidth = 0.09 * r;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.stroke();
  },
};

/** The translucent ribbon behind the services row; it reaches 32 above and below its box. */
export const _PitaPainter: Pelukis = {
  luapan: LUAPAN_PITA,
  lukis(ctx, w, h) {
    const { isi, tepi } = jalurPita(w, h);
    const latar = ctx.createLinearGradient(0, -LUAPAN_PITA, 0, h + LUAPAN_PITA);
    latar.addColorStop(0, cssColor(0xd9122236));
    latar.addColorStop(1, cssColor(0xd90c1828));
    ctx.fillStyle = latar;
    ctx.fill(new Path2D(isi));
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(0x2e5bc0f0);
    ctx.stroke(new Path2D(tepi));
  },
};
