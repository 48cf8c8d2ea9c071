/*
 * Checks both sides of the plugin bridge: the plain web object in a browser and the lazy proxy in
 * the shell. The `Capacitor` global decides which side a test sees, and the runtime module is
 * mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adaPlugin, isNative, plugin } from './kapasitor.ts';

/**
 * The mock factory is moved above the imports, so what it uses must be hoisted too.
 */
const asli = vi.hoisted(() => ({ panggil: vi.fn(async (x: number) => x * 2) }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: vi.fn(() => ({ gandakan: asli.panggil })),
}));

interface Uji {
  gandakan(x: number): Promise<number>;
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  asli.panggil.mockClear();
});

describe('the Capacitor bridge', () => {
  it('in a browser gives the web implementation itself and never loads the runtime', async () => {
    const web = { gandakan: async (x: number) => x + 1 };
    expect(isNative()).toBe(false);
    expect(adaPlugin('Uji')).toBe(false);
    expect(plugin<Uji>('Uji', () => web)).toBe(web);
    const { registerPlugin } = await import('@capacitor/core');
    // Nothing here clears registerPlugin's calls, so this test has to run before the shell one.
    expect(registerPlugin).not.toHaveBeenCalled();
  });

  it('in the shell calls the native plugin through the runtime, and is no promise itself', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      isPluginAvailable: (n: string) => n === 'Uji',
    };
    expect(isNative()).toBe(true);
    expect([adaPlugin('Uji'), adaPlugin('Lain')]).toEqual([true, false]);
    const p = plugin<Uji>('Uji', () => ({ gandakan: async () => -1 }));
    // Awaiting the plugin object must not wait on a call into it.
    expect(await Promise.resolve(p)).toBe(p);
    // 21 doubled by the native mock gives 42; the web implementation would give -1.
    await expect(p.gandakan(21)).resolves.toBe(42);
    expect(asli.panggil).toHaveBeenCalledWith(21);
  });
});
