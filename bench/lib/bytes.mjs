// Exact sizes of what the first load ships, read from Vite's manifest of a build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

function sizes(buf) {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function add(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

/** The entry chunk and its static imports, their CSS, and the page; fonts listed apart. */
export function entryBytes(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk in the manifest');
  const js = new Set();
  const css = new Set();
  const visit = (chunk) => {
    if (js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  const files = [...js, ...css, 'index.html'].map((file) => ({
    file,
    ...sizes(readFileSync(join(dist, file))),
  }));
  const sum = (pick) => files.filter(pick).reduce(add, { raw: 0, gzip: 0, brotli: 0 });
  const fonts = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.woff2'))
    .map((f) => ({ file: `assets/${f}`, raw: statSync(join(dist, 'assets', f)).size }));
  return {
    files,
    js: sum((f) => f.file.endsWith('.js')),
    css: sum((f) => f.file.endsWith('.css')),
    html: sum((f) => f.file.endsWith('.html')),
    total: sum(() => true),
    fonts,
  };
}
