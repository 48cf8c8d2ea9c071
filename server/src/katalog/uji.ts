// Shared by the catalogue's tests: a sandbox with one registered device and short ways to call it.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { AppOptions } from '../app.ts';
import type { DrivenClock } from '../clock.ts';
import { bearer, registerDevice, testApp } from '../test/helpers.ts';

export interface Toko {
  app: FastifyInstance;
  clock: DrivenClock;
  token: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, payload: InjectOptions['payload']): Promise<LightMyRequestResponse>;
}

export async function bukaToko(opts: AppOptions = {}): Promise<Toko> {
  const { app, clock } = await testApp(opts);
  const { device_token: token } = await registerDevice(app);
  return {
    app,
    clock,
    token,
    get: (url) => app.inject({ method: 'GET', url, headers: bearer(token) }),
    post: (url, payload) => app.inject({ method: 'POST', url, headers: bearer(token), payload }),
  };
}

/** The /media path of an absolute picture address the server sent. */
export function jalurDari(alamat: string): string {
  const url = new URL(alamat);
  return `${url.pathname}${url.search}`;
}
