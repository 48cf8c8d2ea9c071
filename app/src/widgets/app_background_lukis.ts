// The night sky's painters and the one-off paint of a size into two pictures. It runs in the
// background's worker (and on the page only where workers cannot paint), so nothing here may
// touch the document.
import { cssColor } from '../theme.ts';
import {
  campurPutih,
  denganOpasitas,
  TINGGI_ATMOSFER,
  bidangBintang,
  garisAurora,
  jarakSudutTerjauh,
} from './app_background_geometri.ts';
import type { Ukuran } from './app_background_geometri.ts';

/**
 * Paints one screen size into two PNG blobs, a base and a taller atmosphere, each on its own
 * short-lived canvas. lukisLangit runs both through gambar, which sizes the canvas in device
 * pixels, scales the context so painters can work in CSS pixels, and encodes the result. The
 * atmosphere is built in order: radial glows, top haze, aurora, then stars on top. Painters that
 * change the transform, blending or line cap restore them before returning.
 */
export type Konteks2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

type Kanvas = OffscreenCanvas | HTMLCanvasElement;

type LukisUkuran = (ctx: Konteks2D, ukuran: Ukuran) => void;

/**
 * OffscreenCanvas is tried first because a worker has no document; the element fallback works only
 * on the page.
 */
function buatKanvas(wPx: number, hPx: number): Kanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(wPx, hPx);
  const kanvas = document.createElement('canvas');
  kanvas.width = wPx;
  kanvas.height = hPx;
  return kanvas;
}

/**
 * A zero size lets the browser drop the pixel buffer without waiting for garbage collection. The
 * picture is lost, so call it only after encoding or copying.
 */
function lepasKanvas(kanvas: Kanvas): void {
  kanvas.width = 0;
  kanvas.height = 0;
}

async function keBlob(kanvas: Kanvas): Promise<Blob> {
  if ('convertToBlob' in kanvas) return kanvas.convertToBlob({ type: 'image/png' });
  // toBlob reports failure as null; rejecting makes this path fail like convertToBlob.
  return new Promise((ok, gagal) =>
    kanvas.toBlob((b) => (b ? ok(b) : gagal(new Error('no picture'))), 'image/png'),
  );
}

/** Paints `pelukis` for a picture of `ukuran.w` × `tinggi` at `skala` device pixels per pixel. */
async function gambar(
  ukuran: Ukuran,
  pelukis: LukisUkuran,
  tinggi: number,
  skala: number,
): Promise<Blob | null> {
  // Rounding up keeps a fractional last pixel (411 × 1.5 = 616.5 gives 617), and the minimum of 1
  // keeps an empty size encodable.
  const kanvas = buatKanvas(
    Math.max(1, Math.ceil(ukuran.w * skala)),
    Math.max(1, Math.ceil(tinggi * skala)),
  );
  const ctx = kanvas.getContext('2d') as Konteks2D | null;
  if (!ctx) return null;
  ctx.scale(skala, skala);
  pelukis(ctx, { w: ukuran.w, h: tinggi });
  try {
    // The await holds back the finally block until encoding has settled, whether it succeeds or
    // fails.
    return await keBlob(kanvas);
  } finally {
    lepasKanvas(kanvas);
  }
}

/** The two pictures of one screen size: the base (W × H) and the atmosphere (W × 1.6 H). */
export interface LukisanLangit {
  readonly dasar: Blob;
  /**
   * Keeps its transparency, so the base shows through where nothing is painted.
   */
  readonly atmosfer: Blob;
}

/** Paints the sky for `ukuran` at `skala`, with the noise texture when there is one. */
export async function lukisLangit(
  ukuran: Ukuran,
  skala: number,
  noise: CanvasImageSource | null,
): Promise<LukisanLangit | null> {
  // Each gambar paints synchronously up to its first await, so only the encoding overlaps.
  const [dasar, atmosfer] = await Promise.all([
    gambar(
      ukuran,
      (ctx, u) => {
        _GradienPainter(ctx, u);
        if (noise) _NoisePainter(ctx, u, noise, skala);
      },
      ukuran.h,
      skala,
    ),
    gambar(ukuran, (ctx) => _AtmosferPainter(ctx, ukuran), ukuran.h * TINGGI_ATMOSFER, skala),
  ]);
  // One missing picture voids the pair; an encoding error rejects instead, and the caller must
  // handle both.
  return dasar && atmosfer ? { dasar, atmosfer } : null;
}

