// Finds the Chromium that tests and benchmarks drive: CHROMIUM_PATH, then the usual names on PATH,
// then the headless Chromium packed in the @sparticuz/chromium devDependency, so that
// `npm install` alone brings a browser. The packed one is unpacked once into node_modules/.cache.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, isAbsolute, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const PACKED = '@sparticuz/chromium';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where the packed package lies, or null when it is not installed (or not for this system). */
function packedPackage() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const entry = createRequire(import.meta.url).resolve(PACKED);
    const dir = join(dirname(entry), '..');
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return { bin: join(dir, 'bin'), version };
  } catch {
    return null;
  }
}

const octal = (block, start, length) =>
  parseInt(
    block
      .toString('latin1', start, start + length)
      .replace(/\0.*$/s, '')
      .trim() || '0',
    8,
  );
const text = (block, start, length) =>
  block.toString('utf8', start, start + length).replace(/\0.*$/s, '');

/** Writes the entries of a tar archive under `into`: files, folders and links, nothing outside it. */
export function untar(archive, into) {
  let at = 0;
  let longName = null;
  while (at + 512 <= archive.length) {
    const header = archive.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const size = octal(header, 124, 12);
    const type = String.fromCharCode(header[156] || 48);
    const body = archive.subarray(at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;

    if (type === 'L') {
      longName = body.toString('utf8').replace(/\0.*$/s, '');
      continue;
    }
    if (type === 'x') {
      const path = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(body.toString('utf8'));
      if (path) longName = path[1];
      continue;
    }
    if (type === 'g') continue;
    const prefix = text(header, 345, 155);
    const name = longName ?? (prefix ? `${prefix}/${text(header, 0, 100)}` : text(header, 0, 100));
    longName = null;
    const relative = normalize(name);
    if (isAbsolute(relative) || relative === '..' || relative.startsWith(`..${sep}`)) {
      throw new Error(`tar entry outside its folder: ${name}`);
    }
    const target = join(into, relative);
    if (type === '5') {
      mkdirSync(target, { recursive: true });
    } else if (type === '0' || type === '7') {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, body, { mode: octal(header, 100, 8) & 0o755 });
    } else if (type === '2') {
      const link = text(header, 157, 100);
      if (isAbsolute(link)) throw new Error(`tar link outside its folder: ${name}`);
      mkdirSync(dirname(target), { recursive: true });
      symlinkSync(link, target);
    }
  }
}

const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Unpacks the packed Chromium into `dir`: the binary with its SwiftShader libraries beside it, the
 * NSS and expat libraries it links (al2023/lib) and its font. Built in a side folder and renamed,
 * so a run cut short leaves nothing half-made behind and two runs at once cannot see each other's
 * half.
 */
function unpack(bin, dir) {
  const side = `${dir}.${process.pid}.tmp`;
  rmSync(side, { recursive: true, force: true });
  mkdirSync(side, { recursive: true });
  const inflate = (name) => brotliDecompressSync(readFileSync(join(bin, name)));
  writeFileSync(join(side, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
  untar(inflate('swiftshader.tar.br'), side);
  untar(inflate('al2023.tar.br'), join(side, 'al2023'));
  untar(inflate('fonts.tar.br'), join(side, 'fonts'));
  try {
    renameSync(side, dir);
  } catch (e) {
    rmSync(side, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chromium'))) throw e;
  }
}

/**
 * The packed browser sees its own font only, whatever the machine has, so text lays out alike on
 * every machine (the app brings its own fonts; this one is the fallback). Written on each use, as
 * it names absolute folders and the tree may have moved.
 */
function fontConfig(dir) {
  const file = join(dir, 'fonts', 'fonts.conf');
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${xml(join(dir, 'fonts', 'fonts'))}</dir>`,
    `  <cachedir>${xml(join(dir, 'fonts', 'cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== conf) writeFileSync(file, conf);
  return file;
}

let found = null;

/** The Chromium to launch, and whether it is the packed headless one. */
export function chromium() {
  if (found) return found;
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH is not executable: ${fromEnv}`);
    return (found = { path: fromEnv, packed: null });
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return (found = { path: candidate, packed: null });
    }
  }
  const pkg = packedPackage();
  if (!pkg) {
    throw new Error(
      `Chromium not found: run npm install (it brings ${PACKED}), put a Chromium on PATH or set CHROMIUM_PATH.`,
    );
  }
  const dir = join(root, 'node_modules', '.cache', `qelo-chromium-${pkg.version}`);
  if (!executable(join(dir, 'chromium'))) unpack(pkg.bin, dir);
  fontConfig(dir);
  return (found = { path: join(dir, 'chromium'), packed: { dir, version: pkg.version } });
}

export function findChromium() {
  return chromium().path;
}

/** True when the packed headless Chromium is the one in use. */
export function packedChromium() {
  return chromium().packed !== null;
}

/**
 * The environment the browser needs: for the packed one, its own libraries and fonts; a system
 * Chromium gets none of it (undefined: it inherits this process's environment).
 */
export function chromiumEnv() {
  const { packed } = chromium();
  if (!packed) return undefined;
  const libs = join(packed.dir, 'al2023', 'lib');
  const before = process.env.LD_LIBRARY_PATH;
  return {
    ...process.env,
    LD_LIBRARY_PATH: before ? `${libs}${delimiter}${before}` : libs,
    FONTCONFIG_FILE: join(packed.dir, 'fonts', 'fonts.conf'),
  };
}

// Flags that keep a headless run quiet on a closed network; --no-sandbox only as root.
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Launch options for Playwright: the browser, its flags and, where it needs one, its environment. */
export function chromiumLaunchOptions() {
  const env = chromiumEnv();
  return {
    executablePath: findChromium(),
    args: chromiumArgs(),
    ...(env ? { env } : {}),
  };
}
