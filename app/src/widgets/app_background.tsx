// The night-sky page background. Its costly drawing (gradients, glows, stars, noise) happens once
// per size, in a worker, into two pictures that a process-wide cache keeps; the page shows them as
// images, and scrolling only moves the atmosphere with a compositor-only transform.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import noiseUrl from '../../assets/textures/noise-monochrome.webp';
import {
  CacheTerbatas,
  TINGGI_ATMOSFER,
  geserAtmosfer,
  kunciRender,
  skalaRender,
} from './app_background_geometri.ts';
import type { Ukuran } from './app_background_geometri.ts';
import { useUkuran } from './koin.tsx';
import type { LukisanLangit } from './app_background_lukis.ts';
import type { JawabanLangit, PermintaanLangit } from './app_background_pekerja.ts';
import './app_background.css';

// ---- Scroll timeline ---------------------------------------------------------------------------

/** The scroll timeline the sky's atmosphere follows, within a `timeline-scope` that names it. */
export const TIMELINE_LANGIT = '--qe-langit';

/** Whether this browser drives the parallax from CSS: then no script runs as the page scrolls. */
export const gulirDariCss: boolean =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('animation-timeline', TIMELINE_LANGIT);

/**
 * Gives a scroll timeline's name to one scroller at a time (two would leave it without one).
 * A name stays on its scroller until another takes it: Chromium keeps a timeline whose scroller
 * loses its name at the last position, so switching between scrollers goes by distinct names.
 */
export class PenunjukGulir {
  private el: HTMLElement | null = null;

  constructor(private readonly nama: string = TIMELINE_LANGIT) {}

  get aktif(): HTMLElement | null {
    return this.el;
  }

  tunjuk(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.el?.style.removeProperty('scroll-timeline');
    el?.style.setProperty('scroll-timeline', `${this.nama} block`);
    this.el = el;
  }
}

/** Sets `notifier` to the last value given, once per frame. */
export function nilaiPerBingkai(notifier: Notifier<number>): (nilai: number) => void {
  let tertunda: number | null = null;
  return (nilai) => {
    const kosong = tertunda === null;
    tertunda = nilai;
    if (!kosong) return;
    requestAnimationFrame(() => {
      if (tertunda !== null) notifier.value = tertunda;
      tertunda = null;
    });
  };
}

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

// ---- Pictures ----------------------------------------------------------------------------------

/** The base and atmosphere pictures of one screen size, as addresses an `<img>` shows. */
export interface GambarLangit {
  readonly dasar: string;
  readonly atmosfer: string;
}

let _pekerja: Worker | null | undefined;
let _nomor = 0;
const _menunggu = new Map<number, (hasil: GambarLangit | null) => void>();

function pekerja(): Worker | null {
  if (_pekerja !== undefined) return _pekerja;
  _pekerja = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const w = new Worker(new URL('./app_background_pekerja.ts', import.meta.url), {
      type: 'module',
    });
    w.onmessage = (e: MessageEvent<JawabanLangit>) => {
      const selesai = _menunggu.get(e.data.id);
      _menunggu.delete(e.data.id);
      selesai?.('gagal' in e.data ? null : keAlamat(e.data));
    };
    _pekerja = w;
  } catch {
    // Painted on the page instead.
  }
  return _pekerja;
}

const keAlamat = (l: LukisanLangit): GambarLangit => ({
  dasar: URL.createObjectURL(l.dasar),
  atmosfer: URL.createObjectURL(l.atmosfer),
});

async function lukisDiHalaman(ukuran: Ukuran, skala: number): Promise<GambarLangit | null> {
  let noise: CanvasImageSource | null = null;
  try {
    noise = await _noise.muat();
  } catch {
    // Without it, then.
  }
  // Only where workers cannot paint: the painters stay out of the page's own script otherwise.
  const { lukisLangit } = await import('./app_background_lukis.ts');
  const hasil = await lukisLangit(ukuran, skala, noise);
  return hasil && keAlamat(hasil);
}

/** The pictures for one screen size, painted once (in the worker) and kept by a small cache. */
export class _Render {
  /** How many sizes have been painted since start: the background's cost, for tests and benches. */
  static jumlahDigambar = 0;

  private static readonly cache = new CacheTerbatas<_Render>(7, (r) => r.lepas());

  private hasil: GambarLangit | null = null;
  private dilepas = false;
  readonly siap: Promise<GambarLangit | null>;

  private constructor(ukuran: Ukuran, devicePixelRatio: number) {
    const skala = skalaRender(devicePixelRatio);
    _Render.jumlahDigambar++;
    const p = pekerja();
    const janji = p
      ? new Promise<GambarLangit | null>((ok) => {
          const id = ++_nomor;
          _menunggu.set(id, ok);
          const pesan: PermintaanLangit = {
            id,
            ukuran,
            skala,
            noise: new URL(noiseUrl, document.baseURI).href,
          };
          p.postMessage(pesan);
        })
      : lukisDiHalaman(ukuran, skala);
    this.siap = janji.then(
      (g) => {
        if (g && this.dilepas) lepasGambar(g);
        this.hasil = this.dilepas ? null : g;
        return this.hasil;
      },
      () => null,
    );
  }

