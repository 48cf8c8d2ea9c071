// @vitest-environment node
import { chmodSync, existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Read once at load, before any test changes them, so `afterEach` can put the real values back;
 * `undefined` here means the variable was not set.
 */
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
let dir;

/** A folder with the given files, each executable or not. */
function folder(files) {
  // The random suffix gives two calls in one test separate folders, so both can hold a file of the
  // same name.
  const d = mkdtempSync(join(dir, 'bin-'));
  for (const [name, exec] of Object.entries(files)) {
    writeFileSync(join(d, name), '#!/bin/sh\n');
    // `chmodSync` sets the exact mode whatever the umask; 0o644 has no execute bit, so the
    // finder's X_OK check fails on that file.
    chmodSync(join(d, name), exec ? 0o755 : 0o644);
  }
  return d;
}

/** The finder as a fresh process would load it: it remembers what it found. */
async function finder() {
  // Clearing the module registry makes the import evaluate `chromium.mjs` again with `found` back
  // at null. Without it a later test would get the path cached by an earlier one.
  vi.resetModules();
  return import('./chromium.mjs');
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelo-chromium-'));
});
afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    // Assigning `undefined` to an environment variable stores the string "undefined", so an unset
    // one has to be deleted.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});

describe('the browser finder', () => {
  it('takes CHROMIUM_PATH before anything on PATH, and refuses one that cannot run', async () => {
    const own = join(folder({ mine: true }), 'mine');
    // PATH offers a runnable browser too, so getting `own` shows that the variable wins.
    process.env.PATH = folder({ chromium: true });
    process.env.CHROMIUM_PATH = own;
    const m = await finder();
    expect(m.findChromium()).toBe(own);
    expect(m.packedChromium()).toBe(false);
    expect(m.chromiumLaunchOptions().env).toBeUndefined();

    // `m` has already cached `own`, so the bad path needs a fresh finder; the throw inside `then`
    // arrives as a rejection.
    process.env.CHROMIUM_PATH = join(folder({ mine: false }), 'mine');
    await expect(finder().then((f) => f.findChromium())).rejects.toThrow(
      /CHROMIUM_PATH is not executable/,
    );
  });

  it('takes the first runnable name on PATH, skipping files that cannot run', async () => {
    delete process.env.CHROMIUM_PATH;
    const notRunnable = folder({ chromium: false });
    const runnable = folder({ 'google-chrome': true });
    // The first folder has the right name without the execute bit, and the empty entry is skipped,
    // so the search must go on to the third.
    process.env.PATH = [notRunnable, '', runnable].join(':');
    const m = await finder();
    expect(m.findChromium()).toBe(join(runnable, 'google-chrome'));
    expect(m.packedChromium()).toBe(false);
  });

  // On other systems `packedPackage` returns null and the finder throws instead of falling back.
  it.runIf(process.platform === 'linux' && process.arch === 'x64')(
    'falls back to the packed Chromium, launched with its own libraries and font only',
    async () => {
      delete process.env.CHROMIUM_PATH;
      // None of the names the finder looks for is in this folder, so the PATH search comes up
      // empty.
      process.env.PATH = folder({ node: true });
      const m = await finder();
      const { executablePath, env } = m.chromiumLaunchOptions();
      expect(m.packedChromium()).toBe(true);
      expect(executablePath).toMatch(/node_modules\/\.cache\/qelo-chromium-[\d.]+\/chromium$/);
      expect(statSync(executablePath).mode & 0o111).not.toBe(0);

      // `chromiumEnv` puts the packed libraries ahead of any inherited LD_LIBRARY_PATH, so they
      // are the first entry.
      const libs = env.LD_LIBRARY_PATH.split(':')[0];
      for (const lib of ['libnss3.so', 'libnspr4.so', 'libexpat.so.1', 'libsoftokn3.so']) {
        expect(existsSync(join(libs, lib)), lib).toBe(true);
      }
      const conf = readFileSync(env.FONTCONFIG_FILE, 'utf8');
      const dirs = [...conf.matchAll(/<dir>([^<]*)<\/dir>/g)].map((x) => x[1]);
      // Exactly one font folder may be listed: a second would let the machine's fonts change how
      // text is laid out.
      expect(dirs).toEqual([join(dirname(executablePath), 'fonts', 'fonts')]);
      expect(existsSync(join(dirs[0], 'Open_Sans', 'OpenSans-Regular.ttf'))).toBe(true);
      // The rest of the environment is passed on.
      expect(env.PATH).toBe(process.env.PATH);
    },
  );
});

