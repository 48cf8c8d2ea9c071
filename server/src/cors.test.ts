/*
 * Checks the cross-origin headers the app sends on preflights, ordinary calls, refusals, a
 * compressed answer and a live event stream, and then the content security policy that names an
 * API origin. Each test builds its own app through buka, whose argument is merged over
 * testSettings. Requests go through inject without a socket, except in the event stream test,
 * which listens on a real port. The module-level app holds the current instance so that the
 * clean-up can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { CONTENT_SECURITY_POLICY, kebijakanKonten } from './http.ts';
import { PRODUK } from './pesanan/uji.ts';
import { bearer, registerDevice, testApp, testSettings } from './test/helpers.ts';
import type { Settings } from './settings.ts';

const APP = 'https://toko.example';
const API = 'https://api.toko.example';
// What the app's API client sends beyond the safelisted headers (app/src/api/api.ts).
const HEADER_APP = ['accept', 'authorization', 'content-type', 'x-qelo-versi'];

let app: FastifyInstance | null = null;
afterEach(async () => {
  // Cuts connections that are still open, such as the event stream's, because close() could
  // otherwise wait for them to end.
  app?.server.closeAllConnections();
  await app?.close();
  app = null;
});

/**
 * Calling buka() lists two origins, while buka({}) replaces that default and leaves testSettings
 * as it is, which is how a test gets an app with CORS off. The merge is shallow, so a caller who
 * changes one entry of a nested setting such as rateLimits has to spread the rest.
 */
async function buka(lain: Partial<Settings> = { corsOrigins: [APP, 'http://127.0.0.1:5173'] }) {
  ({ app } = await testApp({ settings: { ...testSettings, ...lain } }));
  return app;
}

/**
 * Splits a comma-separated header into lowercase names: "Origin, Accept-Encoding" becomes
 * ['origin', 'accept-encoding']. A missing header gives a list with one empty name, so toContain
 * fails on it instead of throwing.
 */
function daftar(nilai: string | undefined): string[] {
  return (nilai ?? '').split(',').map((h) => h.trim().toLowerCase());
}

/**
 * The requested method is what marks an OPTIONS call as a preflight for the server; without that
 * header even a listed origin gets the 404.
 */
const preflight = (url: string, method: string, origin: string): InjectOptions => ({
  method: 'OPTIONS',
  url,
  headers: {
    origin,
    'access-control-request-method': method,
    'access-control-request-headers': HEADER_APP.join(','),
  },
});

