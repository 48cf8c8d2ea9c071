// The catalogue API: home content, categories, service menus, an operator's products, the
// operator of a phone number and the player-ID check. Every call carries the device token.
import { deviceAuth, deviceOf } from '../auth.ts';
import { ApiError } from '../http.ts';
import { batasiLaju } from '../ratelimit.ts';
import type { RouteModule } from '../services.ts';
import { urlMedia } from './alamat.ts';
import { cariOperator, seedOperator } from './cari.ts';
import { cekId } from './cek_id.ts';
import { pengaturanKonten } from './pengaturan.ts';
import {
  berandaJson,
  kategoriJson,
  menuJson,
  nomorJson,
  operatorProduk,
  type Alamat,
} from './rekaman.ts';

/**
 * The phone-number tests compare `nomorTidakDikenal` and `providerSalah` word for word, so
 * rewording either means changing them too.
 */
export const TEKS_KATALOG = {
  operatorTidakDitemukan: 'Operator tidak ditemukan.',
  nomorTidakDikenal: 'Operator untuk nomor ini belum tersedia',
  providerSalah: 'Provider tidak melayani nomor ini.',
  gameTidakDitemukan: 'Game tidak ditemukan.',
  cekTidakDidukung: 'Cek ID tidak tersedia untuk game ini.',
} as const;

/**
 * Shared by the operator path, the `provider` query and the body of the ID check, so loosening it
 * here loosens all three.
 */
const kode = { type: 'string', pattern: '^[A-Za-z0-9._-]{1,64}$' } as const;

const operatorSchema = {
  params: { type: 'object', required: ['kode'], properties: { kode } },
} as const;

/**
 * Applies to the number as sent, before `nomorLokal` shortens a 62 form by one digit. Four digits
 * are the least because a bare prefix such as 0812 is a valid question.
 */
const nomorSchema = {
  params: {
    type: 'object',
    required: ['nomor'],
    properties: { nomor: { type: 'string', pattern: '^[0-9]{4,16}$' } },
  },
  querystring: { type: 'object', properties: { provider: kode } },
} as const;

/**
 * Both IDs stay digit strings, so leading zeros survive.
 */
const cekSchema = {
  body: {
    type: 'object',
    required: ['operator_kode', 'user_id'],
    additionalProperties: false,
    properties: {
      operator_kode: kode,
      user_id: { type: 'string', pattern: '^[0-9]{4,20}$' },
      zone_id: { type: 'string', pattern: '^[0-9]{1,8}$' },
    },
  },
} as const;

interface CekBody {
  operator_kode: string;
  user_id: string;
  zone_id?: string;
}

/** "62812..." is the same number as "0812...". */
export function nomorLokal(nomor: string): string {
  // 6281298765432 becomes 081298765432. A number already starting with 0 passes through unchanged.
  return nomor.startsWith('62') ? `0${nomor.slice(2)}` : nomor;
}

export const katalogRoutes: RouteModule = async (app, { db, clock, settings }) => {
  const url: Alamat = (jalur) => urlMedia(settings, app, jalur);
  const perangkat = (request: Parameters<typeof deviceOf>[0]) => deviceOf(request).device_id;

  // Hooks run in the order they are added. The device must be established first, because the limit
  // after it counts per device through `perangkat`.
  app.addHook('onRequest', deviceAuth(db));
  app.addHook('onRequest', batasiLaju(settings.rateLimits.umum, clock, perangkat));

  // The clock and the settings are read on each request, so promotion ends move with time and a
  // changed minimum version shows on the next call.
  app.get('/v1/konten/beranda', async () => berandaJson(url, clock.now(), pengaturanKonten(db)));
  app.get('/v1/katalog/kategori', async () => kategoriJson(url));
  app.get('/v1/katalog/layanan', async () => menuJson(url));

  app.get<{ Params: { kode: string } }>(
    '/v1/katalog/operator/:kode',
    { schema: operatorSchema },
    async (request) => {
      const op = seedOperator(request.params.kode);
      if (!op) throw new ApiError(404, TEKS_KATALOG.operatorTidakDitemukan);
      return operatorProduk(op, url);
    },
  );

  app.get<{ Params: { nomor: string }; Querystring: { provider?: string } }>(
    '/v1/katalog/nomor/:nomor',
    { schema: nomorSchema },
    async (request) => {
      // A missing provider becomes null, which `nomorJson` takes as not chosen yet: on a shared
      // prefix that is still a 200, carrying the choice and no products. Only a named provider
      // outside the prefix's operators gives `provider_salah`.
      const hasil = nomorJson(
        nomorLokal(request.params.nomor),
        request.query.provider ?? null,
        url,
      );
      if (hasil.jenis === 'tidak_dikenal') {
        throw new ApiError(404, TEKS_KATALOG.nomorTidakDikenal);
      }
      if (hasil.jenis === 'provider_salah') throw new ApiError(422, TEKS_KATALOG.providerSalah);
      return hasil.json;
    },
  );

  app.post<{ Body: CekBody }>(
    '/v1/game/cek',
    {
      schema: cekSchema,
      // Counted after the general limit, per device: each check costs a publisher lookup.
      onRequest: batasiLaju(settings.rateLimits.cekId, clock, perangkat),
    },
    async (request, reply) => {
      const info = cariOperator(request.body.operator_kode);
      const op = info ? seedOperator(info.kode) : null;
      // A known operator that is not bought by game ID gets the same 404 as an unknown code.
      if (!op || op.tujuan !== 'id_game') {
        throw new ApiError(404, TEKS_KATALOG.gameTidakDitemukan);
      }
      // An operator without `cek_id` counts as unsupported, matching the default that
      // `operatorProduk` sends to the app. The game does exist, hence 422 instead of 404.
      if (!op.cek_id?.didukung) throw new ApiError(422, TEKS_KATALOG.cekTidakDidukung);
      // The zone is optional in the schema, so an omitted one is passed on as an empty string and
      // `cekId` gets a string either way.
      const hasil = cekId({
        operator: op,
        user_id: request.body.user_id,
        zone_id: request.body.zone_id ?? '',
      });
      // Sent, not thrown: a lookup that is down is an expected answer here, not a server fault
      // for the error log.
      if (hasil.status !== 200) return reply.code(hasil.status).send({ detail: hasil.detail });
      return hasil.jawaban;
    },
  );
};
