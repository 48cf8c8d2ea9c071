// Every remote picture goes through here: downloaded once over the service worker's disk cache,
// decoded at the size it is drawn at, and kept decoded in a small memory cache.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { CACHE_GAMBAR, OPSI_AMBIL_GAMBAR } from '../platform/service_worker.ts';

/** A decode size in physical pixels; a missing side follows the picture's aspect ratio. */
export interface UkuranGambar {
  readonly lebar?: number;
  readonly tinggi?: number;
}

/**
 * The decode size for a logical size on screen: each given side times the pixel ratio, rounded,
 * at most its cap, at least 1.
 */
export function ukuranUrai(
  logis: UkuranGambar,
  rasio: number,
  batas: UkuranGambar = {},
): UkuranGambar {
  const sisi = (n: number | undefined, cap: number | undefined) =>
    n === undefined ? undefined : Math.max(1, Math.min(Math.round(n * rasio), cap ?? Infinity));
  const lebar = sisi(logis.lebar, batas.lebar);
  const tinggi = sisi(logis.tinggi, batas.tinggi);
  return { ...(lebar !== undefined && { lebar }), ...(tinggi !== undefined && { tinggi }) };
}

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

/** Fetches the file itself: a plain CORS request with none of the API's headers. */
async function _unduh(url: string): Promise<Blob> {
  const alamat = new URL(url || 'about:blank', document.baseURI);
  if (alamat.protocol !== 'https:' && alamat.protocol !== 'http:') {
    throw new Error(`not a picture address: ${url}`);
  }
  const res = await fetch(alamat.href, OPSI_AMBIL_GAMBAR);
  if (!res.ok) throw new Error(`picture answered ${res.status}`);
  return await res.blob();
}

async function _urai(blob: Blob, ukuran: UkuranGambar): Promise<ImageBitmap> {
  if (blob.type.startsWith('image/svg')) return _uraiSvg(blob, ukuran);
  return createImageBitmap(blob, {
    resizeQuality: 'high',
    ...(ukuran.lebar !== undefined && { resizeWidth: ukuran.lebar }),
    ...(ukuran.tinggi !== undefined && { resizeHeight: ukuran.tinggi }),
  });
}

// createImageBitmap takes no SVG blob, and a vector is sharpest rasterised at the final size.
async function _uraiSvg(blob: Blob, ukuran: UkuranGambar): Promise<ImageBitmap> {
  const alamat = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = alamat;
    await img.decode();
    // A mark without its own size counts as square.
    const nw = img.naturalWidth || 1;
    const nh = img.naturalHeight || 1;
    const w = ukuran.lebar ?? (ukuran.tinggi !== undefined ? (ukuran.tinggi * nw) / nh : nw);
    const h = ukuran.tinggi ?? (w * nh) / nw;
    const kanvas = new OffscreenCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
    const ctx = kanvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img, 0, 0, kanvas.width, kanvas.height);
    return kanvas.transferToImageBitmap();
  } finally {
    URL.revokeObjectURL(alamat);
  }
}

