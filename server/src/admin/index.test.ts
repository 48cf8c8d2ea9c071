/*
 * Tests the sandbox admin routes by injecting requests into an app in the same process. One table
 * of routes drives both guard suites: without a configured token the routes answer 404, and with
 * one they refuse a missing or wrong header. The other suites share a sandbox `s` and a device
 * client `k`, rebuilt before each test, and send their commands through `s.admin`. Time is the
 * sandbox's own clock, moved by admin requests, so expiry and delivery need no real waiting.
 * Results are checked in the answers and, where stored state matters, in the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pengaturanKonten } from '../katalog/index.ts';
import { pesan, PRODUK, sandbox, TOKEN_ADMIN, type Klien, type Sandbox } from '../pesanan/uji.ts';
import { bearer, registerDevice, testApp } from '../test/helpers.ts';

// Every admin route with a body it accepts.
const RUTE = [
  ['GET', '/v1/sandbox/jam', undefined],
  ['GET', '/v1/sandbox/ringkasan', undefined],
  ['POST', '/v1/sandbox/jam/maju', { detik: 60 }],
  ['POST', '/v1/sandbox/jam/setel', { waktu: '2027-01-01T00:00:00Z' }],
  ['POST', '/v1/sandbox/pesanan/QL1/bayar', undefined],
  ['POST', '/v1/sandbox/pesanan/QL1/kirim', undefined],
  ['POST', '/v1/sandbox/pesanan/QL1/gagal', {}],
  ['POST', '/v1/sandbox/pesanan/QL1/batal-klaim', { alasan: 'x' }],
  ['POST', '/v1/sandbox/pengambilan/AR1/proses', undefined],
  ['POST', '/v1/sandbox/pengambilan/AR1/selesai', undefined],
  ['POST', '/v1/sandbox/pengambilan/AR1/tolak', { alasan: 'x' }],
  ['POST', '/v1/sandbox/push', { device_id: 'QL-X', judul: 'a', isi: 'b' }],
  ['PUT', '/v1/sandbox/info', { versi_minimum: '9.9.9' }],
  ['PUT', '/v1/sandbox/lambat', { ms: 100 }],
] as const;

describe('without QELO_SANDBOX_ADMIN_TOKEN', () => {
  // The bodies are ones the routes accept, so the 404 cannot be put down to a bad payload.
  it.each(RUTE)('%s %s does not exist', async (method, url, payload) => {
    const { app, clock } = await testApp();
    const jam = clock.now().getTime();
    const res = await app.inject({
      method,
      url,
      headers: { 'x-sandbox-admin': 'apa saja' },
      ...(payload !== undefined ? { payload } : {}),
    });
    expect(res.statusCode).toBe(404);
    // The rows that move or set the clock must have had no effect, whatever the status code says.
    expect(clock.now().getTime()).toBe(jam);
    await app.close();
  });
});

let s: Sandbox;
let k: Klien;
beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  // Restored here as well as in the slow-server test, so that a failure halfway through it does
  // not leave `setTimeout` faked for the closing app and later tests.
  vi.useRealTimers();
  await s.app.close();
});

describe('the admin token', () => {
  // Three rows per route: no header gives 401, a wrong token 403, and the right token with one
  // more character 403, which a mere prefix comparison would let through. The 14 routes make 42
  // cases.
  it.each(
    RUTE.flatMap(([method, url, payload]) => [
      [method, url, payload, undefined, 401],
      [method, url, payload, 'salah', 403],
      [method, url, payload, `${TOKEN_ADMIN}x`, 403],
    ]),
  )('guards %s %s (header %j: %i)', async (method, url, payload, header, status) => {
    const jam = s.clock.now().getTime();
    const res = await s.app.inject({
      method,
      url,
      headers: header !== undefined ? { 'x-sandbox-admin': header } : {},
      ...(payload !== undefined ? { payload } : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().detail).toBe('string');
    expect(s.clock.now().getTime()).toBe(jam);
    // The info route's row carries 9.9.9, so finding it stored would mean a refused request was
    // still carried out.
    expect(pengaturanKonten(s.db).versi_minimum).not.toBe('9.9.9');
  });
});

/**
 * Reads the row directly, not through the API, so the check itself is no request that could set
 * due work going. `pluck` gives the bare status instead of a row object.
 */
