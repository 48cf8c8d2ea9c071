import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PengelolaGambar, SumberGambar } from './gambar_jaringan.tsx';
import { GambarTerpanggang } from './gambar_terpanggang.tsx';
import type { PelukisLapisan } from './gambar_terpanggang.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A 40 × 20 picture: red on the left half, blue on the right. */
function merahBiru(): string {
  const k = document.createElement('canvas');
  k.width = 40;
  k.height = 20;
  const c = k.getContext('2d')!;
  c.fillStyle = '#f00';
  c.fillRect(0, 0, 20, 20);
  c.fillStyle = '#00f';
  c.fillRect(20, 0, 20, 20);
  return k.toDataURL('image/png');
}

const SUMBER = merahBiru();
const RUSAK = 'data:image/png;base64,AAAA';

async function kanvasJadi(container: HTMLElement): Promise<HTMLCanvasElement> {
  const kanvas = container.querySelector('canvas')!;
  await vi.waitFor(() => expect(kanvas.style.display).toBe('block'));
  return kanvas;
}

const piksel = (k: HTMLCanvasElement, x: number, y: number) => [
  ...k.getContext('2d')!.getImageData(x, y, 1, 1).data,
];

describe('GambarTerpanggang', () => {
  it.each([
    [-1, [255, 0, 0, 255], [255, 0, 0, 255]],
    [1, [0, 0, 255, 255], [0, 0, 255, 255]],
    [0, [255, 0, 0, 255], [0, 0, 255, 255]],
  ])('bakes a square at the picture’s width, cropped at x alignment %d', async (x, kiri, kanan) => {
    const { container } = render(<GambarTerpanggang sumber={SUMBER} perataan={{ x, y: 0 }} />);
    const k = await kanvasJadi(container);
    expect([k.width, k.height]).toEqual([40, 40]);
    expect(piksel(k, 2, 20)).toEqual(kiri);
    expect(piksel(k, 37, 20)).toEqual(kanan);
  });

  it('paints the overlay once per key, not once per render', async () => {
    const pelukis = vi.fn<PelukisLapisan>((ctx, kotak) => {
      ctx.fillStyle = '#0f0';
      ctx.fillRect(kotak.x, kotak.y, kotak.w, 1);
    });
    const { container, rerender } = render(
      <GambarTerpanggang sumber={SUMBER} pelukis={pelukis} kunci="a" />,
    );
    const k = await kanvasJadi(container);
    expect(pelukis).toHaveBeenCalledTimes(1);
    expect(pelukis.mock.calls[0]![1]).toEqual({ x: 0, y: 0, w: 40, h: 40 });
    expect(piksel(k, 1, 0)).toEqual([0, 255, 0, 255]);

    // A new painter function with the same key keeps the baked picture.
    const lain = vi.fn<PelukisLapisan>();
    rerender(<GambarTerpanggang sumber={SUMBER} pelukis={lain} kunci="a" />);
    expect(lain).not.toHaveBeenCalled();

    rerender(<GambarTerpanggang sumber={SUMBER} pelukis={lain} kunci="b" />);
    expect(lain).toHaveBeenCalledTimes(1);
    rerender(
      <GambarTerpanggang sumber={SUMBER} pelukis={lain} kunci="b" perataan={{ x: 1, y: 0 }} />,
    );
    expect(lain).toHaveBeenCalledTimes(2);
    expect(pelukis).toHaveBeenCalledTimes(1);
  });

  it('shows the fall-back view when the picture fails, else nothing', async () => {
    const { findByText, rerender, container } = render(
      <GambarTerpanggang sumber={RUSAK} cadangan={<span>cadangan</span>} />,
    );
    await findByText('cadangan');
    rerender(<GambarTerpanggang sumber={RUSAK} />);
    expect(container).toBeEmptyDOMElement();

    // A good source after a bad one is loaded and baked again.
    rerender(<GambarTerpanggang sumber={SUMBER} cadangan={<span>cadangan</span>} />);
    const k = await kanvasJadi(container);
    expect(k.width).toBe(40);
  });

  it('bakes a picture of the shared cache at its decode size, or falls back', async () => {
    // A 20 × 10 vector, red on the left half: sharp only when rasterised at the asked width.
    const svg = new Blob(
      [
        '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10">' +
          '<rect width="10" height="10" fill="#f00"/><rect x="10" width="10" height="10" fill="#00f"/></svg>',
      ],
      { type: 'image/svg+xml' },
    );
    vi.stubGlobal('fetch', async (url: string) =>
      url === 'https://cdn.example/hero.svg'
        ? new Response(svg, { headers: { 'content-type': svg.type } })
        : new Response('', { status: 404 }),
    );
    const pengelola = new PengelolaGambar();
    const sumber = new SumberGambar(pengelola, 'https://cdn.example/hero.svg', { lebar: 120 });
    const { container, rerender, findByText } = render(
      <GambarTerpanggang sumber={sumber} perataan={{ x: 0, y: -1 }} />,
    );
    const k = await kanvasJadi(container);
    expect([k.width, k.height]).toEqual([120, 120]);
    expect(piksel(k, 2, 50)).toEqual([255, 0, 0, 255]);
    expect(piksel(k, 117, 50)).toEqual([0, 0, 255, 255]);

    const hilang = new SumberGambar(pengelola, 'https://cdn.example/x.svg', { lebar: 120 });
    rerender(<GambarTerpanggang sumber={hilang} cadangan={<span>cadangan</span>} />);
    await findByText('cadangan');
  });
});
