// Orders: the price breakdown, creation, one order, the history and the demo payment. The
// state machine runs before every answer and once a second, so what is read is always due.
import { deviceAuth, deviceOf } from '../auth.ts';
import { ApiError } from '../http.ts';
import { pengaturanKonten } from '../katalog/index.ts';
import type { RouteModule } from '../services.ts';
import { buatPesanan, type BodyPesanan } from './buat.ts';
import { bayar, jalankanJadwal } from './mesin.ts';
import { periksaPermintaan, type BodyRincian } from './permintaan.ts';
import { ikonOperator, pesananJson, pesananMilik, type BarisPesanan } from './simpan.ts';

/**
 * The timer matters when no request comes in: the sweep queues the reminders and outcome messages,
 * so without a tick they would wait for the next request.
 */
const DETAK_MS = 1000;

const teks = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;

const rincianProps = {
  kode_produk: teks(64),
  tujuan: teks(64),
  operator_kode: teks(64),
  zone_id: { type: 'string', maxLength: 16 },
} as const;

const rincianSchema = {
  type: 'object',
  required: ['kode_produk', 'tujuan'],
  additionalProperties: false,
  properties: rincianProps,
} as const;

const pesananSchema = {
  type: 'object',
  required: ['client_request_id', 'kode_produk', 'tujuan'],
  additionalProperties: false,
  properties: {
    ...rincianProps,
    client_request_id: {
      type: 'string',
      pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
    },
    integrity_token: teks(8192),
    tanda_tangan: teks(512),
  },
} as const;

/**
 * Query values arrive as strings, so patterns keep the ranges: `limit` takes 1 to 50 and refuses
 * 0, 51 or 05, which lets the handler call `Number` without a NaN check.
 */
const riwayatSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    limit: { type: 'string', pattern: '^(50|[1-4][0-9]|[1-9])$' },
    sebelum: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' },
  },
} as const;

export const pesananRoutes: RouteModule = async (app, services) => {
  const { db, clock, settings } = services;
  const auth = deviceAuth(db);
  const ikon = ikonOperator(settings, app);
  const json = (p: BarisPesanan) => pesananJson(db, p, clock.now(), ikon);

  let detak: NodeJS.Timeout | null = null;
  app.addHook('onReady', async () => {
    // An exception that escaped this callback would be uncaught and could end the process. The
    // sweep is one transaction, so a failed tick leaves nothing half done and the next one tries
    // again.
    detak = setInterval(() => {
      try {
        jalankanJadwal(db, clock.now());
      } catch (error) {
        app.log.error({ err: { message: (error as Error).message } }, 'order sweep failed');
      }
    }, DETAK_MS);
    // Keeps the timer from holding the process open by itself.
    detak.unref();
  });
  app.addHook('onClose', async () => {
    if (detak) clearInterval(detak);
  });
  // Fastify runs `onRequest` and schema validation before this hook, so a request refused there
  // runs no sweep. Unlike in the timer, an error here fails the request.
  app.addHook('preHandler', async () => jalankanJadwal(db, clock.now()));

  app.post<{ Body: BodyRincian }>(
    '/v1/pesanan/rincian',
    { onRequest: auth, schema: { body: rincianSchema } },
    async (request) => {
      const m = periksaPermintaan(request.body);
      // A `token_listrik` product with nominal 20000 and harga 21500 gives biaya_admin 1500,
      // harga_produk 20000 and total 21500.
      return { harga_produk: m.harga_produk, biaya_admin: m.biaya_admin, total: m.total };
    },
  );

  app.post<{ Body: BodyPesanan }>(
    '/v1/pesanan',
    { onRequest: auth, schema: { body: pesananSchema } },
    async (request, reply) => {
      const hasil = buatPesanan(
        db,
        deviceOf(request),
        request.body,
        settings.labels.pesanan,
        clock.now(),
      );
      return reply.code(hasil.baru ? 201 : 200).send(json(hasil.pesanan));
    },
  );

  app.get<{ Querystring: { limit?: string; sebelum?: string } }>(
    '/v1/pesanan',
    { onRequest: auth, schema: { querystring: riwayatSchema } },
    async (request) => {
      const limit = Number(request.query.limit ?? 20);
      const sebelum = request.query.sebelum ?? String(Number.MAX_SAFE_INTEGER);
      // One row more than asked is read to learn whether another page exists. With limit 20 and 21
      // rows found, 20 are returned and `berikutnya` is the `urut` of the 20th, so the next page
      // starts at the 21st; with exactly 20 rows the cursor is left out.
      const rows = db
        .prepare(
          `SELECT * FROM pesanan WHERE device_id = ? AND urut < ? ORDER BY urut DESC LIMIT ?`,
        )
        .all(deviceOf(request).device_id, Number(sebelum), limit + 1) as BarisPesanan[];
      const halaman = rows.slice(0, limit);
      const terakhir = halaman[halaman.length - 1];
      return {
        pesanan: halaman.map(json),
        ...(rows.length > limit && terakhir ? { berikutnya: String(terakhir.urut) } : {}),
      };
    },
  );

  app.get<{ Params: { nomor: string } }>(
    '/v1/pesanan/:nomor',
    { onRequest: auth },
    async (request) => json(pesananMilik(db, deviceOf(request).device_id, request.params.nomor)),
  );

  app.post<{ Params: { nomor: string } }>(
    '/v1/pesanan/:nomor/demo-bayar',
    { onRequest: auth },
    async (request) => {
      const p = pesananMilik(db, deviceOf(request).device_id, request.params.nomor);
      if (!pengaturanKonten(db).demo_bayar) {
        throw new ApiError(403, 'Pembayaran demo tidak aktif.');
      }
      // Asking again after the payment went through changes nothing.
      if (p.dibayar_pada !== null) return json(p);
      if (p.status === 'KEDALUWARSA') throw new ApiError(409, 'Waktu pembayaran sudah habis.');
      if (p.status !== 'MENUNGGU_BAYAR') throw new ApiError(409, 'Pesanan ini tidak bisa dibayar.');
      const now = clock.now();
      // The transaction ties the status change to its queued message. Without the `terlambat`
      // argument the UPDATE matches only MENUNGGU_BAYAR.
      db.transaction(() => bayar(db, p, now))();
      // Read again because `bayar` updates the row and not `p`, which still holds the unpaid
      // state.
      return json(pesananMilik(db, p.device_id, p.nomor));
    },
  );
};
