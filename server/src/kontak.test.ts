/*
 * Checks the contact routes from two sides: the number parser on its own, then the routes through
 * a running sandbox app. Each test gets a fresh sandbox and one registered device, sends requests
 * as that device, and reads its row straight from the database, because the replies mask the
 * number and do not carry the push token. The log test builds a second app of its own, since it
 * needs a log level and a stream that it can read back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenHash } from './auth.ts';
import { nomorHpIndonesia } from './kontak.ts';
import { sandbox, settingsAdmin, TOKEN_ADMIN, type Klien, type Sandbox } from './pesanan/uji.ts';
import { bearer, registerDevice, testApp } from './test/helpers.ts';

describe('nomorHpIndonesia', () => {
  // The last two rows sit on the length limits, 10 and 13 digits. Separators go first, then the
  // prefix: "+62 812 3456 7890" becomes "+6281234567890", and replacing "+62" with "0" gives
  // "081234567890".
  it.each([
    ['081234567890', '081234567890'],
    ['0812-3456-7890', '081234567890'],
    ['+62 812 3456 7890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['(0812) 3456.789', '08123456789'],
    ['0812345678', '0812345678'],
    ['0812345678901', '0812345678901'],
  ])('reads %j as %s', (teks, nomor) => {
    expect(nomorHpIndonesia(teks)).toBe(nomor);
  });

  // Each row fails for its own reason: empty, 7 digits, 15 digits, no "08" at the start, a zero
  // right after "08", too short once "62" has become "0", letters that are not stripped, and a
  // foreign prefix whose plus sign stays in the text.
  it.each([
    '',
    '0812-345',
    '081234567890123',
    '0212345678',
    '0801234567',
    '62-812',
    '0812abc45678',
    '+1 812 3456 7890',
  ])('refuses %j', (teks) => {
    expect(nomorHpIndonesia(teks)).toBeNull();
  });
});

let s: Sandbox;
let k: Klien;
beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Reads the stored columns directly. SQLite has no boolean type, so the permission comes back as
 * 0, 1 or null.
 */
const baris = (deviceId: string) =>
  s.db
    .prepare('SELECT wa, push_token, push_allowed FROM devices WHERE device_id = ?')
    .get(deviceId) as {
    wa: string | null;
    push_token: string | null;
    push_allowed: number | null;
  };

describe('PUT and DELETE /v1/devices/me/kontak', () => {
  it('stores the number in its local form and answers the profile with it masked', async () => {
    const res = await k.minta('PUT', '/v1/devices/me/kontak', { wa: '+62 812-3456-7890' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      device_id: k.device_id,
      wa_tersimpan: true,
      wa_samaran: '0812****7890',
    });
    expect(baris(k.device_id).wa).toBe('081234567890');

    const hapus = await k.minta('DELETE', '/v1/devices/me/kontak');
    expect(hapus.json()).toEqual({ device_id: k.device_id, wa_tersimpan: false });
    expect(baris(k.device_id).wa).toBeNull();
  });

  // "12345" is a valid string for the body schema and is turned down only by nomorHpIndonesia in
  // the handler. The missing key and the extra key break the schema itself.
  it.each([
    ['a number that is none', { wa: '12345' }, 422],
    ['no number', {}, 422],
    ['a number as a JSON number', { wa: 81234567890 }, 422],
    ['an unknown key', { wa: '081234567890', nama: 'x' }, 422],
  ])('refuses %s and keeps the stored number', async (_, body, status) => {
    // A valid number is stored first, so a refused request that still wrote something would show
    // up as a changed row.
    await k.minta('PUT', '/v1/devices/me/kontak', { wa: '081234567890' });
    const res = await k.minta('PUT', '/v1/devices/me/kontak', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('detail');
    expect(baris(k.device_id).wa).toBe('081234567890');
  });
});

describe('PUT /v1/devices/me/fcm', () => {
  const token = 'token-push-uji-0123456789';

  it('keeps only the hash of the token, and the permission when it is known', async () => {
    expect((await k.minta('PUT', '/v1/devices/me/fcm', { token, izin: false })).statusCode).toBe(
      204,
    );
    expect(baris(k.device_id)).toMatchObject({ push_token: tokenHash(token), push_allowed: 0 });
    // Leaving out izin binds NULL, and COALESCE then keeps the stored 0. An unknown permission
    // must not overwrite a known one.
    await k.minta('PUT', '/v1/devices/me/fcm', { token });
    expect(baris(k.device_id).push_allowed).toBe(0);
    await k.minta('PUT', '/v1/devices/me/fcm', { token, izin: true });
    expect(baris(k.device_id).push_allowed).toBe(1);
  });

  it('moves a token reported by another installation to it', async () => {
    const lain = await s.perangkat();
    await k.minta('PUT', '/v1/devices/me/fcm', { token });
    // The second device reports the same token, so one transaction clears it from the first row
    // and sets it on the second.
    await lain.minta('PUT', '/v1/devices/me/fcm', { token });
    expect(baris(k.device_id).push_token).toBeNull();
    expect(baris(lain.device_id).push_token).toBe(tokenHash(token));
  });

  it.each([
    ['a short token', { token: 'pendek' }],
    ['a token with spaces', { token: 'token dengan spasi 1234' }],
    ['a permission as text', { token, izin: 'ya' }],
    ['no token', { izin: true }],
  ])('refuses %s', async (_, body) => {
    const res = await k.minta('PUT', '/v1/devices/me/fcm', body);
    expect(res.statusCode).toBe(422);
    expect(baris(k.device_id).push_token).toBeNull();
  });
});

describe('the log', () => {
  it('never holds a number, a push token or the admin token', async () => {
    // Inside this test the name means the captured log lines and hides the row helper above.
    const baris: string[] = [];
    const { app } = await testApp({
      settings: { ...settingsAdmin, logLevel: 'info' },
      logStream: { write: (line) => baris.push(line) },
    });
    const { device_token } = await registerDevice(app);
    const h = bearer(device_token);
    // These values are distinctive enough to be searched for as plain substrings. The statuses of
    // the requests below are not checked; only what they leave in the log matters.
    const rahasia = ['081277775555', 'tokenpushrahasia1234567', TOKEN_ADMIN, '1234509876'];
    await app.inject({
      method: 'PUT',
      url: '/v1/devices/me/kontak',
      headers: h,
      payload: { wa: rahasia[0] },
    });
    await app.inject({
      method: 'PUT',
      url: '/v1/devices/me/fcm',
      headers: h,
      payload: { token: rahasia[1] },
    });
    // Here the token travels in the query string, so a log line with the full URL would reveal it.
    // The "nope" prefix does not hide it from the substring search.
    await app.inject({ method: 'GET', url: `/v1/push/stream?token=nope${rahasia[1]}` });
    await app.inject({
      method: 'GET',
      url: '/v1/sandbox/jam',
      headers: { 'x-sandbox-admin': rahasia[2] },
    });
    await app.inject({
      method: 'POST',
      url: '/v1/kantong/ambil',
      headers: h,
      payload: {
        kanal_id: 5,
        nomor_tujuan: rahasia[3],
        nama_pemilik: 'Budi',
        wa: rahasia[0],
        jumlah: 0,
      },
    });
    await app.close();
    // Without this check an empty log would let the loop below pass without proving anything.
    expect(baris.length).toBeGreaterThan(0);
    for (const r of rahasia) expect(baris.join('\n')).not.toContain(r);
  });
});
