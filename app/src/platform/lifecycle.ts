// The app's lifecycle state, from page visibility, window focus and pagehide/pageshow, and on
// Android from the host's foreground/background events:
//   resumed  - visible and focused (in the foreground);
//   inactive - visible but without focus;
//   hidden   - not visible (another tab or app in front);
//   paused   - left for the page cache, or the Android app sent to the background.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { onAppStateChange } from './app_plugin.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface Lifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change of state; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}

class PageLifecycle implements Lifecycle {
  private readonly win: Window;
  private readonly nativeState: typeof onAppStateChange;
  private started = false;
  private current: AppLifecycleState = 'resumed';
  private focused = true;
  private pageGone = false;
  private nativeBackground = false;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(win: Window, nativeState: typeof onAppStateChange) {
    this.win = win;
    this.nativeState = nativeState;
  }

  get state(): AppLifecycleState {
    this.start();
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const { win } = this;
    this.focused = win.document.hasFocus();
    win.document.addEventListener('visibilitychange', this.update);
    win.addEventListener('focus', () => this.set({ focused: true }));
    win.addEventListener('blur', () => this.set({ focused: false }));
    win.addEventListener('pagehide', () => this.set({ pageGone: true }));
    win.addEventListener('pageshow', () =>
      this.set({ pageGone: false, focused: win.document.hasFocus() }),
    );
    this.nativeState((active) => this.set({ nativeBackground: !active }));
    this.current = this.compute();
  }

  private set(change: { focused?: boolean; pageGone?: boolean; nativeBackground?: boolean }): void {
    if (change.focused !== undefined) this.focused = change.focused;
    if (change.pageGone !== undefined) this.pageGone = change.pageGone;
    if (change.nativeBackground !== undefined) this.nativeBackground = change.nativeBackground;
    this.update();
  }

  private compute(): AppLifecycleState {
    if (this.pageGone || this.nativeBackground) return 'paused';
    if (this.win.document.visibilityState === 'hidden') return 'hidden';
    return this.focused ? 'resumed' : 'inactive';
  }

  private readonly update = (): void => {
    const next = this.compute();
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  };
}

/** A lifecycle over `win` (the shared `lifecycle` uses the page's window). */
export function createLifecycle(
  win: Window = window,
  nativeState: typeof onAppStateChange = onAppStateChange,
): Lifecycle {
  return new PageLifecycle(win, nativeState);
}

export const lifecycle: Lifecycle = createLifecycle(globalThis.window);

/** Calls `listener` on every lifecycle change while the calling view is mounted. */
export function useLifecycle(listener: LifecycleListener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => lifecycle.subscribe((state) => latest.current(state)), []);
}
