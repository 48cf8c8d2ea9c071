// The Capacitor runtime, loaded only inside the native shell. There the shell's bridge puts
// `Capacitor` on the page before any script runs, so whether we are native is known at once; a
// browser never downloads the runtime and talks to each channel's web implementation directly.
import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

interface Jembatan {
  isNativePlatform?(): boolean;
  isPluginAvailable?(nama: string): boolean;
}

function _jembatan(): Jembatan | undefined {
  return (globalThis as { Capacitor?: Jembatan }).Capacitor;
}

/** Inside the Android shell. */
export function isNative(): boolean {
  return _jembatan()?.isNativePlatform?.() === true;
}

/** The shell ships the native plugin `nama`. */
export function adaPlugin(nama: string): boolean {
  return isNative() && _jembatan()?.isPluginAvailable?.(nama) === true;
}

/**
 * The host's plugin `nama`: the web implementation in a browser; in the shell, the native one,
 * whose runtime is fetched on the first call (every plugin call is asynchronous anyway).
 */
export function plugin<T extends object>(nama: string, web?: () => T): T {
  if (!isNative() && web) return web();
  let asli: Promise<T> | null = null;
  const muat = () =>
    (asli ??= import('@capacitor/core').then(({ registerPlugin }) =>
      registerPlugin<T>(nama, web ? { web } : undefined),
    ));
  return new Proxy({} as T, {
    get(_, metode) {
      // Not a promise: awaiting the plugin itself must not call into it.
      if (metode === 'then' || typeof metode === 'symbol') return undefined;
      return async (...arg: unknown[]) => {
        const p = (await muat()) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return p[metode]?.(...arg);
      };
    },
  });
}
