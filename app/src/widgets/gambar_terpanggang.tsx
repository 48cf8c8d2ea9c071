// A picture composited once with its overlays into a raster, so that a hero with tints and fades
// costs one plain bitmap per frame instead of a stack of blended layers.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { SumberGambar } from './gambar_jaringan.tsx';
import type { Konteks2D } from './koin.tsx';

/** A position inside a box: -1 is the left (top) edge, 0 the centre, 1 the right (bottom) edge. */
export interface Perataan {
  readonly x: number;
  readonly y: number;
}

export const PERATAAN_TENGAH: Perataan = { x: 0, y: 0 };
export const PERATAAN_ATAS_TENGAH: Perataan = { x: 0, y: -1 };

export interface Kotak {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Paints over the picture: called with the bake canvas and the picture's rectangle (pixels). */
export type PelukisLapisan = (ctx: Konteks2D, kotak: Kotak) => void;

/** The part of a sw × sh picture that covers a dw × dh box, cropped at `perataan`. */
export function potongCover(
  sw: number,
  sh: number,
  dw: number,
  dh: number,
  perataan: Perataan,
): Kotak {
  const skala = Math.max(dw / sw, dh / sh);
  const w = dw / skala;
  const h = dh / skala;
  return { x: ((sw - w) * (perataan.x + 1)) / 2, y: ((sh - h) * (perataan.y + 1)) / 2, w, h };
}

/** A loaded picture: a decoded file, or a bitmap the shared picture cache decoded at a size. */
type Gambar = HTMLImageElement | ImageBitmap;

const _ukuranGambar = (g: Gambar) =>
  g instanceof HTMLImageElement ? [g.naturalWidth, g.naturalHeight] : [g.width, g.height];

/** Bakes `gambar` and the overlay into `kanvas`, at the picture's own pixel width. */
export function panggang(
  kanvas: HTMLCanvasElement | OffscreenCanvas,
  gambar: Gambar,
  rasio: number,
  perataan: Perataan,
  pelukis: PelukisLapisan | undefined,
): void {
  const [sw = 0, sh = 0] = _ukuranGambar(gambar);
  // A cached bitmap that was released since reads 0 wide; the last bake stays on screen.
  if (sw === 0 || sh === 0) return;
  const w = sw;
  const h = Math.max(1, Math.round(w / rasio));
  kanvas.width = w;
  kanvas.height = h;
  const ctx = kanvas.getContext('2d') as Konteks2D | null;
  if (!ctx) return;
  const p = potongCover(sw, sh, w, h, perataan);
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(gambar, p.x, p.y, p.w, p.h, 0, 0, w, h);
  pelukis?.(ctx, { x: 0, y: 0, w, h });
}

type Muatan =
  | { readonly sumber: string; readonly gambar: Gambar }
  | { readonly sumber: string; readonly gagal: true };

/**
 * Shows `sumber` baked with the `pelukis` overlay, stretched to cover the box. It bakes again
 * when the source, `kunci`, `rasio` or `perataan` changes; a new `pelukis` alone does not.
 * After a load failure it shows `cadangan` (or nothing); while loading, nothing. `sumber` is an
 * address, or a remote picture of the shared cache decoded at its requested size.
 */
export function GambarTerpanggang({
  sumber,
  pelukis,
  kunci,
  rasio = 1,
  perataan = PERATAAN_TENGAH,
  cadangan,
  label,
  style,
  className,
}: {
  sumber: string | SumberGambar;
  pelukis?: PelukisLapisan;
  kunci?: unknown;
  rasio?: number;
  perataan?: Perataan;
  cadangan?: ReactNode;
  /** Accessibility label; without one the picture is decoration. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const [muatan, setMuatan] = useState<Muatan | null>(null);
  const kanvasRef = useRef<HTMLCanvasElement | null>(null);
  const pelukisRef = useRef(pelukis);
  const asalRef = useRef(sumber);
  useLayoutEffect(() => {
    pelukisRef.current = pelukis;
    asalRef.current = sumber;
  });
  const kunciSumber = typeof sumber === 'string' ? sumber : sumber.kunci;

  useEffect(() => {
    let aktif = true;
    const asal = asalRef.current;
    if (typeof asal !== 'string') {
      asal
        .muat()
        // A bitmap that reads 0 wide was dropped from the cache meanwhile.
        .then((bmp) => (bmp.width > 0 ? bmp : asal.muat()))
        .then(
          (bmp) => aktif && setMuatan({ sumber: kunciSumber, gambar: bmp }),
          () => aktif && setMuatan({ sumber: kunciSumber, gagal: true }),
        );
      return () => {
        aktif = false;
      };
    }
    const sumber = asal;
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.src = sumber;
    img.decode().then(
      () => {
        if (!aktif) return;
        // A picture without pixels (an SVG with no intrinsic size) cannot be baked.
        if (img.naturalWidth > 0 && img.naturalHeight > 0) setMuatan({ sumber, gambar: img });
        else setMuatan({ sumber, gagal: true });
      },
      () => {
        if (aktif) setMuatan({ sumber, gagal: true });
      },
    );
    return () => {
      aktif = false;
      img.src = '';
    };
  }, [kunciSumber]);

  const kini = muatan?.sumber === kunciSumber ? muatan : null;
  const gambar = kini && 'gambar' in kini ? kini.gambar : null;

  useLayoutEffect(() => {
    const kanvas = kanvasRef.current;
    if (!kanvas || !gambar) return;
    panggang(kanvas, gambar, rasio, { x: perataan.x, y: perataan.y }, pelukisRef.current);
  }, [gambar, kunci, rasio, perataan.x, perataan.y]);

  const pasangKanvas = useCallback((kanvas: HTMLCanvasElement | null) => {
    kanvasRef.current = kanvas;
    if (!kanvas) return;
    return () => {
      // Free the baked pixels now rather than whenever the element is collected.
      kanvas.width = kanvas.height = 0;
      kanvasRef.current = null;
    };
  }, []);

  if (kini && 'gagal' in kini) return <>{cadangan ?? null}</>;
  return (
    <canvas
      ref={pasangKanvas}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: gambar ? 'block' : 'none',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        ...style,
      }}
    />
  );
}
