// The night-sky page background. Its costly drawing (gradients, glows, stars, noise) happens once
// per size into two rasters that a process-wide cache keeps; scrolling only moves the atmosphere
// raster with a CSS transform.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import noiseUrl from '../../assets/textures/noise-monochrome.webp';
import { cssColor } from '../theme.ts';
import {
  CacheTerbatas,
  campurPutih,
  denganOpasitas,
  TINGGI_ATMOSFER,
  bidangBintang,
  garisAurora,
  geserAtmosfer,
  jarakSudutTerjauh,
  kunciRender,
  skalaRender,
} from './app_background_geometri.ts';
import type { Ukuran } from './app_background_geometri.ts';
import { useUkuran } from './koin.tsx';
import type { Konteks2D } from './koin.tsx';

// ---- Observable scroll offset ------------------------------------------------------------------

/** A value that tells its listeners when it changes. */
export interface Teramati<T> {
  readonly value: T;
  subscribe(pendengar: () => void): () => void;
}

/** The owner's side of a `Teramati`: setting a different value notifies every listener. */
export class Notifier<T> implements Teramati<T> {
  private nilai: T;
  private readonly pendengar = new Set<() => void>();

  constructor(awal: T) {
    this.nilai = awal;
  }

  get value(): T {
    return this.nilai;
  }

  set value(baru: T) {
    if (Object.is(baru, this.nilai)) return;
    this.nilai = baru;
    for (const p of [...this.pendengar]) p();
  }

  subscribe(pendengar: () => void): () => void {
    this.pendengar.add(pendengar);
    return () => {
      this.pendengar.delete(pendengar);
    };
  }
}

// ---- Rasters -----------------------------------------------------------------------------------

/** Something cheap to draw again: a GPU-side bitmap, or a canvas where OffscreenCanvas is absent. */
export type Raster = ImageBitmap | HTMLCanvasElement;

type LukisUkuran = (ctx: Konteks2D, ukuran: Ukuran) => void;

function buatKanvas(wPx: number, hPx: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(wPx, hPx);
  const kanvas = document.createElement('canvas');
  kanvas.width = wPx;
  kanvas.height = hPx;
  return kanvas;
}

function lepasRaster(raster: Raster | OffscreenCanvas): void {
  if ('close' in raster) raster.close();
  else {
    raster.width = 0;
    raster.height = 0;
  }
}

/** Width and height of a raster in device pixels. */
export function ukuranRaster(raster: Raster): Ukuran {
  return { w: raster.width, h: raster.height };
}

/** The base and atmosphere rasters for one screen size. */
export class _Render {
  /** How many pairs have been drawn since start: the background's cost, for tests and benches. */
  static jumlahDigambar = 0;

  private static readonly cache = new CacheTerbatas<_Render>(7, (r) => r.lepas());

  private constructor(
    readonly dasar: Raster,
    readonly atmosfer: Raster,
  ) {}

  static untuk(ukuran: Ukuran, noise: CanvasImageSource | null, devicePixelRatio: number): _Render {
    return _Render.cache.ambil(kunciRender(ukuran, devicePixelRatio, noise !== null), () => {
      const skala = skalaRender(devicePixelRatio);
      const dasar = _Render._gambar(
        ukuran,
        (ctx, u) => {
          _GradienPainter(ctx, u);
          if (noise) _NoisePainter(ctx, u, noise, skala);
        },
        ukuran.h,
        skala,
      );
      const atmosfer = _Render._gambar(
        ukuran,
        (ctx) => _AtmosferPainter(ctx, ukuran),
        ukuran.h * TINGGI_ATMOSFER,
        skala,
      );
      _Render.jumlahDigambar++;
      return new _Render(dasar, atmosfer);
    });
  }

  /** Draws `pelukis` for a picture of `ukuran.w` × `tinggi` at `skala` device pixels per pixel. */
  static _gambar(ukuran: Ukuran, pelukis: LukisUkuran, tinggi: number, skala: number): Raster {
    const kanvas = buatKanvas(
      Math.max(1, Math.ceil(ukuran.w * skala)),
      Math.max(1, Math.ceil(tinggi * skala)),
    );
    const ctx = kanvas.getContext('2d') as Konteks2D | null;
    if (ctx) {
      ctx.scale(skala, skala);
      pelukis(ctx, { w: ukuran.w, h: tinggi });
    }
    return 'transferToImageBitmap' in kanvas ? kanvas.transferToImageBitmap() : kanvas;
  }

