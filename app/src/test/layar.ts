// Pixels as the page shows them (browser-mode tests only): a screenshot of an element, or a
// picture file decoded, read back as RGBA.
import { page } from 'vitest/browser';
import { base64KeBytes } from './sandbox.ts';

export interface Piksel {
  readonly w: number;
  readonly h: number;
  /** [r, g, b, a] at (x, y) in the picture's own pixels. */
  di(x: number, y: number): number[];
}

/** Decodes a picture file and reads it back. */
export async function pikselBerkas(berkas: Blob): Promise<Piksel> {
  const bmp = await createImageBitmap(berkas);
  const k = new OffscreenCanvas(bmp.width, bmp.height);
  const c = k.getContext('2d')!;
  c.drawImage(bmp, 0, 0);
  const data = c.getImageData(0, 0, bmp.width, bmp.height).data;
  const w = bmp.width;
  return {
    w,
    h: bmp.height,
    di: (x, y) => {
      const i = 4 * (Math.round(y) * w + Math.round(x));
      return [...data.slice(i, i + 4)];
    },
  };
}

/** The element as shown, in CSS pixels (the screenshot is scaled back by the pixel ratio). */
export async function pikselLayar(el: Element): Promise<Piksel> {
  const png = base64KeBytes(await page.screenshot({ element: el, save: false }));
  const p = await pikselBerkas(new Blob([png as BlobPart], { type: 'image/png' }));
  const rasio = p.w / el.getBoundingClientRect().width;
  return { w: p.w / rasio, h: p.h / rasio, di: (x, y) => p.di(x * rasio, y * rasio) };
}

export const dekat = (a: readonly number[], b: readonly number[], toleransi = 3) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - b[i]!) <= toleransi);
