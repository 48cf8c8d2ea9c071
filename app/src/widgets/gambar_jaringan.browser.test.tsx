import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GambarJaringanView, PengelolaGambar } from './gambar_jaringan.tsx';

// Real decoding in Chromium; only the network is faked, by address.
const MERAH = [255, 0, 0, 255];
const BIRU = [0, 0, 255, 255];

/** A 60 × 30 PNG: red on the left half, blue on the right. */
async function pngMerahBiru(): Promise<Blob> {
  const k = new OffscreenCanvas(60, 30);
  const c = k.getContext('2d')!;
  c.fillStyle = '#f00';
  c.fillRect(0, 0, 30, 30);
  c.fillStyle = '#00f';
  c.fillRect(30, 0, 30, 30);
  return k.convertToBlob({ type: 'image/png' });
}

const svg = (ukuran: string) =>
  new Blob(
    [
      `<svg xmlns="http://www.w3.org/2000/svg" ${ukuran}>` +
        '<rect width="50%" height="100%" fill="#f00"/>' +
        '<rect x="50%" width="50%" height="100%" fill="#00f"/></svg>',
    ],
    { type: 'image/svg+xml' },
  );

let berkas: Record<string, Blob>;

// Answers from `berkas` by address.
async function palsukanJaringan() {
  berkas = {
    'https://cdn.example/a.png': await pngMerahBiru(),
    'https://cdn.example/sized.svg': svg('width="20" height="10" viewBox="0 0 20 10"'),
    'https://cdn.example/free.svg': svg('viewBox="0 0 10 10"'),
  };
  vi.stubGlobal('fetch', async (url: string) => {
    const blob = berkas[url];
    return blob
      ? new Response(blob, { headers: { 'content-type': blob.type } })
      : new Response('', { status: 404 });
  });
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function piksel(sumber: CanvasImageSource, w: number, h: number, x: number, y: number) {
  const k = new OffscreenCanvas(w, h);
  const c = k.getContext('2d')!;
  c.drawImage(sumber, 0, 0);
  return [...c.getImageData(x, y, 1, 1).data];
}

describe('decoding at the asked size', () => {
  beforeEach(palsukanJaringan);

  it.each([
    ['a PNG by width', 'https://cdn.example/a.png', { lebar: 30 }, [30, 15]],
    ['a PNG by height', 'https://cdn.example/a.png', { tinggi: 10 }, [20, 10]],
    ['a PNG at its own size', 'https://cdn.example/a.png', {}, [60, 30]],
    ['a sized SVG by width', 'https://cdn.example/sized.svg', { lebar: 48 }, [48, 24]],
    ['a sized SVG at its own size', 'https://cdn.example/sized.svg', {}, [20, 10]],
    ['an SVG without a size by height', 'https://cdn.example/free.svg', { tinggi: 40 }, [40, 40]],
  ])('%s', async (_kasus, url, ukuran, [w, h]) => {
    const bmp = await new PengelolaGambar().gambar(url, ukuran);
    expect([bmp.width, bmp.height]).toEqual([w, h]);
    // Drawn at that size: red on the left, blue on the right, nothing stretched away.
    expect(piksel(bmp, w!, h!, 1, h! / 2)).toEqual(MERAH);
    expect(piksel(bmp, w!, h!, w! - 2, h! / 2)).toEqual(BIRU);
  });

  it('rejects a file that is not a picture', async () => {
    berkas['https://cdn.example/x.png'] = new Blob(['<html>'], { type: 'image/png' });
    await expect(new PengelolaGambar().gambar('https://cdn.example/x.png', {})).rejects.toThrow();
  });
});

describe('GambarJaringanView', () => {
  beforeEach(palsukanJaringan);

  it('fills a canvas whose pixels are the logical size times the pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { container } = render(
      <div style={{ width: 200 }}>
        <GambarJaringanView url="https://cdn.example/a.png" lebar={15} />
      </div>,
    );
    const kanvas = container.querySelector('canvas')!;
    await vi.waitFor(() => expect(kanvas.width).toBe(30));
    expect(kanvas.height).toBe(15);
    const kotak = kanvas.getBoundingClientRect();
    expect([kotak.width, kotak.height]).toEqual([15, 7.5]);
    expect(piksel(kanvas, 30, 15, 1, 7)).toEqual(MERAH);
    expect(piksel(kanvas, 30, 15, 28, 7)).toEqual(BIRU);
  });

  it('shows the fallback for a picture that cannot be had', async () => {
    const { findByText } = render(
      <GambarJaringanView
        url="https://cdn.example/hilang.png"
        lebar={15}
        fallback={<span>cadangan</span>}
      />,
    );
    expect(await findByText('cadangan')).toBeTruthy();
  });
});

describe('over the real network', () => {
  it('downloads a picture asked at widths 300 and 600 once', async () => {
    // A fresh address, so no cache of an earlier run answers.
    const url = new URL(`/assets/icons/peti-koin.svg?n=${crypto.randomUUID()}`, location.href).href;
    const p = new PengelolaGambar();
    const [a, b] = await Promise.all([
      p.gambar(url, { lebar: 300 }),
      p.gambar(url, { lebar: 600 }),
    ]);
    const c = await p.gambar(url, { lebar: 450 });

    expect([a.width, b.width, c.width]).toEqual([300, 600, 450]);
    expect(performance.getEntriesByName(url)).toHaveLength(1);
  });
});
