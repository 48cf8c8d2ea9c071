// Brotli and gzip twins of the text files of a build, written once at build time so the server
// can send them as they are instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEKS = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this, the headers outweigh what compression saves. */
const MIN_BYTES = 1024;

function* berkas(dir: string): Generator<string> {
  for (const nama of readdirSync(dir)) {
    const jalur = join(dir, nama);
    if (statSync(jalur).isDirectory()) yield* berkas(jalur);
    else yield jalur;
  }
}

/** Writes `file.br` and `file.gz` beside every text file of `dir` worth compressing. */
export function precompress(dir: string): string[] {
  const ditulis: string[] = [];
  for (const jalur of berkas(dir)) {
    if (!TEKS.test(jalur)) continue;
    const isi = readFileSync(jalur);
    if (isi.length < MIN_BYTES) continue;
    writeFileSync(
      `${jalur}.br`,
      brotliCompressSync(isi, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: isi.length,
        },
      }),
    );
    writeFileSync(`${jalur}.gz`, gzipSync(isi, { level: 9 }));
    ditulis.push(jalur);
  }
  return ditulis;
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'qelo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}
