/*
 * Drives the pull-to-refresh wrapper with touch events and through its ref handle, checking when a
 * refresh starts and how long the spinner stays. The tests that look at a running refresh hold its
 * promise and settle it themselves, so they can inspect the state before and after. Pull distances
 * around the threshold are written as twice AMBANG_TARIK plus or minus 20 finger pixels, which
 * puts the trigger point between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AMBANG_TARIK, TarikSegarkan } from './tarik_segarkan.tsx';
import type { TarikSegarkanHandle } from './tarik_segarkan.tsx';

function tertunda() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let selesai!: () => void;
  let gagal!: (e: unknown) => void;
  const janji = new Promise<void>((a, b) => {
    selesai = a;
    gagal = b;
  });
  return { janji, selesai, gagal };
}

function pasang(onRefresh: () => Promise<unknown>) {
  const ref = createRef<TarikSegarkanHandle>();
  render(
    <TarikSegarkan ref={ref} onRefresh={onRefresh}>
      <p>Isi halaman</p>
    </TarikSegarkan>,
  );
  // The handle is filled during the render above, and `gulir` is the scrolling element that the
  // touches are aimed at.
  const gulir = ref.current!.gulir!;
  return { ref, gulir };
}

/** One finger from y 100 down by `jarak` finger pixels, in steps, then lifted. */
function tarik(el: HTMLElement, jarak: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  const gerak: boolean[] = [];
  // Moves come in steps of ten, so a distance that is not a multiple of ten ends short of `jarak`
  // by less than ten.
  for (let d = 10; d <= jarak; d += 10) {
    // fireEvent answers false when the handler prevented the default scroll.
    gerak.push(fireEvent.touchMove(el, { touches: [{ clientY: 100 + d }], cancelable: true }));
  }
  fireEvent.touchEnd(el, { touches: [] });
  return gerak;
}

/**
 * `hidden: true` finds the spinner even where it is kept out of the accessibility tree, so null
 * really means that it is not drawn.
 */
const spinner = () => screen.queryByRole('progressbar', { hidden: true });

describe('TarikSegarkan', () => {
  it('refreshes after a pull past the threshold and keeps the spinner until it ends', async () => {
    const t = tertunda();
    const onRefresh = vi.fn(() => t.janji);
    const { gulir } = pasang(onRefresh);
    const gerak = tarik(gulir, 2 * AMBANG_TARIK + 20);
    // The pull takes the gesture: the page does not scroll under it.
    expect(gerak.every((lanjut) => !lanjut)).toBe(true);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();
    expect(gulir).toHaveAttribute('aria-busy', 'true');
    // A second pull while it runs starts nothing new.
    tarik(gulir, 2 * AMBANG_TARIK + 20);
    expect(onRefresh).toHaveBeenCalledOnce();
    // An async act also flushes the updates that follow once the promise has settled, which is
    // when the spinner goes.
    await act(async () => t.selesai());
    expect(spinner()).toBeNull();
    expect(gulir).not.toHaveAttribute('aria-busy');
  });

  it('springs back without refreshing after a short pull', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { gulir } = pasang(onRefresh);
    tarik(gulir, 2 * AMBANG_TARIK - 20);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('leaves the gesture to the page when it is scrolled down or the finger goes up', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { gulir } = pasang(onRefresh);
    // Away from the top, even a pull of 300 belongs to the page, and no move has its default
    // prevented.
    gulir.scrollTop = 40;
    expect(tarik(gulir, 300).every((lanjut) => lanjut)).toBe(true);
    gulir.scrollTop = 0;
    // The first move goes up by 20, which settles the gesture as scrolling. The later move to 600
    // is 300 below the start, a distance that does refresh in the failure test.
    fireEvent.touchStart(gulir, { touches: [{ clientY: 300 }] });
    expect(fireEvent.touchMove(gulir, { touches: [{ clientY: 280 }], cancelable: true })).toBe(
      true,
    );
    // Coming back down in the same gesture is still scrolling, not a pull.
    fireEvent.touchMove(gulir, { touches: [{ clientY: 600 }], cancelable: true });
    fireEvent.touchEnd(gulir, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('hides the spinner after a failed refresh as well', async () => {
    const t = tertunda();
    const { gulir } = pasang(() => t.janji);
    tarik(gulir, 300);
    expect(spinner()).toBeInTheDocument();
    // Nobody holds the promise of a run started by touch, so the component has to handle the
    // rejection itself; Vitest would report an unhandled one as an error.
    await act(async () => t.gagal(new Error('offline')));
    expect(spinner()).toBeNull();
  });

  it('runs from its handle as a pull would, sharing one run', async () => {
    const t = tertunda();
    const onRefresh = vi.fn(() => t.janji);
    const { ref } = pasang(onRefresh);
    let a!: Promise<void>;
    let b!: Promise<void>;
    // Both calls happen before the refresh can settle, so the second must get the very promise of
    // the first, which `toBe` checks by identity.
    act(() => {
      a = ref.current!.segarkan();
      b = ref.current!.segarkan();
    });
    expect(a).toBe(b);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();
    await act(async () => {
      t.selesai();
      // Waiting for the handle's promise inside act makes sure the run has finished before the
      // spinner is looked for.
      await a;
    });
    expect(spinner()).toBeNull();
  });
});
