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
  /** App origins on other hosts that may call the API (CORS); none by default. */
  corsOrigins: readonly string[];
  /** The API's origin when the app served here talks to an API elsewhere; null: this server. */
  apiOrigin: string | null;
  /** Longest time to receive a whole request, head and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Longest time to receive a request's head, in milliseconds; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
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

/** An http(s) origin as a browser sends it in `Origin`: scheme, host and a non-default port. */
function origin(name: string, raw: string): string {
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  const bare =
    url !== null &&
    /^https?:$/.test(url.protocol) &&
    url.origin === raw.toLowerCase().replace(/\/+$/, '');
  if (!url || !bare) {
    throw new Error(
      `${name} must list http(s) origins such as "https://toko.example", got "${raw}"`,
    );
  }
  return url.origin;
}

function origins(env: Env, name: string): string[] {
  const raw = text(env, name, '');
  if (raw === '') return [];
  return [...new Set(raw.split(',').map((o) => origin(name, o.trim())))];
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
  const requestTimeoutMs = integer(env, 'QELO_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000);
  const headersTimeoutMs = integer(env, 'QELO_HEADERS_TIMEOUT_MS', 15_000, 100, 600_000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('QELO_HEADERS_TIMEOUT_MS must not exceed QELO_REQUEST_TIMEOUT_MS');
  }
  const apiOrigin = text(env, 'QELO_API_ORIGIN', '');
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
    corsOrigins: origins(env, 'QELO_CORS_ORIGINS'),
    apiOrigin: apiOrigin === '' ? null : origin('QELO_API_ORIGIN', apiOrigin),
    requestTimeoutMs,
    headersTimeoutMs,
    rateLimits: {
      umum: rateLimit(env, 'QELO_RATE_UMUM', LAJU_BAWAAN.umum),
      cekId: rateLimit(env, 'QELO_RATE_CEK_ID', LAJU_BAWAAN.cekId),
      perangkat: rateLimit(env, 'QELO_RATE_PERANGKAT', LAJU_BAWAAN.perangkat),
    },
  };
}
