/*
 * Drives a lifecycle with simulated page events and host callbacks, then compares the states it
 * reports. The spied visibility and focus read two shared variables, which the event helpers
 * change. Calling setup resets both to a visible, focused page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLifecycle } from './lifecycle.ts';

let visibility: DocumentVisibilityState = 'visible';
let focused = true;

function setup() {
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  // Replaced by the callback createLifecycle hands over; the returned wrapper looks it up at call
  // time, so it reaches the current one.
  let native: (active: boolean) => void = () => {};
  const lifecycle = createLifecycle(window, (fn) => {
    native = fn;
    return () => {};
  });
  const seen: string[] = [];
  const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen, unsubscribe, native: (active: boolean) => native(active) };
}

/**
 * Each helper that changes visibility or focus does so before dispatching, so a listener reading
 * the page sees the new value.
 */
const events = {
  blur: () => {
    focused = false;
    window.dispatchEvent(new Event('blur'));
  },
  focus: () => {
    focused = true;
    window.dispatchEvent(new Event('focus'));
  },
  hide: () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  show: () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  pagehide: () => window.dispatchEvent(new Event('pagehide')),
  pageshow: () => window.dispatchEvent(new Event('pageshow')),
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lifecycle', () => {
  // In the second case focus is still false after `show`, so the state is inactive until `focus`
  // makes it resumed. The third case has four steps but three states: a step that changes nothing
  // is not reported.
  it.each([
    { steps: ['blur', 'focus'], states: ['inactive', 'resumed'] },
    {
      steps: ['blur', 'hide', 'show', 'focus'],
      states: ['inactive', 'hidden', 'inactive', 'resumed'],
    },
    { steps: ['hide', 'pagehide', 'show', 'pageshow'], states: ['hidden', 'paused', 'resumed'] },
  ] as const)('$steps gives $states', ({ steps, states }) => {
    const { lifecycle, seen } = setup();
    expect(lifecycle.state).toBe('resumed');
    for (const step of steps) events[step]();
    expect(seen).toEqual(states);
    expect(lifecycle.state).toBe(states.at(-1));
  });

  it('follows the Android host to the background and back', () => {
    const { seen, native } = setup();
    native(false);
    native(true);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('starts from the page as it is and stops telling after unsubscribe', () => {
    visibility = 'hidden';
    // Spied directly because setup would make the page visible again before the lifecycle is
    // created.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const hidden = createLifecycle(window, () => () => {});
    expect(hidden.state).toBe('hidden');

    const { seen, unsubscribe } = setup();
    unsubscribe();
    // With the subscription still in place this would add `inactive`, as in the first case above.
    events.blur();
    expect(seen).toEqual([]);
  });
});
