// The browser's stand-in for the push platform: a server-sent-events stream per push token.
// EventSource cannot send headers, so the token the device reported is the credential, in the
// query; only its hash is stored, and the logger never sees query strings.
import type { ServerResponse } from 'node:http';
import { tokenHash } from '../auth.ts';
import { applySecurityHeaders, ApiError } from '../http.ts';
import type { RouteModule } from '../services.ts';
import { ambilAntrean, kabarPush, type PushTersimpan } from './outbox.ts';

const DENYUT_MS = 25_000;

const streamSchema = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: { type: 'string', minLength: 16, maxLength: 4096 } },
} as const;

/** One message in the shape of the platform's remote message: notification part and data. */
export function peristiwa(m: PushTersimpan): string {
  const isi = { id: m.id, notification: { title: m.judul, body: m.isi }, data: m.data };
  return `id: ${m.id}\ndata: ${JSON.stringify(isi)}\n\n`;
}

export const pushRoutes: RouteModule = async (app, { db, clock }) => {
  const pemilik = db.prepare('SELECT device_id FROM devices WHERE push_token = ?').pluck();
  const masihPemilik = db.prepare('SELECT 1 FROM devices WHERE device_id = ? AND push_token = ?');
  // Open streams never end on their own; closing the server ends them.
  const terbuka = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const tutup of [...terbuka]) tutup();
  });

  app.get<{ Querystring: { token: string } }>(
    '/v1/push/stream',
    { schema: { querystring: streamSchema } },
    async (request, reply) => {
      const hash = tokenHash(request.query.token);
      const deviceId = pemilik.get(hash) as string | undefined;
      if (deviceId === undefined) throw new ApiError(401, 'Token push tidak dikenal.');

      applySecurityHeaders(request, reply);
      reply.hijack();
      const raw: ServerResponse = reply.raw;
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'close',
        'x-accel-buffering': 'no',
      });
      raw.write('retry: 3000\n\n');

      const kabar = kabarPush(db);
      const tutup = () => {
        terbuka.delete(tutup);
        kabar.off('antre', antar);
        clearInterval(denyut);
        if (!raw.writableEnded) raw.end();
      };
      // Delivers what waits for this device, unless the token has since moved to another one.
      function antar(untuk: string = deviceId as string) {
        if (untuk !== deviceId || raw.destroyed) return;
        if (!masihPemilik.get(deviceId, hash)) return tutup();
        for (const m of ambilAntrean(db, deviceId, clock.now())) raw.write(peristiwa(m));
      }
      const denyut = setInterval(() => raw.write(': denyut\n\n'), DENYUT_MS);
      denyut.unref();
      kabar.on('antre', antar);
      terbuka.add(tutup);
      raw.on('close', tutup);
      antar();
    },
  );
};
