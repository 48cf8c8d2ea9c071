/*
 * Checks the coin's edge and star outlines by turning their points back into radius and angle
 * around the centre, so that order, spacing and alternation can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { titikBintangKoin, titikTepiKoin } from './koin.tsx';

/**
 * Screen y grows downward, so angles run clockwise; adding 360 before the modulo turns the -90
 * that atan2 gives for straight up into 270.
 */
const dari = (cx: number, cy: number) => (t: { x: number; y: number }) => ({
  jari: Math.hypot(t.x - cx, t.y - cy),
  sudut: ((Math.atan2(t.y - cy, t.x - cx) * 180) / Math.PI + 360) % 360,
});

describe('coin geometry', () => {
  it('mills the edge with 40 teeth every 9°, alternating r and 0.93 r', () => {
    const titik = titikTepiKoin(50, 40, 20).map(dari(50, 40));
    expect(titik).toHaveLength(40);
    titik.forEach(({ jari, sudut }, k) => {
      expect(jari).toBeCloseTo(k % 2 === 0 ? 20 : 18.6);
      expect(sudut).toBeCloseTo(k * 9);
    });
  });

  it('starts the star straight up and alternates tips and notches every 36°', () => {
    const titik = titikBintangKoin(0, 0, 100).map(dari(0, 0));
    expect(titik).toHaveLength(10);
    titik.forEach(({ jari, sudut }, k) => {
      expect(jari).toBeCloseTo(k % 2 === 0 ? 42 : 18);
      expect(sudut).toBeCloseTo((270 + k * 36) % 360);
    });
  });
});
