// Every setting of the sandbox server, read once from the environment with working defaults.
import { fileURLToPath } from 'node:url';
import { bacaBatasLaju, LAJU_BAWAAN, type BatasLaju, type SetelanLaju } from './ratelimit.ts';

/** Fixed texts mixed into signed and attested requests; must equal the app's `labels`. */
export interface Labels {
  registrasi: string;
  attestasi: string;
  attestasiUlang: string;
  pesanan: string;
}

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ':memory:'. */
  dbPath: string;
  /** Sandbox admin operations exist only when this is set. */
  adminToken: string | null;
  labels: Labels;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** pino level; 'silent' keeps the server quiet. */
  logLevel: string;
  /** Origin (and path prefix) the app reaches this server at; null: the listening address. */
  publicUrl: string | null;
  rateLimits: SetelanLaju;
}

export type Env = Record<string, string | undefined>;

export const DEFAULT_DB_PATH = fileURLToPath(new URL('../data/qelo.db', import.meta.url));

const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function publicUrl(env: Env): string | null {
  const raw = text(env, 'QELO_PUBLIC_URL', '');
  if (raw === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`QELO_PUBLIC_URL must be an http(s) address without query, got "${raw}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function rateLimit(env: Env, name: string, fallback: BatasLaju): BatasLaju {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const batas = bacaBatasLaju(raw);
  if (!batas) throw new Error(`${name} must read "count/seconds", such as "300/10", got "${raw}"`);
  return batas;
}

export function loadSettings(env: Env = process.env): Settings {
  const logLevel = text(env, 'QELO_LOG', 'silent');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`QELO_LOG must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath: text(env, 'QELO_DB', DEFAULT_DB_PATH),
    adminToken: text(env, 'QELO_SANDBOX_ADMIN_TOKEN', '') || null,
    labels: {
      registrasi: text(env, 'QELO_LABEL_REGISTRASI', 'qelo-daftar:'),
      attestasi: text(env, 'QELO_LABEL_ATTESTASI', 'qelo-kunci:'),
      attestasiUlang: text(env, 'QELO_LABEL_ATTESTASI_ULANG', 'qelo-kunciulang:'),
      pesanan: text(env, 'QELO_LABEL_PESANAN', 'qelo-pesanan:'),
    },
    bodyLimit: integer(env, 'QELO_BODY_LIMIT', 64 * 1024, 1024, 16 * 1024 * 1024),
    logLevel,
    publicUrl: publicUrl(env),
    rateLimits: {
      umum: rateLimit(env, 'QELO_RATE_UMUM', LAJU_BAWAAN.umum),
      cekId: rateLimit(env, 'QELO_RATE_CEK_ID', LAJU_BAWAAN.cekId),
    },
  };
}
