// Exact sizes of what the first load ships and of each page's own chunk, read from Vite's manifest
// of a build. Run on its own for the table: node bench/lib/bytes.mjs [app/dist]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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
    pages: pageBytes(manifest, dist, js),
  };
}

/**
 * Each lazily loaded chunk (a page of the route table, or a platform module) with what opening it
 * adds to the entry: its own JS and CSS, and the shared chunks it needs that the entry lacks.
 */
function pageBytes(manifest, dist, inEntry) {
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([src, chunk]) => {
      const files = new Set();
      const visit = (c) => {
        if (inEntry.has(c.file) || files.has(c.file)) return;
        files.add(c.file);
        for (const f of c.css ?? []) files.add(f);
        for (const key of c.imports ?? []) visit(manifest[key]);
      };
      visit(chunk);
      const size = [...files]
        .map((f) => sizes(readFileSync(join(dist, f))))
        .reduce(add, { raw: 0, gzip: 0, brotli: 0 });
      return { src, file: chunk.file, files: [...files], ...size };
    })
    .sort((a, b) => b.brotli - a.brotli);
}

const KB = 1024;
const kb = (n) => (n / KB).toFixed(1);

/** The byte table: the entry's JS, CSS and HTML, then every page chunk. */
export function byteTable(bytes) {
  const rows = [
    '| chunk | raw KB | gzip KB | brotli KB |',
    '|---|---:|---:|---:|',
    ...['js', 'css', 'html', 'total'].map(
      (k) => `| entry ${k} | ${kb(bytes[k].raw)} | ${kb(bytes[k].gzip)} | ${kb(bytes[k].brotli)} |`,
    ),
    ...bytes.pages.map(
      (p) => `| ${p.src.replace(/^src\//, '')} | ${kb(p.raw)} | ${kb(p.gzip)} | ${kb(p.brotli)} |`,
    ),
  ];
  return rows.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(
    process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../../app/dist'),
  );
  console.log(byteTable(entryBytes(dist)));
}