const statusDb = (nomor: string) =>
  s.db.prepare('SELECT status FROM pesanan WHERE nomor = ?').pluck().get(nomor);

describe('the clock', () => {
  it('moves forward and runs what falls due, without any other request', async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    // 15 minutes is 900 seconds, and the answer of 03:15 puts the clock at 03:00 before the move.
    // The order has to be expired at exactly that mark.
    const res = await s.admin('POST', '/v1/sandbox/jam/maju', { detik: 15 * 60 });
    expect(res.json().sekarang).toBe('2026-11-02T03:15:00.000Z');
    expect(statusDb(nomor)).toBe('KEDALUWARSA');
  });

  it('is set to a time with a zone', async () => {
    const res = await s.admin('POST', '/v1/sandbox/jam/setel', {
      waktu: '2026-12-01T10:00:00+07:00',
    });
    // 10:00 at +07:00 is 03:00 UTC; the answer is given in UTC whatever zone was sent.
    expect(res.json()).toEqual({ sekarang: '2026-12-01T03:00:00.000Z' });
  });

  // In turn: a time without a zone, a month 13, a step of zero, and a number sent as a string.
  // Each must leave the clock where it was.
  it.each([
    ['/v1/sandbox/jam/setel', { waktu: '2026-12-01 10:00' }],
    ['/v1/sandbox/jam/setel', { waktu: '2026-13-45T10:00:00Z' }],
    ['/v1/sandbox/jam/maju', { detik: 0 }],
    ['/v1/sandbox/jam/maju', { detik: '60' }],
  ])('refuses %s with %j', async (url, body) => {
    const jam = s.clock.now().getTime();
    const res = await s.admin('POST', url, body);
    expect(res.statusCode).toBe(422);
    expect(s.clock.now().getTime()).toBe(jam);
  });
});

describe('order commands', () => {
  // Places an electricity order for `tujuan` and pays it as the customer would, through the demo
  // payment. The target number matters: the tests pick it for the state the order reaches once the
  // clock moves.
  async function dibayar(tujuan: string): Promise<string> {
    const nomor = (await pesan(k, { ...PRODUK.listrik, tujuan })).json().nomor_pesanan as string;
    await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    return nomor;
  }

  it('take a late payment on an expired order', async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    // 20 minutes is past the 15 at which an unpaid order expires, so the payment below arrives
    // late.
    await s.admin('POST', '/v1/sandbox/jam/maju', { detik: 20 * 60 });
    const res = await s.admin('POST', `/v1/sandbox/pesanan/${nomor}/bayar`);
    expect(res.json()).toMatchObject({ status: 'DIBAYAR' });
    // Payment leaves the order at DIBAYAR; delivery falls due afterwards, so the clock must move
    // before SUKSES can be seen.
    await s.admin('POST', '/v1/sandbox/jam/maju', { detik: 5 });
    expect(statusDb(nomor)).toBe('SUKSES');
  });

  it.each([
    ['deliver an order under check', 'kirim', 'SUKSES'],
    ['fail an order under check', 'gagal', 'GAGAL'],
  ])('%s', async (_, perintah, status) => {
    const nomor = await dibayar('123456789014');
    await s.admin('POST', '/v1/sandbox/jam/maju', { detik: 5 });
    // Confirms the starting state: without it, an order that had been delivered by itself could
    // pass for the `kirim` case.
    expect(statusDb(nomor)).toBe('PERLU_CEK');
    const res = await s.admin('POST', `/v1/sandbox/pesanan/${nomor}/${perintah}`);
    expect(res.json().status).toBe(status);
  });

  it('cancel an unpaid order without making it claimable', async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    const res = await s.admin('POST', `/v1/sandbox/pesanan/${nomor}/gagal`, {
      alasan: 'Stok habis',
    });
    // The status is the same GAGAL as for a failed paid order, but nothing was paid, so there is
    // nothing to claim and the label says cancelled.
    expect(res.json()).toMatchObject({
      status: 'GAGAL',
      bisa_klaim: false,
      status_label: 'Dibatalkan',
    });
  });

  it.each([
    ['deliver an unpaid order', 'kirim', false],
    ['pay an order twice', 'bayar', true],
    ['fail a delivered order', 'gagal', true],
  ])('refuse to %s', async (_, perintah, bayarDulu) => {
    const nomor = bayarDulu ? await dibayar('123456789021') : (await pesan(k)).json().nomor_pesanan;
    // The `gagal` case needs a delivered order, so the clock moves on; paying twice is tried while
    // the order is still freshly paid.
    if (perintah === 'gagal') await s.admin('POST', '/v1/sandbox/jam/maju', { detik: 5 });
    const sebelum = statusDb(nomor);
    const res = await s.admin('POST', `/v1/sandbox/pesanan/${nomor}/${perintah}`);
    expect(res.statusCode).toBe(409);
    // A 409 must also leave the stored status alone.
    expect(statusDb(nomor)).toBe(sebelum);
  });

  it('answer 404 for an unknown order or withdrawal', async () => {
    expect((await s.admin('POST', '/v1/sandbox/pesanan/QL0/kirim')).statusCode).toBe(404);
    expect((await s.admin('POST', '/v1/sandbox/pengambilan/AR0/selesai')).statusCode).toBe(404);
  });
});

