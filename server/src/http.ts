// The HTTP layer every route shares: one error shape ({ detail }), validation errors as a list,
// security headers on every answer, and a logger that cannot leak secrets.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { bergantungPengodean, kodekan, pilihPengodean } from './pengodean.ts';

/** The user-facing texts of the HTTP layer. */
export const TEKS = {
  formatTidakValid: 'Format data tidak valid.',
  sesiTidakValid: 'Sesi perangkat tidak valid.',
  tidakDitemukan: 'Tidak ditemukan.',
  terlaluBesar: 'Data terlalu besar.',
  jenisTidakDidukung: 'Jenis data tidak didukung.',
  terlaluSering: 'Terlalu sering. Coba lagi sebentar.',
  tidakBisaDiproses: 'Permintaan tidak bisa diproses.',
  sibuk: 'Layanan sedang sibuk. Coba lagi sebentar.',
  terlaluLama: 'Permintaan terlalu lama. Coba lagi.',
} as const;

export interface ValidationItem {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** An answer with a status and a `detail`; throw it from any handler or hook. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | ValidationItem[],
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof detail === 'string' ? detail : 'validation failed');
    this.name = 'ApiError';
  }
}

const DEFAULT_DETAIL: Record<number, string> = {
  400: TEKS.formatTidakValid,
  401: TEKS.sesiTidakValid,
  404: TEKS.tidakDitemukan,
  408: TEKS.terlaluLama,
  413: TEKS.terlaluBesar,
  415: TEKS.jenisTidakDidukung,
  429: TEKS.terlaluSering,
};

const VALIDATION_MSG: Record<string, string> = {
  required: 'Wajib diisi.',
  additionalProperties: 'Isian tidak dikenal.',
  type: 'Jenis isian salah.',
  pattern: 'Format isian salah.',
  format: 'Format isian salah.',
  enum: 'Pilihan tidak dikenal.',
  const: 'Pilihan tidak dikenal.',
  dependencies: 'Isian harus dikirim bersama.',
};

type AjvIssue = NonNullable<FastifyError['validation']>[number];

function validationItem(context: string, issue: AjvIssue): ValidationItem {
  const loc: (string | number)[] = [context];
  for (const part of issue.instancePath.split('/').slice(1)) {
    const key = part.replace(/~1/g, '/').replace(/~0/g, '~');
    loc.push(/^\d+$/.test(key) ? Number(key) : key);
  }
  const params = issue.params as Record<string, unknown>;
  let type = issue.keyword;
  if (issue.keyword === 'required') {
    loc.push(String(params.missingProperty));
    type = 'missing';
  } else if (issue.keyword === 'additionalProperties') {
    loc.push(String(params.additionalProperty));
    type = 'extra';
  }
  return { loc, msg: VALIDATION_MSG[issue.keyword] ?? 'Isian di luar batas.', type };
}

/** Turns anything thrown while answering into the status and body that go out. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const e = error as Partial<FastifyError>;
  if (Array.isArray(e.validation)) {
    const context = e.validationContext ?? 'body';
    return new ApiError(
      422,
      e.validation.map((issue) => validationItem(context, issue)),
    );
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status >= 400 && status < 500) {
    return new ApiError(status, DEFAULT_DETAIL[status] ?? TEKS.tidakBisaDiproses);
  }
  return new ApiError(500, TEKS.sibuk);
}

/**
 * The page's policy. An app that talks to an API on another origin may connect to it and show
 * its pictures (`/media/...` and the service worker's copies of them), nothing more.
 */
export function kebijakanKonten(apiOrigin: string | null = null): string {
  const api = apiOrigin === null ? '' : ` ${apiOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self'",
    `connect-src 'self'${api}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = kebijakanKonten();

declare module 'fastify' {
  interface FastifyInstance {
    /** This server's Content-Security-Policy. */
    kebijakanKonten: string;
  }
}

export function isApiPath(url: string): boolean {
  return /^\/(v1|media)(\/|\?|$)/.test(url);
}

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
} as const;

export function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('content-security-policy', request.server.kebijakanKonten);
  reply.headers(SECURITY_HEADERS);
  // API answers carry tokens and personal data: no cache keeps them unless a route says so.
  if (/^\/v1(\/|\?|$)/.test(request.url) && !reply.hasHeader('cache-control')) {
    reply.header('cache-control', 'no-store');
  }
}

function send(request: FastifyRequest, reply: FastifyReply, error: ApiError): void {
  applySecurityHeaders(request, reply);
  reply.code(error.statusCode).headers(error.headers).send({ detail: error.detail });
}

