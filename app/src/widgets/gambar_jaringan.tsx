// Every remote picture goes through here: an `<img>` that the browser fetches over the service
// worker's disk cache and decodes off the main thread; warm-ups download or decode, never paint.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { CACHE_GAMBAR, OPSI_AMBIL_GAMBAR } from '../platform/service_worker.ts';

/** A map that keeps its most recently used entries within a total weight. */
export class LruTerbatas<V> {
  // Weights are taken on entry: a released value may no longer know its own.
  private readonly isi = new Map<string, { nilai: V; berat: number }>();
  private total = 0;

  constructor(
    private readonly batas: number,
    private readonly berat: (nilai: V) => number,
    private readonly lepas: (nilai: V) => void = () => {},
  ) {}

  ambil(kunci: string): V | undefined {
    const entri = this.isi.get(kunci);
    if (entri === undefined) return undefined;
    this.isi.delete(kunci);
    this.isi.set(kunci, entri);
    return entri.nilai;
  }

  /** Stores `nilai`, then drops the least recently used others until the total fits. */
  simpan(kunci: string, nilai: V): void {
    const lama = this.isi.get(kunci);
    if (lama !== undefined) this.buang(kunci, lama.nilai !== nilai);
    const berat = this.berat(nilai);
    this.isi.set(kunci, { nilai, berat });
    this.total += berat;
    for (const k of this.isi.keys()) {
      if (this.total <= this.batas || k === kunci) break;
      this.buang(k, true);
    }
  }

  private buang(kunci: string, lepaskan: boolean): void {
    const entri = this.isi.get(kunci);
    if (entri === undefined) return;
    this.isi.delete(kunci);
    this.total -= entri.berat;
    if (lepaskan) this.lepas(entri.nilai);
  }
}

/** The absolute http(s) address of a picture; anything else is refused. */
async function _alamatGambar(url: string): Promise<string> {
  const alamat = new URL(url || 'about:blank', document.baseURI);
  if (alamat.protocol !== 'https:' && alamat.protocol !== 'http:') {
    throw new Error(`not a picture address: ${url}`);
  }
  return alamat.href;
}

/** Fetches the file itself: a plain CORS request with none of the API's headers. */
async function _unduh(url: string): Promise<Blob> {
  const res = await fetch(await _alamatGambar(url), OPSI_AMBIL_GAMBAR);
  if (!res.ok) throw new Error(`picture answered ${res.status}`);
  return await res.blob();
}

/**
 * Has the browser decode the picture at `url` off the main thread, the way an `<img>` of the
 * page asks for it (CORS, so the worker may keep it), so that an `<img>` of the same address
 * shows it at once.
 */
async function _urai(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}

/** Raster addresses, which the server draws at the width asked for (`w`). */
const _RASTER = /\.(webp|png|jpe?g|avif)$/i;

/** Raster widths snap up to multiples of this, as the server's do. */
const LANGKAH_LEBAR = 16;

/**
 * The address to ask for `url` drawn `lebar` logical px wide: a raster comes at that width × the
 * device pixel ratio (at most `maks` px), so it is decoded at the size it is drawn; a vector is
 * drawn by the browser at any size and keeps its address. Null for a raster while its width is
 * not known, so that no picture of a wrong size is fetched.
 */
export function alamatLebar(url: string, lebar: number, maks = Infinity): string | null {
  let alamat: URL;
  try {
    alamat = new URL(url, document.baseURI);
  } catch {
    return url;
  }
  if (!_RASTER.test(alamat.pathname)) return url;
  if (!(lebar > 0)) return null;
  const fisik = Math.ceil((lebar * (window.devicePixelRatio || 1)) / LANGKAH_LEBAR) * LANGKAH_LEBAR;
  alamat.searchParams.set('w', String(Math.min(maks, fisik)));
  return alamat.href;
}

/** Memory budgets: downloaded files by their bytes, decoded pictures by their pixels. */
export interface BatasMemori {
  readonly byteBerkas: number;
  readonly byteGambar: number;
}

const BATAS_MEMORI: BatasMemori = { byteBerkas: 8 << 20, byteGambar: 32 << 20 };

/**
 * The shared cache manager. The disk cache itself is the service worker's (same name and
 * limits); here are the in-memory layers over it, each single-flight.
 */
export class PengelolaGambar {
  readonly kunci = CACHE_GAMBAR.nama;
  readonly masaBasiDetik = CACHE_GAMBAR.masaBasiDetik;
  readonly batasBerkas = CACHE_GAMBAR.batasBerkas;

  private readonly _unduhan = new Map<string, Promise<Blob>>();
  private readonly _berkas: LruTerbatas<Blob>;
  private readonly _uraian = new Map<string, Promise<HTMLImageElement>>();
  // Holding a decoded element keeps the browser's decoded copy warm for the page's `<img>`s.
  private readonly _gambar: LruTerbatas<HTMLImageElement>;

