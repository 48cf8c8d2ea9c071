// Device identity: registration, challenges, key attestation and the device's own record.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { deviceAuth, deviceOf, newToken, type Device } from './auth.ts';
import type { Db } from './db.ts';
import { ApiError } from './http.ts';
import { PenyapuPerangkat } from './perangkat_kosong.ts';
import { batasiLaju } from './ratelimit.ts';
import type { Services, RouteModule } from './services.ts';
import { p256Key, spkiText, verifyAttestasi, verifyP256 } from './signature.ts';

/**
 * The text attestedKey throws both for a stale or unknown challenge and for a key that fails
 * verification, so a client cannot tell the two apart.
 */
export const VERIFIKASI_GAGAL = 'Verifikasi perangkat gagal.';
/**
 * 300,000 ms: a challenge issued at 10:00:00 is accepted until just before 10:05:00.
 */
export const CHALLENGE_TTL_MS = 5 * 60 * 1000;

// Read aloud to customer service, so no 0/O, 1/I/L.
const ID_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/**
 * Eight draws from 31 symbols give about 850 billion ids. Uniqueness is not checked here;
 * insertDevice relies on the primary key for that.
 */
export function newDeviceId(): string {
  let id = 'QL-';
  // randomInt excludes its upper bound, so the index runs from 0 to 30.
  for (let i = 0; i < 8; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/** A stored WhatsApp number as shown back to the device, e.g. "0812****7890". */
export function samarkanWa(nomor: string): string {
  // The four asterisks do not reflect the length: both 10 and 13 digits show eight digits around
  // them.
  if (nomor.length >= 10) return `${nomor.slice(0, 4)}****${nomor.slice(-4)}`;
  // Six to nine characters show just two at each end, so "08123456" becomes "08****56" and at
  // least two stay hidden.
  if (nomor.length >= 6) return `${nomor.slice(0, 2)}****${nomor.slice(-2)}`;
  return '****';
}

/** Whether `signature` (base64, raw r||s) signs `text` with the device's attested key. */
export function verifyDeviceSignature(device: Device, text: string, signature: string): boolean {
  // A device registered without attestation has no key, so its signatures come out false instead
  // of raising an error.
  const key = device.public_key ? p256Key(device.public_key) : null;
  return key !== null && verifyP256(key, text, signature);
}

/**
 * `wa_samaran` is present exactly when `wa_tersimpan` is true, and holds the masked number, not
 * the stored one.
 */
export interface DeviceInfo {
  device_id: string;
  wa_tersimpan: boolean;
  wa_samaran?: string;
}

export function deviceInfo(device: Device): DeviceInfo {
  return device.wa === null
    ? { device_id: device.device_id, wa_tersimpan: false }
    : { device_id: device.device_id, wa_tersimpan: true, wa_samaran: samarkanWa(device.wa) };
}

/**
 * Issuing and consuming must both hash through here, or the lookup would miss. The table holds the
 * digest, not the challenge itself.
 */
function challengeHash(tantangan: string): string {
  return createHash('sha256').update(tantangan, 'utf8').digest('hex');
}

/**
 * The return value is the one place the clear challenge leaves from. Its 32 bytes become 43
 * base64url characters, well within the schema's 256.
 */
function issueChallenge(db: Db, now: Date): string {
  const tantangan = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + CHALLENGE_TTL_MS).toISOString();
  db.transaction(() => {
    // Clearing expired rows on each issue keeps abandoned challenges from piling up. toISOString
    // gives fixed-width UTC text, so comparing strings compares times.
    db.prepare('DELETE FROM device_challenges WHERE expires_at <= ?').run(now.toISOString());
    db.prepare('INSERT INTO device_challenges (challenge_sha256, expires_at) VALUES (?, ?)').run(
      challengeHash(tantangan),
      expires,
    );
  })();
  return tantangan;
}

/** Uses the challenge up, whatever comes next; true when it was issued here and still fresh. */
function consumeChallenge(db: Db, tantangan: string, now: Date): boolean {
  // Deleting and reading in one statement means two requests with the same challenge cannot both
  // get the row.
  const row = db
    .prepare('DELETE FROM device_challenges WHERE challenge_sha256 = ? RETURNING expires_at')
    .get(challengeHash(tantangan)) as { expires_at: string } | undefined;
  // Strictly later than now: a row expiring at this very instant is refused, matching the `<=` in
  // the cleanup.
  return row !== undefined && row.expires_at > now.toISOString();
}

/** The attested key as stored text; throws the 400 on any failure. */
function attestedKey(db: Db, now: Date, tantangan: string, attestasi: string[], text: string) {
  // Consumed before the chain is checked, so a failed attestation also costs the challenge and the
  // client must fetch a new one.
  const fresh = consumeChallenge(db, tantangan, now);
  const key = fresh ? verifyAttestasi(attestasi, text) : null;
  if (!key) throw new ApiError(400, VERIFIKASI_GAGAL);
  return spkiText(key);
}

const challenge = { type: 'string', minLength: 1, maxLength: 256 } as const;
const attestation = {
  type: 'array',
  minItems: 1,
  maxItems: 8,
  items: { type: 'string', minLength: 1, maxLength: 4096 },
} as const;
const androidId = { type: 'string', pattern: '^[0-9A-Fa-f]{8,64}$' } as const;

interface RegisterBody {
  platform: string;
  app_version: string;
  android_id?: string;
  integrity_token?: string;
  tantangan?: string;
  attestasi?: string[];
}

/**
 * `dependencies` makes `tantangan` and `attestasi` come together or not at all; the interface
 * alone would allow just one.
 */
const registerSchema = {
  type: 'object',
  required: ['platform', 'app_version'],
  additionalProperties: false,
  properties: {
    platform: { type: 'string', minLength: 1, maxLength: 32 },
    app_version: { type: 'string', minLength: 1, maxLength: 32 },
    android_id: androidId,
    integrity_token: { type: 'string', minLength: 1, maxLength: 8192 },
    tantangan: challenge,
    attestasi: attestation,
  },
  dependencies: { tantangan: ['attestasi'], attestasi: ['tantangan'] },
} as const;

interface AttestBody {
  tantangan: string;
  attestasi: string[];
}

const attestSchema = {
  type: 'object',
  required: ['tantangan', 'attestasi'],
  additionalProperties: false,
  properties: { tantangan: challenge, attestasi: attestation },
} as const;

const perangkatSchema = {
  type: 'object',
  required: ['android_id'],
  additionalProperties: false,
  properties: { android_id: androidId },
} as const;

/**
 * The clear token exists just in the returned object; the row receives its hash, so it cannot be
 * read back later.
 */
function insertDevice(services: Services, body: RegisterBody, publicKey: string | null) {
  const { db, clock } = services;
  const now = clock.now().toISOString();
  const { token, hash } = newToken();
  const insert = db.prepare(`INSERT INTO devices (device_id, token_sha256, platform, app_version,
      android_id, integrity_token_present, public_key, key_attested_at, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The loop ends by return or throw. Attempts 0 to 5 allow six ids at most, all with the same
  // token.
  for (let attempt = 0; ; attempt++) {
    const deviceId = newDeviceId();
    try {
      insert.run(
        deviceId,
        hash,
        body.platform,
        body.app_version,
        body.android_id ?? null,
        // No integrity service exists in the sandbox: a token is accepted unchecked and only
        // its presence is kept, so a real verifier can be put in here.
        body.integrity_token !== undefined ? 1 : 0,
        publicKey,
        publicKey ? now : null,
        now,
        now,
      );
      return { device_token: token, device_id: deviceId };
    } catch (error) {
      const code = (error as { code?: string }).code;
      // A fresh id can cure a primary key clash and nothing else, so other errors go out at once.
      if (code !== 'SQLITE_CONSTRAINT_PRIMARYKEY' || attempt >= 5) throw error;
    }
  }
}

export const devicesRoutes: RouteModule = async (app, services) => {
  const { db, clock, settings } = services;
  const auth = deviceAuth(db);
  // Every registration is a new device that starts with fresh per-device limits: challenges and
  // registrations share one window per client address.
  const laju = batasiLaju(settings.rateLimits.perangkat, clock);
  const penyapu = new PenyapuPerangkat(db);

  app.get('/v1/devices/tantangan', { onRequest: laju }, async () => ({
    tantangan: issueChallenge(db, clock.now()),
  }));

  app.post<{ Body: RegisterBody }>(
    '/v1/devices',
    { onRequest: laju, schema: { body: registerSchema } },
    async (request) => {
      // Runs before the attestation check, so it happens even when that check then refuses the
      // registration.
      penyapu.sapu(clock.now());
      const body = request.body;
      let publicKey: string | null = null;
      if (body.tantangan !== undefined && body.attestasi !== undefined) {
        // The client must sign exactly this text. After the label, challenge "abc", Android ID
        // "ABCDEF12" and version "1.0.1" give "abc:abcdef12:1.0.1"; without an Android ID it is
        // "abc::1.0.1". The lower-casing applies to this text, while the row keeps the ID as sent.
        const text = `${settings.labels.attestasi}${body.tantangan}:${(body.android_id ?? '').toLowerCase()}:${body.app_version}`;
        publicKey = attestedKey(db, clock.now(), body.tantangan, body.attestasi, text);
      }
      return insertDevice(services, body, publicKey);
    },
  );

  app.get('/v1/devices/me', { onRequest: auth }, async (request) => deviceInfo(deviceOf(request)));

  app.post<{ Body: AttestBody }>(
    '/v1/devices/me/attestasi',
    { onRequest: auth, schema: { body: attestSchema } },
    async (request, reply) => {
      const device = deviceOf(request);
      const { tantangan, attestasi } = request.body;
      // The device id comes from the authenticated device, not the body, which ties the new key to
      // the caller's own record.
      const text = `${settings.labels.attestasiUlang}${tantangan}:${device.device_id}`;
      const now = clock.now();
      // A failure throws here, before the UPDATE, so the device keeps its former key.
      const publicKey = attestedKey(db, now, tantangan, attestasi, text);
      // Replaces the key outright: verifyDeviceSignature stops accepting signatures made with the
      // previous one.
      db.prepare(
        'UPDATE devices SET public_key = ?, key_attested_at = ?, updated_at = ? WHERE device_id = ?',
      ).run(publicKey, now.toISOString(), now.toISOString(), device.device_id);
      return reply.code(204).send();
    },
  );

  app.put<{ Body: { android_id: string } }>(
    '/v1/devices/me/perangkat',
    { onRequest: auth, schema: { body: perangkatSchema } },
    async (request, reply) => {
      const device = deviceOf(request);
      // Changes the Android ID alone; the attested key and its time stay as they were.
      db.prepare('UPDATE devices SET android_id = ?, updated_at = ? WHERE device_id = ?').run(
        request.body.android_id,
        clock.now().toISOString(),
        device.device_id,
      );
      return reply.code(204).send();
    },
  );
};
