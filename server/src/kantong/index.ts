// The refund wallet's routes: the wallet, withdrawing it, claiming a failed order into it, and
// the transfer receipts.
import type { FastifyReply } from 'fastify';
import { deviceAuth, deviceOf } from '../auth.ts';
import type { Db } from '../db.ts';
import { ApiError } from '../http.ts';
import { nomorHpIndonesia, WA_TIDAK_VALID } from '../kontak.ts';
import { jalankanJadwal } from '../pesanan/mesin.ts';
import { ikonOperator, pesananJson, pesananMilik } from '../pesanan/simpan.ts';
import type { RouteModule } from '../services.ts';
import { buktiPdf, buktiPng } from './bukti.ts';
import { kantongJson, klaim } from './dompet.ts';
import { nomorTujuan } from './kanal.ts';
import {
  ajukan,
  kanalDenganId,
  nomorAkhir,
  PENGAMBILAN_TIDAK_ADA,
  type BarisPengambilan,
} from './pengambilan.ts';

/**
 * The compile-time view of what `ambilSchema` lets through at run time; a field added to one has
 * to be added to the other.
 */
interface BodyAmbil {
  kanal_id: number;
  nomor_tujuan: string;
  nama_pemilik: string;
  wa?: string;
  /** The balance shown on the summary the customer confirmed. */
  jumlah: number;
}

/**
 * These bounds apply to the raw text; `namaPemilik` and `nomorTujuan` are stricter. A `jumlah` of
 * 0 passes here and is refused by `ajukan` with a 409, whether or not the wallet is empty.
 */
