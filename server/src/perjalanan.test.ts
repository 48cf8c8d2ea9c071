// Whole roads of an order on the driven clock, with every answer read by the app's own records:
// what the server sends is only right when the app can read it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import {
  Bukti,
  DeviceInfo,
  HalamanPesanan,
  Kantong,
  Pesanan,
  RincianKlaim,
  RincianPengambilan,
  RincianTagihan,
  StatusPesanan,
} from '../../app/src/api/models.ts';
import { crc16 } from './pesanan/qris.ts';
import {
  bacaTlv,
  gagal,
  klaimGagal,
  pesan,
  pesananSelesai,
  PRODUK,
  sandbox,
  type IsiPesanan,
  type Klien,
  type Sandbox,
} from './pesanan/uji.ts';

let s: Sandbox;
let k: Klien;

beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

const MENIT = 60_000;
const HARI = 24 * 60 * MENIT;

function baca<T>(res: LightMyRequestResponse, rekaman: { fromJson(json: unknown): T }): T {
  expect(res.statusCode, res.body).toBeLessThan(300);
  return rekaman.fromJson(res.json());
}

const pesanan = async (nomor: string) =>
  baca(await k.minta('GET', `/v1/pesanan/${nomor}`), Pesanan);
const kantong = async () => baca(await k.minta('GET', '/v1/kantong'), Kantong);

async function buat(isi: IsiPesanan): Promise<Pesanan> {
  expect(
    baca(await k.minta('POST', '/v1/pesanan/rincian', isi), RincianTagihan).total,
  ).toBeGreaterThan(0);
  return baca(await pesan(k, isi), Pesanan);
}

