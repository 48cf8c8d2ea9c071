/*
 * Sends requests through Fastify's `inject` and checks the answers the HTTP layer gives: refusals
 * of bad input, compressed JSON, and internal faults with their log. One app and one registered
 * device, made before the tests, serve the first two groups; the last group builds its own app to
 * capture log lines. Bad input is a table of cases run by a single test body, which expects either
 * an exact text or a list of validation items. The table is built while the module loads, before
 * the device token exists, so requests that need the token are functions called at test time.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CONTENT_SECURITY_POLICY, TEKS, type ValidationItem } from './http.ts';
import { bearer, registerDevice, testApp, testSettings } from './test/helpers.ts';

const json = { 'content-type': 'application/json' };
/**
 * Marks a case whose `detail` must be a list of validation items; any other value is compared as
 * the exact text.
 */
const LIST = 'list';

let app: FastifyInstance;
/**
 * Unset until beforeAll has run, so nothing evaluated at load time may read it.
 */
let token: string;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block.
  ({ app } = await testApp());
  ({ device_token: token } = await registerDevice(app));
});
afterAll(() => app.close());

type Case = [
  name: string,
  request: InjectOptions | (() => InjectOptions),
  status: number,
  detail: string | typeof LIST,
];

/**
 * An object payload is serialised by `inject`, which also sets the JSON content type. The casts
 * let deliberately wrong shapes past the type checker.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  ({ method: 'POST', url, payload: payload as string, headers }) as InjectOptions;
/**
 * Sends the string untouched, which broken JSON and other content types need; the caller must
 * supply the content type.
 */
const raw = (method: 'POST' | 'PUT', url: string, body: string, headers: Record<string, string>) =>
  ({ method, url, body, headers }) as InjectOptions;
const authed = () => bearer(token);
/**
 * The smallest body the registration schema accepts. Cases spread it and spoil one thing, so the
 * refusal can be put down to that change.
 */
const reg = { platform: 'android', app_version: '1.0.1' };

/**
 * The expected status shows how far a request got: 415 for a refused content type, 400 for
 * unparsable JSON, 422 for parsed data that breaks the schema. A missing token gives 401 even with
 * a broken body, because authentication runs in onRequest, before parsing.
 */