// ---- Painters ----------------------------------------------------------------------------------

export function _GradienPainter(ctx: Konteks2D, { w, h }: Ukuran): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, cssColor(0xff081827));
  g.addColorStop(0.42, cssColor(0xff06111d));
  g.addColorStop(1, cssColor(0xff030a12));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** Tiles the noise so that one texture pixel covers one device pixel, softly blended. */
export function _NoisePainter(
  ctx: Konteks2D,
  { w, h }: Ukuran,
  noise: CanvasImageSource,
  skala: number,
): void {
  const pola = ctx.createPattern(noise, 'repeat');
  if (!pola) return;
  // Cancels the context's own scale: at skala 2 a texel spans 0.5 CSS pixels, which is one device
  // pixel.
  pola.setTransform(new DOMMatrix().scaleSelf(1 / skala, 1 / skala));
  ctx.save();
  ctx.globalCompositeOperation = 'soft-light';
  ctx.globalAlpha = 0x08 / 0xff;
  ctx.fillStyle = pola;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

type Henti = readonly (readonly [number, number])[];

function isiGradien(g: CanvasGradient, henti: Henti): CanvasGradient {
  for (const [posisi, warna] of henti) g.addColorStop(posisi, cssColor(warna));
  return g;
}

/** Glows, haze, aurora and stars, on a canvas W × 1.6 H placed from the screen size W × H. */
export function _AtmosferPainter(ctx: Konteks2D, layar: Ukuran): void {
  const { w, h } = layar;
  const tinggiKanvas = h * TINGGI_ATMOSFER;

  // The radius is measured on the screen, not the taller canvas. At 400 × 800 the first glow has r
  // ≈ 806 and is fully clear from 0.48 r ≈ 387. The last stop keeps the same RGB with zero alpha,
  // so nothing shows beyond it.
  const cahaya = (x: number, y: number, henti: Henti) => {
    const r = jarakSudutTerjauh(x, y, w, h);
    ctx.fillStyle = isiGradien(ctx.createRadialGradient(x, y, 0, x, y, r), henti);
    ctx.fillRect(0, 0, w, tinggiKanvas);
  };
  cahaya(0.82 * w, 0.08 * h, [
    [0, 0x297546d8],
    [0.22, 0x127546d8],
    [0.48, 0x007546d8],
  ]);
  cahaya(0.04 * w, 0.3 * h, [
    [0, 0x1a00b7f4],
    [0.28, 0x0a00b7f4],
    [0.55, 0x0000b7f4],
  ]);

  // Top haze: a circle squashed into an ellipse as tall as the screen's diagonal reach.
  const R = Math.max(0.55 * w, 0.45 * w) * Math.SQRT2;
  ctx.save();
  ctx.translate(0.55 * w, 0);
  // At 400 × 800, R ≈ 311 and the vertical reach is about 1131, so y is scaled by about 3.64.
  ctx.scale(1, (h * Math.SQRT2) / R);
  ctx.fillStyle = isiGradien(ctx.createRadialGradient(0, 0, 0, 0, 0, R), [
    [0, 0x143155d9],
    [0.45, 0x003155d9],
  ]);
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  lukisAurora(ctx, w, h, tinggiKanvas);
  lukisBintang(ctx, w, h);
}

/** The aurora band in its own layer, masked to fade out downwards, then merged. */
function lukisAurora(ctx: Konteks2D, w: number, h: number, tinggiKanvas: number): void {
  // A separate layer is needed because the mask below would also erase the glows already on ctx.
  // Matching its pixel size and transform keeps the two aligned.
  const lapisan = buatKanvas(ctx.canvas.width, ctx.canvas.height);
  const lctx = lapisan.getContext('2d') as Konteks2D | null;
  if (!lctx) return;
  lctx.setTransform(ctx.getTransform());
  const { x0, y0, x1, y1 } = garisAurora(w, h);
  lctx.fillStyle = isiGradien(lctx.createLinearGradient(x0, y0, x1, y1), [
    [0.18, 0x00566cd2],
    [0.38, 0x09566cd2],
    [0.45, 0x0e7546d8],
    [0.55, 0x007546d8],
  ]);
  lctx.fillRect(0, 0, w, tinggiKanvas);
  // Keeps the band only in proportion to the mask's alpha: full at the top, half at 0.35 h,
  // nothing from 0.7 h down.
  lctx.globalCompositeOperation = 'destination-in';
  lctx.fillStyle = isiGradien(lctx.createLinearGradient(0, 0, 0, 0.7 * h), [
    [0, 0xffffffff],
    [1, 0x00ffffff],
  ]);
  lctx.fillRect(0, 0, w, tinggiKanvas);
  ctx.save();
  // The layer is already in device pixels; with the scale still active it would be enlarged a
  // second time.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(lapisan, 0, 0);
  ctx.restore();
  lepasKanvas(lapisan);
}

/**
 * Draws a soft halo of radius 4.5 s, then a whitened core of radius s over it; `o` scales the
 * opacity of both.
 */
function bintangSedang(
  ctx: Konteks2D,
  x: number,
  y: number,
  warna: number,
  o: number,
  s: number,
): void {
  const halo = ctx.createRadialGradient(x, y, 0, x, y, 4.5 * s);
  halo.addColorStop(0, cssColor(denganOpasitas(warna, 0.32 * o)));
  halo.addColorStop(0.35, cssColor(denganOpasitas(warna, 0.08 * o)));
  halo.addColorStop(1, cssColor(denganOpasitas(warna, 0)));
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(x, y, 4.5 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = cssColor(denganOpasitas(campurPutih(warna), o));
  ctx.beginPath();
  ctx.arc(x, y, s, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Each direction is drawn both ways, giving eight rays. Lengths multiply the star's `sinar`: at
 * 10, straight rays reach 10 and diagonals 3.8.
 */
const ARAH_SINAR: readonly { dx: number; dy: number; panjang: number; lebar: number; o: number }[] =
  [
    { dx: 1, dy: 0, panjang: 1, lebar: 0.9, o: 0.85 },
    { dx: 0, dy: 1, panjang: 1, lebar: 0.9, o: 0.85 },
    { dx: 0.7071, dy: 0.7071, panjang: 0.38, lebar: 0.6, o: 0.4 },
    { dx: 0.7071, dy: -0.7071, panjang: 0.38, lebar: 0.6, o: 0.4 },
  ];

function lukisBintang(ctx: Konteks2D, w: number, h: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  // The seed is fixed, so repainting the same size gives the same stars.
  for (const b of bidangBintang(w, h)) {
    if (b.jenis === 'titik') {
      ctx.fillStyle = cssColor(denganOpasitas(b.warna, b.opasitas));
      ctx.beginPath();
      ctx.arc(b.x, b.y, b.jari, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    if (b.jenis === 'sedang') {
      bintangSedang(ctx, b.x, b.y, b.warna, b.opasitas, b.ukuran);
      continue;
    }
    // Bright stars carry no opacity of their own, so it is derived from the band factor.
    bintangSedang(ctx, b.x, b.y, b.warna, 0.95 * b.f, b.ukuran);
    for (const arah of ARAH_SINAR) {
      const o = arah.o * b.f;
      const panjang = arah.panjang * b.sinar;
      ctx.lineWidth = arah.lebar;
      for (const tanda of [1, -1]) {
        const ux = b.x + tanda * arah.dx * panjang;
        const uy = b.y + tanda * arah.dy * panjang;
        // Gradient coordinates are absolute, so every ray needs its own. It fades to zero at the
        // tip, which also hides the round cap there.
        const g = ctx.createLinearGradient(b.x, b.y, ux, uy);
        g.addColorStop(0, cssColor(denganOpasitas(0xffffffff, o)));
        g.addColorStop(0.35, cssColor(denganOpasitas(b.warna, 0.35 * o)));
        g.addColorStop(1, cssColor(denganOpasitas(b.warna, 0)));
        ctx.strokeStyle = g;
        ctx.beginPath();
        ctx.moveTo(b.x, b.y);
        ctx.lineTo(ux, uy);
        ctx.stroke();
      }
    }
  }
  ctx.restore();
}
