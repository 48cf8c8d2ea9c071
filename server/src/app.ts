// The sandbox server: the shared HTTP layer, then one plugin per domain.
import Fastify, { type FastifyInstance } from 'fastify';
import { ShiftedClock, type AdjustableClock } from './clock.ts';
import { initDb, openDb, type Db } from './db.ts';
import { sandboxRoutes } from './admin/index.ts';
import { devicesRoutes } from './devices.ts';
import { katalogRoutes, mediaRoutes } from './katalog/index.ts';
import { kantongRoutes } from './kantong/index.ts';
import { kontakRoutes } from './kontak.ts';
import { pesananRoutes } from './pesanan/index.ts';
import { pushRoutes } from './push/index.ts';
import { installCors } from './cors.ts';
import {
  clientErrors,
  frameworkErrors,
  kebijakanKonten,
  installHttpLayer,
  loggerOptions,
  notFound,
  type LogStream,
} from './http.ts';
import type { RouteModule, Services } from './services.ts';
import { loadSettings, type Settings } from './settings.ts';
import { hasBuiltApp, serveApp } from './static.ts';

export interface AppOptions {
  /** An open database (the caller closes it) or a path to open; default ':memory:'. */
  db?: Db | string;
  /** Default: real time, which the sandbox admin can move forward. */
  clock?: AdjustableClock;
  /** Default: from the environment. */
  settings?: Settings;
  /** Folder of the built app; nothing is served at / when it is absent. */
  appDir?: string;
  /** Where log lines go when the log level is not 'silent'; default stdout. */
  logStream?: LogStream;
}

export type { RouteModule, Services } from './services.ts';

// One plugin per domain, registered in this order. The sandbox admin comes first: its
// slow-server delay must reach every route registered after it.
const routeModules: readonly RouteModule[] = [
  sandboxRoutes,
  devicesRoutes,
  katalogRoutes,
  mediaRoutes,
  kontakRoutes,
  pesananRoutes,
  kantongRoutes,
  pushRoutes,
];

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const settings = opts.settings ?? loadSettings();
  const ownDb = typeof opts.db !== 'object';
  const db = typeof opts.db === 'object' ? opts.db : openDb(opts.db ?? ':memory:');
  if (!ownDb) initDb(db);
  const services: Services = { db, clock: opts.clock ?? new ShiftedClock(), settings };

  const app = Fastify({
    logger: loggerOptions(settings.logLevel, opts.logStream),
    bodyLimit: settings.bodyLimit,
    // A client that stalls mid-head or mid-body gets a 408 and loses the connection.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks for stalled requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)),
      // A request without Host is refused by the HTTP layer instead, in the store's shape.
      requireHostHeader: false,
    },
    clientErrorHandler: clientErrors(kebijakanKonten(settings.apiOrigin)),
    frameworkErrors,
    ajv: {
      // Bodies are checked as sent: no type coercion, no silent removal of unknown keys. Query
      // values therefore arrive as text: declare them as strings with a pattern. allErrors
      // stays off, so a hostile body costs one error, not thousands.
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false },
    },
  });
  if (ownDb) app.addHook('onClose', async () => db.close());

  installHttpLayer(app, settings.apiOrigin);
  installCors(app, settings.corsOrigins);
  app.get('/v1/health', async () => ({ ok: true }));
  for (const routes of routeModules) await app.register(routes, services);

  if (hasBuiltApp(opts.appDir)) await serveApp(app, opts.appDir);
  else app.setNotFoundHandler(notFound);
  return app;
}
