// Sandbox admin operations under /v1/sandbox: moving the clock, pushing orders and withdrawals
// along, sending a push, changing the app information and slowing the API down. They exist
// only when QELO_SANDBOX_ADMIN_TOKEN is set, and every call must carry that token in the
// "X-Sandbox-Admin" header (compared in constant time, never logged).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { deviceInfo } from '../devices.ts';
import { ApiError } from '../http.ts';
import { aturPengaturanKonten, POLA_VERSI } from '../katalog/index.ts';
import { batalkanKlaim } from '../kantong/dompet.ts';
import { perangkatDenganId } from '../kontak.ts';
import { pengambilanJson, pindahkan, type StatusPengambilan } from '../kantong/pengambilan.ts';
import { bayar, gagalkan, jalankanJadwal, kirim, TransisiDitolak } from '../pesanan/mesin.ts';
import {
  ikonOperator,
  PESANAN_TIDAK_ADA,
  pesananJson,
  pesananNomor,
  type BarisPesanan,
} from '../pesanan/simpan.ts';
import { antrekanPush } from '../push/outbox.ts';
import type { RouteModule, Services } from '../services.ts';

/**
 * Lower case is required: Node lower-cases incoming header names, so a lookup in `request.headers`
 * with capitals would find nothing.
 */
export const HEADER_ADMIN = 'x-sandbox-admin';
/**
 * Ten years of 366 days, 316,224,000 seconds, is the limit for one jump and not for the sum of
 * several. In milliseconds that is about 3.2e11, far inside the exact integer range.
 */
const MAKS_DETIK = 10 * 366 * 24 * 3600;

/**
 * Hashing gives 32 bytes whatever the length of the text. `timingSafeEqual` throws on buffers of
 * unequal length, so raw tokens could not be passed to it directly.
 */
function sidik(teks: string): Buffer {
  return createHash('sha256').update(teks, 'utf8').digest();
}

/** 401 without the header, 403 with a wrong one. */
export function periksaAdmin(token: string): onRequestAsyncHookHandler {
  // Hashed once when the hook is made, so a request costs one hash, that of the header it sent.
  const benar = sidik(token);
  return async (request) => {
    const dikirim = request.headers[HEADER_ADMIN];
    // An empty header counts as a missing one and gets the 401, not the 403.
    if (typeof dikirim !== 'string' || dikirim === '') {
      throw new ApiError(401, 'Token admin sandbox wajib dikirim.');
    }
    if (!timingSafeEqual(sidik(dikirim), benar)) throw new ApiError(403, 'Token admin salah.');
  };
}

/** Paths the slow-server delay leaves alone: the admin itself and the open push streams. */
function diperlambat(url: string): boolean {
  // Tests the raw URL. `/v1/health` gives true, `/v1/sandbox/lambat` gives false, so a long delay
  // never slows the call that ends it. The slash after the group is part of the match: `/v1/pushx`
  // would be delayed.
  return /^\/v1\//.test(url) && !/^\/v1\/(sandbox|push)\//.test(url);
}

const teksAlasan = { type: 'string', minLength: 1, maxLength: 200 } as const;
/**
 * Unknown keys are refused rather than dropped, because the app's ajv options turn
 * `removeAdditional` off. A misspelt optional key therefore shows up as an error.
 */
const objek = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', additionalProperties: false, properties, required }) as const;

/**
 * `lambat` is the same object the delay hook in `sandboxRoutes` reads. Change its `ms` in place; a
 * new object here would never reach the hook.
 */
