/*
 * Exercises registration, attestation, re-attestation and the device profile through HTTP
 * requests, and calls a few helpers of devices.ts directly. A typical test fetches a challenge,
 * signs the labelled text with a fresh key, posts both and then reads the devices table to see
 * what was stored. The database is made here and handed to testApp so that tests can look behind
 * the API, and the driven clock lets them step up to a challenge's expiry. Refused attestations
 * must give the same 400 whatever the cause and leave stored devices as they were.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import type { Device } from './auth.ts';
import type { DrivenClock } from './clock.ts';
import {
  CHALLENGE_TTL_MS,
  VERIFIKASI_GAGAL,
  deviceInfo,
  samarkanWa,
  verifyDeviceSignature,
} from './devices.ts';
import {
  bearer,
  challenge,
  deviceKey,
  registerDevice,
  testApp,
  testSettings,
  type TestKey,
} from './test/helpers.ts';

const { labels } = testSettings;
/**
 * The upper case matters: the signed text carries this ID in lower case, while the row must keep
 * it as it was sent.
 */
const ANDROID_ID = 'A1B2C3D4E5F60718';

let db: Database.Database;
let app: FastifyInstance;
let clock: DrivenClock;

beforeEach(async () => {
  db = new Database(':memory:');
  ({ app, clock } = await testApp({ db }));
});

afterEach(async () => {
  // The app closes first, so that nothing in it still needs the database when the handle goes.
  await app.close();
  db.close();
});

function devices(): Device[] {
  return db.prepare('SELECT * FROM devices').all() as Device[];
}

/**
 * Rebuilds the text that a registration signs. The label goes in front as it is, then challenge,
 * lowercase Android ID and app version are joined by colons: challenge abc gives a text ending in
 * "abc:a1b2c3d4e5f60718:1.0.1".
 */
function registrationText(tantangan: string, androidId = ANDROID_ID, version = '1.0.1'): string {
  return `${labels.attestasi}${tantangan}:${androidId.toLowerCase()}:${version}`;
}

/**
 * Builds a valid body, which the failure cases then spoil in one place. The order inside attestasi
 * is fixed: the public key first, then the signature made with its private half.
 */
async function attestedBody(key: TestKey, tantangan: string) {
  return {
    platform: 'android',
    app_version: '1.0.1',
    android_id: ANDROID_ID,
    integrity_token: 'token-dari-platform',
    tantangan,
    attestasi: [key.spki, await key.sign(registrationText(tantangan))],
  };
}

function register(payload: object) {
  return app.inject({ method: 'POST', url: '/v1/devices', payload });
}

