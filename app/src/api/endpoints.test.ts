// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiException, type TokenStore } from './api.ts';
import * as contoh from './fixtures.ts';
import {
  Beranda,
  CekGame,
  DataAmbil,
  DeviceInfo,
  HalamanPesanan,
  Kantong,
  OperatorProduk,
  Pesanan,
  RincianTagihan,
} from './models.ts';
import type { KunciPerangkat } from '../util/perangkat_id.ts';
import { labels } from '../settings.ts';

/**
 * A request as the fake fetch saw it. The URL has lost its host part, and body is null when no
 * string body was sent.
 */
interface Terkirim {
  method: string;
  url: string;
  body: string | null;
  contentType: string | null;
}

/**
 * Writing and deleting do nothing, so the token stays tok whatever the client does. With a token
 * present from the start, a test can expect its own request to be the first one recorded.
 */
class TokenTetap implements TokenStore {
  async read() {
    return 'tok';
  }
  async write() {}
  async delete() {}
}

/**
 * Every field may be left out: the status then becomes 200 and the type JSON. A type of null
 * differs from a missing one and means that no content type header is set.
 */
type Jawab = {
  status?: number;
  json?: unknown;
  bytes?: Uint8Array<ArrayBuffer>;
  type?: string | null;
};

/** A client whose every request is recorded and answered by `jawab`. */
function klien(jawab: (t: Terkirim) => Jawab, kunci?: Partial<KunciPerangkat>, token?: string) {
  const terkirim: Terkirim[] = [];
  // Notes the order in which the client asks for the integrity token and the signature, along with
  // the text each was given. Requests go into terkirim instead, so the two lists say nothing about
  // their order relative to each other.
  const urutan: string[] = [];
  const api = new ApiClient({
    baseUrl: 'https://api.qelo.test',
    tokenStore: new TokenTetap(),
    bacaAndroidId: async () => null,
    tokenIntegritasPesanan: async (teks) => {
      urutan.push(`integritas ${teks}`);
      return token ?? null;
    },
    kunci: {
      // The defaults stand for a device without a usable key. They come before the spread, so a
      // test can replace single functions, but a replaced tandaTangan no longer writes to urutan.
      didukung: async () => false,
      buat: async () => null,
      tandaTangan: async (teks) => {
        urutan.push(`tanda ${teks}`);
        return null;
      },
      ...kunci,
    },
    // Takes the place of the network: the request is recorded first and then passed to jawab,
    // which can choose its answer by URL or method.
    fetch: async (url, init) => {
      const h = new Headers(init.headers);
      const t: Terkirim = {
        method: init.method ?? 'GET',
        url: url.replace('https://api.qelo.test', ''),
        body: typeof init.body === 'string' ? init.body : null,
        contentType: h.get('content-type'),
      };
      terkirim.push(t);
      const j = jawab(t);
      const headers = new Headers();
      // With a type of null, a byte body really stays untyped. A string body would still get
      // text/plain from the Response constructor, so the case without a type has to use bytes.
      if (j.type !== null) headers.set('content-type', j.type ?? 'application/json');
      // Bytes win over JSON when both are given, and an answer with neither has no body.
      const isi = j.bytes ?? (j.json === undefined ? null : JSON.stringify(j.json));
      // The Response constructor throws when a 204 comes with a body, even an empty string, so
      // null is passed.
      return new Response(j.status === 204 ? null : isi, { status: j.status ?? 200, headers });
    },
  });
  return { api, terkirim, urutan };
}

const pesananJson = contoh.pesananJson();

