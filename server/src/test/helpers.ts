// Shared by the server's tests: a WebCrypto device key like the browser host's, and a quick
// way to a registered device.
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { DrivenClock } from '../clock.ts';
import { loadSettings } from '../settings.ts';

export interface TestKey {
  spki: string;
  /** base64 of the raw r||s ECDSA P-256 SHA-256 signature of the UTF-8 text. */
  sign(text: string): Promise<string>;
}

export async function deviceKey(): Promise<TestKey> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const spki = Buffer.from(await crypto.subtle.exportKey('spki', pair.publicKey)).toString(
    'base64',
  );
  return {
    spki,
    sign: async (text) =>
      Buffer.from(
        await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          new TextEncoder().encode(text),
        ),
      ).toString('base64'),
  };
}

/** Settings as with an empty environment. */
export const testSettings = loadSettings({});

export async function testApp(
  opts: AppOptions = {},
): Promise<{ app: FastifyInstance; clock: DrivenClock }> {
  const clock = new DrivenClock(new Date('2026-11-02T03:00:00.000Z'));
  const app = await buildApp({ clock, settings: testSettings, ...opts });
  return { app, clock };
}

export async function challenge(app: FastifyInstance): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/v1/devices/tantangan' });
  return (res.json() as { tantangan: string }).tantangan;
}

/** Registers without attestation; yields the token and device ID. */
export async function registerDevice(
  app: FastifyInstance,
): Promise<{ device_token: string; device_id: string }> {
  const res = await app.inject({
    method: 'POST',
    url: '/v1/devices',
    payload: { platform: 'android', app_version: '1.0.1' },
  });
  if (res.statusCode !== 200) throw new Error(`registration failed: ${res.body}`);
  return res.json();
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
