/*
 * Drives the app-wide messenger through its exported functions and reads the result from the
 * rendered host. Timers are faked before each test, so a snack bar's lifetime passes only when a
 * test advances the clock. The queue lives in the module and outlasts an unmounted host, which is
 * why it is drained after each test. Handles are checked through their `closed` promise, the
 * screen through queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from './navigator.tsx';
import type { SnackBarHandle, SnackBarOptions } from './snackbar.tsx';
import {
  hideCurrentSnackBar,
  messengerExists,
  showSnackBar,
  SnackBarHost,
  useSnackBarInset,
} from './snackbar.tsx';

/**
 * `act` flushes the host's re-render and effects, so on return the snack bar is on screen and its
 * timer is running.
 */
function show(options: SnackBarOptions): SnackBarHandle {
  // The cast keeps TypeScript from narrowing `handle` to null, since it does not follow the
  // assignment inside the callback.
  let handle = null as SnackBarHandle | null;
  act(() => {
    handle = showSnackBar(options);
  });
  if (!handle) throw new Error('no handle');
  return handle;
}

beforeEach(() => {
  // Only these two are faked; promises settle as usual, so awaiting `closed` needs no clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // The messenger is app-wide: leave it empty for the next test.
  for (let i = 0; i < 10; i++) act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

describe('messenger', () => {
  it('exists only while its host is mounted', () => {
    expect(messengerExists()).toBe(false);
    const { unmount } = render(<SnackBarHost />);
    expect(messengerExists()).toBe(true);
    unmount();
    expect(messengerExists()).toBe(false);
  });

  // Without a duration the messenger falls back to DEFAULT_SNACK_MS. The bar is checked on both
  // sides of the limit: present at 3999 ms, gone at 4000.
  it.each([
    { duration: undefined, stays: 4000 },
    { duration: 2000, stays: 2000 },
  ])('shows a snack bar for $stays ms (duration $duration)', async ({ duration, stays }) => {
    render(<SnackBarHost />);
    const handle = show({ content: 'Disalin', duration });
    expect(screen.getByRole('status')).toHaveTextContent('Disalin');
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(screen.queryByText('Disalin')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Disalin')).toBeNull();
    await expect(handle.closed).resolves.toBe('timeout');
  });

  it('queues snack bars; hiding the current one shows the next', async () => {
    render(<SnackBarHost />);
    const first = show({ content: 'satu' });
    // Queued behind 'satu': the host draws only the head of the queue, so this one's timer has not
    // started yet.
    show({ content: 'dua' });
    expect(screen.getByText('satu')).toBeInTheDocument();
    expect(screen.queryByText('dua')).toBeNull();

    act(() => hideCurrentSnackBar());
    await expect(first.closed).resolves.toBe('hide');
    expect(screen.getByText('dua')).toBeInTheDocument();
  });

  it.each([
    { klik: 'action', reason: 'action' },
    { klik: 'content', reason: 'tap' },
  ] as const)('a tap on the $klik closes it and runs its handler', async ({ klik, reason }) => {
    render(<SnackBarHost />);
    const onPress = vi.fn();
    const onTap = vi.fn();
    const handle = show({ content: 'Pesan baru', action: { label: 'Lihat', onPress }, onTap });
    // A bare click sends no pointer events, so no drag is recorded and the content counts as
    // tapped. The action button is a sibling of the content, so its click does not reach `onTap`.
    fireEvent.click(screen.getByText(klik === 'action' ? 'Lihat' : 'Pesan baru'));
    await expect(handle.closed).resolves.toBe(reason);
    expect(screen.queryByText('Pesan baru')).toBeNull();
    expect(klik === 'action' ? onPress : onTap).toHaveBeenCalledTimes(1);
    expect(klik === 'action' ? onTap : onPress).not.toHaveBeenCalled();
  });
});

describe('useSnackBarInset', () => {
  function Shell() {
    useSnackBarInset(68);
    return <p>shell</p>;
  }

  it('lifts snack bars only while the calling route is on top', () => {
    render(
      <>
        <NavigatorHost home={<Shell />} history={false} />
        <SnackBarHost />
      </>,
    );
    // The layer is rendered even with an empty queue, so the inset can be read without showing a
    // snack bar.
    const layer = screen.getByRole('status');
    expect(layer.style.getPropertyValue('--qe-snack-inset')).toBe('68px');
    // Covering the shell runs its effect cleanup, which takes the 68 out of the inset list and
    // leaves 0; the pop adds it again. `void` keeps the result of `push` from `act`, which would
    // treat a thenable as asynchronous work.
    act(() => void rootNavigator().push(<p>detail</p>));
    expect(layer.style.getPropertyValue('--qe-snack-inset')).toBe('0px');
    act(() => rootNavigator().pop());
    expect(layer.style.getPropertyValue('--qe-snack-inset')).toBe('68px');
  });
});
