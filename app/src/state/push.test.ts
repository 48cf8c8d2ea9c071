import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushFirebase } from './push.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushFirebase.siapkan', () => {
  it.each([
    { name: 'a platform that starts', platform: async () => {}, ok: true, log: null },
    {
      name: 'a platform that throws',
      platform: async () => Promise.reject(new Error('no google services')),
      ok: false,
      log: 'Firebase tidak aktif: Error: no google services',
    },
  ])('$name', async ({ platform, ok, log }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(PushFirebase.siapkan(platform)).resolves.toBe(ok);
    expect(debug.mock.calls).toEqual(log === null ? [] : [[log]]);
  });

  it('yields false in a browser, which has no push platform yet', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(PushFirebase.siapkan()).resolves.toBe(false);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase tidak aktif: /);
  });
});
