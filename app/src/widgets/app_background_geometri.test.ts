/*
 * Checks the sky's pure geometry and its cache without drawing anything. Fixed tables pin exact
 * star counts, cache keys, parallax shifts and colours, while a property test tries random screen
 * sizes against the star field's limits. The cache test follows one cache through filling, reuse
 * and overflow, so its steps depend on their order. The atmosphere tests recompute the expected
 * lengths and angles independently of the functions they check.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  CacheTerbatas,
  PITA_BINTANG,
  bidangBintang,
  bulat,
  campurPutih,
  denganOpasitas,
  garisAurora,
  geserAtmosfer,
  jarakSudutTerjauh,
  jumlahBintang,
  jumlahPerPita,
  kunciRender,
} from './app_background_geometri.ts';

describe('star field', () => {
  it.each([
    // [W, H, N, per band]
    [360, 800, 30, [17, 9, 5, 4]],
    [412, 915, 39, [21, 12, 6, 5]],
    [100, 100, 20, [11, 6, 3, 2]], // raised to the floor of 20
    [800, 360, 20, [11, 6, 3, 2]], // landscape: the column stays 480 wide
    [1080, 1920, 54, [30, 16, 8, 6]], // capped at 54
  ])('%d x %d has N = %d, split %j', (w, h, n, perPita) => {
    // The band counts need not add up to N: for N = 30 they are 17, 9, 5 and 4, which is 35 stars.
    expect(jumlahBintang(w, h)).toBe(n);
    expect(jumlahPerPita(n)).toEqual(perPita);
    const bintang = bidangBintang(w, h);
    // Counts by band index, so a star's `pita` must be a position in `PITA_BINTANG`.
    const hitung = PITA_BINTANG.map((_, i) => bintang.filter((b) => b.pita === i).length);
    expect(hitung).toEqual(perPita);
  });

  it('is the same sky on every start', () => {
    expect(bidangBintang(360, 800)).toEqual(bidangBintang(360, 800));
    // Guards against a field that is repeatable only because its stars are all alike.
    const [a, b] = bidangBintang(360, 800);
    expect(a).not.toEqual(b);
  });

  it('keeps every star inside its band, its column and its limits, at any size', () => {
    // Sizes are fractional too, so the position checks allow 1e-9 for rounding.
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 4000, noNaN: true }),
        fc.double({ min: 1, max: 4000, noNaN: true }),
        (w, h) => {
          const n = jumlahBintang(w, h);
          expect(n).toBeGreaterThanOrEqual(20);
          expect(n).toBeLessThanOrEqual(54);
          // The stars keep to a centred column at most 480 wide: on a width of 800, x runs from
          // 160 to 640.
          const a = Math.min(w, 480);
          for (const s of bidangBintang(w, h)) {
            const pita = PITA_BINTANG[s.pita]!;
            expect(s.x).toBeGreaterThanOrEqual((w - a) / 2 - 1e-9);
            expect(s.x).toBeLessThan((w + a) / 2 + 1e-9);
            expect(s.y).toBeGreaterThanOrEqual(h * pita.mulai - 1e-9);
            expect(s.y).toBeLessThan(h * (pita.mulai + pita.tinggi) + 1e-9);
            if (s.jenis === 'terang') {
              // Only the upper two bands carry bright stars, and they are at full brightness.
              expect(s.pita).toBeLessThan(2);
              expect(s.f).toBe(1);
              expect(s.ukuran).toBeGreaterThanOrEqual(1.15);
              expect(s.ukuran).toBeLessThan(1.6);
              expect(s.sinar).toBeGreaterThanOrEqual(7);
              expect(s.sinar).toBeLessThan(13);
            } else {
              // Bands starting at 0.65 of the height or lower are dimmed by 0.65, so a `sedang`
              // star there has an opacity from 0.3575 to 0.5525.
              const f = pita.mulai >= 0.65 ? 0.65 : 1;
              const [min, max] = s.jenis === 'sedang' ? [0.55, 0.85] : [0.22, 0.42];
              expect(s.opasitas).toBeGreaterThanOrEqual(f * min - 1e-9);
              expect(s.opasitas).toBeLessThan(f * max + 1e-9);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('render cache', () => {
  it('holds 7 sizes, then releases them all and starts over', () => {
    const lepas = vi.fn();
    const cache = new CacheTerbatas<{ k: string }>(7, lepas);
    const buat = vi.fn((k: string) => ({ k }));
    const pertama = cache.ambil('a', () => buat('a'));
    for (const k of ['b', 'c', 'd', 'e', 'f', 'g']) cache.ambil(k, () => buat(k));
    expect(cache.ukuran).toBe(7);
    // A hit returns the stored object itself, and `buat` stays at seven calls.
    expect(cache.ambil('a', () => buat('a'))).toBe(pertama);
    expect(buat).toHaveBeenCalledTimes(7);
    expect(lepas).not.toHaveBeenCalled();

    // The eighth key finds the cache full, so all seven entries are released and only `h` remains.
    cache.ambil('h', () => buat('h'));
    expect(lepas).toHaveBeenCalledTimes(7);
    expect(lepas).toHaveBeenCalledWith(pertama);
    expect(cache.ukuran).toBe(1);
    // Compared by identity, because a rebuilt entry has equal contents.
    expect(cache.ambil('a', () => buat('a'))).not.toBe(pertama);
  });

  // Keys use whole pixels and a pixel ratio capped at 2, so 360.4 by 799.6 at 3 matches 360 by 800
  // at 2. The noise flag and the orientation each make a separate key.
  it.each([
    [{ w: 360.4, h: 799.6 }, 3, true, { w: 360, h: 800 }, 2, true, true],
    [{ w: 360, h: 800 }, 2.625, false, { w: 360, h: 800 }, 2, false, true],
    [{ w: 360, h: 800 }, 1.5, false, { w: 360, h: 800 }, 2, false, false],
    [{ w: 360, h: 800 }, 2, true, { w: 360, h: 800 }, 2, false, false],
    [{ w: 360, h: 800 }, 2, false, { w: 800, h: 360 }, 2, false, false],
  ])(
    'key of %j at %d (noise %s) vs %j at %d (noise %s): same = %s',
    (u1, d1, n1, u2, d2, n2, sama) => {
      expect(kunciRender(u1, d1, n1) === kunciRender(u2, d2, n2)).toBe(sama);
    },
  );
});

describe('parallax', () => {
  it.each([
    [100, 800, false, 30],
    [1000, 800, false, 300],
    [1000, 400, false, 240], // clamped at 0.6 H
    [-80, 800, false, 0], // overscroll at the top never pulls it down
    [Number.NaN, 800, false, 0],
    [100, 800, true, 0], // reduced motion: it stays put
    [1000, 400, true, 0],
  ])('offset %d on a screen %d high (reduced %s) moves it %d', (offset, h, kurangi, geser) => {
    // `toBe` tells 0 from -0, so the rows at rest require a plain zero.
    expect(geserAtmosfer(offset, h, kurangi)).toBe(geser);
  });
});

describe('atmosphere geometry', () => {
  it('spans the aurora line over exactly the projection of the rectangle', () => {
    for (const [w, h] of [
      [360, 800],
      [800, 360],
    ] as const) {
      const { x0, y0, x1, y1 } = garisAurora(w, h);
      expect((x0 + x1) / 2).toBeCloseTo(w / 2);
      expect((y0 + y1) / 2).toBeCloseTo(h / 2);
      const panjang = Math.hypot(x1 - x0, y1 - y0);
      const d = { x: (x1 - x0) / panjang, y: (y1 - y0) / panjang };
      // With y pointing down, this measures clockwise from straight up, as CSS gradient angles do;
      // 125 degrees points right and slightly down.
      expect(Math.atan2(d.x, -d.y) * (180 / Math.PI)).toBeCloseTo(125);
      // Each corner is measured along the line's direction from the centre; the farthest ones must
      // land exactly on the two ends.
      const proyeksi = [
        [0, 0],
        [w, 0],
        [0, h],
        [w, h],
      ].map(([x, y]) => (x! - w / 2) * d.x + (y! - h / 2) * d.y);
      expect(Math.max(...proyeksi)).toBeCloseTo(panjang / 2);
      expect(Math.min(...proyeksi)).toBeCloseTo(-panjang / 2);
    }
  });

  // The first glow is at the upper right, so its farthest corner is the lower left, 295.2 across
  // and 736 down, about 793 away.
  it.each([
    [0.82 * 360, 0.08 * 800, Math.hypot(0.82 * 360, 0.92 * 800)],
    [0.04 * 360, 0.3 * 800, Math.hypot(0.96 * 360, 0.7 * 800)],
  ])('glow at (%d, %d) reaches the farthest corner', (x, y, r) => {
    expect(jarakSudutTerjauh(x, y, 360, 800)).toBeCloseTo(r);
  });
});

describe('colour helpers', () => {
  // Opacity multiplies the alpha already there: 255 times 0.5 is 127.5, rounded to 0x80. An
  // opacity of 2 still ends at 0xff.
  it.each([
    [0xffcfefff, 0.5, 0x80cfefff],
    [0x297546d8, 1, 0x297546d8],
    [0xffffffff, 0, 0x00ffffff],
    [0xffffffff, 2, 0xffffffff],
  ])('%s at opacity %d is %s', (argb, o, hasil) => {
    // Expected values are unsigned, so a result left as a negative 32-bit number would fail.
    expect(denganOpasitas(argb, o)).toBe(hasil);
  });

  it('mixes half-way with white and keeps the alpha', () => {
    // Channel by channel, 0x9f is 159, and halfway to 255 is 207, or 0xcf.
    expect(campurPutih(0xff9fdbff)).toBe(0xffcfedff);
    expect(campurPutih(0x80000000)).toBe(0x80808080);
  });

  it('rounds halves away from zero', () => {
    // `Math.round` would differ here, since it takes -2.5 to -2.
    expect([bulat(2.5), bulat(-2.5), bulat(2.49), bulat(-0.6)]).toEqual([3, -3, 2, -1]);
  });
});
