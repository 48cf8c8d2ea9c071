/*
 * Pins down when a Pemantau runs its task, using a fake clock and a lifecycle that the test moves
 * by hand. A test arms the poller with atur, advances the clock or changes the state, then counts
 * task calls or pending timers. The fresh LifecycleUji built before a test keeps listeners from
 * leaking into the next one. The last test leaves the lifecycle argument out and drives the shared
 * one through window focus and blur events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, Lifecycle, LifecycleListener } from '../platform/lifecycle.ts';
import { Pemantau } from './pemantau.ts';

/** A lifecycle the test moves by hand. */
class LifecycleUji implements Lifecycle {
  state: AppLifecycleState = 'resumed';
  readonly pendengar = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.pendengar.add(listener);
    return () => this.pendengar.delete(listener);
  }

  ke(state: AppLifecycleState): void {
    // A repeated state is not announced, so listeners only hear real changes.
    if (state === this.state) return;
    this.state = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes during its call does not
    // alter this round.
    for (const l of [...this.pendengar]) l(state);
  }
}

let lc: LifecycleUji;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  lc = new LifecycleUji();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Pemantau', () => {
  it('runs once per arming and never repeats by itself', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas, lc);
    p.atur(4000);
    vi.advanceTimersByTime(3999);
    expect(tugas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tugas).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(tugas).toHaveBeenCalledTimes(1);
  });

  it('keeps going only while the task re-arms it, and atur(null) stops it', () => {
    let sisa = 3;
    // Three runs at 1000, 2000 and 3000 ms take sisa from 3 to 0, and the last one passes null. A
    // further run in the remaining 7000 ms would leave it at -1.
    const p: Pemantau = new Pemantau(() => {
      sisa -= 1;
      p.atur(sisa > 0 ? 1000 : null);
    }, lc);
    p.atur(1000);
    vi.advanceTimersByTime(10_000);
    expect(sisa).toBe(0);
  });

  it('keeps one timer: a new atur restarts the wait', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas, lc);
    p.atur(1000);
    vi.advanceTimersByTime(600);
    p.atur(1000);
    // The first wait would have ended at 1000 ms; the second arming at 600 moves that to 1600, so
    // 1599 is still silent.
    vi.advanceTimersByTime(999);
    expect(tugas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tugas).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused'])(
    'holds no timer while %s and runs at once on return',
    (latar) => {
      const tugas = vi.fn();
      const p = new Pemantau(tugas, lc);
      p.atur(4000);
      vi.advanceTimersByTime(3000);
      lc.ke(latar);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(60_000);
      expect(tugas).not.toHaveBeenCalled();

      // The interval survives the pause while the timer does not, so the return runs the task
      // directly instead of finishing the last 1000 ms.
      lc.ke('resumed');
      expect(tugas).toHaveBeenCalledTimes(1);
      // The run on return does not arm anything by itself.
      vi.advanceTimersByTime(60_000);
      expect(tugas).toHaveBeenCalledTimes(1);
    },
  );

  it('does not arm while in background, and moving between background states is no return', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas, lc);
    lc.ke('inactive');
    p.atur(1000);
    expect(vi.getTimerCount()).toBe(0);
    lc.ke('hidden');
    lc.ke('paused');
    expect(tugas).not.toHaveBeenCalled();
    lc.ke('resumed');
    expect(tugas).toHaveBeenCalledTimes(1);
  });

  it('does not run on return when no interval is set', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas, lc);
    lc.ke('hidden');
    lc.ke('resumed');
    p.atur(1000);
    p.atur(null);
    lc.ke('hidden');
    lc.ke('resumed');
    vi.advanceTimersByTime(10_000);
    expect(tugas).not.toHaveBeenCalled();
  });

  it('is silent once closed: no pending run, no run on return, no observer left', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas, lc);
    p.atur(1000);
    expect(lc.pendengar.size).toBe(1);
    p.tutup();
    expect(lc.pendengar.size).toBe(0);
    vi.advanceTimersByTime(10_000);
    lc.ke('hidden');
    lc.ke('resumed');
    // atur still stores the interval after closing, but the closed flag keeps it from starting a
    // timer.
    p.atur(1000);
    vi.advanceTimersByTime(10_000);
    expect(tugas).not.toHaveBeenCalled();
  });

  it('swallows a failing task without stopping a later arming', async () => {
    const tugas = vi.fn(() => Promise.reject(new Error('offline')));
    const p = new Pemantau(tugas, lc);
    p.atur(1000);
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    p.atur(1000);
    vi.advanceTimersByTime(1000);
    expect(tugas).toHaveBeenCalledTimes(2);
  });

  it('follows the app lifecycle by default', () => {
    const tugas = vi.fn();
    const p = new Pemantau(tugas);
    try {
      // jsdom's page starts without focus: bring it to the foreground first.
      window.dispatchEvent(new Event('focus'));
      p.atur(1000);
      window.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(5000);
      expect(tugas).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('focus'));
      expect(tugas).toHaveBeenCalledTimes(1);
    } finally {
      // The shared lifecycle outlives this test, so the listener must be released even when an
      // expectation fails.
      p.tutup();
    }
  });
});