const ambilSchema = {
  type: 'object',
  required: ['kanal_id', 'nomor_tujuan', 'nama_pemilik', 'jumlah'],
  additionalProperties: false,
  properties: {
    kanal_id: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    nomor_tujuan: { type: 'string', minLength: 1, maxLength: 40 },
    nama_pemilik: { type: 'string', minLength: 1, maxLength: 80 },
    wa: { type: 'string', maxLength: 32 },
    jumlah: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

const BUKTI_BELUM_ADA = 'Bukti transfer belum tersedia.';

/**
 * Spaces are collapsed before measuring, so "  Siti   Aminah " is kept as "Siti Aminah", 11
 * characters. A single letter, a digit anywhere or a leading apostrophe gives 422.
 */
function namaPemilik(teks: string): string {
  const nama = teks.trim().replace(/\s+/g, ' ');
  const sah = nama.length >= 2 && nama.length <= 60 && /^[\p{L}][\p{L} .,'-]*$/u.test(nama);
  if (!sah) throw new ApiError(422, 'Isi nama pemilik sesuai nama di rekening atau akun.');
  return nama;
}

/**
 * Both receipt routes end here, so the rule that only a SELESAI withdrawal has a receipt is kept
 * in one place.
 */
function kirimBukti(reply: FastifyReply, w: BarisPengambilan): FastifyReply {
  if (w.status !== 'SELESAI') throw new ApiError(404, BUKTI_BELUM_ADA);
  // `diterima` is the amount after the fee: 50,000 sent to BCA shows 47,500. The destination is
  // cut to its last four digits before it reaches the renderer.
  const data = {
    referensi: w.referensi ?? w.id,
    kanal_nama: w.kanal_nama,
    nomor_akhir: nomorAkhir(w.nomor_tujuan),
    nama_pemilik: w.nama_pemilik,
    diterima: w.diterima,
    waktu: new Date(w.selesai_pada ?? w.diajukan_pada),
  };
  // Content type, file extension and renderer must agree, so all three hang on this one flag.
  const pdf = w.kanal_jenis === 'bank';
  return reply
    .type(pdf ? 'application/pdf' : 'image/png')
    .header('content-disposition', `inline; filename="bukti-${w.id}.${pdf ? 'pdf' : 'png'}"`)
    .send(pdf ? buktiPdf(data) : buktiPng(data));
}

/**
 * The device is part of the query, so another device's withdrawal gets the same 404 as an id that
 * does not exist.
 */
function pengambilanMilik(db: Db, deviceId: string, id: string): BarisPengambilan {
  const w = db
    .prepare('SELECT * FROM pengambilan WHERE id = ? AND device_id = ?')
    .get(id, deviceId) as BarisPengambilan | undefined;
  if (!w) throw new ApiError(404, PENGAMBILAN_TIDAK_ADA);
  return w;
}

export const kantongRoutes: RouteModule = async (app, { db, clock, settings }) => {
  const auth = deviceAuth(db);
  const ikon = ikonOperator(settings, app);
  // Runs after authentication and body validation but before the handler, so a rejected request
  // never gets this far, and a handler reads the tables only once this call has returned.
  app.addHook('preHandler', async () => jalankanJadwal(db, clock.now()));

  app.get('/v1/kantong', { onRequest: auth }, async (request) =>
    kantongJson(db, deviceOf(request).device_id, clock.now()),
  );

  app.post<{ Body: BodyAmbil }>(
    '/v1/kantong/ambil',
    { onRequest: auth, schema: { body: ambilSchema } },
    async (request) => {
      const deviceId = deviceOf(request).device_id;
      const body = request.body;
      // The schema admits ids up to 1,000,000 while `KANAL` ends at 8, so an id of 9 is caught
      // here.
      const kanal = kanalDenganId(body.kanal_id);
      if (!kanal) throw new ApiError(422, 'Tujuan pengambilan tidak dikenal.');
      // The canonical form is what gets stored: "123-456 7890" for a bank becomes "1234567890".
      const nomor = nomorTujuan(kanal, body.nomor_tujuan);
      if (nomor === null) {
        throw new ApiError(
          422,
          kanal.jenis === 'bank'
            ? `Nomor rekening ${kanal.nama} tidak valid.`
            : `Nomor ${kanal.nama} tidak valid. Gunakan nomor HP yang terdaftar di ${kanal.nama}.`,
        );
      }
      // An omitted `wa` becomes null, which makes `ajukan` skip saving a number; one that is sent
      // but invalid stops the request before anything is written.
      const wa = body.wa === undefined ? null : nomorHpIndonesia(body.wa);
      if (body.wa !== undefined && wa === null) throw new ApiError(422, WA_TIDAK_VALID);
      const now = clock.now();
      // `namaPemilik` runs while the arguments are built, so a bad name fails before the
      // transaction opens.
      ajukan(
        db,
        deviceId,
        {
          kanal,
          nomor_tujuan: nomor,
          nama_pemilik: namaPemilik(body.nama_pemilik),
          wa,
          jumlah: body.jumlah,
        },
        now,
      );
      return kantongJson(db, deviceId, now);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/v1/kantong/pengambilan/:id/bukti',
    { onRequest: auth },
    async (request, reply) =>
      kirimBukti(reply, pengambilanMilik(db, deviceOf(request).device_id, request.params.id)),
  );

  app.post<{ Params: { nomor: string } }>(
    '/v1/pesanan/:nomor/klaim',
    { onRequest: auth },
    async (request) => {
      const deviceId = deviceOf(request).device_id;
      const now = clock.now();
      // The claim comes first because the order is read again below for the answer.
      klaim(db, deviceId, request.params.nomor, now);
      return pesananJson(db, pesananMilik(db, deviceId, request.params.nomor), now, ikon);
    },
  );

  app.get<{ Params: { nomor: string } }>(
    '/v1/pesanan/:nomor/refund/bukti',
    { onRequest: auth },
    async (request, reply) => {
      const deviceId = deviceOf(request).device_id;
      const p = pesananMilik(db, deviceId, request.params.nomor);
      // Null before a withdrawal, and again after a refused one, since `pindahkan` clears it on
      // DITOLAK.
      if (p.pengambilan_id === null) throw new ApiError(404, BUKTI_BELUM_ADA);
      return kirimBukti(reply, pengambilanMilik(db, deviceId, p.pengambilan_id));
    },
  );
};
