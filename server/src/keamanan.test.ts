// The checks behind the README's security notes that no domain test already makes: the static
// rule for SQL text, hostile values at every entry that reaches the store, single-purpose
// credentials, the push stream's credential and what the log may hold.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { tokenHash } from './auth.ts';
import { CHALLENGE_TTL_MS } from './devices.ts';
import { jalurLog } from './http.ts';
import { challenge, deviceKey, registerDevice, testApp } from './test/helpers.ts';
import {
  gagal,
  klaimGagal,
  pesan,
  PRODUK,
  sandbox,
  settingsAdmin,
  TOKEN_ADMIN,
  type Klien,
  type Sandbox,
} from './pesanan/uji.ts';

/**
 * Checks security rules from two sides: by reading source and page text, and by sending requests
 * to a sandbox server. The SQL scan parses the server's modules with the TypeScript compiler and
 * reports statement texts that are not constant. Most request tests share `s` and `k`, rebuilt
 * before every test, and several compare an isiToko snapshot taken before a request with one taken
 * after it. The journey test for the log starts an app of its own, because it needs to capture the
 * log lines.
 */
const SRC = import.meta.dirname;

// ---------------------------------------------------------------------------------------------
// SQL text is built from constants only.

/**
 * Interpolations reviewed by hand, by file and expression text. Transition columns are checked
 * against a fixed list before they are joined in; migration texts are constants of db.ts.
 */
const GEDUNG_SQL: readonly { file: string; text: string }[] = [
  { file: 'pesanan/mesin.ts', text: "kolom.map((k) => `${k} = @${k}`).join(', ')" },
  { file: 'pesanan/mesin.ts', text: "dari.map((_, i) => `@dari${i}`).join(', ')" },
  { file: 'db.ts', text: 'm.up' },
];

/**
 * Calls are matched by method name alone, since the scan parses files without type information.
 * Another method that takes SQL text has to be added here to be read.
 */
const SQL_METHODS = new Set(['prepare', 'exec', 'pragma']);

/**
 * Result for a single file; the test adds up panggilan and merges the ditinjau sets over all
 * files.
 */
interface Pindaian {
  /** SQL calls read. */
  panggilan: number;
  /** Reviewed interpolations met, as "file text". */
  ditinjau: Set<string>;
  /** Every SQL argument that is not built from constants: "line: text". */
  temuan: string[];
}

/**
 * Walks the tree twice. Names are gathered first, so a constant declared below the statement that
 * uses it still counts when the second walk judges the arguments.
 */
function pindaiSql(file: string, source: string): Pindaian {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  // Names bound by `const` to a plain string, and names bound to a regular expression.
  const teksTetap = new Set<string>();
  const regex = new Set<string>();
  const kumpul = (node: ts.Node): void => {
    // The const flag sits on the declaration list, not on the single declaration. A `let` text is
    // left out because it could be reassigned before use.
    if (ts.isVariableDeclarationList(node) && (node.flags & ts.NodeFlags.Const) !== 0) {
      for (const d of node.declarations) {
        if (!ts.isIdentifier(d.name) || !d.initializer) continue;
        // Covers quoted texts and templates without `${}`. A const built by concatenation or by a
        // call does not qualify.
        if (ts.isStringLiteralLike(d.initializer)) teksTetap.add(d.name.text);
        if (ts.isRegularExpressionLiteral(d.initializer)) regex.add(d.name.text);
      }
    }
    ts.forEachChild(node, kumpul);
  };
  kumpul(sf);

  const hasil: Pindaian = { panggilan: 0, ditinjau: new Set(), temuan: [] };
  const ditinjau = (expr: ts.Node) => {
    // An entry matches on file and exact source text, so rewording or reformatting a reviewed
    // expression brings it back as a finding until the list is updated.
    const g = GEDUNG_SQL.find((g) => g.file === file && g.text === expr.getText(sf));
    if (g) hasil.ditinjau.add(`${g.file} ${g.text}`);
    return g !== undefined;
  };
  // Refuses by default: a form not recognised here, such as concatenation, a call or a bare
  // variable, passes only as a reviewed entry. Names in teksTetap count inside a template, not as
  // the whole argument, so `db.exec(Q)` is reported even when Q is a constant text.
  const tetap = (expr: ts.Expression): boolean => {
    if (ts.isStringLiteralLike(expr)) return true;
    if (ts.isParenthesizedExpression(expr)) return tetap(expr.expression);
    if (ts.isTemplateExpression(expr)) {
      // One span that is neither a constant name nor reviewed makes the whole template a finding.
      return expr.templateSpans.every(
        (span) =>
          (ts.isIdentifier(span.expression) && teksTetap.has(span.expression.text)) ||
          ditinjau(span.expression),
      );
    }
    return ditinjau(expr);
  };

  const periksa = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      SQL_METHODS.has(node.expression.name.text)
    ) {
      const penerima = node.expression.expression;
      // RegExp has an `exec` too, and its argument is ordinary text. The receiver is recognised as
      // a regex literal or as a const bound to one.
      const bukanRegex = !(
        ts.isRegularExpressionLiteral(penerima) ||
        (ts.isIdentifier(penerima) && regex.has(penerima.text))
      );
      const arg = node.arguments[0];
      if (bukanRegex && arg) {
        hasil.panggilan++;
        if (!tetap(arg)) {
          // The compiler counts lines from zero, hence the + 1.
          const baris = sf.getLineAndCharacterOfPosition(arg.getStart(sf)).line + 1;
          hasil.temuan.push(`${baris}: ${arg.getText(sf)}`);
        }
      }
    }
    // Goes on below a matched call as well. In `db.prepare(...).pluck().get()` the outermost call
    // is `get`, and `prepare` is found only by descending into it.
    ts.forEachChild(node, periksa);
  };
  periksa(sf);
  return hasil;
}

