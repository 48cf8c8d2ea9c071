// `npm run sandbox -- <command> [args]`: the sandbox admin operations of a running server.
// The server's address comes from QELO_URL, the admin token from QELO_SANDBOX_ADMIN_TOKEN.
import { pathToFileURL } from 'node:url';
import { TEKS } from './http.ts';

/**
 * What `jalankan` needs from outside comes in through this object, so tests can replace the
 * network, the output and the environment.
 */
export interface Lingkungan {
  env: Record<string, string | undefined>;
  fetch: typeof fetch;
  tulis(teks: string): void;
  galat(teks: string): void;
}

/**
 * Leave `body` undefined for a command without one; `jalankan` then sends no content type either.
 */
interface Permintaan {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
}

interface Perintah {
  nama: string;
  argumen: string;
  keterangan: string;
  /**
   * Turns the arguments into a request without sending it, and throws `SalahPakai` when they do
   * not fit.
   */
  buat(args: string[]): Permintaan;
}

/**
 * Marks a mistake of the user. `jalankan` answers it with the help text and exit code 2; other
 * errors are not caught there.
 */
class SalahPakai extends Error {}

/**
 * Keeps an id within one path segment: `AR/1` becomes `AR%2F1`.
 */
const seg = encodeURIComponent;

/**
 * An empty argument counts as missing, so it cannot produce a path with an empty segment.
 */
function wajib(args: string[], i: number, nama: string): string {
  const nilai = args[i];
  if (nilai === undefined || nilai === '') throw new SalahPakai(`missing ${nama}`);
  return nilai;
}

/** The arguments from `i` on, joined by spaces: a free-text reason. */
function sisa(args: string[], i: number, nama: string): string {
  // With nothing left from `i` on, the join gives an empty string, which `wajib` refuses.
  return wajib([args.slice(i).join(' ')], 0, nama);
}

/** "900", "90s", "15m", "2h" or "30d" as whole seconds. */
export function detik(teks: string): number {
  // Whole numbers only, with a lower-case unit. Without a unit the second group is an empty
  // string, hence the empty key in the table. `15m` gives 15 × 60 = 900. Zero passes here and is
  // refused by the server, whose minimum is 1.
  const m = /^(\d+)([smhd]?)$/.exec(teks);
  if (!m) throw new SalahPakai(`not a duration: ${teks}`);
  const kali = { '': 1, s: 1, m: 60, h: 3600, d: 86_400 }[m[2] as '' | 's' | 'm' | 'h' | 'd'];
  return Number(m[1]) * kali;
}

/**
 * Both the lookup and the help text read this list, so a new command needs just an entry here.
 * Names must be unique, since the first match wins; the order is that of the help.
 */
