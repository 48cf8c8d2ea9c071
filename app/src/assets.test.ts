// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Resolving ".." against this file's URL gives the app folder with its trailing slash. The helper
 * below can therefore simply join strings, and the paths in the tables must not begin with a
 * slash.
 */
const APP = fileURLToPath(new URL('..', import.meta.url));
const at = (path: string) => APP + path;

type Raster = {
  path: string;
  format: 'webp' | 'png';
  width: number;
  height: number;
  // transparent: the picture is cut out, so its corners show the page through
  ground: 'transparent' | 'opaque';
  /**
   * Exclusive limit in units of 1024 bytes: with 40 the file must be smaller than 40960 bytes.
   */
  maxKb: number;
};

const status = [
  'belum-dibayar',
  'diproses',
  'berhasil',
  'kedaluwarsa',
  'diperiksa',
  'gagal-dibuat',
  'refund-selesai',
  'gagal',
];

/**
 * The spreads expand to eight status pictures and twelve diamonds, four drawings at three sizes
 * each. For drawing 1 they are diamond-1.webp at 256, diamond-1-192w.webp at 192 and
 * diamond-1-128w.webp at 128. Each row feeds both tests below, so a new picture needs only a row
 * here.
 */
const rasters: Raster[] = [
  {
    path: 'assets/brand/splash.webp',
    format: 'webp',
    width: 1080,
    height: 2400,
    ground: 'opaque',
    maxKb: 200,
  },
  {
    path: 'assets/brand/lumi.webp',
    format: 'webp',
    width: 600,
    height: 900,
    ground: 'transparent',
    maxKb: 120,
  },
  ...status.map((k): Raster => ({
    path: `assets/status/${k}.webp`,
    format: 'webp',
    width: 480,
    height: 480,
    ground: 'transparent',
    maxKb: 40,
  })),
  ...[1, 2, 3, 4].flatMap((t) =>
    [
      ['', 256],
      ['-192w', 192],
      ['-128w', 128],
    ].map(([akhiran, sisi]): Raster => ({
      path: `assets/mata-uang/diamond-${t}${akhiran}.webp`,
      format: 'webp',
      width: Number(sisi),
      height: Number(sisi),
      ground: 'transparent',
      maxKb: 40,
    })),
  ),
  {
    path: 'public/icons/icon-192.png',
    format: 'png',
    width: 192,
    height: 192,
    ground: 'transparent',
    maxKb: 60,
  },
  {
    path: 'public/icons/icon-512.png',
    format: 'png',
    width: 512,
    height: 512,
    ground: 'transparent',
    maxKb: 120,
  },
  // a launcher crops maskable icons to its own shape, so every pixel must be filled
  {
    path: 'public/icons/icon-maskable-512.png',
    format: 'png',
    width: 512,
    height: 512,
    ground: 'opaque',
    maxKb: 120,
  },
];

/**
 * Decodes the picture to raw pixels and returns the opacity of its four corners. A picture stored
 * without an alpha channel gets a fully opaque one, so it reads as 255 rather than shifting the
 * offsets.
 */
async function cornerAlphas(path: string): Promise<number[]> {
  const { data, info } = await sharp(at(path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Four bytes per pixel, alpha last: in a picture 480 wide, the top right corner (479, 0) is byte
  // 479 * 4 + 3 = 1919. An offset outside the data gives -1, which matches neither expected value.
  const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3] ?? -1;
  const [w, h] = [info.width - 1, info.height - 1];
  return [alpha(0, 0), alpha(w, 0), alpha(0, h), alpha(w, h)];
}

describe('raster pictures', () => {
  it.each(rasters)('$path decodes as $format, $width x $height', async (r) => {
    const bytes = await readFile(at(r.path));
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe(r.format);
    expect([meta.width, meta.height]).toEqual([r.width, r.height]);
    expect(bytes.length).toBeLessThan(r.maxKb * 1024);
  });

  it.each(rasters)('$path has a $ground ground', async (r) => {
    const corners = await cornerAlphas(r.path);
    expect(corners).toEqual(r.ground === 'transparent' ? [0, 0, 0, 0] : [255, 255, 255, 255]);
  });

  it('the noise tile is grey grain with alpha, 256 square', async () => {
    const { data, info } = await sharp(at('assets/textures/noise-monochrome.webp'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([256, 256]);
    const greys = new Set<number>();
    const alphas = new Set<number>();
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Grey means red, green and blue are equal, so one differing channel is enough to count the
      // pixel as coloured.
      if (data[i + 1] !== data[i] || data[i + 2] !== data[i]) coloured++;
      greys.add(data[i]!);
      alphas.add(data[i + 3]!);
    }
    expect(coloured).toBe(0);
    expect(greys.size).toBeGreaterThan(4);
    expect(alphas.size).toBeGreaterThan(1);
    // No pixel may be fully transparent, while the check above demands at least two different
    // opacities.
    expect(Math.min(...alphas)).toBeGreaterThan(0);
  });
});

const vectors: { path: string; aspect: number }[] = [
  { path: 'assets/brand/logo-mark-putih.svg', aspect: 1 },
  { path: 'assets/brand/logo-wordmark-putih.svg', aspect: 70.7090625 / 22.32 },
  { path: 'assets/brand/logo-full-putih.svg', aspect: 3.14453125 },
  { path: 'assets/icons/peti-koin.svg', aspect: 1 },
  { path: 'assets/icons/pulsa-data.svg', aspect: 1 },
  { path: 'public/icons/favicon.svg', aspect: 1 },
];

describe('vector pictures', () => {
  it.each(vectors)(
    '$path renders and has a viewBox of aspect $aspect',
    async ({ path, aspect }) => {
      const svg = await readFile(at(path), 'utf8');
      // Takes the four viewBox numbers, parted by spaces or commas; "0 0 24 24" gives an aspect of
      // 1. Without a viewBox the result is undefined and the length check fails first.
      const box = /<svg\b[^>]*\bviewBox="([^"]+)"/
        .exec(svg)?.[1]
        ?.trim()
        .split(/[\s,]+/);
      expect(box).toHaveLength(4);
      const [, , w, h] = box!.map(Number);
      expect(w! / h!).toBeCloseTo(aspect, 9);
      const meta = await sharp(Buffer.from(svg)).metadata();
      expect(meta.format).toBe('svg');
    },
  );

  it.each(vectors)(
    '$path is self-contained: paths only, no script, nothing external',
    async ({ path }) => {
      const svg = await readFile(at(path), 'utf8');
      expect(svg).not.toMatch(/<(text|tspan|script|image|foreignObject|style)\b/i);
      expect(svg).not.toMatch(/\son\w+\s*=/i);
      expect(svg).not.toContain('data-include');
      // Collects the targets of href attributes and of url() references, whichever group matched.
      // Each must start with "#", that is, point inside the same document.
      const refs = [...svg.matchAll(/(?:href\s*=\s*"([^"]*)"|url\(\s*([^)]*)\))/g)].map(
        (m) => m[1] ?? m[2] ?? '',
      );
      for (const ref of refs) expect(ref).toMatch(/^#/);
      // The SVG namespace is the one web address let through. The closing quote belongs to the
      // exception, so a longer address that merely starts like it still fails.
      expect(svg).not.toMatch(/https?:\/\/(?!www\.w3\.org\/2000\/svg")/);
    },
  );
});
