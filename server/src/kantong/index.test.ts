/*
 * Drives the refund wallet through its HTTP routes, from a failed order to a claim, a withdrawal
 * and its receipt. Each test gets a fresh sandbox `s` and one device `k`, so balances and row
 * counts start from nothing. Device requests go through `k`, while `s.admin` takes the customer
 * service steps and `s.clock` moves time. Refusals are checked twice: by the status code, and by
 * reading the wallet or the tables again to see that nothing moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  gagal,
  klaimGagal,
  pesan,
  pesananSelesai,
  PRODUK,
  sandbox,
  type Klien,
  type Sandbox,
} from '../pesanan/uji.ts';

let s: Sandbox;
let k: Klien;

beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

const HARI = 24 * 3600_000;

/**
 * Only the part of the record that the tests read. The optional keys are left out of the JSON when
 * they don't apply, not sent as null, and that is why some tests assert that a property is
 * missing.
 */
interface Kantong {
  isi: number;
  jumlah_pesanan: number;
  belum_diklaim: { jumlah: number; total: number; batas_terdekat?: string };
  pengambilan_berjalan?: { id: string; status: string; total: number; diterima: number };
  rincian: { jenis: string; nomor_pesanan?: string; dibatalkan?: boolean }[];
}

/**
 * The default device is looked up at each call, so it is the one beforeEach made for the running
 * test. The status check stops a test here if the wallet can't be read.
 */
