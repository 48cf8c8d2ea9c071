/*
 * Pins how the two movable clocks differ: one holds a stored instant, the other adds an offset to
 * the system time, which the second suite freezes so that each expected value is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivenClock, ShiftedClock } from './clock.ts';

const START = new Date('2026-11-02T03:00:00.000Z');

describe('DrivenClock', () => {
  it('stands still, then moves only when set or advanced', () => {
    const clock = new DrivenClock(START);
    expect(clock.now()).toEqual(START);
    clock.advance(90_000);
    expect(clock.now().toISOString()).toBe('2026-11-02T03:01:30.000Z');
    clock.set(new Date('2027-01-01T00:00:00.000Z'));
    expect(clock.now().toISOString()).toBe('2027-01-01T00:00:00.000Z');
  });

  it('hands out copies, so a caller cannot move it', () => {
    const clock = new DrivenClock(START);
    clock.now().setTime(0);
    expect(clock.now()).toEqual(START);
  });
});

describe('ShiftedClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('follows real time, keeping what it was advanced or set by', () => {
    const clock = new ShiftedClock();
    expect(clock.now()).toEqual(START);
    clock.advance(60_000);
    vi.setSystemTime(START.getTime() + 1_000);
    expect(clock.now().getTime()).toBe(START.getTime() + 61_000);
    clock.set(new Date('2026-12-01T00:00:00.000Z'));
    // The clock was set when the system time stood at START + 1 s, so moving on to START + 6 s
    // must show as five seconds past the date that was set.
    vi.setSystemTime(START.getTime() + 6_000);
    expect(clock.now().toISOString()).toBe('2026-12-01T00:00:05.000Z');
  });
});