describe('push, app info and the slow server', () => {
  it('queues a push for a device', async () => {
    const res = await s.admin('POST', '/v1/sandbox/push', {
      device_id: k.device_id,
      judul: 'Halo',
      isi: 'Uji',
      data: { jenis: 'SELESAI', buka: 'kantong' },
    });
    expect(res.statusCode).toBe(202);
    const data = s.db
      .prepare('SELECT data FROM push_keluar WHERE device_id = ?')
      .pluck()
      .get(k.device_id);
    // The payload is stored as JSON text, so it is parsed before comparing.
    expect(JSON.parse(data as string)).toEqual({ jenis: 'SELESAI', buka: 'kantong' });
    const takAda = await s.admin('POST', '/v1/sandbox/push', {
      device_id: 'QL-TIDAKADA',
      judul: 'a',
      isi: 'b',
    });
    expect(takAda.statusCode).toBe(404);
  });

  it('sets the minimum version and the demo payment', async () => {
    const res = await s.admin('PUT', '/v1/sandbox/info', {
      versi_minimum: '1.0.2',
      demo_bayar: false,
    });
    expect(res.json()).toEqual({ versi_minimum: '1.0.2', demo_bayar: false });
    // The answer could merely echo the body; this reads the settings as stored.
    expect(pengaturanKonten(s.db)).toEqual({ versi_minimum: '1.0.2', demo_bayar: false });
    // A word that is no version, an empty body, and a string where a boolean belongs.
    for (const body of [{ versi_minimum: 'terbaru' }, {}, { demo_bayar: 'ya' }]) {
      expect((await s.admin('PUT', '/v1/sandbox/info', body)).statusCode).toBe(422);
    }
  });

  it('holds API answers for the set delay, but not its own', async () => {
    expect((await s.admin('PUT', '/v1/sandbox/lambat', { ms: 5000 })).json()).toEqual({ ms: 5000 });
    // Just `setTimeout` is faked, so promises and the injected requests still run while the delay
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let selesai = false;
    // Not awaited: the answer waits on a timer that moves when the test advances it, so awaiting
    // here would hang.
    const tertunda = k.minta('GET', '/v1/kantong').then((r) => {
      selesai = true;
      return r;
    });
    let terdaftar = false;
    const daftar = registerDevice(s.app).then((r) => {
      terdaftar = true;
      return r;
    });
    // No fake time has passed yet, so this can answer only if the admin routes skip the delay.
    expect((await s.admin('GET', '/v1/sandbox/jam')).statusCode).toBe(200);
    // 4999 + 1 = 5000: both answers must still be held one millisecond before the delay ends and
    // arrive on it.
    await vi.advanceTimersByTimeAsync(4999);
    expect([selesai, terdaftar]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await tertunda).statusCode).toBe(200);
    const baru = await daftar;
    vi.useRealTimers();
    // The delay is still set in the app, and with real timers back the request below would wait
    // five seconds for it.
    await s.admin('PUT', '/v1/sandbox/lambat', { ms: 0 });
    // The held registration must have done its work in full: the token it returned opens an
    // account route.
    expect(
      (await s.app.inject({ url: '/v1/kantong', headers: bearer(baru.device_token) })).statusCode,
    ).toBe(200);
  });
});