  /** Number of sizes held now. */
  static get ukuranCache(): number {
    return _Render.cache.ukuran;
  }

  /** Empties the cache and releases its rasters. */
  static kosongkan(): void {
    _Render.cache.kosongkan();
  }

  private lepas(): void {
    lepasRaster(this.dasar);
    lepasRaster(this.atmosfer);
  }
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
  lctx.globalCompositeOperation = 'destination-in';
  lctx.fillStyle = isiGradien(lctx.createLinearGradient(0, 0, 0, 0.7 * h), [
    [0, 0xffffffff],
    [1, 0x00ffffff],
  ]);
  lctx.fillRect(0, 0, w, tinggiKanvas);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(lapisan, 0, 0);
  ctx.restore();
  lepasRaster(lapisan);
}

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
    bintangSedang(ctx, b.x, b.y, b.warna, 0.95 * b.f, b.ukuran);
    for (const arah of ARAH_SINAR) {
      const o = arah.o * b.f;
      const panjang = arah.panjang * b.sinar;
      ctx.lineWidth = arah.lebar;
      for (const tanda of [1, -1]) {
        const ux = b.x + tanda * arah.dx * panjang;
        const uy = b.y + tanda * arah.dy * panjang;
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

// ---- Noise texture -----------------------------------------------------------------------------

/** The process-wide noise texture: loaded once, after the first paint of the first background. */
export const _noise = {
  gambar: null as CanvasImageSource | null,
  janji: null as Promise<CanvasImageSource> | null,
  muat(): Promise<CanvasImageSource> {
    this.janji ??= (async () => {
      const img = new Image();
      img.decoding = 'async';
      img.src = noiseUrl;
      await img.decode();
      this.gambar = img;
      return img;
    })().catch((e: unknown) => {
      // Let a later background try again; this one stays without noise.
      this.janji = null;
      throw e;
    });
    return this.janji;
  },
};

function useNoise(): CanvasImageSource | null {
  const [noise, setNoise] = useState(() => _noise.gambar);
  useEffect(() => {
    if (noise) return;
    let aktif = true;
    _noise.muat().then(
      (g) => {
        if (aktif) setNoise(g);
      },
      () => {},
    );
    return () => {
      aktif = false;
    };
  }, [noise]);
  return noise;
}

// ---- Reduced motion ----------------------------------------------------------------------------

const KUERI_GERAK = '(prefers-reduced-motion: reduce)';

function langgananGerak(pendengar: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const mq = window.matchMedia(KUERI_GERAK);
  mq.addEventListener('change', pendengar);
  return () => mq.removeEventListener('change', pendengar);
}

/** True while the system asks for reduced motion. */
export function useKurangiGerak(): boolean {
  return useSyncExternalStore(
    langgananGerak,
    () => typeof window.matchMedia === 'function' && window.matchMedia(KUERI_GERAK).matches,
    () => false,
  );
}

// ---- Views -------------------------------------------------------------------------------------

/** A canvas that shows a raster, drawn into it once per raster. */
function KanvasRaster({
  raster,
  style,
  ref,
}: {
  raster: Raster;
  style: CSSProperties;
  ref?: Ref<HTMLCanvasElement>;
}) {
  const dalamRef = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const kanvas = dalamRef.current;
    if (!kanvas) return;
    kanvas.width = raster.width;
    kanvas.height = raster.height;
    kanvas.getContext('2d')?.drawImage(raster, 0, 0);
  }, [raster]);
  return (
    <canvas
      ref={(el) => {
        dalamRef.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      }}
      style={style}
    />
  );
}

const PENUH: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