async function kantong(siapa: Klien = k): Promise<Kantong> {
  const res = await siapa.minta('GET', '/v1/kantong');
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** A withdrawal request; it confirms the balance shown right now unless `isi` names another. */
const ambil = async (isi: Record<string, unknown>, siapa: Klien = k) =>
  siapa.minta('POST', '/v1/kantong/ambil', {
    kanal_id: 1,
    nomor_tujuan: '081234567890',
    nama_pemilik: 'Budi Santoso',
    jumlah: (await kantong(siapa)).isi,
    ...isi,
  });

/** Two failed game orders claimed: Rp 39.800 in the wallet. */
async function isiDua(): Promise<string[]> {
  // Returned in the order of claiming, so the first number belongs to the older claim.
  const a = await klaimGagal(s, k);
  const b = await klaimGagal(s, k, gagal({ ...PRODUK.game, tujuan: '87654313' }));
  return [a.nomor, b.nomor];
}

describe('claims', () => {
  it('move a failed paid order into the wallet once, however many claims race', async () => {
    const nomor = await pesananSelesai(s, k, gagal(PRODUK.game));
    expect((await kantong()).belum_diklaim).toMatchObject({ jumlah: 1, total: 19_900 });
    // The first claim sets `klaim_pada` inside its transaction; the other 19 then find it set and
    // must get 409. A second success would show that the check and the update had come apart.
    const semua = await Promise.all(
      Array.from({ length: 20 }, () => k.minta('POST', `/v1/pesanan/${nomor}/klaim`)),
    );
    expect(semua.filter((r) => r.statusCode === 200)).toHaveLength(1);
    expect(semua.every((r) => r.statusCode === 200 || r.statusCode === 409)).toBe(true);
    const w = await kantong();
    expect(w).toMatchObject({ isi: 19_900, jumlah_pesanan: 1, belum_diklaim: { jumlah: 0 } });
    const p = (await k.minta('GET', `/v1/pesanan/${nomor}`)).json();
    expect(p).toMatchObject({ refund_status: 'DI_KANTONG', bisa_klaim: false });
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has filled `s` and `k`.
  it.each([
    ['an unpaid order', async () => (await pesan(k)).json().nomor_pesanan as string],
    ['a delivered order', async () => pesananSelesai(s, k, PRODUK.pulsa)],
    [
      'an order refused before payment',
      async () =>
        (await pesan(k, gagal({ ...PRODUK.game, tujuan: '12345611' }))).json()
          .nomor_pesanan as string,
    ],
  ])('refuse %s', async (_, buat) => {
    const nomor = await buat();
    const res = await k.minta('POST', `/v1/pesanan/${nomor}/klaim`);
    expect(res.statusCode).toBe(409);
    expect(typeof res.json().detail).toBe('string');
    expect((await kantong()).isi).toBe(0);
  });

  it('end at the deadline: the money is forfeited', async () => {
    const nomor = await pesananSelesai(s, k, gagal(PRODUK.game));
    // A claim at exactly `klaim_batas` already counts as late, and the wallet sums only orders
    // whose deadline is still ahead. The order therefore leaves `belum_diklaim` at the same moment
    // as it stops being claimable.
    s.clock.advance(30 * HARI);
    const p = (await k.minta('GET', `/v1/pesanan/${nomor}`)).json();
    expect(p).toMatchObject({ refund_status: 'HANGUS', bisa_klaim: false });
    expect((await k.minta('POST', `/v1/pesanan/${nomor}/klaim`)).statusCode).toBe(409);
    expect(await kantong()).toMatchObject({ isi: 0, belum_diklaim: { jumlah: 0, total: 0 } });
  });

  it('report the nearest deadline of the unclaimed orders', async () => {
    await pesananSelesai(s, k, gagal(PRODUK.game));
    const pertama = (await kantong()).belum_diklaim.batas_terdekat;
    // The day between the two orders gives them different deadlines, so the test can tell the
    // earliest from the latest.
    s.clock.advance(HARI);
    await pesananSelesai(s, k, gagal(PRODUK.pulsa));
    expect((await kantong()).belum_diklaim).toEqual({
      jumlah: 2,
      total: 19_900 + 10_450,
      batas_terdekat: pertama,
    });
  });
});

describe('POST /v1/kantong/ambil', () => {
  it('takes the whole balance to the channel, fee off, due in 3 working days', async () => {
    const nomor = await isiDua();
    const res = await ambil({ kanal_id: 2 });
    expect(res.statusCode).toBe(200);
    // A successful withdrawal answers with the whole wallet record, so the new balance and the
    // running withdrawal can be read without another request.
    const w: Kantong = res.json();
    expect(w.isi).toBe(0);
    expect(w.pengambilan_berjalan).toMatchObject({
      status: 'DIAJUKAN',
      total: 39_800,
      diterima: 38_800,
    });
    // Monday 2 Nov 2026, 10:00 in Jakarta: Thursday 5 Nov at the end of the day.
    expect(res.json().pengambilan_berjalan.target_selesai).toBe('2026-11-05T16:59:59.000Z');
    // Both sides are sorted, so the order in which the withdrawal lists its orders doesn't matter.
    expect(
      res
        .json()
        .pengambilan_berjalan.pesanan.map((p: { nomor_pesanan: string }) => p.nomor_pesanan)
        .sort(),
    ).toEqual([...nomor].sort());
    // Newest first. At equal times a withdrawal still sorts before claims, so this holds even if
    // the clock stood still between the steps.
    expect(w.rincian.map((r) => r.jenis)).toEqual(['pengambilan', 'klaim', 'klaim']);
    for (const n of nomor) {
      const p = (await k.minta('GET', `/v1/pesanan/${n}`)).json();
      expect(p).toMatchObject({
        refund_status: 'DIAJUKAN',
        pengambilan_id: w.pengambilan_berjalan?.id,
      });
    }
  });

  it('takes the balance once when withdrawals race', async () => {
    await isiDua();
    // Each call reads the balance before it posts, so a late one may confirm 0 instead of 39.800.
    // Either way the answer must be 409.
    const semua = await Promise.all(Array.from({ length: 10 }, () => ambil({})));
    expect(semua.filter((r) => r.statusCode === 200)).toHaveLength(1);
    expect(semua.every((r) => r.statusCode === 200 || r.statusCode === 409)).toBe(true);
    // Counts the rows as well, since a losing request could answer 409 and still leave a
    // withdrawal behind.
    expect(s.db.prepare('SELECT COUNT(*) FROM pengambilan').pluck().get()).toBe(1);
  });

  it('keeps a WhatsApp number given with the request on the device', async () => {
    await isiDua();
    await ambil({ wa: '0812-3456-7890' });
    expect((await k.minta('GET', '/v1/devices/me')).json()).toMatchObject({
      wa_tersimpan: true,
      wa_samaran: '0812****7890',
    });
  });

  // Columns are the title, the fields that replace the defaults of `ambil`, how to fill the
  // wallet, and the expected status. For the filling, false leaves it empty, 'satu' claims one
  // order (19.900) and true claims two (39.800). An undefined `jumlah` replaces the balance that
  // `ambil` would fill in, so the request confirms no amount.
  it.each([
    ['an empty wallet', {}, false, 409],
    ['an unknown channel', { kanal_id: 99 }, true, 422],
    [
      'a channel whose minimum the balance misses',
      { kanal_id: 5, nomor_tujuan: '1234567890' },
      'satu',
      422,
    ],
    ['a bank account of 9 digits', { kanal_id: 5, nomor_tujuan: '123456789' }, true, 422],
    ['a bank account with letters', { kanal_id: 5, nomor_tujuan: '12345abcde' }, true, 422],
    [
      'an e-wallet number that is no phone number',
      { kanal_id: 1, nomor_tujuan: '1234567890' },
      true,
      422,
    ],
    ['an owner name of one letter', { nama_pemilik: ' B  ' }, true, 422],
    ['an owner name of digits', { nama_pemilik: '12345' }, true, 422],
    ['a WhatsApp number that is none', { wa: '0812-345' }, true, 422],
    ['a channel id as text', { kanal_id: '1' }, true, 422],
    ['no confirmed amount', { jumlah: undefined }, true, 422],
    ['a negative confirmed amount', { jumlah: -1 }, true, 422],
    ['a confirmed amount as text', { jumlah: '39800' }, true, 422],
    ['a confirmed amount one rupiah short', { jumlah: 39_799 }, true, 409],
    ['a confirmed amount of an empty wallet', { jumlah: 0 }, true, 409],
    ['an unknown key', { catatan: 'x' }, true, 422],
  ] as const)('refuses %s and changes nothing', async (_, isi, berisi, status) => {
    // 'satu' has to be tested first: it is truthy too and would otherwise fill the wallet with two
    // orders.
    if (berisi === 'satu') await klaimGagal(s, k);
    else if (berisi) await isiDua();
    const sebelum = await kantong();
    const res = await ambil(isi);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('detail');
    expect(await kantong()).toEqual(sebelum);
    expect((await k.minta('GET', '/v1/devices/me')).json().wa_tersimpan).toBe(false);
  });

  it('refuses the confirmed amount once a claim was cancelled meanwhile, then takes the new one', async () => {
    const [dibatalkan] = await isiDua();
    // Read before the cancellation on purpose: 39.800 is what the customer saw, while only 19.900
    // is left when the request arrives.
    const dikonfirmasi = (await kantong()).isi;
    await s.admin('POST', `/v1/sandbox/pesanan/${dibatalkan}/batal-klaim`, {
      alasan: 'Klaim ganda',
    });
    // Both snapshots are taken after the cancellation, so any difference later can only come from
    // the refused withdrawal. The raw rows also cover columns that the wallet record doesn't show,
    // such as `updated_at`.
    const sebelum = await kantong();
    const pesananSebelum = s.db.prepare('SELECT * FROM pesanan ORDER BY urut').all();

    // The WhatsApp number is sent along to prove that a refusal doesn't save it either.
    const res = await ambil({ jumlah: dikonfirmasi, wa: '0812-3456-7890' });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      detail: 'Isi Kantong Refund berubah. Periksa lagi jumlah yang akan diambil.',
    });
    expect(s.db.prepare('SELECT COUNT(*) FROM pengambilan').pluck().get()).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) FROM pengambilan_pesanan').pluck().get()).toBe(0);
    expect(s.db.prepare('SELECT * FROM pesanan ORDER BY urut').all()).toEqual(pesananSebelum);
    expect(await kantong()).toEqual(sebelum);
    expect((await k.minta('GET', '/v1/devices/me')).json().wa_tersimpan).toBe(false);

    const lagi = await ambil({ jumlah: sebelum.isi });
    expect(lagi.statusCode).toBe(200);
    expect(lagi.json()).toMatchObject({ isi: 0, pengambilan_berjalan: { total: 19_900 } });
  });

  it('refuses a second withdrawal while one is under way', async () => {
    await klaimGagal(s, k);
    await ambil({});
    await klaimGagal(s, k, gagal(PRODUK.pulsa));
    // `ambil` confirms the current 10.450, so the amount is right and the 409 comes from the
    // withdrawal still under way.
    const res = await ambil({});
    expect(res.statusCode).toBe(409);
    expect((await kantong()).isi).toBe(10_450);
  });
});

