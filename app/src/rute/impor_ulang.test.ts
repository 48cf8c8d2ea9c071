/*
 * Tests the import wrapper with a stub for the bundler's import and one for imports by address, so
 * nothing is fetched. The error message picks the path: one that names a module moves the wrapper
 * to fresh addresses, any other failure is rethrown and leaves the bundler's import in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { imporUlang } from './impor_ulang.ts';

const gagalAmbil = (alamat: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${alamat}`);

describe('imporUlang', () => {
  it('asks at once, and on each later attempt, for a module that failed to fetch at a new address', async () => {
    const alamat = 'http://127.0.0.1:8080/assets/operator-D84VE_gl.js';
    const muat = vi.fn().mockRejectedValue(gagalAmbil(alamat));
    const diminta: string[] = [];
    const imporAlamat = vi.fn((a: string) => {
      diminta.push(a);
      return diminta.length < 2 ? Promise.reject(gagalAmbil(a)) : Promise.resolve({ ok: a });
    });
    const impor = imporUlang(muat, imporAlamat);

    // One call covers both tries: the bundler's import fails, then `?ulang=1` is asked for and its
    // error surfaces. The second call goes straight to `?ulang=2`.
    await expect(impor()).rejects.toThrow(`${alamat}?ulang=1`);
    await expect(impor()).resolves.toEqual({ ok: `${alamat}?ulang=2` });
    expect(muat).toHaveBeenCalledTimes(1);
    expect(diminta).toEqual([`${alamat}?ulang=1`, `${alamat}?ulang=2`]);
  });

  it('keeps the address’s own query when it adds its own', async () => {
    const alamat = 'http://x.test/assets/faq-aaaaaaaa.js?v=3';
    const imporAlamat = vi.fn(() => Promise.resolve('ok'));
    const impor = imporUlang(() => Promise.reject(gagalAmbil(alamat)), imporAlamat);
    await expect(impor()).resolves.toBe('ok');
    // The address already holds `?v=3`, so the counter is joined with `&`.
    expect(imporAlamat).toHaveBeenCalledWith(`${alamat}&ulang=1`);
  });

  it.each([
    ['a failure that names no module', new Error('Unable to preload CSS for /assets/faq.css')],
    ['a thrown non-error', 'boom'],
  ])('goes through the bundler again after %s', async (_, galat) => {
    const muat = vi.fn().mockRejectedValueOnce(galat).mockResolvedValueOnce('ok');
    const imporAlamat = vi.fn();
    const impor = imporUlang(muat, imporAlamat);
    await expect(impor()).rejects.toBe(galat);
    await expect(impor()).resolves.toBe('ok');
    expect(imporAlamat).not.toHaveBeenCalled();
  });
});
