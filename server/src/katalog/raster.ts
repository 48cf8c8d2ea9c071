// The artwork as WebP at a width the client asks for: a phone decodes a raster off its main
// thread, where drawing the vector would be painted there. Widths snap to a grid and stop at a
// ceiling per kind, so no caller can make the server draw an unbounded number of sizes.
import sharp from 'sharp';
import type { JenisGambar } from './gambar/daftar.ts';

/** Widths snap up to multiples of this (at most 1.25× the asked width from 64 px on). */
export const LANGKAH_LEBAR = 16;

/** The widest raster of each kind (the largest size any screen decodes it at). */
export const LEBAR_MAKS: Record<JenisGambar, number> = {
  banner: 1600,
  karakter: 960,
  sampul: 600,
  hero: 1080,
  ikon: 512,
  logo: 512,
  layanan: 512,
};

/**
 * The width to draw for an asked `w` (the query's text): snapped up to the grid, within the
 * kind's ceiling; the picture's own width, capped the same way, when none or no number is asked.
 */
export function lebarRaster(jenis: JenisGambar, w: string | undefined, lebarAsli: number): number {
  const maks = LEBAR_MAKS[jenis];
  const diminta = w !== undefined && /^[1-9][0-9]{0,4}$/.test(w) ? Number(w) : lebarAsli;
  const bulat = Math.ceil(diminta / LANGKAH_LEBAR) * LANGKAH_LEBAR;
  return Math.min(maks, Math.max(LANGKAH_LEBAR, bulat));
}

/** The width the SVG declares (its `width` attribute), which every drawn picture carries. */
export function lebarSvg(svg: string): number {
  const m = /<svg\b[^>]*\swidth="([0-9.]+)"/.exec(svg);
  if (!m) throw new Error('picture without a width');
  return Number(m[1]);
}

/** Draws `svg` at `lebar` px wide (libvips renders the vector at that scale). */
export async function rasterkan(svg: string, lebar: number): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .resize({ width: lebar })
    .webp({ quality: 75, effort: 4 })
    .toBuffer();
}

/** Drawn rasters by key, the most recently used kept; one drawing per key at a time. */
export class CacheRaster {
  private readonly isi = new Map<string, Promise<Buffer>>();

  constructor(private readonly batas = 256) {}

  ambil(kunci: string, buat: () => Promise<Buffer>): Promise<Buffer> {
    const ada = this.isi.get(kunci);
    if (ada) {
      this.isi.delete(kunci);
      this.isi.set(kunci, ada);
      return ada;
    }
    const baru = buat();
    this.isi.set(kunci, baru);
    // A failed drawing is not kept, so the next request tries again.
    baru.catch(() => {
      if (this.isi.get(kunci) === baru) this.isi.delete(kunci);
    });
    for (const k of this.isi.keys()) {
      if (this.isi.size <= this.batas) break;
      this.isi.delete(k);
    }
    return baru;
  }
}