const PERINTAH: readonly Perintah[] = [
  {
    nama: 'jam',
    argumen: '',
    keterangan: "show the server's clock",
    buat: () => ({ method: 'GET', path: '/v1/sandbox/jam' }),
  },
  {
    nama: 'maju',
    argumen: '<duration>',
    keterangan: 'move the clock forward (900, 90s, 15m, 2h, 30d) and run what falls due',
    buat: (a) => ({
      method: 'POST',
      path: '/v1/sandbox/jam/maju',
      body: { detik: detik(wajib(a, 0, 'duration')) },
    }),
  },
  {
    nama: 'setel',
    argumen: '<iso-time>',
    keterangan: 'set the clock, e.g. 2026-11-02T10:00:00+07:00',
    buat: (a) => ({
      method: 'POST',
      path: '/v1/sandbox/jam/setel',
      body: { waktu: wajib(a, 0, 'time') },
    }),
  },
  {
    nama: 'daftar',
    argumen: '',
    keterangan: 'the newest orders and withdrawals',
    buat: () => ({ method: 'GET', path: '/v1/sandbox/ringkasan' }),
  },
  {
    nama: 'bayar',
    argumen: '<order>',
    keterangan: 'pay an order (also an expired one: a late payment)',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pesanan/${seg(wajib(a, 0, 'order'))}/bayar`,
    }),
  },
  {
    nama: 'kirim',
    argumen: '<order>',
    keterangan: 'deliver a paid order now (SUKSES with an SN)',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pesanan/${seg(wajib(a, 0, 'order'))}/kirim`,
    }),
  },
  {
    nama: 'gagal',
    argumen: '<order> [reason...]',
    keterangan: 'fail a paid order (claimable), or cancel an unpaid one',
    // Without a reason the body is `{}` and the server fills in its own default text.
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pesanan/${seg(wajib(a, 0, 'order'))}/gagal`,
      body: a.length > 1 ? { alasan: a.slice(1).join(' ') } : {},
    }),
  },
  {
    nama: 'batal-klaim',
    argumen: '<order> <reason...>',
    keterangan: 'take back a claim that is still in the wallet',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pesanan/${seg(wajib(a, 0, 'order'))}/batal-klaim`,
      body: { alasan: sisa(a, 1, 'reason') },
    }),
  },
  {
    nama: 'proses',
    argumen: '<withdrawal>',
    keterangan: 'customer service takes a withdrawal up (DIPROSES_CS)',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pengambilan/${seg(wajib(a, 0, 'withdrawal'))}/proses`,
    }),
  },
  {
    nama: 'selesai',
    argumen: '<withdrawal>',
    keterangan: 'the transfer is made (SELESAI, with a receipt)',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pengambilan/${seg(wajib(a, 0, 'withdrawal'))}/selesai`,
    }),
  },
  {
    nama: 'tolak',
    argumen: '<withdrawal> <reason...>',
    keterangan: 'refuse a withdrawal (DITOLAK; the money goes back to the wallet)',
    buat: (a) => ({
      method: 'POST',
      path: `/v1/sandbox/pengambilan/${seg(wajib(a, 0, 'withdrawal'))}/tolak`,
      body: { alasan: sisa(a, 1, 'reason') },
    }),
  },
  {
    nama: 'push',
    argumen: '<device> <title> <body> [key=value...]',
    keterangan: 'send a push message, e.g. jenis=sukses buka=pesanan nomor=QL...',
    buat: (a) => ({
      method: 'POST',
      path: '/v1/sandbox/push',
      body: {
        device_id: wajib(a, 0, 'device'),
        judul: wajib(a, 1, 'title'),
        isi: wajib(a, 2, 'body'),
        data: Object.fromEntries(
          a.slice(3).map((kv) => {
            // Splits at the first `=`, so a value may contain more of them: `a=b=c` gives key `a`
            // and value `b=c`. An index below 1 means no `=` or an empty key. If a key is
            // repeated, the last value wins.
            const i = kv.indexOf('=');
            if (i < 1) throw new SalahPakai(`not key=value: ${kv}`);
            return [kv.slice(0, i), kv.slice(i + 1)];
          }),
        ),
      },
    }),
  },
  {
    nama: 'versi-minimum',
    argumen: '<version>',
    keterangan: 'the lowest app version still allowed, e.g. 1.0.2',
    buat: (a) => ({
      method: 'PUT',
      path: '/v1/sandbox/info',
      body: { versi_minimum: wajib(a, 0, 'version') },
    }),
  },
  {
    nama: 'demo-bayar',
    argumen: '<on|off>',
    keterangan: 'offer the demo payment in the app or not',
    buat: (a) => {
      const nilai = wajib(a, 0, 'on|off');
      // Refuses other words instead of reading them as off, so a typing mistake cannot switch the
      // demo payment.
      if (nilai !== 'on' && nilai !== 'off') throw new SalahPakai('demo-bayar takes on or off');
      return { method: 'PUT', path: '/v1/sandbox/info', body: { demo_bayar: nilai === 'on' } };
    },
  },
  {
    nama: 'lambat',
    argumen: '<ms>',
    keterangan: 'delay every API answer by this many milliseconds (0 ends it)',
    buat: (a) => {
      const ms = wajib(a, 0, 'ms');
      // Digits only, so `-5` and `1.5` are refused here. The upper limit of 60,000 is left to the
      // server.
      if (!/^\d+$/.test(ms)) throw new SalahPakai(`not milliseconds: ${ms}`);
      return { method: 'PUT', path: '/v1/sandbox/lambat', body: { ms: Number(ms) } };
    },
  },
];