/** Fills the nearest positioned ancestor with the night sky, sliding with `scroll`. */
export function AppBackground({ scroll }: { scroll: Teramati<number> }) {
  const kotakRef = useRef<HTMLDivElement>(null);
  const atmosferRef = useRef<HTMLCanvasElement | null>(null);
  const ukuran = useUkuran(kotakRef);
  const noise = useNoise();
  const kurangiGerak = useKurangiGerak();
  const dpr = window.devicePixelRatio;
  const sah =
    ukuran !== null &&
    Number.isFinite(ukuran.w) &&
    Number.isFinite(ukuran.h) &&
    ukuran.w > 0 &&
    ukuran.h > 0;
  const w = sah ? ukuran.w : 0;
  const h = sah ? ukuran.h : 0;
  const render = useMemo(
    () => (w > 0 && h > 0 ? _Render.untuk({ w, h }, noise, dpr) : null),
    [w, h, noise, dpr],
  );
  const adaRender = render !== null;

  useLayoutEffect(() => {
    const el = atmosferRef.current;
    if (!el || !adaRender) return;
    const geser = () => {
      el.style.transform = `translate3d(0, ${-geserAtmosfer(scroll.value, h, kurangiGerak)}px, 0)`;
    };
    geser();
    return scroll.subscribe(geser);
  }, [scroll, h, kurangiGerak, adaRender]);

  return (
    <div
      ref={kotakRef}
      aria-hidden
      data-latar=""
      style={{ ...PENUH, contain: 'strict', background: render ? undefined : '#030a12' }}
    >
      {render && (
        <>
          <KanvasRaster
            raster={render.dasar}
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
          />
          <KanvasRaster
            ref={atmosferRef}
            raster={render.atmosfer}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w,
              height: h * TINGGI_ATMOSFER,
              willChange: 'transform',
            }}
          />
        </>
      )}
    </div>
  );
}

function bisaGulir(el: Element): boolean {
  const gaya = getComputedStyle(el);
  return /auto|scroll|overlay/.test(`${gaya.overflowX} ${gaya.overflowY}`);
}

/**
 * Picks, among the scroll events that reach `akar`, the vertical ones of its own page scroll
 * view: the first scroll container below `akar` (depth 0), not the lists nested inside it.
 */
export class PelacakGulir {
  private readonly atasTerakhir = new WeakMap<Element, number>();
  private readonly kedalaman0 = new WeakMap<Element, boolean>();

  constructor(private readonly akar: Element) {}

  /** The vertical offset that a scroll event reports, or null when it is not ours. */
  offset(target: EventTarget | null): number | null {
    if (!(target instanceof Element) || target === this.akar || !this.akar.contains(target)) {
      return null;
    }
    let langsung = this.kedalaman0.get(target);
    if (langsung === undefined) {
      langsung = true;
      for (let el = target.parentElement; el && el !== this.akar; el = el.parentElement) {
        if (bisaGulir(el)) {
          langsung = false;
          break;
        }
      }
      this.kedalaman0.set(target, langsung);
    }
    if (!langsung) return null;
    const atas = target.scrollTop;
    const sebelum = this.atasTerakhir.get(target) ?? 0;
    this.atasTerakhir.set(target, atas);
    // A horizontal scroll leaves scrollTop as it was.
    return atas === sebelum ? null : atas;
  }
}

/**
 * A pushed screen on the night sky: the background fills the screen, the page lies over it on a
 * transparent page and app bar, and the page's own vertical scrolling drives the parallax. The
 * page brings its own scroll view (a child that fills the box with overflow-y auto).
 */
export function LatarLayar({ children }: { children: ReactNode }) {
  const [gulir] = useState(() => new Notifier(0));
  const akarRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const akar = akarRef.current;
    if (!akar) return;
    const pelacak = new PelacakGulir(akar);
    const dengar = (e: Event) => {
      const offset = pelacak.offset(e.target);
      if (offset !== null) gulir.value = offset;
    };
    akar.addEventListener('scroll', dengar, { capture: true, passive: true });
    return () => akar.removeEventListener('scroll', dengar, { capture: true });
  }, [gulir]);
  return (
    <div ref={akarRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <AppBackground scroll={gulir} />
      <div
        // The page and its app bar paint var(--qe-background): clear it so the sky shows through.
        style={
          { position: 'absolute', inset: 0, '--qe-background': 'transparent' } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
