// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test, vi } from 'vitest';
import type { PerangkatPlugin } from '../platform/perangkat.ts';
import { StoragePrefs } from '../platform/prefs.ts';
import { labels } from '../settings.ts';
import { kunciPerangkatLewat, tokenIntegritas } from '../util/perangkat_id.ts';
import {
  ApiClient,
  ApiException,
  BATAS_KEPALA_MS,
  PESAN_GAGAL_TERHUBUNG,
  PESAN_LAMBAT,
  PESAN_TANPA_KONEKSI,
  PREF_ATTESTASI,
  type ApiClientOptions,
  type TokenStore,
} from './api.ts';
import { ParseError } from './parse.ts';

// ---- A loopback server whose answers each test scripts, faults included --------------------

interface Catatan {
  method: string;
  /**
   * The path without its query, which is what routes are looked up by; `url` keeps the query for
   * tests that check the encoding.
   */
  path: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * Undefined when the request had no body.
   */
  json: unknown;
}

/**
 * The server tells the forms apart by which key is present. An ordinary answer takes status, body
 * and headers; `putus` cuts the socket before the head or in the middle of the body; `gantung`
 * never answers; `badanSetelahMs` sends the head at once and the body after that delay.
 */
type Jawaban =
  | { status?: number; json?: unknown; teks?: string; headers?: Record<string, string> }
  | { putus: 'kepala' | 'badan' }
  | { gantung: true }
  | { badanSetelahMs: number; json: unknown };

/**
 * A route sees the recorded request and may be async, so a test can hold an answer back or change
 * state before it is sent.
 */
type Rute = (c: Catatan) => Jawaban | Promise<Jawaban>;

let server: Server;
let base: string;
/**
 * Requests in the order in which their bodies were fully received. It is replaced, not emptied,
 * before each test, so read it through the variable and don't keep an old reference.
 */
let log: Catatan[] = [];
/**
 * Keyed by method and path, as in `GET /v1/a`; an entry here wins over the same key in `bawaan`.
 */
let rute: Record<string, Rute> = {};
let nomorDaftar = 0;

