/*
 * Serves a small made-up build from a temporary folder and checks what each kind of URL gets: the
 * file, index.html for a deep link, or a JSON 404. The folder and the app are made once and shared
 * by the tests, which also cover caching, compressed twins, security headers and paths that try to
 * leave the folder. The last group runs a separate app whose build folder does not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { CONTENT_SECURITY_POLICY } from './http.ts';
import { testApp } from './test/helpers.ts';

const INDEX =
  '<!doctype html><title>QELO</title><script type="module" src="/assets/index-B3xY9_aZ.js"></script>';
/**
 * Keys are paths inside the build folder. The bundles end in an eight-character hash; "wordmark"
 * has eight letters as well, so only its subfolder keeps that picture from being cached as
 * immutable.
 */
const files: Record<string, string> = {
  'index.html': INDEX,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"QELO"}',
  'assets/index-B3xY9_aZ.js': 'console.log(1)',
  'assets/index-Dq4_kL0p.css': 'body{}',
  'assets/brand/qelo-wordmark.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  // Build internals the bundler leaves in the folder.
  '.vite/manifest.json': '{"src/main.tsx":{"file":"assets/index-B3xY9_aZ.js"}}',
  'assets/.vite/ssr-manifest.json': '{"src/main.tsx":[]}',
};

/**
 * Both values are spelled out instead of imported, so a change to the caching policy has to be
 * made here as well.
 */
const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qelo-static-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The build's compressed twins (for the page and one bundle).
  for (const name of ['index.html', 'assets/index-B3xY9_aZ.js', '.vite/manifest.json']) {
    // The hidden manifest gets a twin too, so the tests below can show that asking for brotli does
    // not reveal it.
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name] ?? ''));
  }
  ({ app } = await testApp({ appDir: dir }));
});

afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html', NO_CACHE, INDEX],
    ['/index.html', 'text/html', NO_CACHE, INDEX],
    ['/pesanan/QL-123?dari=notifikasi', 'text/html', NO_CACHE, INDEX],
    ['/sw.js', 'javascript', NO_CACHE, files['sw.js']],
    ['/manifest.webmanifest', 'manifest', NO_CACHE, files['manifest.webmanifest']],
    ['/assets/index-B3xY9_aZ.js', 'javascript', IMMUTABLE, files['assets/index-B3xY9_aZ.js']],
    ['/assets/index-Dq4_kL0p.css', 'text/css', IMMUTABLE, files['assets/index-Dq4_kL0p.css']],
    [
      '/assets/brand/qelo-wordmark.svg',
      'image/svg+xml',
      NO_CACHE,
      files['assets/brand/qelo-wordmark.svg'],
    ],
  ])('serves %s', async (url, type, cache, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body).toBe(body);
  });

  it.each([
    ['a missing bundle', '/assets/index-AAAAAAAA.js'],
    ['a missing file with an extension', '/favicon.ico'],
    ['an unknown API route', '/v1/katalog-lama'],
    ['an unknown media file', '/media/x/y.png'],
  ])('answers %s with a JSON 404, not the app', async (_name, url) => {
    // `isAppRoute` turns these down for different reasons: the /assets/ prefix, a dot in the last
    // segment, or an API path. Answering with index.html would hand a page to code that expects a
    // script, an image or JSON.
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Tidak ditemukan.' });
  });

  it.each([
    ['/.vite/manifest.json', {}],
    ['/.vite/manifest.json', { 'accept-encoding': 'br' }],
    ['/.vite/manifest.json.br', {}],
    ['/%2evite/manifest.json', {}],
    ['/.vite/', {}],
    ['/assets/.vite/ssr-manifest.json', {}],
  ])('does not serve the build internal %s (%j)', async (url, headers) => {
    // "/%2evite/" is the same folder once decoded. "/.vite/" ends in an empty segment without a
    // dot, so only the check for dot segments keeps it from being answered as a deep link.
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Tidak ditemukan.' });
  });

  it('puts the security headers on pages, files and API answers', async () => {
    // One URL for each way of answering: page, deep link, bundle, API route and API 404.
    for (const url of ['/', '/deep/link', '/assets/index-B3xY9_aZ.js', '/v1/health', '/v1/x']) {
      const res = await app.inject({ url });
      expect(res.headers).toMatchObject({
        'content-security-policy': CONTENT_SECURITY_POLICY,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
    }
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-|\*/);
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self'");
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
  });

  it.each(['/../', '/%2e%2e/', '/assets/..%2f..%2f'])(
    'keeps %s paths inside the folder',
    async (prefix) => {
      // A real file right beside the build folder, so a path that did escape would return its
      // text.
      const secret = `${dir}.rahasia.txt`;
      writeFileSync(secret, 'rahasia');
      const res = await app.inject({ url: `${prefix}${basename(secret)}` });
      // Removed before the checks, so a failing one leaves nothing behind.
      rmSync(secret);
      // Either refusal will do, as long as it has the JSON shape.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.json()).toEqual({ detail: expect.any(String) });
      // The file's name contains this word as well, so the answer must not echo the path either.
      expect(res.body).not.toContain('rahasia');
    },
  );

  it.each([
    ['/assets/index-B3xY9_aZ.js', 'javascript', IMMUTABLE],
    ['/pesanan/QL-123', 'text/html', NO_CACHE],
  ])('sends the compressed twin of %s to a client that accepts it', async (url, type, cache) => {
    // Asked without `accept-encoding`, this is the reference body and must itself come
    // uncompressed.
    const plain = await app.inject({ url });
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': cache });
    expect(res.headers['content-type']).toContain(type);
    // Without `Vary` a shared cache could give the brotli bytes to a client that cannot read them.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // `rawPayload` keeps the bytes as sent; `body` is decoded to text, which would damage
    // compressed data.
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('does not answer a deep link for another method', async () => {
    // Only GET and HEAD fall back to index.html, so a POST to an unknown path is not mistaken for
    // a success.
    const res = await app.inject({ method: 'POST', url: '/pesanan/QL-123', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});

describe('without a built app', () => {
  it('keeps the API and answers / with a JSON 404', async () => {
    // This folder is never created, so it holds no index.html to serve.
    const { app: bare } = await testApp({ appDir: join(dir, 'tidak-ada') });
    expect((await bare.inject({ url: '/v1/health' })).json()).toEqual({ ok: true });
    const res = await bare.inject({ url: '/' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Tidak ditemukan.' });
    await bare.close();
  });
});
