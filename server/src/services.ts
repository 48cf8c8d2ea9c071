// What every route module is handed when it is registered.
import type { FastifyPluginAsync } from 'fastify';
import type { AdjustableClock } from './clock.ts';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';

export interface Services {
  db: Db;
  clock: AdjustableClock;
  settings: Settings;
}

/** One domain's routes, registered with `app.register(module, services)`. */
export type RouteModule = FastifyPluginAsync<Services>;
