/*
 * Runs the sandbox CLI in a made-up environment that records requests and output instead of using
 * the network or the terminal. The first group checks exit codes and the request a command turns
 * into. The second hands those requests to a real app through `inject`, so CLI and server are
 * tested together without a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detik, jalankan, type Lingkungan } from './cli.ts';
import { pesan, sandbox, TOKEN_ADMIN, type Sandbox } from './pesanan/uji.ts';

interface Panggilan {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The returned arrays fill up while `jalankan` runs, so read them afterwards. Without an argument
 * every request is answered with a 200.
 */
function lingkungan(
  jawab: (p: Panggilan) => Response | Promise<Response> = () => Response.json({ ok: true }),
) {
  const panggilan: Panggilan[] = [];
  const keluar: string[] = [];
  const galat: string[] = [];
  // `QELO_URL` ends in a slash while the addresses expected below have a single one before `v1`,
  // so the tests also cover its removal.
  const l: Lingkungan = {
    env: { QELO_SANDBOX_ADMIN_TOKEN: TOKEN_ADMIN, QELO_URL: 'http://sandbox.test:9000/' },
    fetch: (async (url: string, init: RequestInit) => {
      // The body is parsed back into an object, so tests compare values and not JSON text; it
      // stays undefined when none was sent.
      const p = {
        url,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      // Recorded before the answer is made, so a `jawab` that throws still leaves its request in
      // the list.
      panggilan.push(p);
      return jawab(p);
    }) as typeof fetch,
    tulis: (t) => keluar.push(t),
    galat: (t) => galat.push(t),
  };
  return { l, panggilan, keluar, galat };
}

describe('the sandbox CLI', () => {
  it('explains itself with --help, and without a command', async () => {
    const { l, keluar, panggilan } = lingkungan();
    expect(await jalankan(['--help'], l)).toBe(0);
    for (const perintah of [
      'maju',
      'setel',
      'bayar',
      'kirim',
      'gagal',
      'proses',
      'selesai',
      'tolak',
      'push',
      'versi-minimum',
      'lambat',
    ]) {
      // With the `m` flag `^` matches at the start of a help line. The space after the name keeps
      // a longer command name from passing for a shorter one.
      expect(keluar.join('')).toMatch(new RegExp(`^  ${perintah} `, 'm'));
    }
    // The same help is printed, but a call without a command counts as a failure.
    expect(await jalankan([], l)).toBe(1);
    expect(panggilan).toEqual([]);
  });

  // The expected bodies show the conversions: `30d` is 30 × 86,400 = 2,592,000 seconds, words
  // after the order are joined into one reason, and the slash in `AR/1` is escaped to stay in one
  // path segment.
  it.each([
    [['jam'], 'GET', '/v1/sandbox/jam', undefined],
    [['maju', '15m'], 'POST', '/v1/sandbox/jam/maju', { detik: 900 }],
    [['maju', '30d'], 'POST', '/v1/sandbox/jam/maju', { detik: 2_592_000 }],
    [
      ['setel', '2026-11-02T10:00:00+07:00'],
      'POST',
      '/v1/sandbox/jam/setel',
      { waktu: '2026-11-02T10:00:00+07:00' },
    ],
    [['bayar', 'QL261102000001'], 'POST', '/v1/sandbox/pesanan/QL261102000001/bayar', undefined],
    [
      ['gagal', 'QL1', 'stok', 'habis'],
      'POST',
      '/v1/sandbox/pesanan/QL1/gagal',
      { alasan: 'stok habis' },
    ],
    [['gagal', 'QL1'], 'POST', '/v1/sandbox/pesanan/QL1/gagal', {}],
    [
      ['tolak', 'AR/1', 'Nama', 'beda'],
      'POST',
      '/v1/sandbox/pengambilan/AR%2F1/tolak',
      { alasan: 'Nama beda' },
    ],
    [
      ['push', 'QL-ABC', 'Judul', 'Isi', 'jenis=sukses', 'nomor=QL1'],
      'POST',
      '/v1/sandbox/push',
      { device_id: 'QL-ABC', judul: 'Judul', isi: 'Isi', data: { jenis: 'sukses', nomor: 'QL1' } },
    ],
    [['versi-minimum', '1.0.2'], 'PUT', '/v1/sandbox/info', { versi_minimum: '1.0.2' }],
    [['demo-bayar', 'off'], 'PUT', '/v1/sandbox/info', { demo_bayar: false }],
    [['lambat', '3000'], 'PUT', '/v1/sandbox/lambat', { ms: 3000 }],
  ])('turns %j into %s %s', async (argv, method, path, body) => {
    const { l, panggilan } = lingkungan();
    expect(await jalankan(argv, l)).toBe(0);
    expect(panggilan).toHaveLength(1);
    expect(panggilan[0]).toMatchObject({ url: `http://sandbox.test:9000${path}`, method, body });
    expect(panggilan[0]?.headers['x-sandbox-admin']).toBe(TOKEN_ADMIN);
  });

  // An unknown command, a missing argument and a malformed value all end in exit code 2, before a
  // request is made.
  it.each([
    [['terbang']],
    [['maju']],
    [['maju', 'sebentar']],
    [['tolak', 'AR1']],
    [['push', 'QL-ABC', 'Judul', 'Isi', 'tanpa-sama-dengan']],
    [['demo-bayar', 'mungkin']],
    [['lambat', '-5']],
  ])('refuses %j without calling the server', async (argv) => {
    const { l, panggilan, galat } = lingkungan();
    expect(await jalankan(argv, l)).toBe(2);
    expect(galat.join('')).toContain('Usage:');
    expect(panggilan).toEqual([]);
  });

  it('needs the admin token', async () => {
    const { l, panggilan, galat } = lingkungan();
    // Replacing `env` after the set-up works because `jalankan` reads the token when it runs.
    l.env = {};
    expect(await jalankan(['jam'], l)).toBe(2);
    expect(galat.join('')).toContain('QELO_SANDBOX_ADMIN_TOKEN');
    expect(panggilan).toEqual([]);
  });

  it.each([
    ['90', 90],
    ['90s', 90],
    ['2h', 7200],
  ])('reads the duration %s as %i seconds', (teks, n) => {
    expect(detik(teks)).toBe(n);
  });
});

describe('the sandbox CLI against a server', () => {
  let s: Sandbox;
  afterEach(async () => {
    await s.app.close();
  });

  it('moves the clock of a running sandbox and reports its refusals', async () => {
    s = await sandbox();
    const k = await s.perangkat();
    // The order is left unpaid, which is what lets it expire below.
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    // Stands in for the network: keeps the path of the URL, drops the host and passes the request
    // to the app. The payload is left out when the CLI sent no body.
    const { l, keluar, galat } = lingkungan(async (p) => {
      const res = await s.app.inject({
        method: p.method as 'GET',
        url: new URL(p.url).pathname,
        headers: p.headers,
        ...(p.body !== undefined ? { payload: p.body as object } : {}),
      });
      return new Response(res.body, {
        status: res.statusCode,
        headers: { 'content-type': 'application/json' },
      });
    });
    // The jump also runs the server's schedule, so the unpaid order is already expired when the
    // list is fetched.
    expect(await jalankan(['maju', '15m'], l)).toBe(0);
    expect(await jalankan(['daftar'], l)).toBe(0);
    expect(keluar.join('')).toContain('"status": "KEDALUWARSA"');
    // An expired order cannot be delivered. The server's 409 becomes exit code 1, unlike the 2 for
    // wrong usage.
    expect(await jalankan(['kirim', nomor], l)).toBe(1);
    expect(galat.join('')).toMatch(/^409: /);
  });
});
