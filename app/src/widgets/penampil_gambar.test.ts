/*
 * Checks the viewer's transform arithmetic as pure functions, without rendering anything. The
 * cases pass a transform and the shared bounds and check what comes back: a scale held within 1 to
 * 4 and a shift that keeps the box covered.
 */
import { describe, expect, it } from 'vitest';
import { jepit, jepitJari, ketukGanda, skalaDi, TRANSFORMASI_AWAL } from './penampil_gambar.tsx';
import type { Transformasi } from './penampil_gambar.tsx';

/**
 * At scale 2 this box allows x from -300 to 0 and y from -400 to 0.
 */
const batas = { w: 300, h: 400, maks: 4 };

describe('jepit', () => {
  it.each<[string, Transformasi, Transformasi]>([
    ['a shift at the fitted size', { s: 1, x: 30, y: -20 }, { s: 1, x: 0, y: 0 }],
    ['below the fitted size', { s: 0.5, x: 10, y: 10 }, { s: 1, x: 0, y: 0 }],
    ['beyond the largest zoom', { s: 9, x: -100, y: -100 }, { s: 4, x: -100, y: -100 }],
    ['a gap on the left and top', { s: 2, x: 40, y: 15 }, { s: 2, x: 0, y: 0 }],
    ['a gap on the right and bottom', { s: 2, x: -400, y: -500 }, { s: 2, x: -300, y: -400 }],
    ['inside the bounds', { s: 2, x: -120, y: -250 }, { s: 2, x: -120, y: -250 }],
  ])('%s', (_, t, hasil) => {
    expect(jepit(t, batas)).toEqual(hasil);
  });
});

describe('zooming about a point', () => {
  it('keeps the point under the pointer where it was', () => {
    const t = skalaDi(TRANSFORMASI_AWAL, 2, 100, 100, batas);
    expect(t).toEqual({ s: 2, x: -100, y: -100 });
    // The picture point at (100, 100) is still drawn at (100, 100).
    expect(100 * t.s + t.x).toBe(100);
  });

  it('stops at the largest zoom and never below the fitted size', () => {
    expect(skalaDi({ s: 3, x: -300, y: -300 }, 10, 150, 200, batas).s).toBe(4);
    // 2 × 0.1 is raised to 1, and the shift follows the clamped ratio of 0.5: x = 150 - 300 × 0.5
    // = 0.
    expect(skalaDi({ s: 2, x: -150, y: -200 }, 0.1, 150, 200, batas)).toEqual(TRANSFORMASI_AWAL);
  });

  it('a pinch scales by the spread and follows the fingers', () => {
    // Spread doubled about (150, 200), then both fingers moved 20 to the right.
    const t = jepitJari(TRANSFORMASI_AWAL, 100, 200, [150, 200], [170, 200], batas);
    // x = 170 - 150 × 2 and y = 200 - 200 × 2.
    expect(t).toEqual({ s: 2, x: -130, y: -200 });
  });

  it('a double tap zooms in at the tap, and a second one back out', () => {
    const masuk = ketukGanda(TRANSFORMASI_AWAL, 60, 80, batas);
    expect(masuk).toEqual({ s: 2.5, x: -90, y: -120 });
    // A scale above 1.01 returns to the start, wherever the tap lands.
    expect(ketukGanda(masuk, 60, 80, batas)).toEqual(TRANSFORMASI_AWAL);
  });
});