export function notFound(request: FastifyRequest, reply: FastifyReply): void {
  send(request, reply, new ApiError(404, TEKS.tidakDitemukan));
}

/** For errors raised by the router itself, before any hook runs (a malformed URL). */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  send(request, reply, toApiError(error));
}

/**
 * Fastify's `clientErrorHandler`: what Node's parser refuses before any route or hook (a method
 * it does not know, a head too large, malformed bytes, a request that took too long) answers in
 * the store's shape and with its headers, then the connection closes.
 */
export function clientErrors(policy: string): (error: Error, socket: Socket) => void {
  return (error, socket) => {
    const code = (error as { code?: string }).code;
    // A reset socket is gone; nothing can be sent.
    if (code === 'ECONNRESET' || socket.destroyed) return;
    const answer =
      code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? new ApiError(408, TEKS.terlaluLama)
        : code === 'HPE_HEADER_OVERFLOW'
          ? new ApiError(431, TEKS.terlaluBesar)
          : new ApiError(400, TEKS.formatTidakValid);
    // As Node itself does: no answer once a response to this request has begun.
    const response = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !response?.headersSent) {
      const body = JSON.stringify({ detail: answer.detail });
      const head = {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
        'content-security-policy': policy,
        ...SECURITY_HEADERS,
        'cache-control': 'no-store',
        connection: 'close',
      };
      const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}\r\n`);
      const status = `HTTP/1.1 ${answer.statusCode} ${STATUS_CODES[answer.statusCode] ?? ''}`;
      socket.end(`${status}\r\n${lines.join('')}\r\n${body}`);
    }
    socket.destroySoon();
  };
}

/** JSON answers smaller than this go as they are: coding them saves less than it costs. */
const JSON_DIKODEKAN_MULAI = 1024;

/**
 * A JSON answer, brotli- or gzip-coded when the client accepts that and it is worth it; streams
 * (the push events) and answers already coded pass as they are.
 */
function kodekanJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const jenis = String(reply.getHeader('content-type') ?? '');
  if (typeof payload !== 'string' || !jenis.startsWith('application/json')) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  // A small answer is the same for every client; a larger one depends on what it accepts.
  if (Buffer.byteLength(payload) < JSON_DIKODEKAN_MULAI) return payload;
  bergantungPengodean(reply);
  const pengodean = pilihPengodean(request.headers['accept-encoding']);
  if (!pengodean) return payload;
  reply.header('content-encoding', pengodean);
  reply.removeHeader('content-length');
  return kodekan(payload, pengodean);
}

/** Error handler, headers and body parsing for the whole server. */
export function installHttpLayer(app: FastifyInstance, apiOrigin: string | null = null): void {
  app.decorate('kebijakanKonten', kebijakanKonten(apiOrigin));
  // Node answers a missing Host with a bare 400 of its own unless told not to (app.ts); the
  // same refusal comes from here in the store's shape.
  app.addHook('onRequest', async (request) => {
    const { httpVersionMajor: major, httpVersionMinor: minor } = request.raw;
    if (request.headers.host === undefined && (major > 1 || (major === 1 && minor >= 1))) {
      throw new ApiError(400, TEKS.formatTidakValid);
    }
  });
  // Only JSON bodies exist in this API; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');
  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(request, reply);
    return kodekanJson(request, reply, payload);
  });
  app.setErrorHandler((error, request, reply) => {
    const answer = toApiError(error);
    if (answer.statusCode >= 500) {
      const e = error as Partial<Error>;
      request.log.error({ err: { type: e.name, message: e.message, stack: e.stack } }, 'failed');
    }
    send(request, reply, answer);
  });
}

// Body keys and headers that hold secrets or personal numbers; never written to the log.
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  ...['authorization', 'token', 'device_token', 'integrity_token', 'wa', 'nomor_tujuan'].flatMap(
    (key) => [key, `*.${key}`],
  ),
];

export interface LogStream {
  write(line: string): void;
}

/**
 * A request path as logged: no query, and no long digit run standing on its own (a phone number
 * looked up in the path). Digits behind a letter prefix, as in order numbers, stay readable.
 */
export function jalurLog(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.replace(/(^|[^A-Za-z0-9]|%2[Bb])\d{8,}/g, '$1[angka]');
}

/** Fastify's logger option: off when silent, otherwise minimal and redacted. */
export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      // Method and path only: query strings may carry phone or account numbers.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: jalurLog(req.url),
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
