// Cross-origin calls to the API, for an app served from another origin (VITE_QELO_API_BASE):
// only the origins the operator lists, only the headers the app sends. Pictures under /media are
// public and say so themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from './http.ts';

/** What the app's API client sends beyond the safelisted headers, and the methods it uses. */
export const CORS_HEADERS = 'Accept, Authorization, Content-Type, X-QELO-Versi';
export const CORS_METHODS = 'GET, POST, PUT, DELETE';
/** Headers of an answer that the app reads. */
export const CORS_EXPOSE = 'X-QELO-Pesanan-Menunggu, Retry-After';
/** Seconds a browser may keep a preflight's answer; Chromium keeps it at most 7200. */
export const CORS_MAX_AGE = 7200;

function isApi(url: string): boolean {
  return /^\/v1(\/|\?|$)/.test(url);
}

function allowed(origins: ReadonlySet<string>, request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && origins.has(origin) ? origin : null;
}

/** CORS for the API: a listed origin is answered as itself, any other gets no CORS headers. */
export function installCors(app: FastifyInstance, list: readonly string[]): void {
  if (list.length === 0) return;
  const origins = new Set(list);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    // The answer depends on Origin whenever CORS is on, so caches must key on it.
    reply.header('vary', 'Origin');
    const origin = allowed(origins, request);
    if (origin === null) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', CORS_EXPOSE);
  });

  // Preflights: the browser asks before a call with a token or a JSON body.
  app.options('/v1/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const preflight = typeof request.headers['access-control-request-method'] === 'string';
    if (allowed(origins, request) === null || !preflight) return notFound(request, reply);
    return reply
      .code(204)
      .header('access-control-allow-methods', CORS_METHODS)
      .header('access-control-allow-headers', CORS_HEADERS)
      .header('access-control-max-age', String(CORS_MAX_AGE))
      .send();
  });
}
