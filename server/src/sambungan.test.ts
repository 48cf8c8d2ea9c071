// What a client that speaks broken or stalled HTTP gets: Node's parser and timers answer these
// before any route runs, so they are tried over a real socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { CONTENT_SECURITY_POLICY, TEKS } from './http.ts';
import { settingsAdmin, TOKEN_ADMIN } from './pesanan/uji.ts';
import { bearer, registerDevice, testApp } from './test/helpers.ts';

/**
 * An answer taken apart by hand: header names are lower-cased, and the body is the raw text after
 * the first blank line.
 */
interface Jawaban {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes `bytes`, never more, and reads until the server closes the connection. */
function kirimMentah(port: number, bytes: string): Promise<Jawaban> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let masuk = '';
    // Far above the 300 and 600 ms limits set in `beforeAll`, so this fires when the server fails
    // to hang up, and the error shows what had arrived by then.
    const batas = setTimeout(() => {
      // Destroying the socket also emits 'close', but by then the promise is rejected and the
      // later `resolve` has no effect.
      socket.destroy();
      reject(new Error(`the server kept the connection open; got ${JSON.stringify(masuk)}`));
    }, 4000);
    socket.on('data', (b) => (masuk += b.toString('utf8')));
    // An 'error' event without a listener would be thrown as uncaught. Node emits 'close' after
    // it, so the promise is still settled there.
    socket.on('error', () => {
      // a reset after the answer still leaves the answer to read
    });
    socket.on('close', () => {
      clearTimeout(batas);
      // The first blank line ends the head; further ones belong to the body and are put back by
      // the `join` below.
      const [kepala = '', ...badan] = masuk.split('\r\n\r\n');
      const [baris = '', ...lain] = kepala.split('\r\n');
      // Each line is cut at its first colon, so values that hold colons themselves stay whole. A
      // repeated header keeps its last value.
      const headers = Object.fromEntries(
        lain.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      );
      // From "HTTP/1.1 400 Bad Request" the second word gives 400. If nothing arrived the status
      // is NaN, which fails the status check.
      resolve({ status: Number(baris.split(' ')[1]), headers, body: badan.join('\r\n\r\n') });
    });
  });
}

/**
 * Holds a refusal to the store's own form: a body with `detail` and nothing else, plus the
 * security headers. Further headers may be present, since `toMatchObject` ignores them.
 */
function sepertiToko(res: Jawaban, status: number, detail: string): void {
  expect(res.status).toBe(status);
  expect(JSON.parse(res.body)).toEqual({ detail });
  expect(res.headers).toMatchObject({
    'content-type': 'application/json; charset=utf-8',
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cache-control': 'no-store',
  });
}

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  // Short limits, so a stalled request is cut within a test.
  ({ app } = await testApp({
    settings: { ...settingsAdmin, requestTimeoutMs: 600, headersTimeoutMs: 300 },
  }));
  // Port 0 lets the system pick a free port, which can be read back only once the server listens.
  // `inject` would bypass the socket, and with it the timers under test.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

describe('requests the HTTP parser refuses', () => {
  it.each([
    [
      'an unknown method',
      'BREW /v1/health HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      TEKS.formatTidakValid,
    ],
    [
      'a 70,000-character path',
      `GET /v1/${'a'.repeat(70_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
      TEKS.terlaluBesar,
    ],
    ['bytes that are no HTTP', 'hello\r\n\r\n', 400, TEKS.formatTidakValid],
    [
      'an HTTP/1.1 request without Host',
      'GET /v1/health HTTP/1.1\r\nConnection: close\r\n\r\n',
      400,
      TEKS.formatTidakValid,
    ],
    [
      'a chunked body with a broken chunk',
      'POST /v1/devices HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n',
      400,
      TEKS.formatTidakValid,
    ],
    [
      'a header line without a colon',
      'GET /v1/health HTTP/1.1\r\nHost x\r\n\r\n',
      400,
      TEKS.formatTidakValid,
    ],
    [
      'two lengths for one body',
      'POST /v1/devices HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
      TEKS.formatTidakValid,
    ],
  ])('%s: the store’s shape and headers, then the connection closes', async (_n, bytes, st, d) => {
    sepertiToko(await kirimMentah(port, bytes), st, d);
  });
});

describe('a client that stalls', () => {
  it('gets a 408 when the body never arrives after the head', async () => {
    // The head is complete and promises 200 body bytes, but only 12 follow, so the 600 ms limit
    // for the whole request has to end the wait.
    const head =
      'POST /v1/devices HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 200\r\n\r\n{"platform":';
    sepertiToko(await kirimMentah(port, head), 408, TEKS.terlaluLama);
  });

  it('gets a 408 when the head never ends', async () => {
    // No blank line closes the head, so the 300 ms head limit is the one that applies.
    sepertiToko(
      await kirimMentah(port, 'GET /v1/health HTTP/1.1\r\nHost: x\r\nX-Satu: 1\r\n'),
      408,
      TEKS.terlaluLama,
    );
  });

  it('is still answered when it sends a whole request', async () => {
    // `Connection: close` is needed because `kirimMentah` resolves on close, and a kept-alive
    // connection would run into its deadline.
    const res = await kirimMentah(
      port,
      'GET /v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ ok: true });
  });

  // Both limits cover receiving a request, not the time its answer takes, so a long-lived stream
  // must outlast them.
  it('leaves a push stream open well past both limits', async () => {
    const { device_token, device_id } = await registerDevice(app);
    // The same token is stored for the device and named in the stream's URL, which ties the push
    // sent below to this stream.
    const token = 'token-push-lama-terbuka-0123456789';
    await app.inject({
      method: 'PUT',
      url: '/v1/devices/me/fcm',
      headers: bearer(device_token),
      payload: { token, izin: true },
    });
    const kendali = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/v1/push/stream?token=${token}`, {
      signal: kendali.signal,
    });
    const baca = (res.body as ReadableStream<Uint8Array>).getReader();
    try {
      // 1,500 ms is 2.5 times the request limit and five times the head limit.
      await new Promise((r) => setTimeout(r, 1500));
      const kirim = await app.inject({
        method: 'POST',
        url: '/v1/sandbox/push',
        headers: { 'x-sandbox-admin': TOKEN_ADMIN },
        payload: { device_id, judul: 'masih tersambung', isi: 'isi', data: {} },
      });
      expect(kirim.statusCode).toBe(202);
      let teks = '';
      // A push may arrive split over several chunks or after other stream text, so chunks are
      // gathered until the title shows up.
      while (!teks.includes('masih tersambung')) {
        const { done, value } = await baca.read();
        // A stream that was cut reports `done`; without this throw the loop would never finish.
        if (done) throw new Error(`the stream ended: ${teks}`);
        teks += new TextDecoder().decode(value);
      }
    } finally {
      // Runs after a failure too, so no open stream is left behind for `app.close()`. Cancelling
      // an aborted body may reject, which is ignored here.
      kendali.abort();
      await baca.cancel().catch(() => undefined);
    }
  });

  it('is cut at 30 s for the whole request and 15 s for the head unless told otherwise', async () => {
    // A second app without the short limits; its timeouts are read off the server object, so it
    // need not listen.
    const { app: bawaan } = await testApp();
    try {
      expect(bawaan.server.requestTimeout).toBe(30_000);
      expect(bawaan.server.headersTimeout).toBe(15_000);
    } finally {
      await bawaan.close();
    }
  });
});
