// The built app at /: hashed bundles cached for good, everything else revalidated, and deep
// links answered with index.html so the app's own router takes over.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { isApiPath, notFound } from './http.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache-Control for a file of the build, by its path relative to the build folder. */
export function cacheControlFor(file: string): string {
  // Only bundler output carries a content hash, and it sits directly in assets/ (name-HASH.ext);
  // pictures in assets/ subfolders keep their names across builds.
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(file) ? IMMUTABLE : 'no-cache';
}

/** A path the app's router owns: not the API, not a build file. */
export function isAppRoute(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  if (isApiPath(path) || path.startsWith('/assets/')) return false;
  const segments = path.split('/');
  // A dot folder is never one of the app's pages.
  if (segments.some((s) => s.startsWith('.') || /^%2e/i.test(s))) return false;
  return !(segments.pop() ?? '').includes('.');
}

export function hasBuiltApp(appDir: string | undefined): appDir is string {
  return appDir !== undefined && existsSync(join(appDir, 'index.html'));
}

/** Serves `appDir` and answers the server's not-found cases (with the app for deep links). */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    // The build writes .br and .gz twins of its text files; clients that accept them get those.
    preCompressed: true,
    // Build internals (.vite/manifest.json lists source paths) sit in dot folders: not served.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, file) => {
      // A compressed twin is cached like the file it stands for.
      const name = relative(appDir, file)
        .split(sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', cacheControlFor(name));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return notFound(request, reply);
  });
}
