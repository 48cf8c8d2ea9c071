/*
 * Drives requests into the rate limits and checks who shares a count and when it clears. tokoKetat
 * opens a store with limits small enough to pass in a few requests, and the tests move its clock
 * by hand instead of waiting. The last test uses the default limits, to show that ordinary use
 * stays under them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, registerDevice, testSettings } from '../test/helpers.ts';
import { bukaToko, type Toko } from './uji.ts';

let toko: Toko | null = null;
afterEach(async () => {
  await toko?.app.close();
  toko = null;
});

/**
 * Only the general and player-ID limits are tightened; the others keep their test values. The
 * store is kept in `toko` for afterEach to close.
 */
async function tokoKetat(): Promise<Toko> {
  toko = await bukaToko({
    settings: {
      ...testSettings,
      rateLimits: {
        ...testSettings.rateLimits,
        umum: { maks: 5, jendelaMs: 10_000 },
        cekId: { maks: 2, jendelaMs: 60_000 },
      },
    },
  });
  return toko;
}

const CEK = { operator_kode: 'badai-royale', user_id: '123456789' };

describe('rate limits', () => {
  it('answers 429 with a detail past the general limit, per device, until the window ends', async () => {
    const t = await tokoKetat();
    for (let i = 0; i < 5; i++) expect((await t.get('/v1/katalog/kategori')).statusCode).toBe(200);
    // A different route from the five before it, so the count belongs to the device and not to the
    // URL.
    const lewat = await t.get('/v1/konten/beranda');
    expect(lewat.statusCode).toBe(429);
    expect(lewat.json()).toEqual({ detail: 'Terlalu sering. Coba lagi sebentar.' });
    // In seconds: the clock has not moved, so the whole window of 10,000 ms is left.
    expect(lewat.headers['retry-after']).toBe('10');

    const lain = await registerDevice(t.app);
    const res = await t.app.inject({
      url: '/v1/katalog/kategori',
      headers: bearer(lain.device_token),
    });
    expect(res.statusCode).toBe(200);

    // Advancing by exactly the window length is enough; the request at that instant already counts
    // in a new window.
    t.clock.advance(10_000);
    expect((await t.get('/v1/katalog/kategori')).statusCode).toBe(200);
  });

  it('holds the player-ID check to its own, tighter limit', async () => {
    const t = await tokoKetat();
    expect((await t.post('/v1/game/cek', CEK)).statusCode).toBe(200);
    expect((await t.post('/v1/game/cek', CEK)).statusCode).toBe(200);
    const lewat = await t.post('/v1/game/cek', CEK);
    expect(lewat.statusCode).toBe(429);
    expect(lewat.json().detail).toBe('Terlalu sering. Coba lagi sebentar.');
    // The rest of the catalogue still answers.
    expect((await t.get('/v1/katalog/operator/badai-royale')).statusCode).toBe(200);
  });

  it('limits pictures by address', async () => {
    const t = await tokoKetat();
    // Picture requests carry no token, so the client address is what separates one caller from
    // another.
    const ambil = (ip: string) => t.app.inject({ url: '/media/ikon/dana.svg', remoteAddress: ip });
    for (let i = 0; i < 5; i++) expect((await ambil('10.0.0.1')).statusCode).toBe(200);
    const lewat = await ambil('10.0.0.1');
    expect(lewat.statusCode).toBe(429);
    // The refusal needs this header too, or a web page on another origin could not read its
    // status.
    expect(lewat.headers['access-control-allow-origin']).toBe('*');
    expect((await ambil('10.0.0.2')).statusCode).toBe(200);
  });

  it('lets a lobby load and a person through at the default limits', async () => {
    toko = await bukaToko();
    const t = toko;
    const lobby = ['/v1/konten/beranda', '/v1/katalog/kategori', '/v1/katalog/layanan'];
    // Twenty rounds make 60 lobby reads and 20 checks, with no step of the clock between them.
    for (let i = 0; i < 20; i++) {
      for (const url of lobby) expect((await t.get(url)).statusCode).toBe(200);
      expect((await t.post('/v1/game/cek', CEK)).statusCode).toBe(200);
    }
  });
});