describe('the road of an order', () => {
  it('expires unpaid when its window passes', async () => {
    const p = await buat(PRODUK.pulsa);
    expect(p.status).toBe(StatusPesanan.menungguBayar);
    s.clock.advance(15 * MENIT - 1);
    expect((await pesanan(p.nomor_pesanan)).status).toBe(StatusPesanan.menungguBayar);
    s.clock.advance(1);
    const habis = await pesanan(p.nomor_pesanan);
    expect(habis.status).toBe(StatusPesanan.kedaluwarsa);
    expect(habis.qr_string).toBeNull();
    expect((await pesan(k, PRODUK.game)).statusCode).toBe(201);
  });

  it('is paid by QRIS and delivered with an SN', async () => {
    const p = await buat(PRODUK.listrik);
    const qr = p.qr_string ?? '';
    const tlv = new Map(bacaTlv(qr));
    expect(tlv.get('54')).toBe(String(p.amount));
    expect(crc16(qr.slice(0, -4))).toBe(tlv.get('63'));

    const dibayar = baca(
      await k.minta('POST', `/v1/pesanan/${p.nomor_pesanan}/demo-bayar`),
      Pesanan,
    );
    expect(dibayar.status).toBe(StatusPesanan.dibayar);
    expect(dibayar.dibayar_pada).not.toBeNull();
    s.clock.advance(1_000);
    expect((await pesanan(p.nomor_pesanan)).status).toBe(StatusPesanan.diproses);
    s.clock.advance(2_000);
    const sukses = await pesanan(p.nomor_pesanan);
    expect(sukses.status).toBe(StatusPesanan.sukses);
    expect(sukses.sn).toMatch(/^\d{4}(-\d{4}){4}$/);
    expect(sukses.refund_status).toBe('TIDAK_ADA');

    const riwayat = baca(await k.minta('GET', '/v1/pesanan?limit=3'), HalamanPesanan);
    expect(riwayat.pesanan.map((x) => x.nomor_pesanan)).toEqual([p.nomor_pesanan]);
    expect(riwayat.berikutnya).toBeNull();
  });

  it('fails after payment, is claimed, withdrawn, processed by CS and ends with a receipt', async () => {
    const p = await buat(gagal(PRODUK.game));
    await k.minta('POST', `/v1/pesanan/${p.nomor_pesanan}/demo-bayar`);
    s.clock.advance(3_000);
    const gagalBayar = await pesanan(p.nomor_pesanan);
    expect(gagalBayar.status).toBe(StatusPesanan.gagal);
    expect(gagalBayar.bisa_klaim).toBe(true);
    expect(gagalBayar.klaim_batas?.getTime()).toBe(s.clock.now().getTime() + 30 * HARI);
    expect((await kantong()).segeraHangus(s.clock.now())).toBe(false);
    s.clock.advance(24 * HARI);
    expect((await kantong()).segeraHangus(s.clock.now())).toBe(true);

    const diklaim = baca(await k.minta('POST', `/v1/pesanan/${p.nomor_pesanan}/klaim`), Pesanan);
    expect(diklaim.refund_status).toBe('DI_KANTONG');
    const isi = await kantong();
    expect(isi.isi).toBe(p.amount);
    expect(isi.rincian[0]).toBeInstanceOf(RincianKlaim);

    const kanal = isi.kanal.find((c) => !c.bank && c.biaya > 0 && c.minimum <= isi.isi);
    expect(kanal).toBeDefined();
    const setelah = baca(
      await k.minta('POST', '/v1/kantong/ambil', {
        kanal_id: kanal?.id,
        nomor_tujuan: '0812-9876-5432',
        nama_pemilik: '  Siti Aminah ',
        jumlah: isi.isi,
      }),
      Kantong,
    );
    const w = setelah.pengambilan_berjalan;
    expect(w?.berjalan).toBe(true);
    expect(w).toMatchObject({
      total: p.amount,
      diterima: p.amount - (kanal?.biaya ?? 0),
      nomor_akhir: '5432',
      nama_pemilik: 'Siti Aminah',
    });
    expect(setelah.rincian[0]).toBeInstanceOf(RincianPengambilan);
    expect((await pesanan(p.nomor_pesanan)).refund?.status).toBe('DIAJUKAN');

    s.clock.advance(HARI);
    await s.admin('POST', `/v1/sandbox/pengambilan/${w?.id}/proses`);
    expect((await kantong()).pengambilan_berjalan?.status).toBe('DIPROSES_CS');
    expect((await pesanan(p.nomor_pesanan)).refund_status).toBe('DIPROSES_CS');
    s.clock.advance(HARI);
    await s.admin('POST', `/v1/sandbox/pengambilan/${w?.id}/selesai`);

    const akhir = await kantong();
    expect(akhir.pengambilan_berjalan).toBeNull();
    const selesai = akhir.rincian[0] as RincianPengambilan;
    expect(selesai.pengambilan).toMatchObject({ status: 'SELESAI', ada_bukti: true });
    const res = await k.minta('GET', `/v1/kantong/pengambilan/${w?.id}/bukti`);
    const bukti = new Bukti(res.rawPayload, res.headers['content-type'] as string);
    expect(bukti.isImage).toBe(true);
    const diOrder = await pesanan(p.nomor_pesanan);
    expect(diOrder).toMatchObject({ refund_status: 'SELESAI', pengambilan_id: w?.id });
    expect(diOrder.refund?.ada_bukti).toBe(true);
  });
});