  static untuk(ukuran: Ukuran, devicePixelRatio: number): _Render {
    return _Render.cache.ambil(
      kunciRender(ukuran, devicePixelRatio, true),
      () => new _Render(ukuran, devicePixelRatio),
    );
  }

  /** The pictures when they are painted already. */
  get gambar(): GambarLangit | null {
    return this.hasil;
  }

  /** Number of sizes held now. */
  static get ukuranCache(): number {
    return _Render.cache.ukuran;
  }

  /** Empties the cache and releases its pictures. */
  static kosongkan(): void {
    _Render.cache.kosongkan();
  }

  private lepas(): void {
    this.dilepas = true;
    if (this.hasil) lepasGambar(this.hasil);
    this.hasil = null;
  }
}

/**
 * Paints the sky of a box of `ukuran` ahead of its background, for a screen that knows that size
 * before it shows: a background of the same size then has its pictures at once.
 */
export function siapkanLangit(ukuran: Ukuran): void {
  if (ukuran.w > 0 && ukuran.h > 0) _Render.untuk(ukuran, window.devicePixelRatio);
}

function lepasGambar(g: GambarLangit): void {
  URL.revokeObjectURL(g.dasar);
  URL.revokeObjectURL(g.atmosfer);
}

// ---- Noise texture -----------------------------------------------------------------------------

/** The noise texture for a sky painted on the page (the worker loads its own). */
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

/** The pictures of `render`, once painted. */
function useGambarLangit(render: _Render | null): GambarLangit | null {
  const [hasil, setHasil] = useState<{ dari: _Render; gambar: GambarLangit } | null>(null);
  useEffect(() => {
    if (!render || render.gambar) return;
    let aktif = true;
    void render.siap.then((g) => {
      if (aktif && g) setHasil({ dari: render, gambar: g });
    });
    return () => {
      aktif = false;
    };
  }, [render]);
  if (!render) return null;
  return render.gambar ?? (hasil?.dari === render ? hasil.gambar : null);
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

const PENUH: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

// The base's own gradient stands in until its picture is painted.
const LATAR_SEMENTARA = 'linear-gradient(#081827, #06111d 42%, #030a12)';

/**
 * Fills the nearest positioned ancestor with the night sky, sliding with `scroll`; without it,
 * with the scroll timeline `timeline` (by default `--qe-langit`) of an ancestor's `timeline-scope`.
 */
export function AppBackground({
  scroll,
  timeline = TIMELINE_LANGIT,
}: {
  scroll?: Teramati<number>;
  timeline?: string;
}) {
  const kotakRef = useRef<HTMLDivElement>(null);
  const atmosferRef = useRef<HTMLImageElement | null>(null);
  const ukuran = useUkuran(kotakRef);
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
  const render = useMemo(() => (w > 0 && h > 0 ? _Render.untuk({ w, h }, dpr) : null), [w, h, dpr]);
  const gambar = useGambarLangit(render);
  const adaRender = gambar !== null;

  useLayoutEffect(() => {
    const el = atmosferRef.current;
    if (!el || !adaRender || !scroll) return;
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
      style={{
        ...PENUH,
        contain: 'strict',
        backgroundColor: '#030a12',
        backgroundImage: gambar || !sah ? undefined : LATAR_SEMENTARA,
      }}
    >
      {gambar && (
        <>
          <img
            src={gambar.dasar}
            alt=""
            decoding="async"
            draggable={false}
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
          />
          <img
            ref={atmosferRef}
            src={gambar.atmosfer}
            alt=""
            decoding="async"
            draggable={false}
            className={scroll ? undefined : 'qe-latar__atmosfer'}
            style={
              {
                position: 'absolute',
                left: 0,
                top: 0,
                width: w,
                height: h * TINGGI_ATMOSFER,
                willChange: 'transform',
                '--qe-latar-h': `${h}px`,
                animationTimeline: scroll ? undefined : timeline,
              } as CSSProperties
            }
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
    const penunjuk = new PenunjukGulir();
    const setel = nilaiPerBingkai(gulir);
    const dengar = (e: Event) => {
      // Once the page's scroller carries the timeline, its events need nothing more.
      if (e.target === penunjuk.aktif) return;
      const offset = pelacak.offset(e.target);
      if (offset === null) return;
      if (gulirDariCss) penunjuk.tunjuk(e.target as HTMLElement);
      else setel(offset);
    };
    akar.addEventListener('scroll', dengar, { capture: true, passive: true });
    return () => {
      akar.removeEventListener('scroll', dengar, { capture: true });
      penunjuk.tunjuk(null);
    };
  }, [gulir]);
  return (
    <div
      ref={akarRef}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        timelineScope: TIMELINE_LANGIT,
      }}
    >
      <AppBackground scroll={gulirDariCss ? undefined : gulir} />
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
