/*
 * Fetches generated pictures over HTTP and checks both the answer and the bytes, using sharp to
 * confirm format and size. The SVG tests cover validators and compressed codings, the WebP tests
 * cover how a requested width is rounded and capped. The last group calls the drawing functions
 * directly and inspects their markup. All HTTP tests share one store, since pictures depend only
 * on their address and request headers.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../http.ts';
import { gambar, JENIS_GAMBAR } from './gambar/daftar.ts';
import { ikonOperator, logoProvider, sampulGame } from './gambar/karya.ts';
import type { OperatorSeed } from './jenis.ts';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CSP_GAMBAR } from './media.ts';
import { OPERATOR } from './seed/index.ts';
import { bukaToko, type Toko } from './uji.ts';

let toko: Toko;
beforeAll(async () => {
  toko = await bukaToko();
});
afterAll(async () => {
  await toko.app.close();
});

/**
 * Sends no token, and no Accept-Encoding unless a test adds one, so by default the body comes back
 * uncoded.
 */
const media = (url: string, headers: Record<string, string> = {}) =>
  toko.app.inject({ method: 'GET', url, headers });

/** What every picture answer carries: any origin may read it, a day of cache, the picture policy. */
function terbukaUntukGambar(headers: Record<string, unknown>): void {
  expect(headers).toMatchObject({
    'access-control-allow-origin': '*',
    'cache-control': 'public, max-age=86400',
    'content-security-policy': CSP_GAMBAR,
  });
}

/**
 * An address with the width and height its drawing declares. The WebP tests further down rely on
 * the same proportions.
 */
const CONTOH = [
  ['/media/ikon/arena-legenda.svg', 256, 256],
  ['/media/ikon/dana.svg', 256, 256],
  ['/media/sampul/kisah-bintang.svg', 300, 400],
  ['/media/hero/badai-royale.svg', 600, 600],
  ['/media/logo/byu.svg', 128, 56],
  ['/media/banner/arena-senja.svg', 800, 400],
  ['/media/karakter/pendekar.svg', 480, 500],
  ['/media/layanan/token_listrik.svg', 128, 128],
] as const;