describe('registration', () => {
  it('without attestation gives a token that authenticates and a readable device ID', async () => {
    const res = await register({ platform: 'android', app_version: '1.0.1' });
    expect(res.statusCode).toBe(200);
    const { device_token, device_id } = res.json();
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(device_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The set leaves out 0, 1, I, L and O, which are easily mistaken for one another when an ID is
    // read aloud or typed.
    expect(device_id).toMatch(/^QL-[2-9A-HJKMNP-Z]{8}$/);

    const me = await app.inject({ url: '/v1/devices/me', headers: bearer(device_token) });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toEqual({ device_id, wa_tersimpan: false });

    const [row] = devices();
    expect(row).toMatchObject({ device_id, public_key: null, integrity_token_present: 0 });
  });

  it('with a valid attestation stores the attested key and what was sent', async () => {
    const key = await deviceKey();
    const res = await register(await attestedBody(key, await challenge(app)));
    expect(res.statusCode).toBe(200);
    const [row] = devices();
    // The driven clock stands still between request and check, so the stored time can be compared
    // to the millisecond.
    expect(row).toMatchObject({
      device_id: res.json().device_id,
      public_key: key.spki,
      android_id: ANDROID_ID,
      integrity_token_present: 1,
      key_attested_at: clock.now().toISOString(),
    });
  });

  it('verifies a device without an Android ID over an empty one', async () => {
    const key = await deviceKey();
    const tantangan = await challenge(app);
    // The Android ID keeps its place in the signed text even when absent, hence the two colons in
    // a row; the row then holds null for it.
    const res = await register({
      platform: 'android',
      app_version: '1.0.1',
      tantangan,
      attestasi: [key.spki, await key.sign(`${labels.attestasi}${tantangan}::1.0.1`)],
    });
    expect(res.statusCode).toBe(200);
    expect(devices()[0]).toMatchObject({ android_id: null, public_key: key.spki });
  });

  it('keeps no plain token or challenge anywhere in the database', async () => {
    const key = await deviceKey();
    const tantangan = await challenge(app);
    const { device_token } = (await register(await attestedBody(key, tantangan))).json();
    const other = await challenge(app);
    // Taking the names from sqlite_master means that tables added by later migrations are searched
    // too.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    // Flattens all rows into one list of strings, so that includes() also finds a secret buried in
    // a longer value.
    const cells = tables.flatMap((table) =>
      (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).flatMap((r) =>
        Object.values(r).map(String),
      ),
    );
    // Without this, an empty database would pass the search below.
    expect(cells.length).toBeGreaterThan(10);
    // The third value is a challenge nobody has used, so the search covers one still pending as
    // well as one already spent.
    for (const secret of [device_token, tantangan, other]) {
      expect(cells.filter((cell) => cell.includes(secret))).toEqual([]);
    }
  });

  it('gives every device its own ID and token', async () => {
    const a = await registerDevice(app);
    const b = await registerDevice(app);
    expect(a.device_id).not.toBe(b.device_id);
    expect(a.device_token).not.toBe(b.device_token);
    const me = await app.inject({ url: '/v1/devices/me', headers: bearer(b.device_token) });
    expect(me.json().device_id).toBe(b.device_id);
  });

  // The changed character always differs from the original: A becomes B, and anything else becomes
  // A. For a token ending in A this is a strict case, because the last of 43 characters has two
  // unused bits and both spellings decode to the same bytes, so the token has to be compared as
  // text.
  it.each([
    ['an unknown token', (t: string) => bearer('A'.repeat(t.length))],
    [
      'a token with one character changed',
      (t: string) => bearer(`${t.slice(0, -1)}${t.endsWith('A') ? 'B' : 'A'}`),
    ],
    [
      'the hash instead of the token',
      (t: string) => bearer(createHash('sha256').update(t).digest('base64url')),
    ],
    ['another scheme', (t: string) => ({ authorization: `Basic ${t}` })],
    ['no header', () => ({})],
  ])('refuses %s with 401', async (_name, headers) => {
    const { device_token } = await registerDevice(app);
    const res = await app.inject({ url: '/v1/devices/me', headers: headers(device_token) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: 'Sesi perangkat tidak valid.' });
  });
});

describe('attestation at registration fails closed', () => {
  // The builder gets a fresh key and returns a body that must be refused; it may also move the
  // clock on the way.
  type Case = [string, (key: TestKey) => Promise<object>];
  const cases: Case[] = [
    ['a challenge never issued', (key) => attestedBody(key, 'dibuat-sendiri')],
    [
      'an expired challenge',
      async (key) => {
        const body = await attestedBody(key, await challenge(app));
        // The limit is exclusive: at exactly this age the challenge is already dead, while one
        // millisecond less is still accepted in a test below.
        clock.advance(CHALLENGE_TTL_MS);
        return body;
      },
    ],
    [
      'a signature of another text',
      async (key) => {
        const tantangan = await challenge(app);
        const body = await attestedBody(key, tantangan);
        // The signature covers version 1.0.1, so the body now claims something that was never
        // signed.
        return { ...body, app_version: '1.0.2' };
      },
    ],
    [
      'a key that did not make the signature',
      async (key) => {
        const body = await attestedBody(key, await challenge(app));
        // The new key is well formed and of the right kind; it just does not belong to the
        // signature.
        return { ...body, attestasi: [(await deviceKey()).spki, body.attestasi[1]] };
      },
    ],
    [
      'a malformed SPKI',
      async (key) => {
        const body = await attestedBody(key, await challenge(app));
        // This is valid base64, so it decodes, and the fault only shows when the bytes are read as
        // a key.
        return {
          ...body,
          attestasi: [Buffer.from('bukan kunci').toString('base64'), body.attestasi[1]],
        };
      },
    ],
    [
      'text that is not base64',
      async (key) => {
        const body = await attestedBody(key, await challenge(app));
        // The space and the exclamation mark lie outside the base64 alphabet. Buffer skips such
        // characters instead of throwing, so the refusal cannot count on a decoding error.
        return { ...body, attestasi: [body.attestasi[0], 'tanda tangan!'] };
      },
    ],
    [
      'a key on another curve',
      async () => {
        const tantangan = await challenge(app);
        // Key, text and signature belong together here; what sets the case apart is the curve.
        const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-384' }, true, [
          'sign',
        ]);
        const spki = Buffer.from(await crypto.subtle.exportKey('spki', pair.publicKey));
        const sig = await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          new TextEncoder().encode(registrationText(tantangan)),
        );
        // The throwaway key only serves to fill in the other fields, since the attestasi pair is
        // replaced below.
        const body = await attestedBody(await deviceKey(), tantangan);
        return {
          ...body,
          attestasi: [spki.toString('base64'), Buffer.from(sig).toString('base64')],
        };
      },
    ],
    [
      'a list of the wrong length',
      async (key) => {
        const body = await attestedBody(key, await challenge(app));
        // The first two entries are still valid, so a server that read only those and ignored the
        // third would wrongly accept this.
        return { ...body, attestasi: [...body.attestasi, 'lagi'] };
      },
    ],
  ];

  it.each(cases)('%s: 400 and no device', async (_name, build) => {
    const res = await register(await build(await deviceKey()));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: VERIFIKASI_GAGAL });
    // The database is new for each test, so an empty table shows that the refused request wrote
    // nothing.
    expect(devices()).toEqual([]);
  });

  it('accepts a challenge until its last millisecond', async () => {
    const body = await attestedBody(await deviceKey(), await challenge(app));
    clock.advance(CHALLENGE_TTL_MS - 1);
    expect((await register(body)).statusCode).toBe(200);
  });

  it('uses a challenge once: a replay fails and creates nothing', async () => {
    const body = await attestedBody(await deviceKey(), await challenge(app));
    expect((await register(body)).statusCode).toBe(200);
    // The body is the same one that has just succeeded, signature included, so the spent challenge
    // is the only reason left to refuse it.
    const replay = await register(body);
    expect(replay.statusCode).toBe(400);
    expect(replay.json()).toEqual({ detail: VERIFIKASI_GAGAL });
    expect(devices()).toHaveLength(1);
  });

  it('uses a challenge up even when the attempt fails', async () => {
    const key = await deviceKey();
    const good = await attestedBody(key, await challenge(app));
    const bad = { ...good, attestasi: [good.attestasi[0], await key.sign('lain')] };
    expect((await register(bad)).statusCode).toBe(400);
    // This body is valid in itself and fails only because the bad attempt carried the same
    // challenge. If a failure left the challenge usable, a caller could try one signature after
    // another against it.
    expect((await register(good)).statusCode).toBe(400);
    expect(devices()).toEqual([]);
  });
});

