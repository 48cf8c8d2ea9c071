/*
 * Drives the viewer with synthetic pointer and wheel events in a real layout, where box sizes and
 * offsets are measured. A generated picture gives the box a known 300 by 400 shape, events are
 * placed relative to that box, and the result is read back from the inline transform. Those reads
 * poll, because the native listeners set state that React may render later.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PenampilGambar } from './penampil_gambar.tsx';

afterEach(cleanup);

let src: string;

beforeEach(() => {
  const kanvas = document.createElement('canvas');
  kanvas.width = 300;
  kanvas.height = 400;
  const ctx = kanvas.getContext('2d')!;
  ctx.fillStyle = '#3e9bff';
  ctx.fillRect(0, 0, 300, 400);
  src = kanvas.toDataURL('image/png');
});

/** The viewer in a 300-wide column, once the picture has given the box its shape. */
async function tampil() {
  render(
    <div style={{ width: 300 }}>
      <PenampilGambar src={src} alt="Bukti" />
    </div>,
  );
  const img = screen.getByRole('img', { name: 'Bukti' }) as HTMLImageElement;
  // The shape arrives with the load event, and gestures clamp against the box's current size, so
  // no event may be sent before the height is 400.
  await expect.poll(() => img.parentElement!.getBoundingClientRect().height).toBe(400);
  return { img, kotak: img.parentElement! };
}

function transform(img: HTMLElement) {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(img.style.transform);
  if (!m) throw new Error(`no transform: ${img.style.transform}`);
  return { x: Number(m[1]), y: Number(m[2]), s: Number(m[3]) };
}

/**
 * The viewer subtracts the box's corner from client coordinates, so adding it here lets the tests
 * speak in box pixels. The id tells the fingers apart.
 */
function jari(kotak: HTMLElement, jenis: string, id: number, x: number, y: number) {
  const r = kotak.getBoundingClientRect();
  kotak.dispatchEvent(
    new PointerEvent(jenis, {
      pointerId: id,
      pointerType: 'touch',
      isPrimary: id === 1,
      clientX: r.left + x,
      clientY: r.top + y,
      bubbles: true,
      cancelable: true,
    }),
  );
}

function ketuk(kotak: HTMLElement, x: number, y: number) {
  jari(kotak, 'pointerdown', 1, x, y);
  jari(kotak, 'pointerup', 1, x, y);
}

describe('PenampilGambar', () => {
  it('pinches to zoom about the fingers, then pans the zoomed picture within its edges', async () => {
    const { img, kotak } = await tampil();
    jari(kotak, 'pointerdown', 1, 100, 200);
    jari(kotak, 'pointerdown', 2, 200, 200);
    jari(kotak, 'pointermove', 1, 50, 200);
    jari(kotak, 'pointermove', 2, 250, 200);
    // The spread goes from 100 to 200, which doubles the scale; with the midpoint back at (150,
    // 200), x = 150 - 150 × 2 and y = 200 - 200 × 2.
    await expect.poll(() => transform(img)).toEqual({ s: 2, x: -150, y: -200 });
    // One finger lifts; the other pans on from where it is.
    jari(kotak, 'pointerup', 2, 250, 200);
    jari(kotak, 'pointermove', 1, 90, 230);
    await expect.poll(() => transform(img)).toEqual({ s: 2, x: -110, y: -170 });
    // Dragged far to the right, the left edge of the picture stops at the box's.
    jari(kotak, 'pointermove', 1, 600, 230);
    jari(kotak, 'pointerup', 1, 600, 230);
    // The finger has gone 550 right and 30 down since the pinch ended: x = -150 + 550 is cut to 0,
    // y = -200 + 30 stays.
    await expect.poll(() => transform(img)).toEqual({ s: 2, x: 0, y: -170 });
  });

  it('a double tap zooms in at the tap and a second double tap zooms back out', async () => {
    const { img, kotak } = await tampil();
    ketuk(kotak, 60, 80);
    await expect.poll(() => transform(img).s).toBe(1);
    ketuk(kotak, 60, 80);
    await expect.poll(() => transform(img)).toEqual({ s: 2.5, x: -90, y: -120 });
    // A finished double tap is forgotten, so these two taps form a new pair and neither joins the
    // earlier ones.
    ketuk(kotak, 60, 80);
    ketuk(kotak, 60, 80);
    await expect.poll(() => transform(img)).toEqual({ s: 1, x: 0, y: 0 });
  });

  it('a single finger at the fitted size moves nothing, and the wheel zooms at the pointer', async () => {
    const { img, kotak } = await tampil();
    jari(kotak, 'pointerdown', 1, 100, 100);
    jari(kotak, 'pointermove', 1, 180, 160);
    jari(kotak, 'pointerup', 1, 180, 160);
    await expect.poll(() => transform(img)).toEqual({ s: 1, x: 0, y: 0 });

    const r = kotak.getBoundingClientRect();
    const roda = new WheelEvent('wheel', {
      deltaY: -500,
      clientX: r.left + 150,
      clientY: r.top + 200,
      bubbles: true,
      cancelable: true,
    });
    kotak.dispatchEvent(roda);
    expect(roda.defaultPrevented).toBe(true);
    // exp(500 × 0.002) is e, about 2.718 and below the limit of 4, so the scale is not clamped.
    await expect.poll(() => transform(img).s).toBeCloseTo(Math.E, 3);
    const t = transform(img);
    // The point under the pointer stays put.
    expect(150 * t.s + t.x).toBeCloseTo(150, 3);
    expect(200 * t.s + t.y).toBeCloseTo(200, 3);
  });
});