const cases: Case[] = [
  // POST /v1/devices
  ['malformed JSON', raw('POST', '/v1/devices', '{"platform":', json), 400, TEKS.formatTidakValid],
  ['an empty JSON body', raw('POST', '/v1/devices', '', json), 400, TEKS.formatTidakValid],
  [
    'a prototype-poisoning body',
    raw(
      'POST',
      '/v1/devices',
      '{"platform":"android","app_version":"1","__proto__":{"x":1}}',
      json,
    ),
    400,
    TEKS.formatTidakValid,
  ],
  ['no body at all', { method: 'POST', url: '/v1/devices' }, 422, LIST],
  ['a list instead of an object', post('/v1/devices', [reg]), 422, LIST],
  ['JSON null', raw('POST', '/v1/devices', 'null', json), 422, LIST],
  ['a number for platform', post('/v1/devices', { ...reg, platform: 1 }), 422, LIST],
  ['a missing app_version', post('/v1/devices', { platform: 'android' }), 422, LIST],
  ['an unknown key', post('/v1/devices', { ...reg, admin: true }), 422, LIST],
  ['null for an optional key', post('/v1/devices', { ...reg, android_id: null }), 422, LIST],
  ['a non-hex Android ID', post('/v1/devices', { ...reg, android_id: 'zz-top' }), 422, LIST],
  ['tantangan without attestasi', post('/v1/devices', { ...reg, tantangan: 'x' }), 422, LIST],
  [
    'attestasi without tantangan',
    post('/v1/devices', { ...reg, attestasi: ['a', 'b'] }),
    422,
    LIST,
  ],
  [
    'attestasi of numbers',
    post('/v1/devices', { ...reg, tantangan: 'x', attestasi: [1, 2] }),
    422,
    LIST,
  ],
  [
    'a body over the limit',
    post('/v1/devices', { ...reg, integrity_token: 'x'.repeat(testSettings.bodyLimit) }),
    413,
    TEKS.terlaluBesar,
  ],
  [
    'a plain-text body',
    raw('POST', '/v1/devices', 'platform=android', { 'content-type': 'text/plain' }),
    415,
    TEKS.jenisTidakDidukung,
  ],
  [
    'a form body',
    raw('POST', '/v1/devices', 'platform=android', {
      'content-type': 'application/x-www-form-urlencoded',
    }),
    415,
    TEKS.jenisTidakDidukung,
  ],
  // GET /v1/devices/me
  ['me without a token', { url: '/v1/devices/me' }, 401, TEKS.sesiTidakValid],
  [
    'me with an empty bearer',
    { url: '/v1/devices/me', headers: bearer('') },
    401,
    TEKS.sesiTidakValid,
  ],
  [
    'me with a token of odd characters',
    { url: '/v1/devices/me', headers: bearer('a b;c"d'.repeat(5)) },
    401,
    TEKS.sesiTidakValid,
  ],
  // POST /v1/devices/me/attestasi
  [
    'attestasi without a token, even with a broken body',
    raw('POST', '/v1/devices/me/attestasi', '{', json),
    401,
    TEKS.sesiTidakValid,
  ],
  [
    'attestasi with malformed JSON',
    () => raw('POST', '/v1/devices/me/attestasi', '{"tantangan"', { ...json, ...authed() }),
    400,
    TEKS.formatTidakValid,
  ],
  [
    'attestasi without attestasi',
    () => post('/v1/devices/me/attestasi', { tantangan: 'x' }, authed()),
    422,
    LIST,
  ],
  [
    'attestasi with a number for tantangan',
    () => post('/v1/devices/me/attestasi', { tantangan: 7, attestasi: ['a'] }, authed()),
    422,
    LIST,
  ],
  [
    'attestasi as a string',
    () => post('/v1/devices/me/attestasi', { tantangan: 'x', attestasi: 'a,b' }, authed()),
    422,
    LIST,
  ],
  // PUT /v1/devices/me/perangkat
  [
    'perangkat without a token',
    { method: 'PUT', url: '/v1/devices/me/perangkat', payload: { android_id: 'abcdef12' } },
    401,
    TEKS.sesiTidakValid,
  ],
  ...(
    [
      ['too short', 'abcdef1'],
      ['too long', 'a'.repeat(65)],
      ['not hex', 'abcdefgh'],
      ['a number', 12345678],
    ] as const
  ).map(([what, id]): Case => [
    `perangkat with an Android ID ${what}`,
    () =>
      ({
        method: 'PUT',
        url: '/v1/devices/me/perangkat',
        headers: authed(),
        payload: { android_id: id },
      }) as InjectOptions,
    422,
    LIST,
  ]),
  [
    'perangkat with a plain-text body',
    () =>
      raw('PUT', '/v1/devices/me/perangkat', 'abcdef12', {
        'content-type': 'text/plain',
        ...authed(),
      }),
    415,
    TEKS.jenisTidakDidukung,
  ],
  // routes that do not exist
  ['an unknown /v1 route', { url: '/v1/tidak-ada' }, 404, TEKS.tidakDitemukan],
  ['an unknown /media file', { url: '/media/tidak-ada.png' }, 404, TEKS.tidakDitemukan],
  ['a method the route lacks', { method: 'DELETE', url: '/v1/devices' }, 404, TEKS.tidakDitemukan],
  ['a malformed URL', { url: '/v1/devices/%zz' }, 400, TEKS.formatTidakValid],
];

