/*
 * Tests what an admin or the setup can change in the home content: the stored settings, the end
 * times of promotions and the base of picture addresses. The store tests read /v1/konten/beranda
 * through the app's own Beranda parser, so an answer the app cannot read fails here as well. The
 * promotion table calls akhirPromo directly and needs no store. Each store test leaves its store
 * in `toko` for afterEach to close.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { Beranda } from '../../../app/src/api/models.ts';
import { testSettings } from '../test/helpers.ts';
import { openDb } from '../db.ts';
import { aturPengaturanKonten, pengaturanKonten } from './pengaturan.ts';
import { akhirPromo, isoWib } from './rekaman.ts';
import { bukaToko, type Toko } from './uji.ts';

let toko: Toko | null = null;
afterEach(async () => {
  await toko?.app.close();
  toko = null;
});

/**
 * Spreads the extra headers last, so a test can add a Host while the device token stays in place.
 */
async function beranda(t: Toko, headers: Record<string, string> = {}): Promise<Beranda> {
  const res = await t.app.inject({
    url: '/v1/konten/beranda',
    headers: { authorization: `Bearer ${t.token}`, ...headers },
  });
  return Beranda.fromJson(res.json());
}

describe('admin-set content', () => {
  it('shows a raised minimum version and the demo flag at once, per database', async () => {
    const db = openDb(':memory:');
    const lainDb = openDb(':memory:');
    toko = await bukaToko({ db });
    const lain = await bukaToko({ db: lainDb });
    try {
      aturPengaturanKonten(db, { versi_minimum: '1.2.0', demo_bayar: false });
      const b = await beranda(toko);
      expect([b.versi_minimum, b.info.demo_bayar]).toEqual(['1.2.0', false]);
      const c = await beranda(lain);
      expect([c.versi_minimum, c.info.demo_bayar]).toEqual(['1.0.0', true]);
      // This write names only demo_bayar, and the 1.2.0 set earlier must survive it: settings are
      // merged, not replaced.
      aturPengaturanKonten(db, { demo_bayar: true });
      expect((await beranda(toko)).versi_minimum).toBe('1.2.0');
    } finally {
      await lain.app.close();
      await toko.app.close();
      // Cleared because the store is already closed here, ahead of its database; afterEach would
      // otherwise close it a second time.
      toko = null;
      db.close();
      lainDb.close();
    }
  });

  it.each(['', '1.x', 'v1.0', '1..0', '1.0.0.0.0'])('refuses the version %j', (v) => {
    const db = openDb(':memory:');
    try {
      expect(() => aturPengaturanKonten(db, { versi_minimum: v })).toThrow();
      expect(pengaturanKonten(db).versi_minimum).toBe('1.0.0');
    } finally {
      db.close();
    }
  });
});

describe('flash promotion ends', () => {
  // The end is strictly after now. 03:00Z is 10:00 in Jakarta, so the next multiple of six hours
  // is 12:00; 05:00Z is exactly 12:00 there and moves on to 18:00.
  it.each([
    // now (UTC), rule, end in Jakarta time
    ['2026-11-02T03:00:00Z', { setiapJam: 6 }, '2026-11-02T12:00:00+07:00'],
    ['2026-11-02T04:59:59Z', { setiapJam: 6 }, '2026-11-02T12:00:00+07:00'],
    ['2026-11-02T05:00:00Z', { setiapJam: 6 }, '2026-11-02T18:00:00+07:00'],
    ['2026-11-02T16:30:00Z', { setiapJam: 6 }, '2026-11-03T00:00:00+07:00'],
    ['2026-11-02T03:00:00Z', { tambahHari: 0 }, '2026-11-02T23:59:59+07:00'],
    // 23:30 UTC is already the next day in Jakarta.
    ['2026-11-02T23:30:00Z', { tambahHari: 0 }, '2026-11-03T23:59:59+07:00'],
    ['2026-12-31T10:00:00Z', { tambahHari: 2 }, '2027-01-02T23:59:59+07:00'],
  ] as const)('from %s with %j ends at %s', (now, aturan, akhir) => {
    expect(isoWib(akhirPromo(aturan, new Date(now)))).toBe(akhir);
  });

  it('stay ahead of the clock as it moves', async () => {
    toko = await bukaToko();
    // Steps of 5 hours do not divide a day, so the 15 rounds each fall on a different hour of it.
    for (let jam = 0; jam < 72; jam += 5) {
      const b = await beranda(toko);
      for (const p of b.promo)
        expect(p.selesai.getTime()).toBeGreaterThan(toko.clock.now().getTime());
      toko.clock.advance(5 * 3600_000);
    }
  });
});

describe('picture addresses', () => {
  it('come from the public URL setting, whatever Host the client sends', async () => {
    toko = await bukaToko({
      settings: { ...testSettings, publicUrl: 'https://toko.example/qelo' },
    });
    const b = await beranda(toko, { host: 'jahat.example' });
    expect(b.banner[0]?.gambar_url).toMatch(/^https:\/\/toko\.example\/qelo\/media\/banner\//);
  });

  it('come from the listening address without one, on the port actually bound', async () => {
    // Port 0 lets the system pick one, so the address must come from the bound socket; one built
    // from the setting would end in :0.
    toko = await bukaToko({ settings: { ...testSettings, host: '127.0.0.1', port: 0 } });
    await toko.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = toko.app.server.address() as AddressInfo;
    const b = await beranda(toko, { host: 'jahat.example' });
    expect(b.info.url_syarat).toMatch(/^https:/);
    expect(b.banner[0]?.gambar_url.startsWith(`http://127.0.0.1:${port}/media/`)).toBe(true);
  });

  it('name localhost when the server listens on every interface', async () => {
    toko = await bukaToko({ settings: { ...testSettings, host: '0.0.0.0', port: 9000 } });
    const b = await beranda(toko);
    expect(b.banner[0]?.gambar_url.startsWith('http://localhost:9000/media/')).toBe(true);
  });
});