describe('every answer reads with the app records', () => {
  it('in every order, refund and withdrawal state the scenarios reach', async () => {
    const admin = (url: string, body?: object) => s.admin('POST', `/v1/sandbox/${url}`, body);
    const ambil = async (kanal_id: number, nomor_tujuan: string) => {
      const { isi } = (await k.minta('GET', '/v1/kantong')).json() as { isi: number };
      return k.minta('POST', '/v1/kantong/ambil', {
        kanal_id,
        nomor_tujuan,
        nama_pemilik: 'Budi',
        jumlah: isi,
      });
    };
    const idPengambilan = (res: LightMyRequestResponse) =>
      baca(res, Kantong).pengambilan_berjalan?.id as string;
    const gagalKe = (tujuan: string) => gagal({ ...PRODUK.game, tujuan });

    await pesan(k, { ...PRODUK.game, tujuan: '12345611' });
    await pesananSelesai(s, k, PRODUK.listrik);
    await pesananSelesai(s, k, { ...PRODUK.listrik, tujuan: '123456789014' });
    await pesananSelesai(s, k, gagal(PRODUK.pulsa));
    const kedaluwarsa = (await pesan(k, PRODUK.dompet)).json().nomor_pesanan as string;
    s.clock.advance(31 * HARI);

    const batal = await klaimGagal(s, k);
    await admin(`pesanan/${batal.nomor}/batal-klaim`, { alasan: 'Terkirim belakangan' });
    await klaimGagal(s, k, gagalKe('55555513'));
    await klaimGagal(s, k, gagalKe('44444413'));
    const w3 = idPengambilan(await ambil(5, '1234567890'));
    await admin(`pengambilan/${w3}/selesai`);
    const ditolak = await klaimGagal(s, k, gagalKe('33333313'));
    expect((await ambil(5, '1234567890')).statusCode).toBe(422);
    const w1 = idPengambilan(await ambil(1, '081234567890'));
    await admin(`pengambilan/${w1}/tolak`, { alasan: 'Nomor tidak terdaftar' });
    expect((await pesanan(ditolak.nomor)).refund).toMatchObject({
      status: 'DITOLAK',
      alasan_tolak: 'Nomor tidak terdaftar',
    });
    await klaimGagal(s, k, gagalKe('66666613'));
    const w4 = idPengambilan(await ambil(2, '081234567890'));
    await admin(`pengambilan/${w4}/proses`);
    await klaimGagal(s, k, gagalKe('88888813'));
    await pesananSelesai(s, k, gagalKe('77777713'));
    const lambat = (await pesan(k, { ...PRODUK.listrik, tujuan: '123456789012' })).json()
      .nomor_pesanan as string;
    await k.minta('POST', `/v1/pesanan/${lambat}/demo-bayar`);
    await admin(`pesanan/${kedaluwarsa}/bayar`);
    const menunggu = (await pesan(k, PRODUK.game)).json().nomor_pesanan as string;

    // Every order as one record, in pages of the history, and each on its own.
    const semua: Pesanan[] = [];
    for (let sebelum: string | null = null, awal = true; awal || sebelum !== null; awal = false) {
      const halaman: HalamanPesanan = baca(
        await k.minta('GET', `/v1/pesanan?limit=4${sebelum ? `&sebelum=${sebelum}` : ''}`),
        HalamanPesanan,
      );
      semua.push(...halaman.pesanan);
      sebelum = halaman.berikutnya;
    }
    for (const p of semua) await pesanan(p.nomor_pesanan);
    expect(new Set(semua.map((p) => p.status.kode))).toEqual(
      new Set(['MENUNGGU_BAYAR', 'DIBAYAR', 'SUKSES', 'GAGAL', 'PERLU_CEK']),
    );
    expect(new Set(semua.map((p) => p.refund_status))).toEqual(
      new Set(['TIDAK_ADA', 'HANGUS', 'DIBATALKAN', 'DI_KANTONG', 'SELESAI', 'DIPROSES_CS']),
    );
    expect(semua.some((p) => p.bisa_klaim)).toBe(true);
    expect(semua.find((p) => p.nomor_pesanan === menunggu)?.qr_string).not.toBeNull();

    // Expiry seen by the same records, once the newest unpaid order runs out.
    s.clock.advance(15 * MENIT);
    expect((await pesanan(menunggu)).status).toBe(StatusPesanan.kedaluwarsa);

    const w = await kantong();
    expect(
      w.rincian
        .filter((r) => r instanceof RincianPengambilan)
        .map((r) => (r as RincianPengambilan).pengambilan.status),
    ).toEqual(['DIPROSES_CS', 'DITOLAK', 'SELESAI']);
    expect(w.rincian.some((r) => r instanceof RincianKlaim && r.dibatalkan)).toBe(true);
    expect(w.hari_libur.size).toBeGreaterThan(40);

    for (const [url, gambar] of [
      [`/v1/kantong/pengambilan/${w3}/bukti`, false],
      [
        `/v1/pesanan/${semua.find((p) => p.refund_status === 'SELESAI')?.nomor_pesanan}/refund/bukti`,
        false,
      ],
    ] as const) {
      const res = await k.minta('GET', url);
      expect(res.statusCode).toBe(200);
      expect(new Bukti(res.rawPayload, res.headers['content-type'] as string).isImage).toBe(gambar);
    }

    baca(await k.minta('PUT', '/v1/devices/me/kontak', { wa: '081234567890' }), DeviceInfo);
    expect(baca(await k.minta('DELETE', '/v1/devices/me/kontak'), DeviceInfo).wa_tersimpan).toBe(
      false,
    );
  });
});

