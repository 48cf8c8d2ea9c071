// @vitest-environment node
// Many calls rejected at once for the same stale token must share one new registration.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PerangkatPlugin } from '../platform/perangkat.ts';
import { StoragePrefs } from '../platform/prefs.ts';
import { kunciPerangkatLewat, tokenIntegritas } from '../util/perangkat_id.ts';
import { ApiClient, type TokenStore } from './api.ts';

/**
 * One request as the server received it. The path is stored without its query, so the 50 calls
 * that differ only in n count as the same route in ke.
 */
interface Catatan {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let base: string;
let log: Catatan[] = [];
/**
 * Goes into each issued token, so a second registration would hand out tok-2 and show up in the
 * results as well as in the request count.
 */
let nomorDaftar = 0;
/** Holds the registration answer until released; resolved by default. */
let tahanDaftar: Promise<void> = Promise.resolve();

/**
 * Filters the log as it stands at the moment of the call, so polling code has to call it again to
 * see later arrivals.
 */
const ke = (method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not needed, but it has to be drained, since a request stream with unread data
    // never emits end and no answer would go out.
    req.resume();
    req.on('end', () => {
      const c: Catatan = {
        method: req.method ?? '',
        path: new URL(req.url ?? '/', 'http://x').pathname,
        headers: req.headers,
      };
      log.push(c);
      const kirim = (status: number, json?: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json', connection: 'close' });
        res.end(json === undefined ? '' : JSON.stringify(json));
      };
      const rute = `${c.method} ${c.path}`;
      if (rute === 'POST /v1/devices') {
        // The request is already in the log at this point, so a held registration is counted
        // before it is answered.
        void tahanDaftar.then(() => {
          nomorDaftar += 1;
          kirim(200, { device_token: `tok-${nomorDaftar}`, device_id: `dev-${nomorDaftar}` });
        });
      } else if (rute === 'GET /v1/data') {
        const auth = c.headers.authorization;
        // Only the stale token is refused. Any other header is echoed back, which lets the test
        // see which token each call finally succeeded with.
        if (auth === 'Bearer lama') kirim(401, {});
        else
          kirim(200, { token: auth, n: new URL(req.url ?? '/', 'http://x').searchParams.get('n') });
      } else if (rute === 'GET /v1/devices/tantangan') {
        kirim(200, { tantangan: 'tn-1' });
      } else if (rute === 'GET /v1/devices/me') {
        kirim(200, { device_id: 'dev-1' });
      } else {
        kirim(204);
      }
    });
  });
  // Port 0 makes the system pick a free port, so the base address is known only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  log = [];
  nomorDaftar = 0;
  tahanDaftar = Promise.resolve();
});

afterEach(() => {
  server.closeAllConnections();
});

/**
 * Keeps the token in a public field, so the test can check what the client stored at the end.
 */
class TokenMemori implements TokenStore {
  constructor(public nilai: string | null) {}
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
 * Builds a client that already holds the given token, with its own empty preferences, so nothing
 * carries over between the two cases. It needs base, so it must be called after beforeAll has run.
 */
function klien(token: string) {
  const m = new Map<string, string>();
  const prefs = new StoragePrefs({
    // A real Storage gives null for a missing key while a Map gives undefined, hence the
    // conversion.
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  } as Storage);
  const kanal: PerangkatPlugin = {
    kunciDidukung: async () => ({ value: false }),
    kunciAttestasi: async () => ({ value: null }),
    tandaTangan: async ({ isi }) => ({ value: `sig(${isi})` }),
    tokenIntegritas: async ({ isi }) => ({ value: `int(${isi})` }),
    androidId: async () => ({ value: 'ABCDEF0123456789' }),
  };
  const tokenStore = new TokenMemori(token);
  const api = new ApiClient({
    baseUrl: base,
    tokenStore,
    prefs,
    bacaAndroidId: async () => 'ABCDEF0123456789',
    tokenIntegritas: (id, versi) => tokenIntegritas(id, versi, kanal),
    kunci: kunciPerangkatLewat(kanal),
  });
  return { api, tokenStore };
}

const JUMLAH = 50;

describe('50 calls at once with a rejected token', () => {
  it.each([
    // Every 401 arrives while the registration is still out.
    ['the registration is held until every call was rejected', true],
    // Later 401s may arrive after the new token is stored.
    ['the registration answers at once', false],
  ])('converge on one registration when %s', async (_, tahan) => {
    // The promise executor runs synchronously, so in the held case lepas is the real resolver
    // before the first call is made. In the other case it stays a no-op.
    let lepas = () => {};
    if (tahan) tahanDaftar = new Promise<void>((r) => (lepas = r));
    const { api, tokenStore } = klien('lama');

    // Not awaited here: in the held case the calls cannot finish until lepas runs further down, so
    // waiting now would hang.
    const semua = Promise.all(
      Array.from({ length: JUMLAH }, (_, n) =>
        api._json('GET', '/v1/data', { query: { n: String(n) } }),
      ),
    );
    if (tahan) {
      try {
        // Repeats the check until it stops throwing, which happens once all 50 rejected requests
        // are in the log.
        await vi.waitFor(() => {
          const ditolak = ke('GET', '/v1/data').filter(
            (c) => c.headers.authorization === 'Bearer lama',
          );
          expect(ditolak).toHaveLength(JUMLAH);
        });
      } finally {
        // Runs even when the wait times out, so the registration is not left unanswered after a
        // failure.
        lepas();
      }
    }
    const hasil = await semua;

    expect(ke('POST', '/v1/devices')).toHaveLength(1);
    expect(hasil).toEqual(
      Array.from({ length: JUMLAH }, (_, n) => ({ token: 'Bearer tok-1', n: String(n) })),
    );
    // Each call is expected exactly twice, once refused and once repeated: 50 with the old token
    // plus 50 with the new one makes 100. The total also rules out requests with a third token or
    // none.
    const panggilan = ke('GET', '/v1/data').map((c) => c.headers.authorization);
    expect(panggilan.filter((a) => a === 'Bearer lama')).toHaveLength(JUMLAH);
    expect(panggilan.filter((a) => a === 'Bearer tok-1')).toHaveLength(JUMLAH);
    expect(panggilan).toHaveLength(2 * JUMLAH);
    expect(tokenStore.nilai).toBe('tok-1');
  });
});
