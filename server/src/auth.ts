// Device bearer tokens: random 256-bit secrets of which only the SHA-256 is kept. Finding the
// device by the hash of the presented token is the comparison, so no plain token is ever held.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from './db.ts';
import { ApiError, TEKS } from './http.ts';

/** A row of `devices`. */
export interface Device {
  device_id: string;
  platform: string;
  app_version: string;
  android_id: string | null;
  integrity_token_present: number;
  public_key: string | null;
  key_attested_at: string | null;
  wa: string | null;
  push_token: string | null;
  push_allowed: number | null;
  created_at: string;
  updated_at: string;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

const BEARER = /^Bearer +([A-Za-z0-9_-]{16,128})$/i;
const authenticated = new WeakMap<FastifyRequest, Device>();

/** The device that sent a "Bearer" token, or null. */
export function findDevice(db: Db, authorization: string | undefined): Device | null {
  const token = authorization ? BEARER.exec(authorization)?.[1] : undefined;
  if (!token) return null;
  const row = db.prepare('SELECT * FROM devices WHERE token_sha256 = ?').get(tokenHash(token)) as
    Device | undefined;
  return row ?? null;
}

/** An onRequest hook: the request goes on only with a known device's token, else 401. */
export function deviceAuth(db: Db): onRequestAsyncHookHandler {
  return async (request) => {
    const device = findDevice(db, request.headers.authorization);
    if (!device) throw new ApiError(401, TEKS.sesiTidakValid);
    authenticated.set(request, device);
  };
}

/** The device of a request that passed `deviceAuth`. */
export function deviceOf(request: FastifyRequest): Device {
  const device = authenticated.get(request);
  if (!device) throw new Error(`route ${request.url} reads the device without deviceAuth`);
  return device;
}