describe('re-attestation', () => {
  async function attest(token: string, tantangan: string, attestasi: readonly string[]) {
    return app.inject({
      method: 'POST',
      url: '/v1/devices/me/attestasi',
      headers: bearer(token),
      payload: { tantangan, attestasi },
    });
  }

  // Signs label, challenge and device ID, and returns the challenge with the key and signature
  // pair, in the order attest takes them after the token. Passing a foreign ID or another label
  // gives a genuine signature of the wrong text, which is what the refusal cases need.
  async function signedFor(key: TestKey, deviceId: string, label: string = labels.attestasiUlang) {
    const tantangan = await challenge(app);
    return [tantangan, [key.spki, await key.sign(`${label}${tantangan}:${deviceId}`)]] as const;
  }

  // Reads the table directly, since the profile answer does not show the key. Null can mean a
  // device without a key or no such device.
  function storedKey(deviceId: string): string | null {
    return devices().find((d) => d.device_id === deviceId)?.public_key ?? null;
  }

  it('answers 204 and stores the key, replacing an earlier one', async () => {
    const { device_token, device_id } = await registerDevice(app);
    const first = await deviceKey();
    const res = await attest(device_token, ...(await signedFor(first, device_id)));
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect(storedKey(device_id)).toBe(first.spki);

    const second = await deviceKey();
    expect((await attest(device_token, ...(await signedFor(second, device_id)))).statusCode).toBe(
      204,
    );
    expect(storedKey(device_id)).toBe(second.spki);
  });

  // The label case keeps the two purposes apart: a text signed under the registration label must
  // not count as a re-attestation, even with the right challenge and device ID.
  it.each([
    ['another device ID in the text', (key: TestKey) => signedFor(key, 'QL-AAAAAAAA')],
    [
      'the registration label',
      (key: TestKey, deviceId: string) => signedFor(key, deviceId, labels.attestasi),
    ],
    [
      'an unknown challenge',
      async (key: TestKey, deviceId: string) => {
        const [, attestasi] = await signedFor(key, deviceId);
        return ['tidak-pernah-diberikan', attestasi] as const;
      },
    ],
  ])('refuses %s with 400 and keeps the stored key', async (_name, build) => {
    const { device_token, device_id } = await registerDevice(app);
    const kept = await deviceKey();
    // A key has to be in place first, or the last check could not tell a refusal that leaves the
    // row alone from one that clears it.
    await attest(device_token, ...(await signedFor(kept, device_id)));
    // The attempt uses a different key from the stored one, so a request accepted by mistake would
    // show in the row.
    const [tantangan, attestasi] = await build(await deviceKey(), device_id);
    const res = await attest(device_token, tantangan, attestasi);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: VERIFIKASI_GAGAL });
    expect(storedKey(device_id)).toBe(kept.spki);
  });

  it('refuses a challenge that another attestation already used', async () => {
    const { device_token, device_id } = await registerDevice(app);
    const first = await deviceKey();
    const [tantangan, attestasi] = await signedFor(first, device_id);
    expect((await attest(device_token, tantangan, attestasi)).statusCode).toBe(204);
    const second = await deviceKey();
    // The signature is correct for the second key and this device; only the challenge has been
    // used before.
    const replay = [
      second.spki,
      await second.sign(`${labels.attestasiUlang}${tantangan}:${device_id}`),
    ];
    const res = await attest(device_token, tantangan, replay);
    expect(res.statusCode).toBe(400);
    expect(storedKey(device_id)).toBe(first.spki);
  });
});