export function bantuan(): string {
  // The longest name with its arguments sets the column width, so the descriptions line up.
  const lebar = Math.max(...PERINTAH.map((p) => `${p.nama} ${p.argumen}`.length));
  return [
    'Usage: npm run sandbox -- <command> [args]',
    '',
    'Admin operations of a running QELO sandbox server.',
    'QELO_URL                  the server (default http://127.0.0.1:8080)',
    'QELO_SANDBOX_ADMIN_TOKEN  the admin token the server was started with',
    '',
    'Commands:',
    ...PERINTAH.map((p) => `  ${`${p.nama} ${p.argumen}`.padEnd(lebar)}  ${p.keterangan}`),
    '',
  ].join('\n');
}

/** Runs one command; yields the process exit code. */
export async function jalankan(argv: readonly string[], l: Lingkungan): Promise<number> {
  const [nama, ...args] = argv;
  if (nama === undefined || nama === '--help' || nama === '-h' || nama === 'help') {
    l.tulis(bantuan());
    return nama === undefined ? 1 : 0;
  }
  const perintah = PERINTAH.find((p) => p.nama === nama);
  let minta: Permintaan;
  try {
    // Thrown inside the `try`, so an unknown command is reported the same way as wrong arguments.
    if (!perintah) throw new SalahPakai(`unknown command: ${nama}`);
    minta = perintah.buat(args);
  } catch (error) {
    // Other errors go on to the caller, so a programming mistake is not shown as wrong usage.
    if (!(error instanceof SalahPakai)) throw error;
    l.galat(`${error.message}\n\n${bantuan()}`);
    return 2;
  }
  // Checked after the request is built, so wrong usage is reported first. An empty token counts as
  // unset.
  const token = l.env.QELO_SANDBOX_ADMIN_TOKEN;
  if (!token) {
    l.galat('QELO_SANDBOX_ADMIN_TOKEN is not set.\n');
    return 2;
  }
  // `||` makes an empty `QELO_URL` fall back to the default as well. Trailing slashes go because
  // the paths start with one.
  const base = (l.env.QELO_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '');
  let res: Response;
  try {
    // `fetch` rejects when no response arrives; an error status is handled further down. The
    // content type is sent only along with a body, since Fastify's own JSON parser refuses an
    // empty body under that type.
    res = await l.fetch(`${base}${minta.path}`, {
      method: minta.method,
      headers: {
        accept: 'application/json',
        'x-sandbox-admin': token,
        ...(minta.body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(minta.body !== undefined ? { body: JSON.stringify(minta.body) } : {}),
    });
  } catch (error) {
    l.galat(`cannot reach ${base}: ${(error as Error).message}\n`);
    return 1;
  }
  // Read as text first, because a response body can be read just once: after a failed `res.json()`
  // there would be nothing left to show.
  const teks = await res.text();
  let isi: unknown = teks;
  try {
    isi = JSON.parse(teks);
  } catch {
    // not JSON: shown as it came
  }
  const keluar = typeof isi === 'string' ? isi : JSON.stringify(isi, null, 2);
  if (!res.ok) {
    // The parsed answer may be null, which the `?.` covers, or plain text, which has no `detail`;
    // the whole answer is then shown instead.
    const detail = (isi as { detail?: unknown } | null)?.detail;
    l.galat(`${res.status}: ${typeof detail === 'string' ? detail : keluar}\n`);
    // A server started without the token has no sandbox routes and gives its general 404. The hint
    // depends on that exact text, so a 404 with another message gets none.
    if (
      res.status === 404 &&
      minta.path.startsWith('/v1/sandbox/') &&
      detail === TEKS.tidakDitemukan
    ) {
      l.galat('Is the server running with QELO_SANDBOX_ADMIN_TOKEN set?\n');
    }
    return 1;
  }
  l.tulis(`${keluar}\n`);
  return 0;
}

// True when this module is the script being run, so importing it in a test starts nothing. The
// path is converted because `import.meta.url` is a file URL.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = await jalankan(process.argv.slice(2), {
    env: process.env,
    fetch,
    // Wrapped in a function because `write` needs its stream as `this`.
    tulis: (t) => process.stdout.write(t),
    galat: (t) => process.stderr.write(t),
  });
}