describe('endpoint requests', () => {
  // Each row holds a name, the call, the expected method, URL and body, the answer, and the class
  // of the result. Bodies are compared as text, so key order counts. Values in a path are
  // percent-encoded, as ml/id 1 becomes ml%2Fid%201, whereas a space in a query becomes a plus
  // sign, as by u becomes by+u.
  it.each([
    [
      'beranda',
      (a: ApiClient) => a.beranda(),
      'GET',
      '/v1/konten/beranda',
      null,
      contoh.berandaJson(),
      Beranda,
    ],
    [
      'operator',
      (a: ApiClient) => a.operator('ml/id 1'),
      'GET',
      '/v1/katalog/operator/ml%2Fid%201',
      null,
      contoh.operatorProdukJson(),
      OperatorProduk,
    ],
    [
      'nomor',
      (a: ApiClient) => a.nomor('0851 1234'),
      'GET',
      '/v1/katalog/nomor/0851%201234',
      null,
      contoh.operatorProdukJson(),
      OperatorProduk,
    ],
    [
      'nomor with provider',
      (a: ApiClient) => a.nomor('085155', 'by u'),
      'GET',
      '/v1/katalog/nomor/085155?provider=by+u',
      null,
      contoh.operatorProdukJson(),
      OperatorProduk,
    ],
    [
      'cekGame with zone',
      (a: ApiClient) => a.cekGame('ML', '123', '4567'),
      'POST',
      '/v1/game/cek',
      '{"operator_kode":"ML","user_id":"123","zone_id":"4567"}',
      contoh.cekGameJson(),
      CekGame,
    ],
    [
      'cekGame empty zone',
      (a: ApiClient) => a.cekGame('FF', '123', ''),
      'POST',
      '/v1/game/cek',
      '{"operator_kode":"FF","user_id":"123"}',
      contoh.cekGameJson(),
      CekGame,
    ],
    [
      'rincian',
      (a: ApiClient) => a.rincian('ML86', 'ML', '123', '4567'),
      'POST',
      '/v1/pesanan/rincian',
      '{"kode_produk":"ML86","tujuan":"123","operator_kode":"ML","zone_id":"4567"}',
      contoh.rincianTagihanJson(),
      RincianTagihan,
    ],
    [
      'rincian without operator',
      (a: ApiClient) => a.rincian('PLN20', null, '12345678901'),
      'POST',
      '/v1/pesanan/rincian',
      '{"kode_produk":"PLN20","tujuan":"12345678901"}',
      contoh.rincianTagihanJson(),
      RincianTagihan,
    ],
    [
      'pesanan',
      (a: ApiClient) => a.pesanan('QL/1 2'),
      'GET',
      '/v1/pesanan/QL%2F1%202',
      null,
      pesananJson,
      Pesanan,
    ],
    [
      'riwayat first page',
      (a: ApiClient) => a.riwayat(),
      'GET',
      '/v1/pesanan?limit=20',
      null,
      contoh.halamanPesananJson(),
      HalamanPesanan,
    ],
    [
      'riwayat next page',
      (a: ApiClient) => a.riwayat({ limit: 3, sebelum: 'c 1' }),
      'GET',
      '/v1/pesanan?limit=3&sebelum=c+1',
      null,
      contoh.halamanPesananJson(),
      HalamanPesanan,
    ],
    [
      'demoBayar',
      (a: ApiClient) => a.demoBayar('Q1'),
      'POST',
      '/v1/pesanan/Q1/demo-bayar',
      null,
      pesananJson,
      Pesanan,
    ],
    [
      'klaim',
      (a: ApiClient) => a.klaim('Q1'),
      'POST',
      '/v1/pesanan/Q1/klaim',
      null,
      pesananJson,
      Pesanan,
    ],
    [
      'kantong',
      (a: ApiClient) => a.kantong(),
      'GET',
      '/v1/kantong',
      null,
      contoh.kantongJson(),
      Kantong,
    ],
    [
      'ambilRefund',
      (a: ApiClient) => a.ambilRefund(new DataAmbil(2, '0812', 'Sari', 20_900)),
      'POST',
      '/v1/kantong/ambil',
      '{"kanal_id":2,"nomor_tujuan":"0812","nama_pemilik":"Sari","jumlah":20900}',
      contoh.kantongJson(),
      Kantong,
    ],
    [
      'perangkat',
      (a: ApiClient) => a.perangkat(),
      'GET',
      '/v1/devices/me',
      null,
      contoh.deviceInfoJson(),
      DeviceInfo,
    ],
    [
      'simpanWa',
      (a: ApiClient) => a.simpanWa('081234567890'),
      'PUT',
      '/v1/devices/me/kontak',
      '{"wa":"081234567890"}',
      contoh.deviceInfoJson(),
      DeviceInfo,
    ],
    [
      'hapusWa',
      (a: ApiClient) => a.hapusWa(),
      'DELETE',
      '/v1/devices/me/kontak',
      null,
      contoh.deviceInfoJson(),
      DeviceInfo,
    ],
  ] as const)('%s', async (_n, panggil, method, url, body, jawaban, kelas) => {
    const { api, terkirim } = klien(() => ({ json: jawaban }));
    const hasil = await panggil(api);
    // Exactly one request also shows that the call triggered no registration or retry of its own.
    expect(terkirim).toHaveLength(1);
    expect(terkirim[0]).toMatchObject({ method, url, body });
    // A call without a body must not announce a content type either.
    expect(terkirim[0]?.contentType).toBe(body === null ? null : 'application/json; charset=utf-8');
    expect(hasil).toBeInstanceOf(kelas);
  });

  it('reads the category and menu lists in server order', async () => {
    // One fake serves both endpoints and tells them apart by the end of the URL.
    const { api } = klien((t) => ({
      json: t.url.endsWith('kategori')
        ? { kategori: [contoh.kategoriJson(), { ...contoh.kategoriJson(), nama: 'Lain' }] }
        : { menu: [contoh.menuLayananJson()] },
    }));
    // The second category is a copy with another name, so the names alone reveal a changed order.
    expect((await api.kategori()).map((k) => k.nama)).toEqual(['Top Up Game', 'Lain']);
    expect(await api.layanan()).toHaveLength(1);
  });

  it('turns only a 404 of the service menus into nothing', async () => {
    // Null tells the caller that the server has no such endpoint, which is different from an empty
    // list. Other failures must still raise, or a server error would look like a missing menu.
    expect(await klien(() => ({ status: 404, json: { detail: 'x' } })).api.layanan()).toBeNull();
    await expect(klien(() => ({ status: 500, json: {} })).api.layanan()).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('sends the push token with the permission only when it is known', async () => {
    const { api, terkirim } = klien(() => ({ status: 204 }));
    await api.simpanFcm('fcm-1');
    // False is a known answer and has to be sent. A plain truthiness test in the client would drop
    // it and make this request equal to the one before.
    await api.simpanFcm('fcm-1', false);
    expect(terkirim.map((t) => [t.method, t.url, t.body])).toEqual([
      ['PUT', '/v1/devices/me/fcm', '{"token":"fcm-1"}'],
      ['PUT', '/v1/devices/me/fcm', '{"token":"fcm-1","izin":false}'],
    ]);
  });
});

describe('receipts', () => {
  // The columns are the type served, the type expected on the result, and whether it counts as an
  // image. Without a served type the result falls back to application/octet-stream and is not an
  // image.
  it.each([
    ['an image', 'image/png', 'image/png', true],
    ['a PDF', 'application/pdf', 'application/pdf', false],
    ['no content type', null, 'application/octet-stream', false],
  ] as const)('keeps the bytes and type of %s', async (_n, type, dibaca, gambar) => {
    // The byte 250 cannot occur in UTF-8, so reading the body as text anywhere on the way would
    // change it and fail the comparison.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const { api, terkirim } = klien(() => ({ bytes, type }));
    const b = await api.buktiPengambilan('WD 1');
    expect(terkirim[0]?.url).toBe('/v1/kantong/pengambilan/WD%201/bukti');
    expect([...b.bytes]).toEqual([1, 2, 3, 250]);
    expect(b.contentType).toBe(dibaca);
    expect(b.isImage).toBe(gambar);
  });

  it('fetches the refund receipt of an order and raises on an error status', async () => {
    const ok = klien(() => ({ bytes: new Uint8Array([9]), type: 'image/jpeg' }));
    expect((await ok.api.buktiRefund('Q/1')).isImage).toBe(true);
    // The slash inside the order number is escaped to %2F, otherwise it would split the number
    // into two path segments.
    expect(ok.terkirim[0]?.url).toBe('/v1/pesanan/Q%2F1/refund/bukti');
    // The success answer is raw bytes, but an error still carries JSON, and its detail text has to
    // reach the exception.
    const gagal = klien(() => ({ status: 404, json: { detail: 'Bukti belum tersedia.' } }));
    await expect(gagal.api.buktiRefund('Q1')).rejects.toMatchObject({
      detail: 'Bukti belum tersedia.',
    });
  });
});

describe('buatPesanan', () => {
  // The text that both proofs must cover: the label, then request id, product code and destination
  // joined by colons. For this order it ends in req-1:ML86:123. Operator and zone are sent in the
  // body but are not part of it.
  const teks = `${labels.pesanan}req-1:ML86:123`;

  it('binds the token and then the signature to one text, without zone or operator', async () => {
    const { api, terkirim, urutan } = klien(
      () => ({ json: pesananJson }),
      { tandaTangan: async () => 'c2ln' },
      'int-1',
    );
    await api.buatPesanan('req-1', 'ML86', 'ML', '123', '4567');
    // Only the integrity entry appears, because the replaced tandaTangan does not record itself.
    expect(urutan).toEqual([`integritas ${teks}`]);
    expect(JSON.parse(terkirim[0]?.body ?? '')).toEqual({
      client_request_id: 'req-1',
      kode_produk: 'ML86',
      tujuan: '123',
      operator_kode: 'ML',
      zone_id: '4567',
      integrity_token: 'int-1',
      tanda_tangan: 'c2ln',
    });
    // The comparison above ignores key order, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(JSON.parse(terkirim[0]?.body ?? ''))).toEqual([
      'client_request_id',
      'kode_produk',
      'tujuan',
      'operator_kode',
      'zone_id',
      'integrity_token',
      'tanda_tangan',
    ]);
  });

  it('asks for the signature after the token and posts without what did not come', async () => {
    // With the defaults, both the integrity token and the signature come back as null, and both
    // requests for them are recorded.
    const { api, terkirim, urutan } = klien(() => ({ json: pesananJson }));
    await api.buatPesanan('req-1', 'ML86', null, '123');
    expect(urutan).toEqual([`integritas ${teks}`, `tanda ${teks}`]);
    // What is null or not given is left out of the body entirely, not sent as null. The order is
    // still posted without either proof.
    expect(terkirim[0]?.body).toBe(
      '{"client_request_id":"req-1","kode_produk":"ML86","tujuan":"123"}',
    );
  });

  it('carries the waiting order of a refusal', async () => {
    const { api } = klien(() => ({ status: 409, json: { detail: 'Masih ada pesanan.' } }));
    // Turns the rejection into a value, so its class and its detail can both be checked. If the
    // call succeeded, e would be the order and the class check would fail.
    const e = await api.buatPesanan('r', 'P', null, 't').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).detail).toBe('Masih ada pesanan.');
  });
});