const _kunciUkuran = (url: string, u: UkuranGambar) =>
  `${u.lebar ?? '-'}x${u.tinggi ?? '-'} ${url}`;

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
  private readonly _uraian = new Map<string, Promise<ImageBitmap>>();
  private readonly _gambar: LruTerbatas<ImageBitmap>;

  constructor(batas: BatasMemori = BATAS_MEMORI) {
    this._berkas = new LruTerbatas<Blob>(batas.byteBerkas, (b) => b.size);
    this._gambar = new LruTerbatas<ImageBitmap>(
      batas.byteGambar,
      (g) => g.width * g.height * 4,
      (g) => g.close(),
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
   * The picture decoded at `ukuran`. It stays owned by this cache: draw it right away and do
   * not close it (a bitmap that reads 0 × 0 was dropped meanwhile; ask again).
   */
  gambar(url: string, ukuran: UkuranGambar): Promise<ImageBitmap> {
    const kunci = _kunciUkuran(url, ukuran);
    const ada = this._gambar.ambil(kunci);
    if (ada) return Promise.resolve(ada);
    const jalan = this._uraian.get(kunci);
    if (jalan) return jalan;
    const baru = this.berkas(url)
      .then((blob) => _urai(blob, ukuran))
      .then((bmp) => {
        this._gambar.simpan(kunci, bmp);
        return bmp;
      })
      .finally(() => this._uraian.delete(kunci));
    this._uraian.set(kunci, baru);
    return baru;
  }

  /** The picture at `ukuran` when it is decoded already. */
  gambarSiap(url: string, ukuran: UkuranGambar): ImageBitmap | undefined {
    return this._gambar.ambil(_kunciUkuran(url, ukuran));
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

/** A picture address at one decode size. */
export class SumberGambar {
  constructor(
    private readonly pengelola: PengelolaGambar,
    readonly url: string,
    readonly ukuran: UkuranGambar,
  ) {}

  get kunci(): string {
    return _kunciUkuran(this.url, this.ukuran);
  }

  /** The decoded picture (see `PengelolaGambar.gambar`). */
  muat(): Promise<ImageBitmap> {
    return this.pengelola.gambar(this.url, this.ukuran);
  }

  /** The decoded picture when it is in memory already, for drawing without a wait. */
  segera(): ImageBitmap | undefined {
    return this.pengelola.gambarSiap(this.url, this.ukuran);
  }
}

let _manager: PengelolaGambar | undefined;

export const GambarJaringan = {
  /** Created on first use, kept for the life of the page. */
  get manager(): PengelolaGambar {
    return (_manager ??= new PengelolaGambar());
  },
  /** `lebar` and `tinggi` in physical pixels; see `UkuranGambar`. */
  provider(url: string, ukuran: UkuranGambar = {}): SumberGambar {
    return new SumberGambar(GambarJaringan.manager, url, ukuran);
  },
  unduh(url: string): Promise<void> {
    return GambarJaringan.manager.unduh(url);
  },
};

function _lukis(kanvas: HTMLCanvasElement, bmp: ImageBitmap): boolean {
  kanvas.width = bmp.width;
  kanvas.height = bmp.height;
  const ctx = kanvas.getContext('2d');
  ctx?.drawImage(bmp, 0, 0);
  return !!ctx;
}

export interface GambarJaringanViewProps {
  /** Nothing shows the fallback. */
  url: string | null | undefined;
  /** The logical box; a missing side follows the picture, neither fills the parent. */
  lebar?: number;
  tinggi?: number;
  /** The logical size to decode at; by default the box's width, else its height. */
  urai?: UkuranGambar;
  /** Caps on the decode size, in physical pixels. */
  batas?: UkuranGambar;
  fit?: 'cover' | 'contain' | 'fill';
  /** CSS object-position. */
  posisi?: string;
  /** Shown when there is no address or the picture fails; nothing by default. */
  fallback?: ReactNode;
  /** Accessibility label; without one the picture is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A remote picture drawn into a canvas whose pixels are exactly its decode size (logical size
 * times the pixel ratio). Until it is drawn the canvas has no pixels and shows nothing; the
 * previous picture stays while a new address or size loads.
 */
export function GambarJaringanView({
  url,
  lebar,
  tinggi,
  urai,
  batas,
  fit = 'cover',
  posisi = 'center',
  fallback,
  label,
  className,
  style,
}: GambarJaringanViewProps) {
  const logis = urai ?? (lebar !== undefined ? { lebar } : tinggi !== undefined ? { tinggi } : {});
  const ukuran = ukuranUrai(logis, globalThis.devicePixelRatio || 1, batas);
  // Not laid out yet: nothing worth decoding.
  const bisa = !!url && (logis.lebar ?? 1) > 0 && (logis.tinggi ?? 1) > 0;
  const kunci = url ? _kunciUkuran(url, ukuran) : '';
  const [gagal, setGagal] = useState<string | null>(null);
  const kanvasRef = useRef<HTMLCanvasElement | null>(null);

  useLayoutEffect(() => {
    const kanvas = kanvasRef.current;
    if (!bisa || !url || !kanvas) return;
    const sumber = GambarJaringan.provider(url, ukuran);
    // Decoded already: drawn before the first paint.
    const siap = sumber.segera();
    if (siap && siap.width > 0 && _lukis(kanvas, siap)) return;
    let aktif = true;
    sumber
      .muat()
      // A bitmap that reads 0 wide was dropped from the cache meanwhile.
      .then((bmp) => (bmp.width > 0 ? bmp : sumber.muat()))
      .then(
        (bmp) => {
          if (aktif && !_lukis(kanvas, bmp)) setGagal(kunci);
        },
        () => {
          if (aktif) setGagal(kunci);
        },
      );
    return () => {
      aktif = false;
    };
    // `kunci` stands for the address and the decode size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kunci, bisa]);

  const pasangKanvas = useCallback((kanvas: HTMLCanvasElement | null) => {
    kanvasRef.current = kanvas;
    if (!kanvas) return;
    kanvas.width = kanvas.height = 0;
    return () => {
      // Free the pixels now rather than whenever the element is collected.
      kanvas.width = kanvas.height = 0;
      kanvasRef.current = null;
    };
  }, []);

  if (!url || gagal === kunci) return <>{fallback ?? null}</>;
  const isi = lebar === undefined && tinggi === undefined ? '100%' : 'auto';
  return (
    <canvas
      ref={pasangKanvas}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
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