describe('bad input at every endpoint', () => {
  const BADAN = [
    ['POST', '/v1/pesanan/rincian'],
    ['POST', '/v1/pesanan'],
    ['POST', '/v1/kantong/ambil'],
    ['PUT', '/v1/devices/me/kontak'],
    ['PUT', '/v1/devices/me/fcm'],
  ] as const;
  const RUSAK = [
    ['malformed JSON', 'application/json', '{"kode_produk": '],
    ['a JSON list', 'application/json', '[1, 2]'],
    ['JSON null', 'application/json', 'null'],
    ['a JSON string', 'application/json', '"ALN-86"'],
    ['plain text', 'text/plain', 'ALN-86'],
    ['a form', 'application/x-www-form-urlencoded', 'kode_produk=ALN-86'],
  ] as const;

  /** Everything a bad request could have changed. */
  function keadaan() {
    return ['pesanan', 'pengambilan', 'push_keluar']
      .map((t) => s.db.prepare(`SELECT * FROM ${t}`).all())
      .concat([s.db.prepare('SELECT wa, push_token, push_allowed FROM devices').all()]);
  }

  it.each(
    BADAN.flatMap(([method, url]) =>
      RUSAK.map(([nama, jenis, isi]) => [method, url, nama, jenis, isi] as const),
    ),
  )('%s %s with %s: 4xx with a detail, nothing changed', async (method, url, _, jenis, isi) => {
    await klaimGagal(s, k);
    const sebelum = keadaan();
    const res = await s.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${k.token}`, 'content-type': jenis },
      payload: isi,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toHaveProperty('detail');
    expect(keadaan()).toEqual(sebelum);
  });

  it.each([
    ['GET', '/v1/pesanan/{nomor}'],
    ['POST', '/v1/pesanan/{nomor}/demo-bayar'],
    ['POST', '/v1/pesanan/{nomor}/klaim'],
    ['GET', '/v1/pesanan/{nomor}/refund/bukti'],
    ['GET', '/v1/kantong/pengambilan/{id}/bukti'],
  ] as const)(
    "%s %s answers another device's key, and odd ones, with one 404",
    async (method, pola) => {
      const { nomor, amount } = await klaimGagal(s, k);
      const ambil = await k.minta('POST', '/v1/kantong/ambil', {
        kanal_id: 1,
        nomor_tujuan: '081234567890',
        nama_pemilik: 'Budi',
        jumlah: amount,
      });
      const id = (ambil.json() as { pengambilan_berjalan: { id: string } }).pengambilan_berjalan.id;
      await s.admin('POST', `/v1/sandbox/pengambilan/${id}/selesai`);
      const lain = await s.perangkat();
      const sebelum = keadaan();
      const jawaban = [];
      for (const kunci of [
        pola.includes('{id}') ? id : nomor,
        "QL1' OR '1'='1",
        '%00',
        'x'.repeat(90),
      ]) {
        const res = await lain.minta(
          method,
          pola.replace(/\{nomor\}|\{id\}/, encodeURIComponent(kunci)),
        );
        expect(res.statusCode).toBe(404);
        jawaban.push(res.json());
      }
      expect(new Set(jawaban.map((j) => JSON.stringify(j))).size).toBe(1);
      expect(keadaan()).toEqual(sebelum);
    },
  );

  it.each([
    ['GET', '/v1/pesanan'],
    ['GET', '/v1/kantong'],
    ['POST', '/v1/kantong/ambil'],
    ['DELETE', '/v1/devices/me/kontak'],
    ['PUT', '/v1/devices/me/fcm'],
  ] as const)('%s %s refuses a caller without a device token', async (method, url) => {
    const res = await s.app.inject({
      method,
      url,
      headers: { authorization: 'Bearer bukan-token-yang-sah-1234' },
    });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().detail).toBe('string');
  });
});