  constructor(batas: BatasMemori = BATAS_MEMORI) {
    this._berkas = new LruTerbatas<Blob>(batas.byteBerkas, (b) => b.size);
    this._gambar = new LruTerbatas<HTMLImageElement>(
      batas.byteGambar,
      (g) => Math.max(1, g.naturalWidth * g.naturalHeight * 4),
      (g) => g.removeAttribute('src'),
    );
  }

  /** The file for `url`; concurrent and later callers share one download. */
  berkas(url: string): Promise<Blob> {
    const ada = this._berkas.ambil(url);
    if (ada) return Promise.resolve(ada);
    const jalan = this._unduhan.get(url);
    if (jalan) return jalan;
    const baru = _unduh(url)
      .then((blob) => {
        this._berkas.simpan(url, blob);
        return blob;
      })
      .finally(() => this._unduhan.delete(url));
    this._unduhan.set(url, baru);
    return baru;
  }

  /**
   * The picture decoded by the browser (a warm-up: the page's `<img>` of the same address then
   * shows without a wait); concurrent and later callers share one decode. A vector is drawn by
   * the browser at each `<img>`'s own size, so no size is asked here.
   */
  gambar(url: string): Promise<HTMLImageElement> {
    const ada = this._gambar.ambil(url);
    if (ada) return Promise.resolve(ada);
    const jalan = this._uraian.get(url);
    if (jalan) return jalan;
    const baru = _alamatGambar(url)
      .then(_urai)
      .then((img) => {
        this._gambar.simpan(url, img);
        return img;
      })
      .finally(() => this._uraian.delete(url));
    this._uraian.set(url, baru);
    return baru;
  }

  /** Whether the picture is decoded already. */
  gambarSiap(url: string): boolean {
    return this._gambar.ambil(url) !== undefined;
  }

  /**
   * Makes sure the file is downloaded, and so on disk once the worker controls the page (before
   * that, on the first visit, only the browser's HTTP cache keeps it); never fails.
   */
  async unduh(url: string): Promise<void> {
    try {
      await this.berkas(url);
    } catch {
      // The view that shows it will show its fallback.
    }
  }
}

/** A picture address. */
export class SumberGambar {
  constructor(
    private readonly pengelola: PengelolaGambar,
    readonly url: string,
  ) {}

  /** The picture decoded (see `PengelolaGambar.gambar`). */
  muat(): Promise<HTMLImageElement> {
    return this.pengelola.gambar(this.url);
  }

  /** Whether it is decoded already, so it shows without a wait. */
  segera(): boolean {
    return this.pengelola.gambarSiap(this.url);
  }
}

let _manager: PengelolaGambar | undefined;

export const GambarJaringan = {
  /** Created on first use, kept for the life of the page. */
  get manager(): PengelolaGambar {
    return (_manager ??= new PengelolaGambar());
  },
  provider(url: string): SumberGambar {
    return new SumberGambar(GambarJaringan.manager, url);
  },
  unduh(url: string): Promise<void> {
    return GambarJaringan.manager.unduh(url);
  },
};

export interface GambarJaringanViewProps {
  /** Nothing shows the fallback. */
  url: string | null | undefined;
  /** The logical box; a missing side follows the picture, neither fills the parent. */
  lebar?: number;
  tinggi?: number;
  fit?: 'cover' | 'contain' | 'fill';
  /** CSS object-position. */
  posisi?: string;
  /** Below the first screen: fetched and decoded only when it comes near. */
  lambat?: boolean;
  /** Shown when there is no address or the picture fails; nothing by default. */
  fallback?: ReactNode;
  /** Accessibility label; without one the picture is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A remote picture as an `<img>`: the browser fetches it (through the worker's picture cache),
 * decodes it off the main thread and draws a vector at the box's own size. The previous
 * picture's box stays while a new address loads.
 */
export function GambarJaringanView({
  url,
  lebar,
  tinggi,
  fit = 'cover',
  posisi = 'center',
  lambat = false,
  fallback,
  label,
  className,
  style,
}: GambarJaringanViewProps) {
  const [gagal, setGagal] = useState<string | null>(null);
  if (!url || gagal === url) return <>{fallback ?? null}</>;
  const isi = lebar === undefined && tinggi === undefined ? '100%' : 'auto';
  return (
    <img
      src={url}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      className={className}
      crossOrigin="anonymous"
      decoding="async"
      loading={lambat ? 'lazy' : undefined}
      draggable={false}
      onError={() => setGagal(url)}
      style={{
        display: 'block',
        width: lebar ?? isi,
        height: tinggi ?? isi,
        objectFit: fit,
        objectPosition: posisi,
        ...style,
      }}
    />
  );
}
