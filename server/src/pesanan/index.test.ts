import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestKey } from '../test/helpers.ts';
import { HEADER_MENUNGGU } from './buat.ts';
import {
  bacaTlv,
  gagal,
  pesan,
  PRODUK,
  sandbox,
  type IsiPesanan,
  type Klien,
  type Sandbox,
} from './uji.ts';

let s: Sandbox;
let k: Klien;

beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

const jumlahPesanan = () => s.db.prepare('SELECT COUNT(*) FROM pesanan').pluck().get() as number;

type Pesanan = {
  nomor_pesanan: string;
  status: string;
  amount: number;
  qr_string?: string;
  expires_at?: string;
  sn?: string;
  bisa_klaim: boolean;
  klaim_batas?: string;
  dibayar_pada?: string;
};

async function lihat(nomor: string, siapa: Klien = k): Promise<Pesanan> {
  const res = await siapa.minta('GET', `/v1/pesanan/${nomor}`);
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('POST /v1/pesanan/rincian', () => {
  it.each([
    ['a game: no admin fee', PRODUK.game, { harga_produk: 19_900, biaya_admin: 0, total: 19_900 }],
    [
      'an electricity token: its issuer fee',
      PRODUK.listrik,
      { harga_produk: 20_000, biaya_admin: 2_500, total: 22_500 },
    ],
    [
      'an e-wallet top-up: its issuer fee',
      PRODUK.dompet,
      { harga_produk: 50_000, biaya_admin: 1_000, total: 51_000 },
    ],
  ])('prices %s', async (_, isi, rincian) => {
    const res = await k.minta('POST', '/v1/pesanan/rincian', isi);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(rincian);
  });
});

// Both endpoints check a request the same way; a refused creation leaves nothing behind.
describe.each(['/v1/pesanan/rincian', '/v1/pesanan'])('bad requests to %s', (url) => {
  const baru = (isi: Record<string, unknown>) => ({
    client_request_id: crypto.randomUUID(),
    ...isi,
  });
  it.each([
    ['an unknown product', { ...PRODUK.game, kode_produk: 'TIDAK-ADA' }, 422],
    ["another operator's code", { ...PRODUK.game, operator_kode: 'badai-royale' }, 422],
    ['an unknown operator code', { ...PRODUK.game, operator_kode: 'tidak-ada' }, 422],
    ['a product out of stock', { ...PRODUK.game, kode_produk: 'ALN-5532' }, 409],
    ['a number of another operator', { ...PRODUK.pulsa, tujuan: '081712345678' }, 422],
    ['a number that is no phone number', { ...PRODUK.pulsa, tujuan: '12345' }, 422],
    ['a meter number of 10 digits', { ...PRODUK.listrik, tujuan: '1234567890' }, 422],
    ['a game order without its zone', { kode_produk: 'ALN-86', tujuan: '12345678' }, 422],
    ['a player ID the game never issues', { ...PRODUK.game, tujuan: '12345' }, 422],
    ['a player who does not exist', { ...PRODUK.game, tujuan: '12340000' }, 422],
    ['a destination with odd characters', { ...PRODUK.game, tujuan: "1234'; --" }, 422],
    ['a number where text belongs', { ...PRODUK.game, tujuan: 12345678 }, 422],
    ['an unknown key', { ...PRODUK.game, harga: 1 }, 422],
  ])('refuses %s', async (_, isi, status) => {
    const res = await k.minta('POST', url, url === '/v1/pesanan' ? baru(isi) : isi);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('detail');
    expect(jumlahPesanan()).toBe(0);
  });

  it('refuses malformed JSON with a 400 and a detail', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${k.token}`, 'content-type': 'application/json' },
      payload: '{"kode_produk": "ALN-86",',
    });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().detail).toBe('string');
  });

  it('refuses a caller without a device token', async () => {
    const res = await s.app.inject({ method: 'POST', url, payload: baru(PRODUK.game) });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /v1/pesanan', () => {
  it('makes an unpaid order with a 15-minute QRIS for its amount', async () => {
    const res = await pesan(k, PRODUK.listrik);
    expect(res.statusCode).toBe(201);
    const p: Pesanan = res.json();
    expect(p.status).toBe('MENUNGGU_BAYAR');
    expect(p.amount).toBe(22_500);
    expect(new Map(bacaTlv(p.qr_string ?? '')).get('54')).toBe('22500');
    expect(new Date(p.expires_at ?? '').getTime() - s.clock.now().getTime()).toBe(15 * 60_000);
  });

  it('answers a repeated request id with the same order, and refuses it for another order', async () => {
    const id = crypto.randomUUID();
    const body = { client_request_id: id, ...PRODUK.game };
    const pertama = await k.minta('POST', '/v1/pesanan', body);
    const ulang = await k.minta('POST', '/v1/pesanan', body);
    expect(ulang.statusCode).toBe(200);
    expect(ulang.json()).toEqual(pertama.json());
    const lain = await k.minta('POST', '/v1/pesanan', { ...body, tujuan: '87654321' });
    expect(lain.statusCode).toBe(409);
    expect(jumlahPesanan()).toBe(1);
  });

  it('makes one order from 100 concurrent requests with one request id', async () => {
    const body = { client_request_id: crypto.randomUUID(), ...PRODUK.pulsa };
    const semua = await Promise.all(
      Array.from({ length: 100 }, () => k.minta('POST', '/v1/pesanan', body)),
    );
    const nomor = new Set(semua.map((r) => r.json().nomor_pesanan as string));
    expect(nomor.size).toBe(1);
    expect(semua.filter((r) => r.statusCode === 201)).toHaveLength(1);
    expect(semua.every((r) => r.statusCode === 201 || r.statusCode === 200)).toBe(true);
    expect(jumlahPesanan()).toBe(1);
  });

  it("keeps another device's request id apart", async () => {
    const id = crypto.randomUUID();
    const lain = await s.perangkat();
    const a = await k.minta('POST', '/v1/pesanan', { client_request_id: id, ...PRODUK.game });
    const b = await lain.minta('POST', '/v1/pesanan', { client_request_id: id, ...PRODUK.game });
    expect(b.statusCode).toBe(201);
    expect(b.json().nomor_pesanan).not.toBe(a.json().nomor_pesanan);
  });

  it('allows one unpaid order per device, naming it, until its window has passed', async () => {
    const pertama: Pesanan = (await pesan(k)).json();
    const kedua = await pesan(k, PRODUK.pulsa);
    expect(kedua.statusCode).toBe(409);
    expect(kedua.headers[HEADER_MENUNGGU]).toBe(pertama.nomor_pesanan);
    expect(typeof kedua.json().detail).toBe('string');

    s.clock.advance(15 * 60_000);
    expect((await lihat(pertama.nomor_pesanan)).status).toBe('KEDALUWARSA');
    expect((await pesan(k, PRODUK.pulsa)).statusCode).toBe(201);
  });

  it('makes an order the supplier refuses at once: failed, never payable, blocking nothing', async () => {
    const res = await pesan(k, { ...PRODUK.game, tujuan: '12345611' });
    const p: Pesanan = res.json();
    expect(p.status).toBe('GAGAL');
    expect(p).not.toHaveProperty('qr_string');
    expect(p.bisa_klaim).toBe(false);
    expect((await pesan(k)).statusCode).toBe(201);
  });
});

describe('order signatures', () => {
  const label = 'qelo-pesanan:';
  const teks = (id: string, isi: IsiPesanan) => `${label}${id}:${isi.kode_produk}:${isi.tujuan}`;

  it('accepts an order signed over request id, product and destination (not the zone)', async () => {
    const kb = await s.perangkatBerkunci();
    const id = crypto.randomUUID();
    const body = {
      client_request_id: id,
      ...PRODUK.game,
      tanda_tangan: await kb.kunci.sign(teks(id, PRODUK.game)),
    };
    const res = await kb.minta('POST', '/v1/pesanan', body);
    expect(res.statusCode).toBe(201);
    // The same signed request again is the same order, not a second one.
    expect((await kb.minta('POST', '/v1/pesanan', body)).json().nomor_pesanan).toBe(
      res.json().nomor_pesanan,
    );
    expect(jumlahPesanan()).toBe(1);
  });

  type Tanda = (kunci: TestKey, id: string) => Promise<string | undefined>;
  it.each<[string, Tanda]>([
    ['no signature', async () => undefined],
    [
      'a signature of another destination',
      async (kunci, id) => kunci.sign(teks(id, { ...PRODUK.game, tujuan: '87654321' })),
    ],
    [
      'a signature of another request id',
      async (kunci) => kunci.sign(teks(crypto.randomUUID(), PRODUK.game)),
    ],
    [
      'a signature by another key',
      async (_, id) => await (await s.perangkatBerkunci()).kunci.sign(teks(id, PRODUK.game)),
    ],
    ['text that is no signature', async () => 'bukan-tanda-tangan'],
  ])('refuses an attested device with %s', async (_, tanda) => {
    const kb = await s.perangkatBerkunci();
    const id = crypto.randomUUID();
    const sig = await tanda(kb.kunci, id);
    const res = await kb.minta('POST', '/v1/pesanan', {
      client_request_id: id,
      ...PRODUK.game,
      ...(sig !== undefined ? { tanda_tangan: sig } : {}),
    });
    expect(res.statusCode).toBe(403);
    expect(typeof res.json().detail).toBe('string');
    expect(jumlahPesanan()).toBe(0);
  });
});

describe('GET /v1/pesanan/:nomor', () => {
  it("answers another device's order exactly as an unknown one", async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    const lain = await s.perangkat();
    const milikLain = await lain.minta('GET', `/v1/pesanan/${nomor}`);
    const takAda = await lain.minta('GET', '/v1/pesanan/QL000000000000');
    expect(milikLain.statusCode).toBe(404);
    expect(milikLain.body).toBe(takAda.body);
    for (const aksi of ['demo-bayar', 'klaim']) {
      expect((await lain.minta('POST', `/v1/pesanan/${nomor}/${aksi}`)).statusCode).toBe(404);
    }
    expect((await lihat(nomor)).status).toBe('MENUNGGU_BAYAR');
  });
});

describe('GET /v1/pesanan (history)', () => {
  async function buatBanyak(n: number): Promise<string[]> {
    const nomor: string[] = [];
    // Orders refused at once never wait for payment, so many can be made in a row.
    for (let i = 0; i < n; i++) {
      nomor.push(
        (await pesan(k, { ...PRODUK.game, tujuan: `${100000 + i}11` })).json().nomor_pesanan,
      );
    }
    return nomor;
  }

  it('walks every order newest first in cursor pages, ending without a cursor', async () => {
    const dibuat = await buatBanyak(23);
    const dilihat: string[] = [];
    const ukuran: number[] = [];
    let sebelum: string | undefined;
    do {
      const res = await k.minta(
        'GET',
        `/v1/pesanan?limit=10${sebelum ? `&sebelum=${sebelum}` : ''}`,
      );
      expect(res.statusCode).toBe(200);
      const halaman = res.json() as { pesanan: Pesanan[]; berikutnya?: string };
      ukuran.push(halaman.pesanan.length);
      dilihat.push(...halaman.pesanan.map((p) => p.nomor_pesanan));
      sebelum = halaman.berikutnya;
    } while (sebelum !== undefined);
    expect(ukuran).toEqual([10, 10, 3]);
    expect(dilihat).toEqual([...dibuat].reverse());
  });

  it('defaults to 20 and shows nothing of other devices', async () => {
    await buatBanyak(21);
    expect((await k.minta('GET', '/v1/pesanan')).json().pesanan).toHaveLength(20);
    const lain = await s.perangkat();
    expect((await lain.minta('GET', '/v1/pesanan')).json()).toEqual({ pesanan: [] });
  });

  it.each(['limit=0', 'limit=51', 'limit=abc', 'sebelum=-1', 'sebelum=x', 'urut=1'])(
    'refuses the query %s',
    async (query) => {
      const res = await k.minta('GET', `/v1/pesanan?${query}`);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toHaveProperty('detail');
    },
  );
});

describe('delivery on the clock', () => {
  async function dibayar(isi: IsiPesanan): Promise<string> {
    const nomor = (await pesan(k, isi)).json().nomor_pesanan as string;
    const res = await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    expect(res.json().status).toBe('DIBAYAR');
    return nomor;
  }

  it('goes DIBAYAR, DIPROSES after 1 s, SUKSES 2 s later', async () => {
    const nomor = await dibayar(PRODUK.pulsa);
    s.clock.advance(999);
    expect((await lihat(nomor)).status).toBe('DIBAYAR');
    s.clock.advance(1);
    expect((await lihat(nomor)).status).toBe('DIPROSES');
    s.clock.advance(2_000);
    const p = await lihat(nomor);
    expect(p.status).toBe('SUKSES');
    expect(p.sn).toMatch(/^\d{19}$/);
  });

  it.each([
    ['12', 10_000, 'DIPROSES'],
    ['12', 2 * 60_000 + 1_000, 'SUKSES'],
    ['13', 3_000, 'GAGAL'],
    ['14', 60 * 60_000, 'PERLU_CEK'],
    ['00', 3_000, 'SUKSES'],
  ])(
    'takes a destination ending in %s to its state (%i ms after payment: %s)',
    async (akhir, ms, status) => {
      const nomor = await dibayar({ ...PRODUK.listrik, tujuan: `1234567890${akhir}` });
      s.clock.advance(ms);
      expect((await lihat(nomor)).status).toBe(status);
    },
  );

  it.each([
    ['an electricity token', PRODUK.listrik, /^\d{4}(-\d{4}){4}$/],
    ['a game', PRODUK.game, /^TRX\d{12}$/],
  ])('gives %s its kind of SN', async (_, isi, pola) => {
    const nomor = await dibayar(isi);
    s.clock.advance(3_000);
    expect((await lihat(nomor)).sn).toMatch(pola);
  });

  it('stamps a failure at its due time after a long clock jump: the claim deadline follows it', async () => {
    const nomor = await dibayar(gagal(PRODUK.game));
    const dibayarPada = s.clock.now().getTime();
    s.clock.advance(5 * 24 * 3600_000);
    const p = await lihat(nomor);
    expect(p.status).toBe('GAGAL');
    expect(p.bisa_klaim).toBe(true);
    expect(new Date(p.klaim_batas ?? '').getTime()).toBe(dibayarPada + 3_000 + 30 * 24 * 3600_000);
  });
});

describe('POST /v1/pesanan/:nomor/demo-bayar', () => {
  it('is refused while the app info has demo payments off', async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    await s.admin('PUT', '/v1/sandbox/info', { demo_bayar: false });
    const res = await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    expect(res.statusCode).toBe(403);
    expect(typeof res.json().detail).toBe('string');
    expect((await lihat(nomor)).status).toBe('MENUNGGU_BAYAR');
  });

  it('refuses an expired order and changes nothing when paid already', async () => {
    const kedaluwarsa = (await pesan(k)).json().nomor_pesanan as string;
    s.clock.advance(15 * 60_000);
    expect((await k.minta('POST', `/v1/pesanan/${kedaluwarsa}/demo-bayar`)).statusCode).toBe(409);

    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    const pertama = await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    const lagi = await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    expect(lagi.statusCode).toBe(200);
    expect(lagi.json().dibayar_pada).toBe(pertama.json().dibayar_pada);
  });
});
