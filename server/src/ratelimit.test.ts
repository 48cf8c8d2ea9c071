/*
 * Checks the "count/seconds" reader and the fixed-window counter behind the rate limits. Time
 * moves only through a DrivenClock, so window ends are hit to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { DrivenClock } from './clock.ts';
import { bacaBatasLaju, PembatasLaju } from './ratelimit.ts';

describe('bacaBatasLaju', () => {
  it.each([
    ['300/10', { maks: 300, jendelaMs: 10_000 }],
    ['1/1', { maks: 1, jendelaMs: 1000 }],
    ['0/10', null],
    ['10/0', null],
    ['300', null],
    ['300/10s', null],
    ['-1/10', null],
    ['', null],
  ])('reads %j', (teks, batas) => {
    expect(bacaBatasLaju(teks)).toEqual(batas);
  });
});

describe('PembatasLaju', () => {
  it('lets the limit through, refuses the next until the window ends, then starts over', () => {
    const clock = new DrivenClock(new Date('2026-11-02T03:00:00Z'));
    const laju = new PembatasLaju({ maks: 3, jendelaMs: 10_000 }, clock);
    expect([laju.ambil('a'), laju.ambil('a'), laju.ambil('a')]).toEqual([null, null, null]);
    // Ten seconds remain, as no time has passed since the window opened.
    expect(laju.ambil('a')).toBe(10);
    clock.advance(7_500);
    // 2,500 ms remain; rounding up to 3 keeps a client that waits as told from returning early.
    expect(laju.ambil('a')).toBe(3);
    // Another client has its own count.
    expect(laju.ambil('b')).toBeNull();
    // Exactly 10,000 ms after the start, which already belongs to the next window.
    clock.advance(2_500);
    expect(laju.ambil('a')).toBeNull();
  });

  it('starts a fresh window when the clock is set back', () => {
    const clock = new DrivenClock(new Date('2026-11-02T03:00:00Z'));
    const laju = new PembatasLaju({ maks: 1, jendelaMs: 60_000 }, clock);
    laju.ambil('a');
    expect(laju.ambil('a')).not.toBeNull();
    // Now lies before the window's start; keeping that window would mean a 65 s wait.
    clock.advance(-5_000);
    expect(laju.ambil('a')).toBeNull();
  });
});
