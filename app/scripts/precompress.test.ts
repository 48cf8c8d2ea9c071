// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.ts';

/**
 * Set by the test and read by the cleanup when it runs, so the cleanup sees the directory that was
 * really made.
 */
let dir = '';
// `force` keeps the cleanup from failing when the directory is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompress', () => {
  it('writes brotli and gzip twins of large text files only, at any depth', () => {
    dir = mkdtempSync(join(tmpdir(), 'qelo-pre-'));
    mkdirSync(join(dir, 'assets', 'brand'), { recursive: true });
    // 26 characters times 200 give 5200 bytes, well over the 1024-byte minimum.
    const js = 'export const x = "lobby";\n'.repeat(200);
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>QELO</p>'.repeat(200)}`,
      'assets/index-B3xY9_aZ.js': js,
      'assets/brand/mark.svg': `<svg>${'<path d="M0 0h1"/>'.repeat(100)}</svg>`,
      'assets/kecil.css': 'body{}',
      'assets/splash.webp': Buffer.alloc(4096, 7),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    // Drops the temporary directory and the separator after it, leaving names like `index.html`.
    const written = precompress(dir).map((p) => p.slice(dir.length + 1));

    // Both sides are sorted because the order of the directory walk is not part of the contract.
    expect(written.sort()).toEqual(
      ['assets/brand/mark.svg', 'assets/index-B3xY9_aZ.js', 'index.html'].sort(),
    );
    for (const name of written) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
      // The 5200-byte script, for one, must come out below 1300 bytes.
      expect(readFileSync(join(dir, `${name}.br`)).length).toBeLessThan(original.length / 4);
    }
    // These two are skipped for different reasons: the style sheet has 6 bytes, and the picture is
    // large enough but has no text extension.
    expect(existsSync(join(dir, 'assets/kecil.css.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets/splash.webp.br'))).toBe(false);
  });
});
