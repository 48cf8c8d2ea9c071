/*
 * Renders pictures in a real browser and reads back the pixels on screen, so sizing and sharpness
 * are checked on what is painted, not on attributes. The two helpers build the same red and blue
 * picture as a PNG and as an SVG; the table test feeds them to the view, waits for the load, then
 * samples both halves. The last test goes over HTTP instead and counts the requests made by a
 * manager of its own and by mounted views together.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pikselLayar } from '../test/layar.ts';
import { GambarJaringanView, PengelolaGambar } from './gambar_jaringan.tsx';

// Real decoding in Chromium, of pictures given as data addresses.
const MERAH = [255, 0, 0, 255];
const BIRU = [0, 0, 255, 255];

/** A 60 × 30 PNG: red on the left half, blue on the right. */
function pngMerahBiru(): string {
  const k = document.createElement('canvas');
  k.width = 60;
  k.height = 30;
  const c = k.getContext('2d')!;
  c.fillStyle = '#f00';
  c.fillRect(0, 0, 30, 30);
  c.fillStyle = '#00f';
  c.fillRect(30, 0, 30, 30);
  return k.toDataURL('image/png');
}

/**
 * The rectangles are in percent, so the halves meet in the middle whatever size attributes are
 * passed in. The markup must be encoded: a bare # in a fill colour would start the address's
 * fragment and cut the picture short.
 */
const svg = (ukuran: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" ${ukuran}>` +
      '<rect width="50%" height="100%" fill="#f00"/>' +
      '<rect x="50%" width="50%" height="100%" fill="#00f"/></svg>',
  );

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('GambarJaringanView', () => {
  // With just a width the height follows the picture's own ratio: the 60 × 30 PNG at 30 wide gives
  // 15, the 20 × 10 SVG at 48 gives 24. The SVG without a size gets both sides.
  it.each([
    ['a PNG by width', pngMerahBiru(), { lebar: 30 }, [30, 15]],
    [
      'a sized SVG by width',
      svg('width="20" height="10" viewBox="0 0 20 10"'),
      { lebar: 48 },
      [48, 24],
    ],
    ['an SVG without a size', svg('viewBox="0 0 10 10"'), { lebar: 40, tinggi: 40 }, [40, 40]],
  ])('shows %s at its box, drawn sharp', async (_kasus, url, ukuran, [w, h]) => {
    const { container } = render(<GambarJaringanView url={url} {...ukuran} fit="fill" />);
    const img = container.querySelector('img')!;
    // A broken image also reports complete, so the natural width has to be checked with it.
    await vi.waitFor(() => expect(img.complete && img.naturalWidth > 0).toBe(true));
    const kotak = img.getBoundingClientRect();
    expect([kotak.width, kotak.height]).toEqual([w, h]);
    const layar = await pikselLayar(img);
    // Red on the left, blue on the right, nothing smeared across the middle.
    expect(layar.di(1, h! / 2)).toEqual(MERAH);
    // Two pixels either side of the middle: a blurred or wrongly scaled edge would mix the colours
    // here.
    expect(layar.di(w! / 2 - 2, h! / 2)).toEqual(MERAH);
    expect(layar.di(w! / 2 + 2, h! / 2)).toEqual(BIRU);
    expect(layar.di(w! - 2, h! / 2)).toEqual(BIRU);
  });

  it('shows the fallback for a picture that cannot be had', async () => {
    const { findByText } = render(
      <GambarJaringanView
        url="/tidak-ada/hilang.png"
        lebar={15}
        fallback={<span>cadangan</span>}
      />,
    );
    expect(await findByText('cadangan')).toBeTruthy();
  });
});

describe('over the real network', () => {
  it('downloads a picture once for a warm-up and the views that show it', async () => {
    // A fresh address, so no cache of an earlier run answers.
    const url = new URL(`/assets/icons/peti-koin.svg?n=${crypto.randomUUID()}`, location.href).href;
    const p = new PengelolaGambar();
    await Promise.all([p.gambar(url), p.gambar(url)]);
    const { container } = render(
      <>
        <GambarJaringanView url={url} lebar={300} />
        <GambarJaringanView url={url} lebar={60} />
      </>,
    );
    const img = [...container.querySelectorAll('img')];
    await vi.waitFor(() => expect(img.every((i) => i.complete && i.naturalWidth > 0)).toBe(true));
    // Two warm-up calls and two views at different widths share one resource timing entry. Its
    // name is the absolute address, which is why url is built with href.
    expect(performance.getEntriesByName(url)).toHaveLength(1);
  });
});