/** One 512-byte tar header (checksum left out: the reader does not need it). */
function header(name, { size = 0, type = '0', link = '' } = {}) {
  const h = Buffer.alloc(512);
  h.write(name, 0, 'utf8');
  h.write('0000644\0', 100);
  // Eleven octal digits and a NUL: a size of 129 becomes 00000000201.
  h.write(`${size.toString(8).padStart(11, '0')}\0`, 124);
  h.write(type, 156);
  h.write(link, 157);
  h.write('ustar\x0000', 257);
  return h;
}
/**
 * 1024 zero bytes are the two empty blocks that end a tar; `untar` stops at the first.
 */
const tar = (...parts) => Buffer.concat([...parts, Buffer.alloc(1024)]);

describe('untar', () => {
  it('writes the files and folders of the packed font archive as they are', async () => {
    const { untar } = await finder();
    const pkg = dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'));
    untar(brotliDecompressSync(readFileSync(join(pkg, '..', 'bin', 'fonts.tar.br'))), dir);
    expect(readFileSync(join(dir, 'fonts.conf'), 'utf8')).toContain('<fontconfig>');
    for (const face of ['Regular', 'Bold', 'Italic']) {
      const ttf = readFileSync(join(dir, 'fonts', 'Open_Sans', `OpenSans-${face}.ttf`));
      expect(ttf.readUInt32BE(0)).toBe(0x00010000); // a TrueType file, whole from its first byte
      expect(ttf.length).toBeGreaterThan(100_000);
    }
  });

  it('keeps a long name, and the body of each entry apart from the next', async () => {
    const { untar } = await finder();
    // 120 + 9 = 129 bytes, too long for the header's 100-byte name field.
    const long = `${'a'.repeat(120)}/file.txt`;
    const body = Buffer.from('hello');
    // Bodies fill whole 512-byte blocks: after these 5 bytes `untar` still steps 512 to reach the
    // next header.
    const padded = Buffer.concat([body, Buffer.alloc(512 - body.length)]);
    const name = Buffer.concat([Buffer.from(long), Buffer.alloc(512 - long.length)]);
    untar(
      tar(
        header('././@LongLink', { size: long.length, type: 'L' }),
        name,
        header('ignored', { size: 5 }),
        padded,
        header('next.txt', { size: 5 }),
        padded,
      ),
      dir,
    );
    expect(readFileSync(join(dir, long), 'utf8')).toBe('hello');
    // The long name must serve one entry and then be dropped, or this file would land on the first
    // one's path.
    expect(readFileSync(join(dir, 'next.txt'), 'utf8')).toBe('hello');
  });

  it.each([
    ['a path that climbs out', header('../outside.txt')],
    ['an absolute path', header('/tmp/outside.txt')],
    ['a link to an absolute path', header('lib.so', { type: '2', link: '/etc/passwd' })],
  ])('refuses %s and writes nothing there', async (_, entry) => {
    const { untar } = await finder();
    // Unpacking one level down means `../outside.txt` would land in `dir`, where the check below
    // can see it.
    const into = join(dir, 'into');
    expect(() => untar(tar(entry), into)).toThrow(/outside its folder/);
    expect(existsSync(join(dir, 'outside.txt'))).toBe(false);
    expect(existsSync(join(into, 'lib.so'))).toBe(false);
  });
});
