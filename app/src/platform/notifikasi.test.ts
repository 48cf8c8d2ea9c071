/*
 * Checks the browser answer to the notification permission: a replaced global Notification goes
 * in, and true, false or null comes out, with the globals restored after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Notifikasi } from './notifikasi.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Notifikasi in a browser', () => {
  test.each<[string, unknown, boolean | null]>([
    ['granted', { permission: 'granted' }, true],
    ['denied', { permission: 'denied' }, false],
    ['never asked', { permission: 'default' }, false],
    ['without the Notification API', undefined, null],
  ])('izinAktif when %s', async (_, api, izin) => {
    vi.stubGlobal('Notification', api);
    await expect(Notifikasi.izinAktif()).resolves.toEqual({ value: izin });
  });
});
