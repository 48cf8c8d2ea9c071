import { afterEach, describe, expect, it, vi } from 'vitest';
import { dekat, pikselLayar } from '../test/layar.ts';
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import {
  izinkanUkuranMenyusul,
  useUkuran,
  Lukisan,
  Potong,
  _KarakterClipper,
  _KoinPainter,
  _PitaPainter,
  _PotongPita,
  jalurPita,
} from './koin.tsx';
import type { Pemotong } from './koin.tsx';

afterEach(cleanup);

const ctx = document.createElement('canvas').getContext('2d')!;
const di = (d: string, x: number, y: number) => ctx.isPointInPath(new Path2D(d), x, y);

function Ukur() {
  const ref = useRef<HTMLDivElement>(null);
  const ukuran = useUkuran(ref);
  return (
    <div ref={ref} style={{ width: 123, height: 45 }}>
      <i data-testid="dalam" style={{ display: 'block', width: 10, height: 10 }} />
      <b data-testid="teks">{ukuran ? `${ukuran.w}×${ukuran.h}` : ''}</b>
    </div>
  );
}

describe('measured boxes', () => {
  it.each([
    ['drawn a frame late while first sizes may follow', 5000, ''],
    ['drawn in the frame it is first laid out', 0, '123×45'],
  ])('a first size is %s', async (_, susul, diBingkai) => {
    izinkanUkuranMenyusul(susul);
    const { getByTestId } = render(<Ukur />);
    const teks = getByTestId('teks');
    // A box inside the measured one reports after it, in the same frame, before paint.
    const saatItu = await new Promise<string>((ok) => {
      const p = new ResizeObserver(() => {
        p.disconnect();
        ok(teks.textContent ?? '');
      });
      p.observe(getByTestId('dalam'));
    });
    expect(saatItu).toBe(diBingkai);
    await vi.waitFor(() => expect(teks.textContent).toBe('123×45'));
    izinkanUkuranMenyusul(0);
  });
});

describe('clip shapes', () => {
  it.each<[string, Pemotong, number, number, [number, number, boolean][]]>([
    [
      'ribbon cut 16 / 228 on the 300 × 450 mascot',
      _PotongPita(16, 228),
      300,
      450,
      [
        [295, 100, true], // the right strip shows above the cut line
        [295, 300, false], // and is cut below it
        [283, 300, true],
        [5, 449, true],
      ],
    ],
    [
      'character clip: card of width 180 from y 50, in a 300 × 250 box',
      _KarakterClipper(180, 50),
      300,
      250,
      [
        [10, 10, true], // headroom band, full width
        [10, 69, true], // down to 20 below the card's top
        [10, 80, false], // left of the card, below the band
        [130, 80, true], // inside the card
        [121, 249, false], // outside the card's rounded bottom-left corner
        [299, 249, false], // and its bottom-right one
        [290, 240, true],
      ],
    ],
    [
      'character clip in its 0.6 × 380 box, the 380-wide card starting 47.5 down',
      _KarakterClipper(380, 47.5),
      228,
      237.5,
      [
        [2, 20, true],
        [2, 236, true], // the card's left corners are far outside the box: no rounding here
        [226, 236, false], // the card's bottom-right corner
        [226, 49, true], // its top-right corner lies inside the band
      ],
    ],
  ])('%s', (_, pemotong, w, h, titik) => {
    const d = pemotong.jalur(w, h);
    expect(titik.map(([x, y]) => di(d, x, y))).toEqual(titik.map(([, , ada]) => ada));
  });

  it('clips the children of Potong through CSS', async () => {
    const { getByTestId } = render(
      <div style={{ position: 'fixed', left: 0, top: 0 }}>
        <Potong pemotong={_PotongPita(16, 228)} style={{ width: 300, height: 450 }}>
          <div data-testid="isi" style={{ width: 300, height: 450 }} />
        </Potong>
      </div>,
    );
    const isi = getByTestId('isi');
    expect(document.elementFromPoint(295, 100)).toBe(isi);
    // The box is measured by an observer, which reports before the first paint.
    await vi.waitFor(() => expect(document.elementFromPoint(295, 300)).not.toBe(isi));
    expect(document.elementFromPoint(280, 300)).toBe(isi);
  });
});

describe('ribbon', () => {
  it('flares both edges out into concave quarter circles', () => {
    const { isi } = jalurPita(412, 100);
    const titik: [number, number, boolean][] = [
      [2, -20, true], // the flare in the top-left corner
      [20, -20, false], // beyond the flare's curve
      [410, -20, true],
      [200, -5, false], // above the straight part
      [200, 50, true],
      [2, 120, true], // the flare in the bottom-left corner
      [20, 120, false],
      [410, 120, true],
      [200, 105, false],
    ];
    expect(titik.map(([x, y]) => di(isi, x, y))).toEqual(titik.map(([, , ada]) => ada));
  });

  it('paints 32 beyond its box above and below', async () => {
    const { container } = render(
      <div style={{ background: '#000', padding: '40px 0', width: 412 }}>
        <Lukisan pelukis={_PitaPainter} style={{ width: 412, height: 100 }} />
      </div>,
    );
    await vi.waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
    expect(container.querySelector('canvas')).toBeNull();
    const layar = await pikselLayar(container.firstElementChild!);
    // Box-relative y; the box starts 40 down. The fill is 0xD9 translucent over the black.
    const di = (x: number, y: number) => layar.di(x, y + 40);
    expect(di(1, -10)[2]).toBeGreaterThan(25); // the flare
    expect(di(200, -20)).toEqual([0, 0, 0, 255]);
    expect(di(200, 50)[2]).toBeGreaterThan(25);
  });
});

describe('coin', () => {
  it('paints a gold star on a milled rim, and nothing outside it', async () => {
    const { container } = render(
      <div style={{ background: '#fff', width: 100 }}>
        <Lukisan pelukis={_KoinPainter} style={{ width: 100, height: 100 }} />
      </div>,
    );
    const layar = await pikselLayar(container.firstElementChild!);
    const [r, g, b, a] = layar.di(50, 45); // the star's body
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(240);
    expect(g).toBeGreaterThan(200);
    expect(b).toBeLessThan(200);
    // Tooth at 0°: dark milled edge.
    expect(dekat(layar.di(97, 50), [0x7a, 0x45, 0x00, 255], 20)).toBe(true);
    expect(layar.di(2, 2)).toEqual([255, 255, 255, 255]);
  });
});
