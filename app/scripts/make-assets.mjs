// Builds the shipped pictures from the SVG sources in assets-src/: vector files get their
// includes inlined and are minified, rasters are rendered through sharp (librsvg) and encoded,
// and the noise tile is generated from a fixed seed. The outputs are committed, so an app build
// never needs this script; run it (`npm run assets`) after changing a source.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const APP = fileURLToPath(new URL('..', import.meta.url));
const SRC = join(APP, 'assets-src');

const VECTORS = [
  ['brand/logo-mark-putih.svg', 'assets/brand/logo-mark-putih.svg'],
  ['brand/logo-wordmark-putih.svg', 'assets/brand/logo-wordmark-putih.svg'],
  ['brand/logo-full-putih.svg', 'assets/brand/logo-full-putih.svg'],
  ['icons/peti-koin.svg', 'assets/icons/peti-koin.svg'],
  ['icons/pulsa-data.svg', 'assets/icons/pulsa-data.svg'],
  ['pwa/icon.svg', 'public/icons/favicon.svg'],
];

// Soft pictures render at their own size; small ones with thin edges are drawn at twice the
// size and reduced, which antialiases better than librsvg does alone.
const PICTURES = [
  { src: 'brand/splash.svg', out: 'assets/brand/splash.webp', width: 1080, height: 2400, ss: 1 },
  { src: 'brand/lumi.svg', out: 'assets/brand/lumi.webp', width: 600, height: 900, ss: 2 },
  { src: 'pwa/icon.svg', out: 'public/icons/icon-192.png', width: 192, height: 192, ss: 2 },
  { src: 'pwa/icon.svg', out: 'public/icons/icon-512.png', width: 512, height: 512, ss: 2 },
  {
    src: 'pwa/icon-maskable.svg',
    out: 'public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    ss: 2,
  },
];

// A sheet is one source laid out as a row of square cells that share their defs, so a family
// of pictures keeps one style; each cell becomes its own file.
const SHEETS = [
  {
    src: 'status/status.svg',
    cell: 480,
    ss: 2,
    quality: 75,
    outs: [
      'belum-dibayar',
      'diproses',
      'berhasil',
      'kedaluwarsa',
      'diperiksa',
      'gagal-dibuat',
      'refund-selesai',
      'gagal',
    ].map((k) => `assets/status/${k}.webp`),
  },
  {
    src: 'mata-uang/diamond.svg',
    cell: 256,
    ss: 2,
    outs: [1, 2, 3, 4].map((t) => `assets/mata-uang/diamond-${t}.webp`),
    // Smaller copies for `srcset`, so a card decodes about what it draws.
    widths: [128, 192],
  },
];

// `npm run assets -- status` rebuilds only the outputs whose path contains "status".
const only = process.argv[2];
const wanted = (out) => !only || out.includes(only);

const NOISE = { out: 'assets/textures/noise-monochrome.webp', size: 256, seed: 20261009 };

const INCLUDE = /<g\b([^>]*?)\s+data-include="([^"]+)"([^>]*?)\/>/g;

// `<g data-include="file.svg" .../>` becomes a group holding that file's content.
async function resolve(file) {
  const text = await readFile(file, 'utf8');
  const parts = [];
  let last = 0;
  for (const m of text.matchAll(INCLUDE)) {
    const inner = (await resolve(join(dirname(file), m[2])))
      .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '');
    parts.push(text.slice(last, m.index), `<g${m[1]}${m[3]}>${inner}</g>`);
    last = m.index + m[0].length;
  }
  parts.push(text.slice(last));
  return parts.join('');
}

const minify = (svg) =>
  svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim() + '\n';

async function put(out, data) {
  const path = join(APP, out);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  console.log(`${out}  ${(data.length / 1024).toFixed(1)} KB`);
}

function encode(image, out, quality = 80) {
  return out.endsWith('.png')
    ? image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer()
    : image.webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
}

async function render(src, width, height, ss) {
  const svg = await resolve(join(SRC, src));
  return sharp(Buffer.from(svg), { density: 72 * ss })
    .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

// mulberry32: small, fast and the same on every machine.
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Every pixel is drawn independently, so the tile repeats without a seam. Grey levels are bell
// shaped around the middle (sum of three uniforms) and quantised, which keeps the file small.
async function noise({ out, size, seed }) {
  const random = prng(seed);
  const px = Buffer.alloc(size * size * 2);
  const level = (steps) => {
    const v = (random() + random() + random()) / 3;
    return Math.round(Math.round(v * steps) * (255 / steps));
  };
  for (let i = 0; i < size * size; i++) {
    px[i * 2] = level(12);
    px[i * 2 + 1] = 120 + Math.round(random() * 3) * 45;
  }
  const image = sharp(px, { raw: { width: size, height: size, channels: 2 } });
  await put(out, await image.webp({ lossless: true, effort: 6 }).toBuffer());
}

for (const [src, out] of VECTORS) {
  if (wanted(out)) await put(out, minify(await resolve(join(SRC, src))));
}

for (const { src, out, width, height, ss } of PICTURES) {
  if (wanted(out)) await put(out, await encode(sharp(await render(src, width, height, ss)), out));
}

// "diamond-1.webp" at 128 px is "diamond-1-128w.webp".
const variant = (out, width) => out.replace(/\.webp$/, `-${width}w.webp`);

for (const { src, cell, ss, quality, outs, widths = [] } of SHEETS) {
  if (!outs.some(wanted)) continue;
  const sheet = await render(src, cell * outs.length, cell, ss);
  for (const [i, out] of outs.entries()) {
    if (!wanted(out)) continue;
    const tile = await sharp(sheet)
      .extract({ left: i * cell, top: 0, width: cell, height: cell })
      .png()
      .toBuffer();
    await put(out, await encode(sharp(tile), out, quality));
    // Reduced from the full cell, which itself was drawn at twice its size.
    for (const width of widths) {
      const small = sharp(tile).resize(width, width, { kernel: 'lanczos3' });
      await put(variant(out, width), await encode(small, out, quality));
    }
  }
}

if (wanted(NOISE.out)) await noise(NOISE);