describe('device report and profile', () => {
  it('stores the reported Android ID', async () => {
    const { device_token, device_id } = await registerDevice(app);
    const res = await app.inject({
      method: 'PUT',
      url: '/v1/devices/me/perangkat',
      headers: bearer(device_token),
      payload: { android_id: 'ffee00112233aabb' },
    });
    expect(res.statusCode).toBe(204);
    expect(devices().find((d) => d.device_id === device_id)?.android_id).toBe('ffee00112233aabb');
  });

  it('shows a stored WhatsApp number masked', async () => {
    const { device_token } = await registerDevice(app);
    // There is no WHERE because this test has registered a single device.
    db.prepare('UPDATE devices SET wa = ?').run('081234567890');
    const me = await app.inject({ url: '/v1/devices/me', headers: bearer(device_token) });
    expect(me.json()).toMatchObject({ wa_tersimpan: true, wa_samaran: '0812****7890' });
    // Searches the raw body, so the full number cannot slip out through some other field.
    expect(me.body).not.toContain('081234567890');
  });

  // Long numbers keep four digits at each end, the 7-digit one keeps two, and the 4-digit one
  // keeps none, as showing both ends would reveal it whole. There are four stars whatever the
  // length: 12 and 13 digits look alike once masked.
  it.each([
    ['081234567890', '0812****7890'],
    ['6281234567890', '6281****7890'],
    ['0812345', '08****45'],
    ['0812', '****'],
  ])('masks %s as %s', (nomor, samaran) => {
    expect(samarkanWa(nomor)).toBe(samaran);
    expect(deviceInfo({ device_id: 'QL-X', wa: nomor } as Device).wa_samaran).toBe(samaran);
  });
});

describe('verifyDeviceSignature', () => {
  it('accepts the attested key and refuses others, other texts and keyless devices', async () => {
    const key = await deviceKey();
    const res = await register(await attestedBody(key, await challenge(app)));
    // Uses the row as the server stored it, so the check also shows that the saved key can be read
    // back and used.
    const [device] = devices() as [Device];
    expect(res.statusCode).toBe(200);
    const text = `${labels.pesanan}uuid:ML86:12345678`;
    const sig = await key.sign(text);
    // The refusals after this one change one thing each: the text, the signer, or the stored key.
    // A device without a key gives false rather than an exception, so false means "not proven" and
    // does not tell a wrong signature from a missing key.
    expect(verifyDeviceSignature(device, text, sig)).toBe(true);
    expect(verifyDeviceSignature(device, `${text}9`, sig)).toBe(false);
    expect(verifyDeviceSignature(device, text, await (await deviceKey()).sign(text))).toBe(false);
    expect(verifyDeviceSignature({ ...device, public_key: null }, text, sig)).toBe(false);
  });
});
