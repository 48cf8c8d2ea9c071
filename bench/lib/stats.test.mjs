import { describe, expect, it } from 'vitest';
import { pairedRatio, pick } from './stats.mjs';

describe('pairedRatio', () => {
  it('divides round by round, not median by median', () => {
    // A busy round slows both pages: paired, the app stays at 2 × the floor throughout.
    const app = [4, 40, 6];
    const floor = [2, 20, 3];
    expect(pairedRatio(app, floor)).toMatchObject({ min: 2, median: 2, max: 2, n: 3 });
    // Medians 9 and 3 would say 3 ×; round by round the app matched the floor in two of three.
    const skewed = pairedRatio([10, 3, 9], [1, 3, 9]);
    expect(skewed.median).toBe(1);
    expect(skewed.max).toBe(10);
  });

  it.each([
    ['a zero floor', [5, 6], [0, 3], { median: 2, n: 1, unpaired: 1 }],
    ['a missing figure', [null, 6], [2, 3], { median: 2, n: 1, unpaired: 1 }],
    ['no pair at all', [5], [0], { median: null, n: 0, unpaired: 1 }],
    ['a shorter floor list', [5, 6, 7], [5], { median: 1, n: 1, unpaired: 0 }],
  ])('leaves out %s', (_, app, floor, want) => {
    expect(pairedRatio(app, floor)).toMatchObject(want);
  });
});

describe('pick', () => {
  it('reads a dotted key and gives undefined for a missing branch', () => {
    const sample = { scrollLobby: { presented: 0.97 }, load: null };
    expect(pick(sample, 'scrollLobby.presented')).toBe(0.97);
    expect(pick(sample, 'load.fcp')).toBeUndefined();
    expect(pick(sample, 'memory.lobby.heapMB')).toBeUndefined();
  });
});
