// Registration under a flood: a limit per client address, and devices nobody used swept away.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { DrivenClock } from './clock.ts';
import { openDb, type Db } from './db.ts';
import { PERANGKAT_KOSONG_MS } from './perangkat_kosong.ts';
import { PRODUK } from './pesanan/uji.ts';
import { klienAlamat } from './ratelimit.ts';
import { bearer, testApp, testSettings } from './test/helpers.ts';

/**
 * Kept outside the tests so that afterEach can close both even when an assertion throws. The app
 * closes before the database it uses.
 */
let app: FastifyInstance | null = null;
let db: Db | null = null;
afterEach(async () => {
  await app?.close();
  db?.close();
  app = null;
  db = null;
});

/**
 * Opens an app on an in-memory database with a chosen registration limit per minute. The database
 * is created here, not in testApp, so that jumlahPerangkat can count rows in it.
 */
async function buka(maks = 4): Promise<{ app: FastifyInstance; clock: DrivenClock }> {
  db = openDb(':memory:');
  const t = await testApp({
    db,
    settings: {
      ...testSettings,
      rateLimits: { ...testSettings.rateLimits, perangkat: { maks, jendelaMs: 60_000 } },
    },
  });
  app = t.app;
  return t;
}

/**
 * The injected remoteAddress stands for the client's IP, which is what the limit counts by.
 */
const daftar = (a: FastifyInstance, remoteAddress = '10.0.0.1') =>
  a.inject({
    method: 'POST',
    url: '/v1/devices',
    remoteAddress,
    payload: { platform: 'android', app_version: '1.0.1' },
  });
const tantangan = (a: FastifyInstance, remoteAddress = '10.0.0.1') =>
  a.inject({ url: '/v1/devices/tantangan', remoteAddress });
const jumlahPerangkat = () => db?.prepare('SELECT COUNT(*) FROM devices').pluck().get();

describe('the registration limit per client address', () => {
  it('answers 429 with Retry-After past the limit, stores nothing, and frees up after the window', async () => {
    // Challenges and registrations draw on one budget: two of each use up the limit of 4, so the
    // next request of either kind gets 429.
    const { app: a, clock } = await buka(4);
    expect((await tantangan(a)).statusCode).toBe(200);
    expect((await daftar(a)).statusCode).toBe(200);
    expect((await tantangan(a)).statusCode).toBe(200);
    expect((await daftar(a)).statusCode).toBe(200);
    const sebelum = jumlahPerangkat();

    for (const lewat of [await daftar(a), await tantangan(a)]) {
      expect(lewat.statusCode).toBe(429);
      expect(lewat.json()).toEqual({ detail: 'Terlalu sering. Coba lagi sebentar.' });
      // The driven clock has not moved since the first request, so the full 60 seconds of the
      // window remain.
      expect(lewat.headers['retry-after']).toBe('60');
    }
    expect(jumlahPerangkat()).toBe(sebelum);

    // Another address has its own count and is served while the first one is still blocked.
    expect((await daftar(a, '10.0.0.2')).statusCode).toBe(200);
    clock.advance(60_000);
    expect((await daftar(a)).statusCode).toBe(200);
  });

  // With a limit of 2, the first two addresses use up the count of 2001:db8:1:2::/64. The third is
  // the same network written with leading zeros, so it is refused; the fourth differs in the
  // fourth group and starts afresh.
  it('counts a whole IPv6 /64 as one client', async () => {
    const { app: a } = await buka(2);
    expect((await daftar(a, '2001:db8:1:2::1')).statusCode).toBe(200);
    expect((await daftar(a, '2001:db8:1:2:ffff:ffff:ffff:fffe')).statusCode).toBe(200);
    expect((await daftar(a, '2001:0db8:0001:0002::77')).statusCode).toBe(429);
    expect((await daftar(a, '2001:db8:1:3::1')).statusCode).toBe(200);
  });

  // An IPv4 address mapped into IPv6 gets the plain IPv4 key. Other IPv6 addresses are expanded
  // and cut to their first four groups, in lower case, without leading zeros or a zone such as
  // "%eth0".
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('keys %s as %s', (ip, kunci) => {
    expect(klienAlamat(ip)).toBe(kunci);
  });
});

describe('devices nobody used', () => {
  const JAM = 3600_000;

  it('go a day after registration; an order, a contact or a push token keeps one', async () => {
    const { app: a, clock } = await buka(1000);
    const baru = async () => (await daftar(a)).json() as { device_token: string };
    const minta = (token: string, method: 'GET' | 'PUT' | 'POST', url: string, payload?: object) =>
      a.inject({ method, url, headers: bearer(token), ...(payload ? { payload } : {}) });

    const kosong = await baru();
    // Reporting an android_id does not count as use: this device is still expected to go.
    await minta(kosong.device_token, 'PUT', '/v1/devices/me/perangkat', {
      android_id: '0123456789abcdef',
    });
    const berpesanan = await baru();
    const pesanan = await minta(berpesanan.device_token, 'POST', '/v1/pesanan', {
      client_request_id: crypto.randomUUID(),
      ...PRODUK.game,
    });
    expect(pesanan.statusCode).toBe(201);
    const berkontak = await baru();
    await minta(berkontak.device_token, 'PUT', '/v1/devices/me/kontak', { wa: '081234567890' });
    const berpush = await baru();
    await minta(berpush.device_token, 'PUT', '/v1/devices/me/fcm', {
      token: 'token-push-simpan-0123456789',
    });
    clock.advance(2 * JAM);
    const muda = await baru();

    // The clock now stands one hour past the limit for the first four devices, but one hour short
    // of it for the one registered two hours later.
    clock.advance(PERANGKAT_KOSONG_MS - JAM);
    await baru();
    const hidup = async (d: { device_token: string }) =>
      (await minta(d.device_token, 'GET', '/v1/devices/me')).statusCode;
    // A swept device's token no longer matches a row, so its profile request gets 401.
    expect(await hidup(kosong)).toBe(401);
    for (const d of [berpesanan, berkontak, berpush, muda]) expect(await hidup(d)).toBe(200);

    // A day later the young one, still unused, goes too; the used ones stay.
    clock.advance(2 * JAM);
    await baru();
    // This device was answered 200 just above, so reading the profile does not keep a device
    // either.
    expect(await hidup(muda)).toBe(401);
    for (const d of [berpesanan, berkontak, berpush]) expect(await hidup(d)).toBe(200);
  });

  it('keep the table bounded under a steady flood from many addresses', async () => {
    // The limit is set far above what each address sends, so that only the sweep can bound the
    // table.
    const { app: a, clock } = await buka(1000);
    const PER_JAM = 20;
    for (let jam = 0; jam < 30; jam++) {
      for (let i = 0; i < PER_JAM; i++) {
        expect((await daftar(a, `10.${jam}.0.${i}`)).statusCode).toBe(200);
      }
      clock.advance(JAM);
    }
    // Only the last day's registrations (and the hour on its edge) remain of 600.
    expect(jumlahPerangkat()).toBeLessThanOrEqual(25 * PER_JAM);
    // The last registrations come at hour 29, so batches from hour 6 on are under a day old: 24
    // batches, or 480 rows. The batch of hour 5 is exactly a day old and may or may not remain,
    // which allows up to 500.
    expect(jumlahPerangkat()).toBeGreaterThanOrEqual(24 * PER_JAM);
  });
});
