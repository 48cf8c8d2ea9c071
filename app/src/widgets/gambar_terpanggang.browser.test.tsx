/*
 * Draws the widget in a real browser and judges it by the colours that reach the screen. `tampil`
 * mounts a 40 px box on white and returns only once the picture is loaded and shown; the caller
 * then asks `layar()` for the pixels and samples points by x and y. The red and blue halves of the
 * source tell which part of it a crop kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { dekat, pikselLayar } from '../test/layar.ts';
import { GambarTerpanggang } from './gambar_terpanggang.tsx';

afterEach(cleanup);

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

/** A 40 × 40 box on white, shown once the picture is in. */
async function tampil(isi: React.ReactNode) {
  const hasil = render(<div style={{ width: 40, height: 40, background: '#fff' }}>{isi}</div>);
  const kotak = hasil.container.firstElementChild!;
  // The wrapper stays hidden until the load event has set state and React has rendered again, so a
  // complete `<img>` alone is not enough: pixels read too early would show just the white box.
  await vi.waitFor(() => {
    const img = kotak.querySelector('img');
    expect(img?.complete && img.naturalWidth > 0).toBe(true);
    expect(getComputedStyle(img!.parentElement!).visibility).toBe('visible');
  });
  return { ...hasil, layar: () => pikselLayar(kotak) };
}

describe('GambarTerpanggang', () => {
  // Covering 40 × 40 scales the 40 × 20 source to 80 × 40, red up to 40 and blue after it.
  // Alignment -1 shows 0–40, 1 shows 40–80, and 0 shows 20–60, which puts the seam at box x = 20,
  // far from both sample points.
  it.each([
    [-1, [255, 0, 0, 255], [255, 0, 0, 255]],
    [1, [0, 0, 255, 255], [0, 0, 255, 255]],
    [0, [255, 0, 0, 255], [0, 0, 255, 255]],
  ])('covers a square, cropped at x alignment %d', async (x, kiri, kanan) => {
    const { layar } = await tampil(<GambarTerpanggang sumber={SUMBER} perataan={{ x, y: 0 }} />);
    const p = await layar();
    expect(p.di(2, 20)).toEqual(kiri);
    expect(p.di(37, 20)).toEqual(kanan);
  });

  it('lays the layers over the picture and fades both through the mask', async () => {
    const { layar } = await tampil(
      <GambarTerpanggang
        sumber={SUMBER}
        perataan={{ x: -1, y: 0 }}
        olahan={{
          lapisan: [{ latar: 'linear-gradient(#0f0, #0f0) top / 100% 4px no-repeat' }],
          topeng: 'linear-gradient(#000 0 50%, transparent 50%)',
        }}
      />,
    );
    const p = await layar();
    expect(p.di(10, 1)).toEqual([0, 255, 0, 255]); // the layer's green band
    expect(p.di(10, 12)).toEqual([255, 0, 0, 255]); // the picture
    expect(p.di(10, 30)).toEqual([255, 255, 255, 255]); // masked away: the white behind
  });

  it('blends a layer with the picture alone, not with the page behind', async () => {
    const { layar } = await tampil(
      <GambarTerpanggang
        sumber={SUMBER}
        perataan={{ x: -1, y: 0 }}
        olahan={{ lapisan: [{ latar: 'rgba(0, 0, 255, 1)', campur: 'color' }] }}
      />,
    );
    const [r, g, b] = (await layar()).di(10, 10);
    // Red given blue's hue: a blue of red's lightness, neither the plain red nor the blue.
    expect(b).toBeGreaterThan(r! + 50);
    // The `color` blend keeps the backdrop's luminosity, 0.3 for red, which gives roughly (54, 54,
    // 255).
    expect(dekat([r!, g!, b!], [0, 0, 255])).toBe(false);
  });

  it('shows the fall-back view when the picture fails, else nothing', async () => {
    const { findByText, rerender, container } = render(
      <GambarTerpanggang sumber={RUSAK} cadangan={<span>cadangan</span>} />,
    );
    await findByText('cadangan');
    // The same instance still remembers `RUSAK` as failed, so this render is empty at once, with
    // no wait.
    rerender(<GambarTerpanggang sumber={RUSAK} />);
    expect(container).toBeEmptyDOMElement();

    // A good source after a bad one is loaded again.
    rerender(<GambarTerpanggang sumber={SUMBER} cadangan={<span>cadangan</span>} />);
    await vi.waitFor(() => expect(container.querySelector('img')?.naturalWidth).toBe(40));
  });
});