function adminRoutes(admin: FastifyInstance, services: Services, lambat: { ms: number }): void {
  const { db, clock, settings } = services;
  const ikon = ikonOperator(settings, admin);
  const sekarang = () => ({ sekarang: clock.now().toISOString() });

  function pesanan(nomor: string): BarisPesanan {
    const p = pesananNomor(db, nomor);
    if (!p) throw new ApiError(404, PESANAN_TIDAK_ADA);
    return p;
  }

  // Runs one order step on the current state; a step the order cannot take is a 409.
  function langkah(nomor: string, jalan: (p: BarisPesanan, now: Date) => void) {
    // One reading of the clock serves the schedule, the step and the answer, so the three agree on
    // the time.
    const now = clock.now();
    // Brings orders up to date first, so the step is judged on the status that holds at `now`.
    // This runs outside the transaction below: when the step is refused, what the schedule did
    // stays.
    jalankanJadwal(db, now);
    try {
      // `db.transaction` returns a function, hence the call at the end. The order is read inside
      // it, and a throw from the lookup or the step rolls the step back.
      db.transaction(() => jalan(pesanan(nomor), now))();
    } catch (error) {
      // Just the refused transition becomes a 409. The 404 from `pesanan` and unexpected errors
      // pass through unchanged.
      if (error instanceof TransisiDitolak) {
        throw new ApiError(
          409,
          `Langkah itu tidak berlaku untuk pesanan berstatus ${error.status}.`,
        );
      }
      throw error;
    }
    // Read again, since the row handed to the step was fetched before the step changed the order.
    return pesananJson(db, pesanan(nomor), now, ikon);
  }

  admin.get('/v1/sandbox/jam', async () => sekarang());

  admin.post<{ Body: { detik: number } }>(
    '/v1/sandbox/jam/maju',
    {
      schema: {
        body: objek({ detik: { type: 'integer', minimum: 1, maximum: MAKS_DETIK } }, ['detik']),
      },
    },
    async (request) => {
      // The clock counts in milliseconds: `detik` 900 becomes 900,000.
      clock.advance(request.body.detik * 1000);
      // What fell due is carried out before the answer goes out, so the caller's next request sees
      // the result of the jump.
      jalankanJadwal(db, clock.now());
      return sekarang();
    },
  );

  admin.post<{ Body: { waktu: string } }>(
    '/v1/sandbox/jam/setel',
    { schema: { body: objek({ waktu: { type: 'string', maxLength: 40 } }, ['waktu']) } },
    async (request) => {
      const waktu = new Date(request.body.waktu);
      // `Date` alone accepts looser forms and reads a time without a zone as the server's local
      // time, so the pattern insists on a zone. The NaN check is still needed: `2026-13-02T10:00Z`
      // fits the pattern but has no month 13.
      const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
      if (!iso.test(request.body.waktu) || Number.isNaN(waktu.getTime())) {
        throw new ApiError(
          422,
          'Waktu harus ISO-8601 dengan zona, mis. 2026-11-02T10:00:00+07:00.',
        );
      }
      clock.set(waktu);
      jalankanJadwal(db, clock.now());
      return sekarang();
    },
  );

  admin.get('/v1/sandbox/ringkasan', async () => ({
    ...sekarang(),
    pesanan: db
      .prepare(
        `SELECT nomor, device_id, status, nama_produk, amount, created_at FROM pesanan
         ORDER BY urut DESC LIMIT 20`,
      )
      .all(),
    pengambilan: db
      .prepare(
        `SELECT id, device_id, status, kanal_nama, diterima, diajukan_pada FROM pengambilan
         ORDER BY urut DESC LIMIT 20`,
      )
      .all(),
  }));

  type Nomor = { Params: { nomor: string } };
  admin.post<Nomor>('/v1/sandbox/pesanan/:nomor/bayar', async (request) =>
    // Also a payment that arrives after the window closed, as banks sometimes report late.
    langkah(request.params.nomor, (p, now) => bayar(db, p, now, true)),
  );
  admin.post<Nomor>('/v1/sandbox/pesanan/:nomor/kirim', async (request) =>
    langkah(request.params.nomor, (p, now) => kirim(db, p, now)),
  );
  // `alasan` may be left out here; the `preValidation` hook has then made the body `{}`, and the
  // default reason below applies.
  admin.post<Nomor & { Body: { alasan?: string } }>(
    '/v1/sandbox/pesanan/:nomor/gagal',
    { schema: { body: objek({ alasan: teksAlasan }) } },
    async (request) =>
      langkah(request.params.nomor, (p, now) =>
        gagalkan(db, p, now, request.body.alasan ?? 'Dibatalkan oleh CS.'),
      ),
  );
  admin.post<Nomor & { Body: { alasan: string } }>(
    '/v1/sandbox/pesanan/:nomor/batal-klaim',
    { schema: { body: objek({ alasan: teksAlasan }, ['alasan']) } },
    async (request) => {
      // Does not go through `langkah`: the schedule is not run first, and errors from
      // `batalkanKlaim` are passed on without the 409 translation.
      const now = clock.now();
      const p = batalkanKlaim(db, request.params.nomor, request.body.alasan, now);
      return pesananJson(db, p, now, ikon);
    },
  );

  type Id = { Params: { id: string }; Body: { alasan?: string } };
  // Builds the handler for one target status, so the three routes below differ in that status and
  // in the schema. An absent reason is handed on as null; the refusal route demands one.
  const pindah = (ke: StatusPengambilan) => async (request: FastifyRequest<Id>) =>
    pengambilanJson(
      db,
      pindahkan(db, request.params.id, ke, clock.now(), request.body.alasan ?? null),
    );
  admin.post<Id>('/v1/sandbox/pengambilan/:id/proses', pindah('DIPROSES_CS'));
  admin.post<Id>('/v1/sandbox/pengambilan/:id/selesai', pindah('SELESAI'));
  admin.post<Id>(
    '/v1/sandbox/pengambilan/:id/tolak',
    { schema: { body: objek({ alasan: teksAlasan }, ['alasan']) } },
    pindah('DITOLAK'),
  );

  admin.post<{
    Body: { device_id: string; judul: string; isi: string; data?: Record<string, string> };
  }>(
    '/v1/sandbox/push',
    {
      schema: {
        body: objek(
          {
            device_id: { type: 'string', maxLength: 64 },
            judul: { type: 'string', maxLength: 120 },
            isi: { type: 'string', maxLength: 500 },
            data: {
              type: 'object',
              maxProperties: 10,
              additionalProperties: { type: 'string', maxLength: 200 },
            },
          },
          ['device_id', 'judul', 'isi'],
        ),
      },
    },
    async (request, reply) => {
      const { device_id, judul, isi, data } = request.body;
      // Looked up before queueing, so an unknown id ends in a 404 and leaves nothing in the queue.
      const device = perangkatDenganId(db, device_id);
      if (!device) throw new ApiError(404, 'Perangkat tidak ditemukan.');
      // The message is queued even when the device has no push token. The 202 promises acceptance,
      // not delivery, and `push_terdaftar` tells the caller whether a token is on file.
      antrekanPush(db, device_id, { judul, isi, data: data ?? {} }, clock.now());
      return reply
        .code(202)
        .send({ ...deviceInfo(device), push_terdaftar: device.push_token !== null });
    },
  );

  // Either setting may come alone, but `minProperties` refuses an empty body, including a missing
  // one that the hook turned into `{}`.
  admin.put<{ Body: { versi_minimum?: string; demo_bayar?: boolean } }>(
    '/v1/sandbox/info',
    {
      schema: {
        body: {
          ...objek({
            versi_minimum: { type: 'string', pattern: POLA_VERSI.source },
            demo_bayar: { type: 'boolean' },
          }),
          minProperties: 1,
        },
      },
    },
    async (request) => aturPengaturanKonten(db, request.body),
  );

  admin.put<{ Body: { ms: number } }>(
    '/v1/sandbox/lambat',
    {
      schema: { body: objek({ ms: { type: 'integer', minimum: 0, maximum: 60_000 } }, ['ms']) },
    },
    async (request) => {
      // Takes effect with the next request the delay hook sees; 0 turns the delay off.
      lambat.ms = request.body.ms;
      return { ms: lambat.ms };
    },
  );
}