// What the sandbox would say when a test does not script a route.
const bawaan: Record<string, Rute> = {
  'POST /v1/devices': () => {
    // Numbering the tokens shows which registration a later call used: the first gives `tok-1`,
    // the second `tok-2`. A test that scripts its own registration route without calling this one
    // leaves the count alone.
    nomorDaftar += 1;
    return { json: { device_token: `tok-${nomorDaftar}`, device_id: `dev-${nomorDaftar}` } };
  },
  'GET /v1/devices/tantangan': () => ({ json: { tantangan: 'tn-1' } }),
  'GET /v1/devices/me': () => ({ json: { device_id: 'dev-1' } }),
  'POST /v1/devices/me/attestasi': () => ({ status: 204 }),
  'PUT /v1/devices/me/perangkat': () => ({ status: 204 }),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const potongan: Buffer[] = [];
    req.on('data', (c: Buffer) => potongan.push(c));
    req.on('end', () => {
      const body = Buffer.concat(potongan).toString('utf8');
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const c: Catatan = {
        method: req.method ?? '',
        path,
        url: req.url ?? '',
        headers: req.headers,
        body,
        json: body ? (JSON.parse(body) as unknown) : undefined,
      };
      // Logged before the answer is worked out, so a request that is held, cut or left hanging
      // still counts.
      log.push(c);
      // No keep-alive: a socket a test cut must not be reused by the next request.
      res.setHeader('connection', 'close');
      // The test's own route comes first, then the default. A path with neither answers 200 with
      // `{"ok":true}`, which is why tests can call made-up paths such as `/v1/a`.
      const r = rute[`${c.method} ${path}`] ?? bawaan[`${c.method} ${path}`];
      void Promise.resolve(r ? r(c) : { json: { ok: true } }).then((j) => {
        // Nothing is written, so the socket stays open until the client gives up or `afterEach`
        // drops it.
        if ('gantung' in j) return;
        if ('putus' in j) {
          if (j.putus === 'kepala') {
            req.socket.destroy();
            return;
          }
          // The head promises 400 bytes but 12 are sent. The short delay before the cut lets the
          // head and the fragment reach the client first, so the failure falls in reading the body
          // and not in waiting for the head.
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
          res.write('{"sebagian":');
          setTimeout(() => req.socket.destroy(), 20);
          return;
        }
        if ('badanSetelahMs' in j) {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Node otherwise holds the head back until the first body bytes are written, and then
          // the head would be as late as the body.
          res.flushHeaders();
          setTimeout(() => res.end(JSON.stringify(j.json)), j.badanSetelahMs);
          return;
        }
        // `teks` wins over `json` and is sent as HTML; with neither, the body is empty.
        const teks = j.teks ?? (j.json === undefined ? '' : JSON.stringify(j.json));
        res.writeHead(j.status ?? 200, {
          'content-type': j.teks !== undefined ? 'text/html' : 'application/json',
          ...j.headers,
        });
        res.end(teks);
      });
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so they have to be dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// Clears the scripted routes as well as the log and the counter. A route must therefore be set
// inside a test, not while the tests are being declared.
beforeEach(() => {
  log = [];
  rute = {};
  nomorDaftar = 0;
});

afterEach(() => {
  // Has to happen even when a test with fake timers fails halfway, or the next tests would wait on
  // a clock that nobody advances.
  vi.useRealTimers();
  // Hanging answers leave sockets open; drop them so tests stay apart.
  server.closeAllConnections();
});

/**
 * Filters the log anew on every call, so it can be polled inside `vi.waitFor`. The path is
 * compared without its query.
 */
const ke = (method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

// ---- Fixtures ----------------------------------------------------------------------------

class TokenMemori implements TokenStore {
  /**
   * Left public so that a test can check what was stored without going through the async
   * interface.
   */
  nilai: string | null;
  constructor(nilai: string | null = null) {
    this.nilai = nilai;
  }
  async read() {
    return this.nilai;
  }
  async write(t: string) {
    this.nilai = t;
  }
  async delete() {
    this.nilai = null;
  }
}

/**
 * The real `StoragePrefs` over a map of its own for each call. Three methods of `Storage` are
 * given and the cast covers the rest, so code that needs `length` or `key` would fail here.
 */
function prefsMemori(): StoragePrefs {
  const m = new Map<string, string>();
  return new StoragePrefs({
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  } as Storage);
}

/** A native channel whose answers show which text they were made for. */
function kanal(opsi: { kunci?: boolean; attestasi?: string[] | null } = {}) {
  // The texts the client asked to have signed or vouched for, in order. Answers repeat their text,
  // as in `sig(...)` and `int(...)`, so a wrong text also shows up in the request body.
  const teks: { integritas: string[]; attestasi: string[] } = { integritas: [], attestasi: [] };
  const k: PerangkatPlugin = {
    // No device key unless the test asks for one, which leaves attestation out of most tests.
    kunciDidukung: async () => ({ value: opsi.kunci ?? false }),
    kunciAttestasi: async ({ isi }) => {
      teks.attestasi.push(isi);
      // An omitted `attestasi` gives the default pair, while an explicit null or empty list is
      // passed on as the channel's answer.
      return { value: opsi.attestasi === undefined ? ['spki-b64', `sig(${isi})`] : opsi.attestasi };
    },
    tandaTangan: async ({ isi }) => ({ value: `sig(${isi})` }),
    tokenIntegritas: async ({ isi }) => {
      teks.integritas.push(isi);
      return { value: `int(${isi})` };
    },
    androidId: async () => ({ value: 'ABCDEF0123456789' }),
  };
  return { k, teks };
}

/**
 * Builds a client against the loopback server with fresh storage. `opsi` is spread last, so a test
 * can replace any default, `baseUrl` and `fetch` included. Without `token` the store starts empty
 * and the first `_json` call has to register.
 */
function klien(
  opsi: ApiClientOptions & { token?: string | null; kanal?: ReturnType<typeof kanal> } = {},
) {
  const kn = opsi.kanal ?? kanal();
  const tokenStore = new TokenMemori(opsi.token ?? null);
  const prefs = prefsMemori();
  const api = new ApiClient({
    baseUrl: base,
    tokenStore,
    prefs,
    bacaAndroidId: async () => 'ABCDEF0123456789',
    tokenIntegritas: (id, versi) => tokenIntegritas(id, versi, kn.k),
    kunci: kunciPerangkatLewat(kn.k),
    ...opsi,
  });
  return { api, tokenStore, prefs, teks: kn.teks };
}

/**
 * A promise that resolves is turned into null, which fails the type check below. A call that
 * unexpectedly succeeds thus fails the test instead of slipping through.
 */
async function gagal(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

// ---- Tests -------------------------------------------------------------------------------

describe('_uri', () => {
  // The rows fix the joining rules: one trailing slash of the base is dropped, a base path such as
  // `/api` is kept, and an empty query adds no question mark. A space becomes `+`, so a real plus
  // must go out as `%2B`.
  test.each([
    ['http://h:1', '/v1/pesanan', undefined, 'http://h:1/v1/pesanan'],
    ['http://h:1/', '/v1/pesanan', undefined, 'http://h:1/v1/pesanan'],
    ['http://h:1/api', '/v1/x', undefined, 'http://h:1/api/v1/x'],
    [
      'http://h:1',
      '/v1/x',
      { q: 'free fire', a: '1&b=2' },
      'http://h:1/v1/x?q=free+fire&a=1%26b%3D2',
    ],
    [
      'http://h:1',
      '/v1/x',
      { kota: 'Bekasi Utara', t: 'é+' },
      'http://h:1/v1/x?kota=Bekasi+Utara&t=%C3%A9%2B',
    ],
    ['http://h:1', '/v1/x', {}, 'http://h:1/v1/x'],
  ])('%s + %s %j -> %s', (b, path, query, uri) => {
    expect(new ApiClient({ baseUrl: b, tokenStore: new TokenMemori() })._uri(path, query)).toBe(
      uri,
    );
  });

  it('sends the form-encoded query on the wire', async () => {
    const { api } = klien({ token: 't' });
    await api._json('GET', '/v1/cari', { query: { q: 'mobile legends' } });
    // The route matched on the path alone; the raw `url` shows the encoding as it arrived.
    expect(ke('GET', '/v1/cari')[0]?.url).toBe('/v1/cari?q=mobile+legends');
  });
});

describe('_raw headers', () => {
  // `_raw` sends a token only when it is handed one and does not register by itself, so the first
  // request has no authorization although the store is empty.
  it('sends the fixed headers and no content type without a body', async () => {
    const { api } = klien();
    await api._raw('GET', '/v1/a');
    await api._raw('GET', '/v1/b', { token: 'rahasia' });
    const [a, b] = log;
    expect(a?.headers).toMatchObject({ accept: 'application/json', 'x-qelo-versi': '1.0.1' });
    expect(a?.headers).not.toHaveProperty('authorization');
    expect(a?.headers).not.toHaveProperty('content-type');
    expect(b?.headers.authorization).toBe('Bearer rahasia');
    expect(b?.headers).not.toHaveProperty('content-type');
  });

  it('sends a body as UTF-8 JSON with its content type', async () => {
    const { api } = klien();
    await api._raw('POST', '/v1/a', { body: { nama: 'Budi ✓', n: 1 } });
    expect(log[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(log[0]?.json).toEqual({ nama: 'Budi ✓', n: 1 });
  });

  // `_raw` treats a 503 as an answer like any other; turning a status into an `ApiException` is
  // the business of `_json`.
  it('hands back every status, headers in any case, and the body bytes', async () => {
    rute['GET /v1/a'] = () => ({ status: 503, json: { detail: 'x' }, headers: { 'X-Satu': 'ya' } });
    const r = await klien().api._raw('GET', '/v1/a');
    expect(r.status).toBe(503);
    expect(r.headers.get('x-satu')).toBe('ya');
    expect(new TextDecoder().decode(r.body)).toBe('{"detail":"x"}');
  });
});

describe('transport failures', () => {
  // Found by listening on a free port and closing it again, so that a connection to it is refused.
  let portTertutup: number;
  beforeAll(async () => {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    portTertutup = (s.address() as AddressInfo).port;
    await new Promise((r) => s.close(r));
  });

  // Each row holds a function, not a client: `base` and `portTertutup` are not known until the
  // `beforeAll` hooks have run, and `beforeEach` would wipe a route set earlier. The comma
  // expressions script the route and then build the client.
  test.each<[string, () => ApiClient, string]>([
    [
      'a refused connection',
      () => klien({ baseUrl: `http://127.0.0.1:${portTertutup}` }).api,
      PESAN_TANPA_KONEKSI,
    ],
    [
      'a socket closed before the head',
      () => ((rute['GET /v1/a'] = () => ({ putus: 'kepala' })), klien().api),
      PESAN_TANPA_KONEKSI,
    ],
    [
      'a socket closed mid-body',
      () => ((rute['GET /v1/a'] = () => ({ putus: 'badan' })), klien().api),
      PESAN_GAGAL_TERHUBUNG,
    ],
    [
      'a head that never comes',
      () => ((rute['GET /v1/a'] = () => ({ gantung: true })), klien({ batasKepalaMs: 80 }).api),
      PESAN_LAMBAT,
    ],
    [
      'a client error that is not a network failure',
      () => klien({ fetch: () => Promise.reject(new DOMException('gone', 'AbortError')) }).api,
      PESAN_GAGAL_TERHUBUNG,
    ],
  ])('%s', async (_, buat, pesan) => {
    const e = await gagal(buat()._raw('GET', '/v1/a'));
    // The status is null because no complete answer arrived, even in the mid-body case where the
    // server had already sent 200.
    expect([e.detail, e.status, e.pesananMenunggu]).toEqual([pesan, null, null]);
  });

  it('gives the body all the time it needs once the head has come', async () => {
    // The body comes after 250 ms, past the 80 ms limit, but the head is flushed at once. The
    // limit must therefore end when the head arrives.
    rute['GET /v1/a'] = () => ({ badanSetelahMs: 250, json: { ok: 1 } });
    const { api } = klien({ batasKepalaMs: 80, token: 't' });
    await expect(api._json('GET', '/v1/a')).resolves.toEqual({ ok: 1 });
  });

  it('lets an error of its own making through unchanged', async () => {
    const { api } = klien();
    // `JSON.stringify` throws a TypeError on a BigInt. That is a mistake of the caller and not a
    // network failure, so it must not be wrapped, and the empty log shows that nothing was sent.
    await expect(api._raw('POST', '/v1/a', { body: { n: 1n } })).rejects.toThrow(TypeError);
    expect(log).toHaveLength(0);
  });

  it('waits 20 s for the head, not a moment longer', async () => {
    // Fakes just the two timer functions the time limit needs; other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tertahan: RequestInit[] = [];
    const { api } = klien({
      fetch: (_url, init) => {
        tertahan.push(init);
        // Like a real `fetch`, this settles when the signal aborts and rejects with the abort's
        // reason. Nothing else ends it, so the time limit alone decides the outcome.
        return new Promise((_, tolak) =>
          init.signal?.addEventListener('abort', () => tolak(init.signal?.reason)),
        );
      },
    });
    let hasil: unknown = 'menunggu';
    // The catch is attached before time moves, so the rejection is already handled when it
    // happens, and `hasil` shows whether the call is still waiting.
    const p = api._raw('GET', '/v1/a').catch((e: unknown) => (hasil = e));
    await vi.advanceTimersByTimeAsync(BATAS_KEPALA_MS - 1);
    expect(hasil).toBe('menunggu');
    expect(tertahan[0]?.signal?.aborted).toBe(false);
    // One millisecond before the limit the call is still pending and its signal untouched; this
    // last millisecond must bring the abort.
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(hasil).toBeInstanceOf(ApiException);
    expect((hasil as ApiException).detail).toBe(PESAN_LAMBAT);
  });
});

describe('error answers', () => {
  // A string `detail` is shown as it stands, even when it is empty. Any other body falls back to a
  // message chosen by status: one for 429, one for 422, one shared by 500 and 502, and a general
  // one for 400 and 409.
  test.each<[string, number, Partial<Extract<Jawaban, { status?: number }>>, string]>([
    ['429 without detail', 429, { json: {} }, 'Terlalu sering. Coba lagi sebentar.'],
    ['429 with a string detail', 429, { json: { detail: 'Tunggu 1 menit.' } }, 'Tunggu 1 menit.'],
    ['400 with an empty list', 400, { json: { detail: [] } }, 'Permintaan tidak bisa diproses.'],
    [
      '422 with field errors',
      422,
      { json: { detail: [{ loc: ['tujuan'], msg: 'x' }] } },
      'Periksa kembali isian Anda.',
    ],
    ['404 with an empty string', 404, { json: { detail: '' } }, ''],
    ['409 with a number detail', 409, { json: { detail: 7 } }, 'Permintaan tidak bisa diproses.'],
    ['400 with a JSON list body', 400, { json: ['detail'] }, 'Permintaan tidak bisa diproses.'],
    [
      '502 HTML page',
      502,
      { teks: '<html><body>Bad Gateway</body></html>' },
      'Layanan sedang sibuk. Coba lagi sebentar.',
    ],
    ['500 empty body', 500, {}, 'Layanan sedang sibuk. Coba lagi sebentar.'],
    [
      '503 with a string detail',
      503,
      { json: { detail: 'Sedang pemeliharaan.' } },
      'Sedang pemeliharaan.',
    ],
  ])('%s', async (_, status, jawaban, pesan) => {
    rute['GET /v1/a'] = () => ({ status, ...jawaban });
    const e = await gagal(klien({ token: 't' }).api._json('GET', '/v1/a'));
    expect([e.detail, e.status, e.pesananMenunggu]).toEqual([pesan, status, null]);
  });

  // The header must be read whatever the error status is, and it must not displace the message
  // taken from the body.
  test.each([400, 409, 500])(
    'status %i carries the waiting order from its header',
    async (status) => {
      rute['POST /v1/pesanan'] = () => ({
        status,
        json: { detail: 'Masih ada pesanan yang belum dibayar.' },
        headers: { 'X-QELO-Pesanan-Menunggu': 'QL250101ABCD' },
      });
      const e = await gagal(klien({ token: 't' }).api._json('POST', '/v1/pesanan', { body: {} }));
      expect(e.pesananMenunggu).toBe('QL250101ABCD');
      expect(e.detail).toBe('Masih ada pesanan yang belum dibayar.');
    },
  );

  test.each([
    ['a non-JSON body', { teks: '<html>ok</html>' }],
    ['an empty body', {}],
  ])('a success with %s raises the parser error, not ApiException', async (_, jawaban) => {
    rute['GET /v1/a'] = () => ({ status: 200, ...jawaban });
    const p = klien({ token: 't' }).api._json('GET', '/v1/a');
    // The same promise is checked twice, which sends no second request: a settled promise gives
    // its reason to each handler.
    await expect(p).rejects.toThrow(SyntaxError);
    await expect(p).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('the device token', () => {
  it('registers on the first call, then sends the call with the new token', async () => {
    const { api, tokenStore } = klien();
    await api._json('GET', '/v1/beranda');
    // The exact list also proves that no background report went out before this first call
    // returned.
    expect(log.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /v1/devices',
      'GET /v1/beranda',
    ]);
    expect(log[0]?.headers).not.toHaveProperty('authorization');
    expect(log[1]?.headers.authorization).toBe('Bearer tok-1');
    expect(tokenStore.nilai).toBe('tok-1');
  });

  it('sends one registration for two calls at once on a fresh install', async () => {
    let lepas = () => {};
    // Keeps the first registration unanswered until both calls have had their chance to start one.
    const tahan = new Promise<void>((r) => (lepas = r));
    rute['POST /v1/devices'] = async (c) => {
      await tahan;
      return bawaan['POST /v1/devices']!(c);
    };
    const { api } = klien();
    const dua = Promise.all([api._json('GET', '/v1/a'), api._json('GET', '/v1/b')]);
    await vi.waitFor(() => expect(ke('POST', '/v1/devices')).toHaveLength(1));
    lepas();
    await dua;
    // Counted again after the release, since a second registration could also have been sent late.
    expect(ke('POST', '/v1/devices')).toHaveLength(1);
    expect(log.slice(1).map((c) => c.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
  });

  // A failed registration must not be remembered, or every later call would share its error. The
  // second attempt yields `tok-1` although it is the second request, because the scripted 503
  // never touched the counter.
  it('lets a later call register again after a failed registration', async () => {
    rute['POST /v1/devices'] = () => ({ status: 503, json: { detail: 'Pendaftaran ditutup.' } });
    const { api, tokenStore } = klien();
    const e = await gagal(api._json('GET', '/v1/a'));
    expect([e.detail, e.status]).toEqual(['Pendaftaran ditutup.', 503]);
    expect(tokenStore.nilai).toBeNull();
    delete rute['POST /v1/devices'];
    await api._json('GET', '/v1/a');
    expect(ke('POST', '/v1/devices')).toHaveLength(2);
    expect(tokenStore.nilai).toBe('tok-1');
  });

  // A malformed success is reported as a parsing error, not as an `ApiException`, because the
  // server did accept the request.
  test.each([
    ['no device_token', { json: { device_id: 'dev-1' } }, ParseError],
    ['a number as device_token', { json: { device_token: 42 } }, ParseError],
    ['a list for an answer', { json: ['tok'] }, ParseError],
    ['a body that is not JSON', { teks: 'ok' }, SyntaxError],
  ])('a registration answer with %s stores nothing', async (_, jawaban, galat) => {
    rute['POST /v1/devices'] = () => jawaban;
    // The device key is on so that an attestation does go out with the registration; even then it
    // must not be recorded when the answer is unusable.
    const { api, tokenStore, prefs } = klien({ kanal: kanal({ kunci: true }) });
    const p = api._json('GET', '/v1/a');
    await expect(p).rejects.toThrow(galat);
    await expect(p).rejects.not.toBeInstanceOf(ApiException);
    expect(tokenStore.nilai).toBeNull();
    expect(await prefs.getString(PREF_ATTESTASI)).toBeNull();
    // Without a token the call itself must not be sent at all.
    expect(ke('GET', '/v1/a')).toHaveLength(0);
  });
});

describe('a rejected token', () => {
  it('is deleted, replaced by one registration, and the call repeated once', async () => {
    // Rejects the old token alone. The expected path is the call with `lama`, a 401, one
    // registration, then the same call with `tok-1`.
    rute['GET /v1/a'] = (c) =>
      c.headers.authorization === 'Bearer lama' ? { status: 401, json: {} } : { json: { ok: 2 } };
    const { api, tokenStore } = klien({ token: 'lama' });
    await expect(api._json('GET', '/v1/a')).resolves.toEqual({ ok: 2 });
    expect(ke('POST', '/v1/devices')).toHaveLength(1);
    expect(ke('GET', '/v1/a').map((c) => c.headers.authorization)).toEqual([
      'Bearer lama',
      'Bearer tok-1',
    ]);
    expect(tokenStore.nilai).toBe('tok-1');
  });

  test.each([
    ['without detail', {}, 'Permintaan tidak bisa diproses.'],
    ['with a string detail', { detail: 'Perangkat diblokir.' }, 'Perangkat diblokir.'],
  ])('a second 401 %s ends as the error', async (_, json, pesan) => {
    // Every token is rejected here, so the limit on repeats matters: two calls and one
    // registration, and then the second 401 is raised with its status.
    rute['GET /v1/a'] = () => ({ status: 401, json });
    const { api } = klien({ token: 'lama' });
    const e = await gagal(api._json('GET', '/v1/a'));
    expect([e.detail, e.status]).toEqual([pesan, 401]);
    expect(ke('GET', '/v1/a')).toHaveLength(2);
    expect(ke('POST', '/v1/devices')).toHaveLength(1);
  });

  it('is replaced by the newer stored token without registering', async () => {
    const { api, tokenStore } = klien({ token: 'lama' });
    rute['GET /v1/a'] = async (c) => {
      if (c.headers.authorization !== 'Bearer lama') return { json: { ok: 3 } };
      // Changes the store while the request is in flight. After the 401 the client finds a token
      // other than the one it sent, and must use that instead of deleting it and registering
      // again.
      await tokenStore.write('baru'); // another call registered meanwhile
      return { status: 401, json: {} };
    };
    await expect(api._json('GET', '/v1/a')).resolves.toEqual({ ok: 3 });
    expect(ke('POST', '/v1/devices')).toHaveLength(0);
    expect(ke('GET', '/v1/a')[1]?.headers.authorization).toBe('Bearer baru');
  });

  it('in a background report does not register', async () => {
    // Both reports get a 401 while the call itself succeeds. A report that registered would
    // replace the device's token without any call having needed it.
    rute['GET /v1/devices/me'] = () => ({ status: 401, json: {} });
    rute['PUT /v1/devices/me/perangkat'] = () => ({ status: 401, json: {} });
    const { api } = klien({ token: 't', kanal: kanal({ kunci: true }) });
    await api._json('GET', '/v1/a');
    // The reports run without the call waiting for them, so their requests have to be polled for.
    await vi.waitFor(() => expect(ke('GET', '/v1/devices/me')).toHaveLength(1));
    await vi.waitFor(() => expect(ke('PUT', '/v1/devices/me/perangkat')).toHaveLength(1));
    expect(ke('POST', '/v1/devices')).toHaveLength(0);
    // The attestation needs the device ID from the profile read, so a failed read must stop it
    // before it asks for a challenge.
    expect(ke('GET', '/v1/devices/tantangan')).toHaveLength(0);
  });
});

describe('registration', () => {
  const versi = '1.0.1';

  it('without a device key sends exactly the platform, version, ID and integrity token', async () => {
    const { api, teks } = klien({ kanal: kanal({ kunci: false }) });
    await api._json('GET', '/v1/a');
    // The second call finds the stored token. It is also the one that starts the reports, which
    // the registering call does not.
    await api._json('GET', '/v1/a');
    const body = ke('POST', '/v1/devices')[0]?.body ?? '';
    const integritas = `${labels.registrasi}abcdef0123456789:${versi}`;
    // Comparing the raw text fixes the field order and shows that no extra field is sent. The ID
    // keeps its upper case in the body, while the text given to the integrity check has it in
    // lower case.
    expect(body).toBe(
      JSON.stringify({
        platform: 'android',
        app_version: versi,
        android_id: 'ABCDEF0123456789',
        integrity_token: `int(${integritas})`,
      }),
    );
    expect(teks.integritas).toEqual([integritas]);
    expect(teks.attestasi).toEqual([]);
    // Waits for the device report, so the absence of an attestation is checked once the reports
    // have started.
    await vi.waitFor(() => expect(ke('PUT', '/v1/devices/me/perangkat')).toHaveLength(1));
    expect(log.filter((c) => c.path.startsWith('/v1/devices/me/attestasi'))).toHaveLength(0);
    expect(ke('GET', '/v1/devices/tantangan')).toHaveLength(0);
  });

  // Unreadable values are left out of the body instead of being sent as null. In the signed text
  // the ID's place stays but is empty, which gives the two colons in a row in `tn-1::1.0.1`.
  it('leaves out what it could not read, and the texts use an empty ID', async () => {
    const kn = kanal({ kunci: true });
    kn.k.tokenIntegritas = async () => ({ value: null });
    const { api, teks, prefs } = klien({
      kanal: kn,
      bacaAndroidId: async () => null,
      // Records its raw arguments and returns null, showing that the missing ID is handed over as
      // null, not as an empty string.
      tokenIntegritas: async (id, v) => (teks.integritas.push(`${id}|${v}`), null),
    });
    await api._json('GET', '/v1/a');
    expect(ke('POST', '/v1/devices')[0]?.json).toEqual({
      platform: 'android',
      app_version: versi,
      tantangan: 'tn-1',
      attestasi: ['spki-b64', `sig(${labels.attestasi}tn-1::${versi})`],
    });
    expect(teks.integritas).toEqual([`null|${versi}`]);
    expect(await prefs.getString(PREF_ATTESTASI)).toBe('dev-1');
  });

  it('with a device key attests it: the ID unchanged on the wire, lower case in the texts', async () => {
    const { api, teks, prefs } = klien({ kanal: kanal({ kunci: true }) });
    await api._json('GET', '/v1/a');
    const attestasi = `${labels.attestasi}tn-1:abcdef0123456789:${versi}`;
    expect(teks.attestasi).toEqual([attestasi]);
    expect(ke('POST', '/v1/devices')[0]?.body).toBe(
      JSON.stringify({
        platform: 'android',
        app_version: versi,
        android_id: 'ABCDEF0123456789',
        integrity_token: `int(${labels.registrasi}abcdef0123456789:${versi})`,
        tantangan: 'tn-1',
        attestasi: ['spki-b64', `sig(${attestasi})`],
      }),
    );
    // What is stored is the `device_id` the server returned, not a plain flag, so the record holds
    // for that one device.
    expect(await prefs.getString(PREF_ATTESTASI)).toBe('dev-1');
  });

  // Attestation is optional: whichever step gives nothing, the registration goes out with its
  // other four fields. The preference stays empty, so a later report can still try.
  test.each<[string, () => void, ReturnType<typeof kanal>]>([
    [
      'the challenge fails',
      () => (rute['GET /v1/devices/tantangan'] = () => ({ status: 500, json: {} })),
      kanal({ kunci: true }),
    ],
    [
      'the challenge is null',
      () => (rute['GET /v1/devices/tantangan'] = () => ({ json: { tantangan: null } })),
      kanal({ kunci: true }),
    ],
    ['the key gives an empty attestation', () => {}, kanal({ kunci: true, attestasi: [] })],
  ])('goes on without attestation when %s', async (_, siapkan, kn) => {
    // Runs here and not in the table because the routes are cleared before each test.
    siapkan();
    const { api, prefs } = klien({ kanal: kn });
    await api._json('GET', '/v1/a');
    const body = ke('POST', '/v1/devices')[0]?.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['platform', 'app_version', 'android_id', 'integrity_token']);
    expect(await prefs.getString(PREF_ATTESTASI)).toBeNull();
  });
});

describe('background reports', () => {
  // The first call registers without attestation and reports nothing. The second finds no record,
  // reads the profile for `dev-1`, asks for a challenge, signs it together with that ID and sends
  // it with the token from the registration.
  it('attest on the next call after a registration whose challenge failed', async () => {
    rute['GET /v1/devices/tantangan'] = () => ({ status: 503, json: {} });
    const { api, prefs, teks } = klien({ kanal: kanal({ kunci: true }) });
    await api._json('GET', '/v1/a');
    expect(ke('GET', '/v1/devices/me')).toHaveLength(0);
    expect(await prefs.getString(PREF_ATTESTASI)).toBeNull();

    rute['GET /v1/devices/tantangan'] = () => ({ json: { tantangan: 'tn-2' } });
    await api._json('GET', '/v1/a');
    // The record is written after the server's answer, so once it is there the requests of the
    // attestation are all in the log.
    await vi.waitFor(async () => expect(await prefs.getString(PREF_ATTESTASI)).toBe('dev-1'));
    const kirim = ke('POST', '/v1/devices/me/attestasi');
    expect(kirim).toHaveLength(1);
    expect(kirim[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(kirim[0]?.json).toEqual({
      tantangan: 'tn-2',
      attestasi: ['spki-b64', `sig(${labels.attestasiUlang}tn-2:dev-1)`],
    });
    expect(teks.attestasi).toEqual([`${labels.attestasiUlang}tn-2:dev-1`]);
    expect(ke('PUT', '/v1/devices/me/perangkat')[0]?.json).toEqual({
      android_id: 'ABCDEF0123456789',
    });
  });

  it('record the attestation only on 204, and run once per client', async () => {
    // A 200 is a success, yet not the 204 that counts as acceptance, so nothing may be recorded.
    rute['POST /v1/devices/me/attestasi'] = () => ({ status: 200, json: {} });
    const kn = kanal({ kunci: true });
    const pertama = klien({ token: 't', kanal: kn });
    // Three calls, but the counts below stay at one: the reports belong to the client's lifetime
    // and not to each call.
    for (let i = 0; i < 3; i++) await pertama.api._json('GET', '/v1/a');
    await vi.waitFor(() => expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(1));
    await vi.waitFor(() => expect(ke('PUT', '/v1/devices/me/perangkat')).toHaveLength(1));
    expect(await pertama.prefs.getString(PREF_ATTESTASI)).toBeNull();

    // The next app start tries again, with the same preferences.
    const kedua = new ApiClient({
      baseUrl: base,
      tokenStore: pertama.tokenStore,
      prefs: pertama.prefs,
      bacaAndroidId: async () => 'ABCDEF0123456789',
      kunci: kunciPerangkatLewat(kn.k),
    });
    // Brings back the default route, which answers 204.
    delete rute['POST /v1/devices/me/attestasi'];
    await kedua._json('GET', '/v1/a');
    await vi.waitFor(() => expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(2));
    await vi.waitFor(async () =>
      expect(await pertama.prefs.getString(PREF_ATTESTASI)).toBe('dev-1'),
    );
    // One profile read for each of the two clients.
    expect(ke('GET', '/v1/devices/me')).toHaveLength(2);
  });

  it('skip the attestation when the server accepted one for this device', async () => {
    const { api, prefs } = klien({ token: 't', kanal: kanal({ kunci: true }) });
    // Must match the `device_id` that the default profile route returns; this is set before the
    // first call, which is what starts the reports.
    await prefs.setString(PREF_ATTESTASI, 'dev-1');
    await api._json('GET', '/v1/a');
    // The profile is still read, because the stored ID has to be compared with the server's.
    await vi.waitFor(() => expect(ke('GET', '/v1/devices/me')).toHaveLength(1));
    await vi.waitFor(() => expect(ke('PUT', '/v1/devices/me/perangkat')).toHaveLength(1));
    expect(ke('GET', '/v1/devices/tantangan')).toHaveLength(0);
    expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(0);
  });

  it('send no device report without an Android ID, and never fail the call', async () => {
    // The profile read loses its connection in the background, and the call below must still
    // resolve with its own answer.
    rute['GET /v1/devices/me'] = () => ({ putus: 'kepala' });
    const { api } = klien({
      token: 't',
      kanal: kanal({ kunci: true }),
      bacaAndroidId: async () => null,
    });
    await expect(api._json('GET', '/v1/a')).resolves.toEqual({ ok: true });
    await vi.waitFor(() => expect(ke('GET', '/v1/devices/me')).toHaveLength(1));
    expect(ke('PUT', '/v1/devices/me/perangkat')).toHaveLength(0);
  });
});

describe('the device profile at start', () => {
  // A profile with or without a saved contact, so a test can tell an old answer from a fresh one
  // by `wa_tersimpan`.
  const profil = (wa: boolean) => ({
    json: { device_id: 'dev-1', wa_tersimpan: wa, wa_samaran: wa ? '0812****7890' : null },
  });

  // One read serves both users in either order: with true, the report has read the profile before
  // `perangkat` asks; with false, `perangkat` starts first and the attestation has to reuse its
  // answer.
  it.each([
    ['after the attestation check read it', true],
    ['while the profile tab reads it first', false],
  ])('is read once for the attestation and the first reader, %s', async (_n, attestasiDulu) => {
    rute['GET /v1/devices/me'] = () => profil(false);
    const { api } = klien({ token: 't', kanal: kanal({ kunci: true }) });
    if (attestasiDulu) {
      await api._json('GET', '/v1/a');
      await vi.waitFor(() => expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(1));
    }
    expect((await api.perangkat()).wa_tersimpan).toBe(false);
    await vi.waitFor(() => expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(1));
    expect(ke('GET', '/v1/devices/me')).toHaveLength(1);

    // A later read (a tab shown again) asks the server.
    rute['GET /v1/devices/me'] = () => profil(true);
    expect((await api.perangkat()).wa_tersimpan).toBe(true);
    // The shared answer is handed out once. The second `perangkat` call goes to the server, so the
    // count rises from one to two and the changed profile is seen.
    expect(ke('GET', '/v1/devices/me')).toHaveLength(2);
  });

  it('is asked again after a change of contact, and after a failed shared read', async () => {
    rute['GET /v1/devices/me'] = () => profil(false);
    rute['PUT /v1/devices/me/kontak'] = () => profil(true);
    const a = klien({ token: 't', kanal: kanal({ kunci: true }) }).api;
    await a._json('GET', '/v1/a');
    await vi.waitFor(() => expect(ke('POST', '/v1/devices/me/attestasi')).toHaveLength(1));
    // At this point an unused answer from the attestation check is still held, saying that no
    // contact is saved. Saving one must discard it, or the read below would return false.
    await a.simpanWa('081234567890');
    rute['GET /v1/devices/me'] = () => profil(true);
    expect((await a.perangkat()).wa_tersimpan).toBe(true);
    expect(ke('GET', '/v1/devices/me')).toHaveLength(2);

    // Starts the counts afresh for the second client.
    log = [];
    rute['GET /v1/devices/me'] = () => ({ status: 503, json: {} });
    const b = klien({ token: 't', kanal: kanal({ kunci: true }) }).api;
    await b._json('GET', '/v1/a');
    // Waits until the failing read has reached the server before the route is changed; otherwise
    // that read could get the good answer.
    await vi.waitFor(() => expect(ke('GET', '/v1/devices/me')).toHaveLength(1));
    rute['GET /v1/devices/me'] = () => profil(false);
    // The shared failure must not be passed on to the reader. It asks again and succeeds, which
    // makes two requests.
    expect((await b.perangkat()).device_id).toBe('dev-1');
    expect(ke('GET', '/v1/devices/me')).toHaveLength(2);
  });
});
