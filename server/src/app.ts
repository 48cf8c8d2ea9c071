import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';

export interface AppOptions {
  /** Folder of the built app; nothing is served at / when it is absent. */
  appDir?: string;
}

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/v1/health', async () => ({ ok: true }));
  if (opts.appDir && existsSync(opts.appDir)) {
    await app.register(fastifyStatic, { root: opts.appDir });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/v1/') || req.url.startsWith('/media/')) {
        return reply.code(404).send({ detail: 'Tidak ditemukan.' });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
