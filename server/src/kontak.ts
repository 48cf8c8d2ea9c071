// The device profile's contact: the optional WhatsApp number customer service reaches the
// buyer on, and the push token with the notification permission. Neither number is logged.
import type { FastifyReply } from 'fastify';
import { deviceAuth, deviceOf, tokenHash, type Device } from './auth.ts';
import type { Db } from './db.ts';
import { deviceInfo } from './devices.ts';
import { ApiError, TEKS } from './http.ts';
import type { RouteModule } from './services.ts';

export const WA_TIDAK_VALID =
  'Nomor WhatsApp tidak valid. Gunakan nomor HP Indonesia, contoh 081234567890.';

/**
 * An Indonesian mobile number in its local form ("08..." with 10 to 13 digits), from what a
 * person types: spaces, dashes, dots and brackets are dropped, and +62 or 62 becomes 0.
 * Null for anything else.
 */
export function nomorHpIndonesia(teks: string): string | null {
  let n = teks.replace(/[\s\-.()]/g, '');
  if (n.startsWith('+62')) n = `0${n.slice(3)}`;
  else if (n.startsWith('62')) n = `0${n.slice(2)}`;
  return /^08[1-9]\d{7,10}$/.test(n) ? n : null;
}

/** Stores a WhatsApp number already checked with `nomorHpIndonesia`. */
export function simpanWa(db: Db, deviceId: string, wa: string | null, at: Date): void {
  db.prepare('UPDATE devices SET wa = ?, updated_at = ? WHERE device_id = ?').run(
    wa,
    at.toISOString(),
    deviceId,
  );
}

export function perangkatDenganId(db: Db, deviceId: string): Device | null {
  const row = db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
    Device | undefined;
  return row ?? null;
}

// The profile as it stands after a change the request itself made.
function profil(db: Db, deviceId: string) {
  return deviceInfo(perangkatDenganId(db, deviceId) as Device);
}

const kontakSchema = {
  type: 'object',
  required: ['wa'],
  additionalProperties: false,
  properties: { wa: { type: 'string', maxLength: 32 } },
} as const;

// Push tokens of the platform are long printable texts; the browser stand-in makes its own.
const fcmSchema = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: {
    token: { type: 'string', minLength: 16, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' },
    izin: { type: 'boolean' },
  },
} as const;

export const kontakRoutes: RouteModule = async (app, { db, clock }) => {
  const auth = deviceAuth(db);

  app.put<{ Body: { wa: string } }>(
    '/v1/devices/me/kontak',
    { onRequest: auth, schema: { body: kontakSchema } },
    async (request) => {
      const device = deviceOf(request);
      const wa = nomorHpIndonesia(request.body.wa);
      if (wa === null) throw new ApiError(422, WA_TIDAK_VALID);
      simpanWa(db, device.device_id, wa, clock.now());
      return profil(db, device.device_id);
    },
  );

  app.delete('/v1/devices/me/kontak', { onRequest: auth }, async (request) => {
    const device = deviceOf(request);
    simpanWa(db, device.device_id, null, clock.now());
    return profil(db, device.device_id);
  });

  app.put<{ Body: { token: string; izin?: boolean } }>(
    '/v1/devices/me/fcm',
    { onRequest: auth, schema: { body: fcmSchema } },
    async (request, reply: FastifyReply) => {
      const device = deviceOf(request);
      const { token, izin } = request.body;
      // The token is the credential of the push stream, so only its hash is kept. A token
      // belongs to one installation: a device that reports it takes it from any other.
      const hash = tokenHash(token);
      // A device token is never a push token: it would then travel in the stream's query.
      if (db.prepare('SELECT 1 FROM devices WHERE token_sha256 = ?').get(hash) !== undefined) {
        throw new ApiError(422, TEKS.formatTidakValid);
      }
      const now = clock.now().toISOString();
      db.transaction(() => {
        db.prepare(
          'UPDATE devices SET push_token = NULL WHERE push_token = ? AND device_id != ?',
        ).run(hash, device.device_id);
        db.prepare(
          `UPDATE devices SET push_token = ?, push_allowed = COALESCE(?, push_allowed),
           updated_at = ? WHERE device_id = ?`,
        ).run(hash, izin === undefined ? null : izin ? 1 : 0, now, device.device_id);
      })();
      return reply.code(204).send();
    },
  );
};