/**
 * Registered first, at the root (not encapsulated), so the slow-server delay reaches every
 * route of the API; the admin routes themselves sit in their own context behind the token.
 */
export const sandboxRoutes: RouteModule = Object.assign(
  async (app: FastifyInstance, services: Services) => {
    const token = services.settings.adminToken;
    // Leaves before a hook or route is added, so without a token the sandbox paths do not exist.
    if (token === null) return;
    const lambat = { ms: 0 };
    // The delay is read per request, not at registration, which lets the admin route change it
    // while the server runs.
    app.addHook('onRequest', async (request) => {
      if (lambat.ms > 0 && diperlambat(request.url)) {
        await new Promise((resolve) => setTimeout(resolve, lambat.ms));
      }
    });
    await app.register(async (admin) => {
      // Added to the child context, so the token is demanded of the admin routes and not of the
      // rest of the API.
      admin.addHook('onRequest', periksaAdmin(token));
      // Commands whose body is optional may come without one.
      admin.addHook('preValidation', async (request) => {
        // Runs after parsing and before the schema check. Without it, handlers that read
        // `request.body.alasan` would fail on a missing body, while routes with required keys
        // still refuse the `{}`.
        request.body ??= {};
      });
      adminRoutes(admin, services, lambat);
    });
  },
  { [Symbol.for('skip-override')]: true },
);