describe('CORS for the listed app origins', () => {
  it.each([
    ['POST', '/v1/pesanan'],
    ['GET', '/v1/kantong'],
    ['PUT', '/v1/devices/me/kontak'],
    ['DELETE', '/v1/devices/me/kontak'],
    ['GET', '/v1/push/stream?token=abc'],
  ])('allows a preflight for %s %s with the app’s headers, cached', async (method, url) => {
    const a = await buka();
    const res = await a.inject(preflight(url, method, APP));
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(APP);
    expect(daftar(res.headers['access-control-allow-methods'] as string)).toContain(
      method.toLowerCase(),
    );
    expect(daftar(res.headers['access-control-allow-headers'] as string)).toEqual(
      expect.arrayContaining(HEADER_APP),
    );
    // Ten minutes is the least the test accepts; the server sends 7200 seconds.
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
    expect(daftar(res.headers.vary as string)).toContain('origin');
  });

  it.each([
    ['another site', 'https://jahat.example'],
    ['a look-alike that starts with the app’s origin', `${APP}.jahat.example`],
    ['the app’s host over plain HTTP', 'http://toko.example'],
    ['another port', 'https://toko.example:8443'],
    ['an opaque origin', 'null'],
  ])('gives %s no CORS headers, on a preflight or a call', async (_n, origin) => {
    const a = await buka();
    const pre = await a.inject(preflight('/v1/kantong', 'GET', origin));
    // A refused preflight ends as a plain 404, while the simple GET below still runs and answers
    // 200. What protects that answer is the absent allow-origin header, which makes the browser
    // withhold it from the page.
    expect(pre.statusCode).toBe(404);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const res = await a.inject({ url: '/v1/health', headers: { origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // Vary has to be there on this answer too, or a cache could hand the copy without CORS headers
    // to the listed app.
    expect(daftar(res.headers.vary as string)).toContain('origin');
  });

  it('marks answers and refusals alike, and exposes the waiting-order header', async () => {
    const a = await buka({
      corsOrigins: [APP],
      rateLimits: { ...testSettings.rateLimits, perangkat: { maks: 3, jendelaMs: 60_000 } },
    });
    const { device_token } = await registerDevice(a);
    const dari = { origin: APP, ...bearer(device_token) };
    // A new client_request_id each time makes the second call a new order rather than a repeat of
    // the first, so it runs into the one still waiting for payment.
    const pesan = () =>
      a.inject({
        method: 'POST',
        url: '/v1/pesanan',
        headers: dari,
        payload: { client_request_id: crypto.randomUUID(), ...PRODUK.game },
      });
    expect((await pesan()).statusCode).toBe(201);
    const menunggu = await pesan();
    expect(menunggu.statusCode).toBe(409);
    expect(menunggu.headers['x-qelo-pesanan-menunggu']).toEqual(expect.any(String));

    // Uses up the device limit, lowered to 3 above, so that the next request is refused.
    for (let i = 0; i < 2; i++) await a.inject({ url: '/v1/devices/tantangan' });
    const terlaluSering = await a.inject({
      url: '/v1/devices/tantangan',
      headers: { origin: APP },
    });
    expect(terlaluSering.statusCode).toBe(429);

    const tanpaToken = await a.inject({ url: '/v1/kantong', headers: { origin: APP } });
    expect(tanpaToken.statusCode).toBe(401);

    // A browser hides an answer without allow-origin from the page even when it is an error, so
    // the app could read neither the status nor Retry-After if refusals went out unmarked.
    for (const res of [menunggu, terlaluSering, tanpaToken]) {
      expect(res.headers['access-control-allow-origin']).toBe(APP);
      expect(daftar(res.headers['access-control-expose-headers'] as string)).toEqual(
        expect.arrayContaining(['x-qelo-pesanan-menunggu', 'retry-after']),
      );
    }
  });

  it('keeps Origin beside Accept-Encoding in Vary on a coded answer', async () => {
    const a = await buka();
    const { device_token } = await registerDevice(a);
    const res = await a.inject({
      url: '/v1/katalog/kategori',
      headers: { origin: APP, 'accept-encoding': 'br', ...bearer(device_token) },
    });
    expect(res.headers['content-encoding']).toBe('br');
    // Compression has to add to the Vary that the CORS hook has already set; overwriting it would
    // let a cache serve one origin's answer to another.
    expect(daftar(res.headers.vary as string)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
  });

  it('marks the push event stream, which EventSource reads cross-origin', async () => {
    const a = await buka({ corsOrigins: [APP] });
    const { device_token } = await registerDevice(a);
    // EventSource cannot send an Authorization header, so the stream is opened with this push
    // token in its URL, and the device has to report the token first.
    const token = 'token-push-lintas-asal-0123456789';
    const lapor = await a.inject({
      method: 'PUT',
      url: '/v1/devices/me/fcm',
      headers: bearer(device_token),
      payload: { token, izin: true },
    });
    expect(lapor.statusCode).toBe(204);
    // The stream stays open, while inject waits for an answer to end, so this test needs a real
    // port; port 0 lets the system pick a free one.
    await a.listen({ port: 0, host: '127.0.0.1' });
    const { port } = a.server.address() as AddressInfo;
    const kendali = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/v1/push/stream?token=${token}`, {
      headers: { origin: APP },
      signal: kendali.signal,
    });
    // The headers are complete once fetch resolves, so the stream can be dropped before the
    // checks, and a failing check leaves no request running.
    kendali.abort();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
  });

  it('is off unless origins are listed', async () => {
    const a = await buka({});
    const pre = await a.inject(preflight('/v1/kantong', 'GET', APP));
    expect(pre.statusCode).toBe(404);
    const res = await a.inject({ url: '/v1/health', headers: { origin: APP } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // With no origins listed the hook is not installed at all, so even Vary is absent, unlike the
    // answer to an unlisted origin above.
    expect(res.headers.vary).toBeUndefined();
  });

  it('leaves pictures readable from any origin', async () => {
    const a = await buka();
    const res = await a.inject({ url: '/media/ikon/dana.svg', headers: { origin: APP } });
    expect(res.statusCode).toBe(200);
    // The wildcard does not come from the CORS hook, which skips URLs outside /v1 and would name
    // the origin itself.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the page policy with an API on another origin', () => {
  it('lets the page connect to the API and show its pictures, nothing more', async () => {
    const a = await buka({ apiOrigin: API });
    const policy = (await a.inject({ url: '/v1/health' })).headers['content-security-policy'];
    expect(policy).toBe(kebijakanKonten(API));
    // Maps each directive to its sources, so "script-src 'self'" becomes the key script-src with
    // the list ["'self'"], and the checks below can compare whole lists.
    const arahan = Object.fromEntries(
      String(policy)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(arahan['connect-src']).toEqual(["'self'", API]);
    expect(arahan['img-src']).toEqual(["'self'", 'data:', 'blob:', API]);
    expect(arahan['script-src']).toEqual(["'self'"]);
    expect(arahan['default-src']).toEqual(["'self'"]);
  });

  it('stays on its own origin without the setting', async () => {
    const a = await buka({});
    const policy = (await a.inject({ url: '/v1/health' })).headers['content-security-policy'];
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    // The semicolon straight after 'self' shows that no further source follows in this directive.
    expect(CONTENT_SECURITY_POLICY).toContain("connect-src 'self';");
  });
});
