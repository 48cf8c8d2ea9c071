/*
 * Checks how the raster cache shares, forgets and evicts drawings, using stub drawing functions
 * whose call counts show whether a key was drawn again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheRaster } from './raster.ts';

describe('CacheRaster', () => {
  it('draws a key once for callers that come together and later', async () => {
    const cache = new CacheRaster();
    const buat = vi.fn(async () => Buffer.from('a'));
    // The second call comes while the first drawing is still pending, so it must receive the
    // stored promise.
    const [a, b] = await Promise.all([cache.ambil('k', buat), cache.ambil('k', buat)]);
    await cache.ambil('k', buat);
    expect(buat).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
  });

  it('keeps no failed drawing, so the next request draws again', async () => {
    const cache = new CacheRaster();
    await expect(cache.ambil('k', () => Promise.reject(new Error('rusak')))).rejects.toThrow();
    // Gives the cache's own catch handler a turn to remove the rejected promise.
    await Promise.resolve();
    await expect(cache.ambil('k', async () => Buffer.from('b'))).resolves.toEqual(Buffer.from('b'));
  });

  it('drops the least recently used beyond its bound', async () => {
    const cache = new CacheRaster(2);
    const buat = vi.fn(async () => Buffer.from('x'));
    await cache.ambil('a', buat);
    await cache.ambil('b', buat);
    await cache.ambil('a', buat); // a is now the most recent
    await cache.ambil('c', buat); // b goes
    await cache.ambil('a', buat);
    // The three are a, b and c. Had the hit on a not renewed its place, c would have evicted a and
    // this would be four.
    expect(buat).toHaveBeenCalledTimes(3);
    await cache.ambil('b', buat);
    expect(buat).toHaveBeenCalledTimes(4);
  });
});
