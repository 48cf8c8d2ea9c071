import { describe, expect, it } from 'vitest';
import { potongCover } from './gambar_terpanggang.tsx';

describe('cover crop', () => {
  it.each([
    // a wide 200 × 100 picture into a square: a 100 × 100 window slides along x
    [200, 100, 100, 100, { x: -1, y: 0 }, { x: 0, y: 0, w: 100, h: 100 }],
    [200, 100, 100, 100, { x: 0, y: 0 }, { x: 50, y: 0, w: 100, h: 100 }],
    [200, 100, 100, 100, { x: 1, y: 0 }, { x: 100, y: 0, w: 100, h: 100 }],
    // a tall picture, aligned top centre as the product hero is
    [100, 300, 100, 100, { x: 0, y: -1 }, { x: 0, y: 0, w: 100, h: 100 }],
    [100, 300, 100, 100, { x: 0, y: 1 }, { x: 0, y: 200, w: 100, h: 100 }],
    // same shape, other scale: the whole picture
    [400, 200, 100, 50, { x: 0, y: 0 }, { x: 0, y: 0, w: 400, h: 200 }],
  ])('%d x %d into %d x %d at %j', (sw, sh, dw, dh, perataan, hasil) => {
    const p = potongCover(sw, sh, dw, dh, perataan);
    expect(p.x).toBeCloseTo(hasil.x);
    expect(p.y).toBeCloseTo(hasil.y);
    expect(p.w).toBeCloseTo(hasil.w);
    expect(p.h).toBeCloseTo(hasil.h);
  });
});
