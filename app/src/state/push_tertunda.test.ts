import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import type { PushLayanan } from './push.ts';
import { PushTertunda } from './push_tertunda.ts';

const api = {} as ApiClient;

/**
 * `Required` turns the optional offer method into a mock too, so a test can assert on it without
 * an undefined check.
 */
function layananPalsu(): PushLayanan & {
  [K in keyof Required<PushLayanan>]: ReturnType<typeof vi.fn>;
} {
  return {
    mulai: vi.fn(async () => {}),
    mintaIzin: vi.fn(async () => true),
    izinAktif: vi.fn(async () => true),
    tawarkanIzinNotifikasi: vi.fn(async () => {}),
  };
}

describe('PushTertunda', () => {
  it('hands every call to the service its chunk chose, loading that once', async () => {
    const layanan = layananPalsu();
    let lepas: (l: PushLayanan) => void = () => {};
    // The promise stays pending until `lepas` is called, which lets the test make calls while the
    // load is still under way.
    const muat = vi.fn(() => new Promise<PushLayanan>((ok) => (lepas = ok)));
    const push = new PushTertunda(muat);
    const buka = vi.fn();
    const foreground = vi.fn();

    const mulai = push.mulai(api, buka, foreground);
    const izin = push.mintaIzin();
    // Nothing reaches the service before it is in.
    await Promise.resolve();
    expect(layanan.mulai).not.toHaveBeenCalled();

    lepas(layanan);
    await mulai;
    await expect(izin).resolves.toBe(true);
    await expect(push.izinAktif()).resolves.toBe(true);
    const masihTampil = () => true;
    await push.tawarkanIzinNotifikasi(masihTampil);

    expect(muat).toHaveBeenCalledTimes(1);
    expect(layanan.mulai).toHaveBeenCalledWith(api, buka, foreground);
    expect(layanan.tawarkanIzinNotifikasi).toHaveBeenCalledWith(masihTampil);
  });

  it('with a service that makes no offer, offers nothing', async () => {
    const { tawarkanIzinNotifikasi: _, ...tanpaTawaran } = layananPalsu();
    await expect(
      new PushTertunda(async () => tanpaTawaran).tawarkanIzinNotifikasi(() => true),
    ).resolves.toBeUndefined();
  });

  it('leaves push off for the run when its chunk fails to load', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const muat = vi.fn(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const push = new PushTertunda(muat);

    // `siapkan` has turned the rejection into null, so each call falls through to its own default.
    await expect(push.mulai(api, vi.fn(), vi.fn())).resolves.toBeUndefined();
    await expect(push.mintaIzin()).resolves.toBe(false);
    await expect(push.izinAktif()).resolves.toBeNull();
    await expect(push.tawarkanIzinNotifikasi(() => true)).resolves.toBeUndefined();
    // One failed start, not one per call: a service that was never started is not asked for later.
    expect(muat).toHaveBeenCalledTimes(1);
  });
});