describe('bad input', () => {
  it.each(cases)('%s → %i', async (_name, request, status, detail) => {
    // Calling the function here, not in the table, is what gives `authed` a real token.
    const res = await app.inject(typeof request === 'function' ? request() : request);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Checked on every refusal, including the malformed URL, which the router raises before any
    // hook could add the header.
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    const body = res.json() as { detail: unknown };
    if (detail === LIST) {
      expect(Array.isArray(body.detail)).toBe(true);
      const items = body.detail as ValidationItem[];
      // Without this an empty list would pass, as the loop below would check nothing.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item).toEqual({
          loc: expect.arrayContaining(['body']),
          msg: expect.any(String),
          type: expect.any(String),
        });
      }
    } else {
      expect(body).toEqual({ detail });
    }
  });

  // Pins the exact path and type, where the table above just asks for a list. An issue at
  // "/attestasi/1" must give the index as the number 1, and a missing or unknown key must be
  // appended to the path by name.
  it.each([
    [{ platform: 1, app_version: '1' }, ['body', 'platform'], 'type'],
    [{ platform: 'android' }, ['body', 'app_version'], 'missing'],
    [{ ...reg, admin: true }, ['body', 'admin'], 'extra'],
    [{ ...reg, tantangan: 'x', attestasi: ['a', 5] }, ['body', 'attestasi', 1], 'type'],
  ])('names the offending key of %j', async (payload, loc, type) => {
    const res = await app.inject({ method: 'POST', url: '/v1/devices', payload });
    // The one-element array also requires that a single issue is reported.
    expect(res.json().detail).toEqual([{ loc, msg: expect.any(String), type }]);
  });

  it('takes JSON with a charset parameter, as the app sends it', async () => {
    const res = await app.inject(
      raw('POST', '/v1/devices', JSON.stringify(reg), {
        'content-type': 'application/json; charset=utf-8',
      }),
    );
    expect(res.statusCode).toBe(200);
    // Applies to success too: /v1 answers forbid caching unless a route sets its own header.
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('coded answers', () => {
  // Leaves `accept-encoding` out entirely when no value is given, which is how the uncoded
  // reference answer is obtained.
  const minta = (url: string, terima?: string) =>
    app.inject({
      url,
      headers: { ...authed(), ...(terima ? { 'accept-encoding': terima } : {}) },
    });

  // Each row holds the expected coding, the header sent and the matching decoder. The first shows
  // brotli winning although it is listed last; the third sends no header and decodes with an
  // identity function.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ] as const)(
    'a large JSON answer goes %s-coded to a client that asks %j',
    async (kode, terima, buka) => {
      const polos = await minta('/v1/katalog/kategori');
      // Guards the test itself: below 1024 bytes the server sends JSON uncoded, and the coded rows
      // would prove nothing.
      expect(polos.rawPayload.length).toBeGreaterThan(1024);
      const res = await minta('/v1/katalog/kategori', terima);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(kode);
      // Expected on the uncoded row as well, since a large answer depends on the request header
      // even when no coding is chosen.
      expect(res.headers['vary']).toBe('accept-encoding');
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(buka(res.rawPayload).toString('utf8'))).toEqual(polos.json());
      // Coding must save more than half: a plain answer of 4000 bytes has to arrive in under 2000.
      if (kode) expect(res.rawPayload.length).toBeLessThan(polos.rawPayload.length / 2);
    },
  );

  it('sends a small answer and an error as they are', async () => {
    // Both bodies are under the size threshold, so neither is coded nor marked as varying, though
    // the client accepts brotli and gzip.
    for (const url of ['/v1/health', '/v1/katalog/operator/tidak-ada']) {
      const res = await minta(url, 'br, gzip');
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['vary']).toBeUndefined();
      // Parsing the raw answer without a decoder shows that it really went out plain.
      expect(() => res.json()).not.toThrow();
    }
  });
});

describe('internal errors and the log', () => {
  it('answers a fault with 500 and a generic text, and logs no secrets', async () => {
    // Collects what the logger writes, so the assertions can search the whole log as one string.
    const lines: string[] = [];
    const { app: logged } = await testApp({
      settings: { ...testSettings, logLevel: 'info' },
      logStream: { write: (line) => void lines.push(line) },
    });
    // Has to be added before the first `inject`, which readies the app; Fastify takes no new
    // routes after that.
    logged.get('/v1/uji-rusak', async () => {
      throw new Error('disk penuh');
    });
    const { device_token } = await registerDevice(logged);
    // Puts a phone number in the query and a token in the header, the two values that must be
    // absent from the log below.
    await logged.inject({ url: '/v1/devices/me?wa=081234567890', headers: bearer(device_token) });
    const res = await logged.inject({ url: '/v1/uji-rusak', headers: bearer(device_token) });
    await logged.close();

    expect(res.statusCode).toBe(500);
    // The thrown message stays out of the answer, while the log must contain it for diagnosis.
    expect(res.json()).toEqual({ detail: TEKS.sibuk });
    const log = lines.join('');
    expect(log).toContain('disk penuh');
    // The path is still logged; what gets dropped is the query behind it.
    expect(log).toContain('/v1/devices/me');
    expect(log).not.toContain(device_token);
    expect(log).not.toContain('081234567890');
    // Lower-cased first, so the scheme name is caught in any spelling, even if the token after it
    // were masked.
    expect(log.toLowerCase()).not.toContain('bearer');
  });
});