describe('withdrawal stages and receipts', () => {
  // Submits a withdrawal of 39.800 and gives its id. The channel and number must be acceptable
  // together: a refused request has no `pengambilan_berjalan`, and the id would be undefined.
  async function diajukan(kanal_id: number, nomor_tujuan: string): Promise<string> {
    await isiDua();
    const res = await ambil({ kanal_id, nomor_tujuan });
    return (res.json() as Kantong).pengambilan_berjalan?.id as string;
  }

  // The last column is the start of the file: 0x89 and "PNG" for the picture, "%PDF" for the
  // document.
  it.each([
    ['an e-wallet', 1, '081234567890', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['a bank', 5, '1234567890', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])(
    'ends with a receipt for %s, on the withdrawal and on its orders',
    async (_, kanal, nomor, jenis, awal) => {
      const id = await diajukan(kanal, nomor);
      // Until the withdrawal is finished there is no receipt to fetch.
      expect((await k.minta('GET', `/v1/kantong/pengambilan/${id}/bukti`)).statusCode).toBe(404);
      expect((await s.admin('POST', `/v1/sandbox/pengambilan/${id}/proses`)).json().status).toBe(
        'DIPROSES_CS',
      );
      expect((await s.admin('POST', `/v1/sandbox/pengambilan/${id}/selesai`)).json()).toMatchObject(
        { status: 'SELESAI', ada_bukti: true },
      );

      const res = await k.minta('GET', `/v1/kantong/pengambilan/${id}/bukti`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(jenis);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect([...res.rawPayload.subarray(0, 4)]).toEqual(awal);

      // Either claim would do, because the one withdrawal paid both orders.
      const nomorPesanan = (await kantong()).rincian.find(
        (r) => r.jenis === 'klaim',
      )?.nomor_pesanan;
      const lewatPesanan = await k.minta('GET', `/v1/pesanan/${nomorPesanan}/refund/bukti`);
      expect(lewatPesanan.rawPayload).toEqual(res.rawPayload);
      expect((await k.minta('GET', `/v1/pesanan/${nomorPesanan}`)).json()).toMatchObject({
        refund_status: 'SELESAI',
        refund: { status: 'SELESAI', ada_bukti: true },
      });
    },
  );

  it('gives the money back to the wallet when refused, so it can be withdrawn again', async () => {
    const id = await diajukan(1, '081234567890');
    const tolak = await s.admin('POST', `/v1/sandbox/pengambilan/${id}/tolak`, {
      alasan: 'Nama tidak sesuai',
    });
    expect(tolak.json()).toMatchObject({ status: 'DITOLAK', alasan_tolak: 'Nama tidak sesuai' });
    // The balance is the sum of claims that no withdrawal holds, so releasing the two orders is
    // enough to bring 39.800 back.
    const w = await kantong();
    expect(w).toMatchObject({ isi: 39_800, jumlah_pesanan: 2 });
    expect(w).not.toHaveProperty('pengambilan_berjalan');
    const nomor = w.rincian.find((r) => r.jenis === 'klaim')?.nomor_pesanan;
    const p = (await k.minta('GET', `/v1/pesanan/${nomor}`)).json();
    // The order is free again and has no `pengambilan_id`, yet `refund` still tells the customer
    // why the last attempt was refused.
    expect(p).toMatchObject({
      refund_status: 'DI_KANTONG',
      refund: { status: 'DITOLAK', alasan_tolak: 'Nama tidak sesuai' },
    });
    expect(p).not.toHaveProperty('pengambilan_id');
    expect((await k.minta('GET', `/v1/kantong/pengambilan/${id}/bukti`)).statusCode).toBe(404);

    const lagi = await ambil({ kanal_id: 2 });
    expect((lagi.json() as Kantong).pengambilan_berjalan?.total).toBe(39_800);
  });

  // SELESAI and DITOLAK are final: each row takes one of these steps and then tries another, which
  // must conflict.
  it.each([
    ['DIPROSES_CS after SELESAI', ['selesai', 'proses']],
    ['SELESAI after DITOLAK', ['tolak', 'selesai']],
  ])('refuses %s', async (_, langkah) => {
    const id = await diajukan(1, '081234567890');
    const [pertama, kedua] = langkah as [string, string];
    await s.admin('POST', `/v1/sandbox/pengambilan/${id}/${pertama}`, { alasan: 'x' });
    const res = await s.admin('POST', `/v1/sandbox/pengambilan/${id}/${kedua}`, { alasan: 'x' });
    expect(res.statusCode).toBe(409);
  });

  it("answers another device's withdrawal and order receipts as unknown ones", async () => {
    const id = await diajukan(1, '081234567890');
    // Finished first, because an unfinished withdrawal answers 404 to its owner too and the test
    // would say nothing about ownership.
    await s.admin('POST', `/v1/sandbox/pengambilan/${id}/selesai`);
    const lain = await s.perangkat();
    const res = await lain.minta('GET', `/v1/kantong/pengambilan/${id}/bukti`);
    expect(res.statusCode).toBe(404);
    // The body must equal that for an id that doesn't exist, so the answer doesn't reveal that the
    // withdrawal is there.
    expect(res.body).toBe((await lain.minta('GET', '/v1/kantong/pengambilan/AR0/bukti')).body);
    const nomor = (await kantong()).rincian.find((r) => r.jenis === 'klaim')?.nomor_pesanan;
    expect((await lain.minta('GET', `/v1/pesanan/${nomor}/refund/bukti`)).statusCode).toBe(404);
  });
});

describe('cancelled claims', () => {
  it('take the money out of the wallet and show as cancelled', async () => {
    const { nomor } = await klaimGagal(s, k);
    const res = await s.admin('POST', `/v1/sandbox/pesanan/${nomor}/batal-klaim`, {
      alasan: 'Pesanan ternyata terkirim',
    });
    expect(res.json()).toMatchObject({
      refund_status: 'DIBATALKAN',
      klaim_batal: 'Pesanan ternyata terkirim',
    });
    // Cancelling fills `klaim_batal` and leaves `klaim_pada` set. The order therefore drops out of
    // the balance but stays in the movements, now with the reason.
    const w = await kantong();
    expect(w).toMatchObject({ isi: 0, jumlah_pesanan: 0 });
    expect(w.rincian).toEqual([
      expect.objectContaining({
        jenis: 'klaim',
        dibatalkan: true,
        alasan: 'Pesanan ternyata terkirim',
      }),
    ]);
  });
});
