// The HTTP layer every route shares: one error shape ({ detail }), validation errors as a list,
// security headers on every answer, and a logger that cannot leak secrets.
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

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

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
].join('; ');

export function isApiPath(url: string): boolean {
  return /^\/(v1|media)(\/|\?|$)/.test(url);
}

export function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('x-frame-options', 'DENY');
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

/** Error handler, headers and body parsing for the whole server. */
export function installHttpLayer(app: FastifyInstance): void {
  // Only JSON bodies exist in this API; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');
  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(request, reply);
    return payload;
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