describe('GET /media/...', () => {
  it.each(CONTOH)('%s is a public, cacheable, cross-origin SVG that renders', async (url, w, h) => {
    const res = await media(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    terbukaUntukGambar(res.headers);
    // A quoted tag without W/, so it is a strong validator.
    expect(res.headers['etag']).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // The size is read from the bytes themselves, so markup that does not parse fails here even
    // when the headers are right.
    const { width, height, format } = await sharp(res.rawPayload).metadata();
    expect([format, width, height]).toEqual(['svg', w, h]);
    expect(res.rawPayload.length).toBeLessThan(20_000);
  });

  it('answers a matching If-None-Match with 304 and no body', async () => {
    const first = await media('/media/sampul/zona-tempur.svg');
    const tag = String(first.headers['etag']);
    // The tag must match as sent, with a weak prefix and inside a list; caches and proxies may
    // send any of these forms.
    for (const inm of [tag, `W/${tag}`, `"lain", ${tag}`]) {
      const again = await media('/media/sampul/zona-tempur.svg', { 'if-none-match': inm });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      // The 304 repeats the tag, so the client can keep using it for the copy it holds.
      expect(again.headers['etag']).toBe(tag);
    }
    const stale = await media('/media/sampul/zona-tempur.svg', { 'if-none-match': '"lama"' });
    expect(stale.statusCode).toBe(200);
  });

  it('is the same picture every time, and a different one for another code', async () => {
    const a = await media('/media/ikon/telkomsel.svg');
    const b = await media('/media/ikon/telkomsel.svg');
    const c = await media('/media/ikon/indosat.svg');
    expect(a.body).toBe(b.body);
    expect(a.headers['etag']).not.toBe(c.headers['etag']);
  });

  // Each row fails for its own reason: a code that exists but has no picture of that kind, an
  // unknown code or kind, another extension, or a malformed code. All of them get the same 404,
  // unlike the API, which answers 422 to a malformed operator code.
  it.each([
    '/media/sampul/dana.svg',
    '/media/hero/telkomsel.svg',
    '/media/logo/arena-legenda.svg',
    '/media/ikon/tidak-ada.svg',
    '/media/banner/pendekar.svg',
    '/media/layanan/tagihan.svg',
    '/media/ikon/arena-legenda.png',
    '/media/banner/pendekar.webp',
    '/media/sampul/dana.webp?w=240',
    '/media/rahasia/arena-legenda.svg',
    '/media/ikon/..%2Fdb.svg',
    `/media/ikon/${'a'.repeat(65)}.svg`,
  ])('has no picture at %s', async (url) => {
    const res = await media(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Tidak ditemukan.' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // Each row holds the expected coding, the header sent and the matching decoder. Brotli wins when
  // offered beside gzip, and gzip is chosen over deflate even at q=0.8.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip;q=0.8, deflate', gunzipSync],
    [undefined, 'identity', (b: Buffer) => b],
  ] as const)('sends it %s-coded to a client that asks "%s"', async (kode, terima, buka) => {
    const polos = await media('/media/banner/galaksi-game.svg');
    const res = await media('/media/banner/galaksi-game.svg', { 'accept-encoding': terima });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(kode);
    // Needed on the uncoded answer as well, or a shared cache could hand one client's coding to
    // another.
    expect(res.headers['vary']).toBe('accept-encoding');
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(buka(res.rawPayload).toString('utf8')).toBe(polos.body);
    if (kode) expect(res.rawPayload.length).toBeLessThan(polos.rawPayload.length / 2);
    // A coded answer has a validator of its own, which revalidates only that coding.
    const tag = String(res.headers['etag']);
    // The identity answer has the same bytes as the plain one and so shares its tag; a coded one
    // must differ.
    expect(tag === polos.headers['etag']).toBe(kode === undefined);
    const lagi = await media('/media/banner/galaksi-game.svg', {
      'accept-encoding': terima,
      'if-none-match': tag,
    });
    expect(lagi.statusCode).toBe(304);
    if (kode) {
      // The tag of a coded copy, sent by a client that accepts no coding, must bring the full
      // picture and not a 304.
      const lain = await media('/media/banner/galaksi-game.svg', { 'if-none-match': tag });
      expect(lain.statusCode).toBe(200);
    }
  });

  // Width 1000 is 62.5 steps of 16, so it becomes 63 steps, 1008, and the 2:1 banner is 504 high.
  // Width 700 is held at 600, giving 800 at 3:4. Width 1 rises to 16, and 16 × 500 / 480 = 16.7
  // rounds to 17. Only plain digits count as a width, so 1e3 falls back to the picture's own 800.
  it.each([
    ['/media/banner/arena-senja.webp?w=1008', 1008, 504],
    // Snapped up to the 16 px grid, and held at the kind's ceiling.
    ['/media/banner/arena-senja.webp?w=1000', 1008, 504],
    ['/media/banner/arena-senja.webp?w=99999', 1600, 800],
    ['/media/sampul/kisah-bintang.webp?w=700', 600, 800],
    ['/media/karakter/pendekar.webp?w=1', 16, 17],
    // No width, or one that is not a number: the picture's own.
    ['/media/banner/arena-senja.webp', 800, 400],
    ['/media/banner/arena-senja.webp?w=-5', 800, 400],
    ['/media/banner/arena-senja.webp?w=1e3', 800, 400],
    ['/media/ikon/dana.webp?w=96', 96, 96],
  ] as const)('%s is a public, cacheable WebP %i × %i', async (url, w, h) => {
    const res = await media(url, { 'accept-encoding': 'br, gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    // WebP is already compressed, so it goes out uncoded even to a client that accepts Brotli.
    expect(res.headers['content-encoding']).toBeUndefined();
    terbukaUntukGambar(res.headers);
    const { width, height, format } = await sharp(res.rawPayload).metadata();
    expect([format, width, height]).toEqual(['webp', w, h]);
  });

  it('answers the same raster for the same width, and revalidates it', async () => {
    const a = await media('/media/banner/lampu-kota.webp?w=640');
    // 630 rounds up to 640, so both requests must give identical bytes.
    const b = await media('/media/banner/lampu-kota.webp?w=630');
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true);
    const tag = String(a.headers['etag']);
    const lagi = await media('/media/banner/lampu-kota.webp?w=640', { 'if-none-match': tag });
    expect(lagi.statusCode).toBe(304);
    // Each width has a tag of its own; the one for 640 must not validate the copy at 320.
    const lain = await media('/media/banner/lampu-kota.webp?w=320', { 'if-none-match': tag });
    expect(lain.statusCode).toBe(200);
  });

  it('draws a wide raster from the vector, not a small bitmap scaled up', async () => {
    // Edges stay crisp: the detail left after a blur is far above that of an upscaled copy.
    const detail = async (buf: Buffer) => {
      // Measures detail as the mean difference between each grey pixel and its blurred value: flat
      // areas give almost nothing, sharp edges a lot. The clones let one input feed both
      // pipelines, and both outputs have the same length, so the index is valid.
      const g = sharp(buf).greyscale();
      const [asli, kabur] = await Promise.all([
        g.clone().raw().toBuffer(),
        g.clone().blur(2).raw().toBuffer(),
      ]);
      return asli.reduce((t, v, i) => t + Math.abs(v - kabur[i]!), 0) / asli.length;
    };
    const besar = (await media('/media/banner/galaksi-game.webp?w=1600')).rawPayload;
    const kecil = (await media('/media/banner/galaksi-game.webp?w=400')).rawPayload;
    // Enlarges the 400-pixel version four times as the comparison. PNG is lossless, so saving it
    // takes away no further detail.
    const diperbesar = await sharp(kecil).resize({ width: 1600 }).png().toBuffer();
    expect(await detail(besar)).toBeGreaterThan(1.5 * (await detail(diperbesar)));
  });

  it('keeps the strict app policy on API answers', async () => {
    const res = await toko.get('/v1/katalog/kategori');
    // The looser picture policy and the open origin header must stay on /media and not spread to
    // answers that need a token.
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the artwork', () => {
  // Tries each kind with each key and drops the pairs that have no picture, so a new kind or
  // operator is covered without a change here.
  const semua = JENIS_GAMBAR.flatMap((jenis) =>
    [...OPERATOR.map((op) => op.kode), 'arena-senja', 'pendekar', 'penembak', 'pulsa', 'voucher']
      .map((kunci) => gambar(jenis, kunci))
      .filter((s) => s !== null),
  );

  it('carries no script, no external reference and no event handler', () => {
    // Guards the loop below, which would pass without checking anything if the list came out
    // empty.
    expect(semua.length).toBeGreaterThan(60);
    for (const s of semua) {
      // url(#id) is allowed, as gradients and clips inside the same drawing need it. Any href is
      // refused, even a local one, so the artwork cannot use elements that depend on it.
      expect(s).not.toMatch(/<script|<foreignObject|href=|url\((?!#)|\son[a-z]+=/i);
    }
  });

  it('escapes the names it writes', async () => {
    // The name holds all five characters that matter in XML text and attributes: & " < > and the
    // apostrophe.
    const nakal = {
      kode: 'uji',
      nama: `Kopi & "Teh" <b>'s`,
      kategori: 'Uji',
      tujuan: 'id_game',
      genre: 'Kasual',
      warna: ['#3E9BFF', '#F5A623'],
      bagian: [],
    } satisfies OperatorSeed;
    for (const s of [ikonOperator(nakal), sampulGame(nakal), logoProvider(nakal)]) {
      expect(s).not.toContain('<b>');
      expect(s).toContain('Kopi &amp; &quot;Teh&quot; &lt;b&gt;&#39;s');
      // Parsing the result shows that the escaped name leaves a well-formed document; a bare & or
      // an unclosed <b> would break it.
      await expect(sharp(Buffer.from(s)).metadata()).resolves.toMatchObject({ format: 'svg' });
    }
  });
});