const sqlTakTetap = (file: string, source: string) => pindaiSql(file, source).temuan;

/**
 * Skips directories named test at any depth and files ending in .test.ts. Helpers such as
 * pesanan/uji.ts end in plain .ts and are scanned like server code.
 */
function sumberServer(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sumberServer(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('SQL text', () => {
  it('is built only from constants in every server module', () => {
    // Paths are made relative to SRC because GEDUNG_SQL names its files that way, as in
    // pesanan/mesin.ts.
    const hasil = sumberServer().map((path) =>
      pindaiSql(relative(SRC, path), readFileSync(path, 'utf8')),
    );
    expect(hasil.flatMap((h) => h.temuan)).toEqual([]);
    // The scan reads the statements, and each reviewed interpolation is still in use.
    expect(hasil.reduce((n, h) => n + h.panggilan, 0)).toBeGreaterThan(40);
    // Merging into a set counts an entry once however often it is met. With three reviewed entries
    // the size must be 3, so one that no longer matches anything fails here and has to be removed.
    expect(new Set(hasil.flatMap((h) => [...h.ditinjau])).size).toBe(GEDUNG_SQL.length);
  });

  // The samples are source text in ordinary quotes, so their `${}` parts reach the parser
  // unevaluated. The last one shows that `m.up` is accepted for db.ts alone.
  it.each([
    ['a value in a template', 'db.prepare(`SELECT * FROM pesanan WHERE nomor = ${nomor}`);'],
    ['a quoted value in a template', "db.prepare(`SELECT 1 WHERE a = '${req.body.a}'`);"],
    ['concatenation', "db.prepare('SELECT * FROM pesanan WHERE nomor = ' + nomor);"],
    ['a variable statement', 'const q = buat(); db.exec(q);'],
    ['a let fragment', "let f = 'a = 1'; db.prepare(`SELECT 1 WHERE ${f}`);"],
    ['a reviewed text in another file', 'db.exec(m.up);'],
  ])('flags %s', (_, kode) => {
    expect(sqlTakTetap('lain.ts', kode)).toHaveLength(1);
  });

  // The third sample passes a variable to `exec` twice and is accepted purely because both
  // receivers are regular expressions.
  it.each([
    ['a literal', "db.prepare('SELECT * FROM pesanan WHERE nomor = ?').get(nomor);"],
    ['a const fragment', "const W = 'a = ?'; db.prepare(`SELECT 1 WHERE ${W}`).get(1);"],
    ['a regular expression', 'const R = /^a$/; R.exec(teks); /b/.exec(teks);'],
  ])('passes %s', (_, kode) => {
    expect(sqlTakTetap('lain.ts', kode)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

let s: Sandbox;
/**
 * Both variables are assigned in beforeEach, after the `it.each` tables have been built. Table
 * rows therefore reach them through functions that run inside the test.
 */
let k: Klien;

beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

/** Every row of every table, to show a request changed nothing. */
function isiToko(): Record<string, unknown[]> {
  const tabel = s.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // A table name cannot be bound as a parameter, so it is quoted as an identifier, with any double
  // quote inside it doubled.
  return Object.fromEntries(
    tabel.map((t) => [t, s.db.prepare(`SELECT * FROM "${t.replace(/"/g, '""')}"`).all()]),
  );
}

describe('hostile text in every value that reaches the store', () => {
  const JAHAT = [
    ['a quote trick', "' OR '1'='1"],
    ['a statement', '"; DROP TABLE pesanan; --'],
    ['a LIKE wildcard', '%'],
    ['a single-character wildcard', '_'],
    ['a NUL', 'a\u0000b'],
    ['a very long text', 'x'.repeat(5000)],
  ] as const;

  type Minta = (k: Klien, nilai: string) => ReturnType<Klien['minta']>;
  // Encoding lets the hostile text arrive as one path or query value; a bare % would be a
  // malformed escape, while %25 decodes to the intended character.
  const jalur = (nilai: string) => encodeURIComponent(nilai);
  // The spreads come first and the hostile field after them, so it replaces that one field and
  // leaves the rest of the sample request as it was.
  const ENTRI: [string, Minta][] = [
    [
      'a product code to price',
      (k, v) => k.minta('POST', '/v1/pesanan/rincian', { ...PRODUK.game, kode_produk: v }),
    ],
    [
      'a destination to price',
      (k, v) => k.minta('POST', '/v1/pesanan/rincian', { ...PRODUK.game, tujuan: v }),
    ],
    ['a product code to order', (k, v) => pesan(k, { ...PRODUK.game, kode_produk: v })],
    ['a player ID to order', (k, v) => pesan(k, { ...PRODUK.game, tujuan: v })],
    ['a zone to order', (k, v) => pesan(k, { ...PRODUK.game, zone_id: v })],
    ['a phone number to order', (k, v) => pesan(k, { ...PRODUK.pulsa, tujuan: v })],
    [
      'a request id',
      (k, v) => k.minta('POST', '/v1/pesanan', { ...PRODUK.game, client_request_id: v }),
    ],
    ['a history cursor', (k, v) => k.minta('GET', `/v1/pesanan?sebelum=${jalur(v)}`)],
    ['a history page size', (k, v) => k.minta('GET', `/v1/pesanan?limit=${jalur(v)}`)],
    ['an order number', (k, v) => k.minta('GET', `/v1/pesanan/${jalur(v)}`)],
    ['an order number to claim', (k, v) => k.minta('POST', `/v1/pesanan/${jalur(v)}/klaim`)],
    ['a withdrawal id', (k, v) => k.minta('GET', `/v1/kantong/pengambilan/${jalur(v)}/bukti`)],
    [
      'an account number',
      (k, v) =>
        k.minta('POST', '/v1/kantong/ambil', {
          kanal_id: 5,
          nomor_tujuan: v,
          nama_pemilik: 'Budi',
          jumlah: 0,
        }),
    ],
    [
      'an account holder',
      (k, v) =>
        k.minta('POST', '/v1/kantong/ambil', {
          kanal_id: 5,
          nomor_tujuan: '1234567890',
          nama_pemilik: v,
          jumlah: 0,
        }),
    ],
    ['a WhatsApp number', (k, v) => k.minta('PUT', '/v1/devices/me/kontak', { wa: v })],
    ['a push token', (k, v) => k.minta('PUT', '/v1/devices/me/fcm', { token: v })],
    ['an Android ID', (k, v) => k.minta('PUT', '/v1/devices/me/perangkat', { android_id: v })],
    ['an operator code', (k, v) => k.minta('GET', `/v1/katalog/operator/${jalur(v)}`)],
    ['a phone prefix', (k, v) => k.minta('GET', `/v1/katalog/nomor/${jalur(v)}`)],
    ['a provider', (k, v) => k.minta('GET', `/v1/katalog/nomor/0851?provider=${jalur(v)}`)],
    [
      'a game to check',
      (k, v) => k.minta('POST', '/v1/game/cek', { operator_kode: v, user_id: '12345678' }),
    ],
    [
      'a player ID to check',
      (k, v) => k.minta('POST', '/v1/game/cek', { operator_kode: 'arena-legenda', user_id: v }),
    ],
    [
      'a device token',
      (_, v) => s.app.inject({ url: '/v1/kantong', headers: { authorization: `Bearer ${v}` } }),
    ],
    ['a push stream token', (_, v) => s.app.inject({ url: `/v1/push/stream?token=${jalur(v)}` })],
    [
      'an admin withdrawal id',
      (_, v) => s.admin('POST', `/v1/sandbox/pengambilan/${jalur(v)}/selesai`),
    ],
    ['an admin order number', (_, v) => s.admin('POST', `/v1/sandbox/pesanan/${jalur(v)}/bayar`)],
  ];

  // Crosses every entry with every hostile text, 26 × 6 = 156 tests, so a new row in either table
  // is combined with the whole of the other.
  it.each(
    ENTRI.flatMap(([entri, minta]) => JAHAT.map(([nama, v]) => [entri, nama, minta, v] as const)),
  )('%s with %s: a 4xx with a detail, the store unchanged', async (_entri, _nama, minta, nilai) => {
    // Something in the store to lose, on another device, so this one may still order.
    await pesan(await s.perangkat());
    // Taken after the other device has registered and ordered, since both of those write to the
    // store.
    const sebelum = isiToko();
    const res = await minta(k, nilai);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // A 5xx would mean the text got past validation and made something fail further in, so it
    // counts as a failure here.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toHaveProperty('detail');
    expect(isiToko()).toEqual(sebelum);
  });
});

describe("another device's wallet", () => {
  it('is neither shown nor withdrawn nor claimed into', async () => {
    const { nomor, amount } = await klaimGagal(s, k, gagal(PRODUK.dompet));
    const lain = await s.perangkat();
    const kantongLain = await lain.minta('GET', '/v1/kantong');
    expect(kantongLain.json()).toMatchObject({ isi: 0, jumlah_pesanan: 0, rincian: [] });
    // The second device must exist before this snapshot, or its own registration would show up as
    // a change.
    const sebelum = isiToko();
    const ambil = await lain.minta('POST', '/v1/kantong/ambil', {
      kanal_id: 1,
      nomor_tujuan: '081234567890',
      nama_pemilik: 'Budi',
      jumlah: amount,
    });
    expect(ambil.statusCode).toBeGreaterThanOrEqual(400);
    // A 404, unlike a 403, does not confirm to the other device that the order exists.
    expect((await lain.minta('POST', `/v1/pesanan/${nomor}/klaim`)).statusCode).toBe(404);
    expect(isiToko()).toEqual(sebelum);
    // The owner's balance is read last, to show that the refused attempts took nothing from it.
    expect((await k.minta('GET', '/v1/kantong')).json()).toMatchObject({ isi: amount });
  });
});

// ---------------------------------------------------------------------------------------------

describe('tokens and challenges', () => {
  it('are 256-bit random texts, each one new', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 20; i++) {
      tokens.push((await registerDevice(s.app)).device_token, await challenge(s.app));
    }
    // 256 bits in base64url take 43 characters without padding, because 256 / 6 is 42.7, rounded
    // up.
    for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  // Checks for the 204 so that the token is known to be registered; otherwise a later refusal
  // would merely show that an unknown text is refused.
  async function pushDari(klien: Klien): Promise<string> {
    const token = `push-${crypto.randomUUID()}`;
    expect((await klien.minta('PUT', '/v1/devices/me/fcm', { token })).statusCode).toBe(204);
    return token;
  }

  // This helper and the two after it present a given text in the place of each credential: the
  // bearer header, the admin header and the stream's query.
  const sebagaiPerangkat = (token: string) =>
    s.app.inject({ url: '/v1/devices/me', headers: { authorization: `Bearer ${token}` } });
  const sebagaiAdmin = (token: string) =>
    s.app.inject({ url: '/v1/sandbox/jam', headers: { 'x-sandbox-admin': token } });
  const sebagaiPush = (token: string) =>
    s.app.inject({ url: `/v1/push/stream?token=${encodeURIComponent(token)}` });

  // The rows with a stored hash show that a value read from the database cannot be presented in
  // place of the token it was made from.
  it.each<[string, () => Promise<{ statusCode: number }>, number]>([
    ['the admin token as a device token', () => sebagaiPerangkat(TOKEN_ADMIN), 401],
    ['a push token as a device token', async () => sebagaiPerangkat(await pushDari(k)), 401],
    ['a challenge as a device token', async () => sebagaiPerangkat(await challenge(s.app)), 401],
    ['the stored hash as a device token', () => sebagaiPerangkat(tokenHash(k.token)), 401],
    ['a device token as the admin token', () => sebagaiAdmin(k.token), 403],
    ['a push token as the admin token', async () => sebagaiAdmin(await pushDari(k)), 403],
    ['a device token at the push stream', () => sebagaiPush(k.token), 401],
    [
      "another device's token at the push stream",
      async () => sebagaiPush((await s.perangkat()).token),
      401,
    ],
    [
      'the stored hash of a push token at the push stream',
      async () => sebagaiPush(tokenHash(await pushDari(k))),
      401,
    ],
    [
      'a device token reported as a push token',
      () => k.minta('PUT', '/v1/devices/me/fcm', { token: k.token }),
      422,
    ],
    [
      "another device's token reported as a push token",
      async () => k.minta('PUT', '/v1/devices/me/fcm', { token: (await s.perangkat()).token }),
      422,
    ],
  ])('refuse %s', async (_, minta, status) => {
    const res = await minta();
    expect(res.statusCode).toBe(status);
    // Nothing was made a push token that is also a device token.
    const campur = s.db
      .prepare(
        'SELECT COUNT(*) FROM devices WHERE push_token IN (SELECT token_sha256 FROM devices)',
      )
      .pluck()
      .get();
    expect(campur).toBe(0);
  });

  // A challenge serves one attestation: the text signed names its purpose, and using it up is
  // final whichever route took it.
  type Pakai = { daftar: (t: string) => Promise<number>; ulang: (t: string) => Promise<number> };
  async function pemakai(): Promise<Pakai> {
    const kunci = await deviceKey();
    const { labels } = settingsAdmin;
    return {
      // The signed text is label, challenge, Android ID and version. No Android ID is sent here,
      // so its place stays empty and two colons meet, as in `::1.0.1`.
      daftar: async (t) =>
        (
          await s.app.inject({
            method: 'POST',
            url: '/v1/devices',
            payload: {
              platform: 'android',
              app_version: '1.0.1',
              tantangan: t,
              attestasi: [kunci.spki, await kunci.sign(`${labels.attestasi}${t}::1.0.1`)],
            },
          })
        ).statusCode,
      // Re-attestation signs another label and ends in the device's ID, so a signature made for
      // one route does not fit the other.
      ulang: async (t) =>
        (
          await k.minta('POST', '/v1/devices/me/attestasi', {
            tantangan: t,
            attestasi: [
              kunci.spki,
              await kunci.sign(`${labels.attestasiUlang}${t}:${k.device_id}`),
            ],
          })
        ).statusCode,
    };
  }

  const SAH = { daftar: 200, ulang: 204 } as const;
  it.each<[string, (keyof Pakai)[], number]>([
    ['registration after registration', ['daftar', 'daftar'], 0],
    ['re-attestation after registration', ['daftar', 'ulang'], 0],
    ['registration after re-attestation', ['ulang', 'daftar'], 0],
    ['re-attestation once expired', ['ulang'], CHALLENGE_TTL_MS],
  ])('refuse a challenge for %s', async (_, langkah, majuMs) => {
    const p = await pemakai();
    const t = await challenge(s.app);
    // Runs before any step. The last row moves the clock by exactly the lifetime, which pins the
    // boundary: a challenge of that age is already refused.
    s.clock.advance(majuMs);
    // Taking the last step off leaves in `langkah` just those that must succeed. For the expired
    // case nothing is left and the loop does not run.
    const terakhir = langkah.pop() as keyof Pakai;
    for (const l of langkah) expect(await p[l](t)).toBe(SAH[l]);
    // Read after the successful steps, because a registration adds a device row of its own.
    const sebelum = isiToko().devices;
    expect(await p[terakhir](t)).toBe(400);
    expect(isiToko().devices).toEqual(sebelum);
  });

  it('refuse a registration signed with the re-attestation purpose', async () => {
    const kunci = await deviceKey();
    const t = await challenge(s.app);
    // The key and challenge are valid and the challenge is unused. The signed text ends after the
    // colon because no device ID exists before registration.
    const res = await s.app.inject({
      method: 'POST',
      url: '/v1/devices',
      payload: {
        platform: 'android',
        app_version: '1.0.1',
        tantangan: t,
        attestasi: [kunci.spki, await kunci.sign(`${settingsAdmin.labels.attestasiUlang}${t}:`)],
      },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('order signatures', () => {
  const teks = (label: string, id: string, kode: string, tujuan: string) =>
    `${label}${id}:${kode}:${tujuan}`;

  // Both signatures come from the device's own key. The first row names a different product, and
  // the second keeps ALN-86 but starts with the label of another purpose.
  it.each([
    ['another product', (id: string) => teks('qelo-pesanan:', id, 'ALN-172', '12345678')],
    ['the attestation purpose', (id: string) => teks('qelo-kunci:', id, 'ALN-86', '12345678')],
  ])('refuse a signature over %s', async (_, teksLain) => {
    const kb = await s.perangkatBerkunci();
    // The same ID goes into the body and the signed text, so a mismatch there cannot be what
    // causes the refusal.
    const id = crypto.randomUUID();
    const res = await pesan(kb, PRODUK.game, {
      client_request_id: id,
      tanda_tangan: await kb.kunci.sign(teksLain(id)),
    });
    expect(res.statusCode).toBe(403);
    expect(s.db.prepare('SELECT COUNT(*) FROM pesanan').pluck().get()).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------

describe('the log', () => {
  // A full number is masked, while the four-digit prefix 0812 and an order number stay readable.
  // The query is dropped whole, which is what keeps a stream token out of the path.
  it.each([
    ['/v1/katalog/nomor/081277775555', '/v1/katalog/nomor/[angka]'],
    ['/v1/katalog/nomor/6281277775555?provider=tsel', '/v1/katalog/nomor/[angka]'],
    ['/v1/katalog/nomor/%2B6281277775555', '/v1/katalog/nomor/%2B[angka]'],
    ['/v1/katalog/nomor/0812', '/v1/katalog/nomor/0812'],
    ['/v1/pesanan/QL261102123456', '/v1/pesanan/QL261102123456'],
    ['/v1/push/stream?token=rahasia', '/v1/push/stream'],
  ])('writes %s as %s', (url, path) => {
    expect(jalurLog(url)).toBe(path);
  });

  it('holds no token, WhatsApp, phone or account number of a whole journey', async () => {
    const baris: string[] = [];
    // The shared sandbox is not used, because the log level and the stream that collects the lines
    // are set when the app is created.
    const { app, clock } = await testApp({
      settings: { ...settingsAdmin, logLevel: 'info' },
      logStream: { write: (line) => void baris.push(line) },
    });
    const minta = (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) =>
      app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${token}` },
        ...(payload ? { payload } : {}),
      });

    const kunci = await deviceKey();
    const tantangan = await challenge(app);
    const androidId = '0123456789abcdef';
    // With an Android ID in the request, the ID fills the place between the two colons.
    const tandaDaftar = await kunci.sign(
      `${settingsAdmin.labels.attestasi}${tantangan}:${androidId}:1.0.1`,
    );
    const daftar = await app.inject({
      method: 'POST',
      url: '/v1/devices',
      payload: {
        platform: 'android',
        app_version: '1.0.1',
        android_id: androidId,
        tantangan,
        attestasi: [kunci.spki, tandaDaftar],
      },
    });
    const token = (daftar.json() as { device_token: string }).device_token;
    const wa = '081277775555';
    const hp = '081366664444';
    const tujuanGagal = '081298765413';
    const rekening = '8765432109';
    const tokenPush = `push-${crypto.randomUUID()}`;

    await minta('PUT', '/v1/devices/me/kontak', token, { wa: '+62 812-7777-5555' });
    await minta('PUT', '/v1/devices/me/fcm', token, { token: tokenPush, izin: true });
    // The added x makes the token wrong, so the stream is refused, yet the URL still carries the
    // full token that must not reach the log.
    await app.inject({ url: `/v1/push/stream?token=${tokenPush}x` });
    await minta('GET', `/v1/katalog/nomor/${hp}`, token);
    await minta('POST', '/v1/game/cek', token, {
      operator_kode: 'arena-legenda',
      user_id: '12345678',
    });
    const pesanGagal = async (tujuan: string) => {
      const id = crypto.randomUUID();
      const tanda = await kunci.sign(`${settingsAdmin.labels.pesanan}${id}:DANA-50K:${tujuan}`);
      const res = await minta('POST', '/v1/pesanan', token, {
        client_request_id: id,
        kode_produk: 'DANA-50K',
        tujuan,
        tanda_tangan: tanda,
      });
      return (res.json() as { nomor_pesanan: string }).nomor_pesanan;
    };
    const nomor = await pesanGagal(tujuanGagal);
    await minta('POST', `/v1/pesanan/${nomor}/demo-bayar`, token);
    clock.advance(10_000);
    await minta('POST', `/v1/pesanan/${nomor}/klaim`, token);
    // The withdrawal below asks for this whole balance, which comes from the claim just made; the
    // order has to be paid and the clock moved on before that claim.
    const { isi } = (await minta('GET', '/v1/kantong', token)).json() as { isi: number };
    const ambil = await minta('POST', '/v1/kantong/ambil', token, {
      kanal_id: 5,
      nomor_tujuan: rekening,
      nama_pemilik: 'Budi Santoso',
      wa,
      jumlah: isi,
    });
    // Throws if the withdrawal was not accepted, so the test cannot go on with a missing ID.
    const id = (ambil.json() as { pengambilan_berjalan: { id: string } }).pengambilan_berjalan.id;
    await app.inject({
      method: 'POST',
      url: `/v1/sandbox/pengambilan/${id}/selesai`,
      headers: { 'x-sandbox-admin': TOKEN_ADMIN },
    });
    const bukti = await minta('GET', `/v1/kantong/pengambilan/${id}/bukti`, token);
    // This app is separate from `s.app`, so afterEach does not close it.
    await app.close();

    // The journey went through, and was logged.
    expect(bukti.headers['content-type']).toBe('application/pdf');
    const log = baris.join('\n');
    // Proves that the lines were captured. Without this, an empty log would satisfy every check
    // below.
    expect(log).toContain('/v1/katalog/nomor/[angka]');
    expect(log).toContain(`/v1/pesanan/${nomor}/klaim`);
    // `wa.slice(1)` drops the leading 0, leaving 81277775555, which also catches the number when
    // it is written with 62 in front.
    for (const rahasia of [
      token,
      tokenHash(token),
      tantangan,
      tandaDaftar,
      tokenPush,
      TOKEN_ADMIN,
      wa,
      wa.slice(1),
      hp,
      tujuanGagal,
      rekening,
      'Budi Santoso',
    ]) {
      expect(log).not.toContain(rahasia);
    }
    // Lower-casing first catches the authorization scheme in any spelling, should a request header
    // be logged.
    expect(log.toLowerCase()).not.toContain('bearer');
  });
});

describe('the page under the Content-Security-Policy', () => {
  it('has nothing inline that the policy would block', () => {
    const html = readFileSync(join(SRC, '../../app/index.html'), 'utf8');
    // `match` gives null when nothing is found; the empty list lets the next line fail as a plain
    // expectation.
    const skrip = html.match(/<script\b[^>]*>/gi) ?? [];
    expect(skrip.length).toBeGreaterThan(0);
    // Each script tag must load from a path starting with a slash, so an inline script, which has
    // no src, fails.
    for (const tag of skrip) expect(tag).toMatch(/\ssrc="\/[^"]+"/);
    expect(html).not.toMatch(/<style\b|\sstyle=|\son[a-z]+=|javascript:/i);
  });
});
