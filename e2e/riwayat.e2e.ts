// The Aktivitas tab against the sandbox: more than one page of orders over three days, paged in
// under the right day headers with the headers pinning in place; the status chips; a claim from
// a row; and the reload when an order's detail is closed.
import { randomUUID } from 'node:crypto';
import { expect, test } from './support/test.ts';
import type { APIRequestContext, Page } from '@playwright/test';
import { adminToken } from './playwright.config.ts';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';
import { bukaTanpaKunci } from './support/langkah.ts';

const VERSI = { 'X-QELO-Versi': '1.0.1' };
const ADMIN = { 'X-Sandbox-Admin': adminToken };

// The first journey makes its orders at chosen moments of the store clock.
test.describe.configure({ mode: 'serial' });

/** Today's date in Jakarta, as YYYY-MM-DD. */
function hariIniWib(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

/** `jam` (HH:mm) in Jakarta, `hariLalu` days before today; Jakarta keeps no summer time. */
function wib(hariLalu: number, jam: string): Date {
  return new Date(new Date(`${hariIniWib()}T${jam}:00+07:00`).getTime() - hariLalu * 86_400_000);
}

/** The full day header of `d`: "Minggu, 27 Des 2026". */
function tanggalPanjang(d: Date): string {
  const bagian = Object.fromEntries(
    new Intl.DateTimeFormat('id', {
      timeZone: 'Asia/Jakarta',
      weekday: 'long',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    })
      .formatToParts(d)
      .map((p) => [p.type, p.value]),
  );
  return `${bagian.weekday}, ${bagian.day} ${bagian.month} ${bagian.year}`;
}

type Akhir = 'sukses' | 'gagal' | 'batal' | 'cek';

interface Pesan {
  kode: string;
  tujuan: string;
  akhir: Akhir;
}

interface Dibuat {
  nomor: string;
  amount: number;
}

/** Makes one order for the device and walks it to `akhir` with the sandbox admin. */
async function pesan(request: APIRequestContext, token: string, p: Pesan): Promise<Dibuat> {
  const r = await request.post('/v1/pesanan', {
    headers: { ...VERSI, Authorization: `Bearer ${token}` },
    data: { kode_produk: p.kode, tujuan: p.tujuan, client_request_id: randomUUID() },
  });
  expect(r.status(), await r.text()).toBe(201);
  const { nomor_pesanan: nomor, amount } = (await r.json()) as {
    nomor_pesanan: string;
    amount: number;
  };
  const langkah = async (nama: string) =>
    expect(
      (await request.post(`/v1/sandbox/pesanan/${nomor}/${nama}`, { headers: ADMIN })).ok(),
    ).toBe(true);
  if (p.akhir === 'batal') {
    await langkah('gagal');
  } else {
    await langkah('bayar');
    if (p.akhir === 'sukses') await langkah('kirim');
    if (p.akhir === 'gagal') await langkah('gagal');
    // 'cek': a destination ending in 14 waits for a manual check once delivery has run.
  }
  return { nomor, amount };
}

/** Sets the store clock; yields a restore that puts it back on its own course. */
async function jamToko(request: APIRequestContext) {
  const { sekarang } = (await (
    await request.get('/v1/sandbox/jam', { headers: ADMIN })
  ).json()) as {
    sekarang: string;
  };
  const selisih = new Date(sekarang).getTime() - Date.now();
  const setel = async (waktu: Date) =>
    expect(
      (
        await request.post('/v1/sandbox/jam/setel', {
          headers: ADMIN,
          data: { waktu: waktu.toISOString() },
        })
      ).ok(),
    ).toBe(true);
  return { setel, pulihkan: () => setel(new Date(Date.now() + selisih)) };
}

const tab = (page: Page) => page.locator('#qe-tab-2');
const grup = (page: Page, label: string) => tab(page).getByRole('region', { name: label });
const baris = (page: Page) => tab(page).locator('[data-nomor]');

async function keAktivitas(page: Page): Promise<void> {
  const muat = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/v1/pesanan' && r.request().method() === 'GET',
  );
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  await muat;
}

test('more than a page of orders comes in under the right day headers', async ({
  page,
  request,
}) => {
  const token = await bukaTanpaKunci(page);
  const game = (akhir: Akhir = 'sukses'): Pesan => ({ kode: 'BDR-50', tujuan: '123456789', akhir });
  const hari: { hariLalu: number; mulai: number; pesan: Pesan[] }[] = [
    // Three days back: six orders; only the newest two fit on the first page.
    { hariLalu: 3, mulai: 9 * 60, pesan: Array.from({ length: 6 }, () => game()) },
    // Yesterday, up to ten to midnight: ten orders, one of them never paid.
    {
      hariLalu: 1,
      mulai: 23 * 60 + 40,
      pesan: [
        ...Array.from({ length: 4 }, () => game()),
        { kode: 'TSEL-P20', tujuan: '081234567890', akhir: 'sukses' },
        { kode: 'PLN-20K', tujuan: '12345678901', akhir: 'sukses' },
        game('batal'),
        { kode: 'DANA-25K', tujuan: '081234567890', akhir: 'sukses' },
        { kode: 'LYR-1B', tujuan: '081234567890', akhir: 'sukses' },
        game(),
      ],
    },
    // Today from ten past midnight: eight orders, one failed after payment, one under check.
    {
      hariLalu: 0,
      mulai: 10,
      pesan: [
        ...Array.from({ length: 5 }, () => game()),
        game('gagal'),
        { kode: 'BDR-50', tujuan: '1234567814', akhir: 'cek' },
        game(),
      ],
    },
  ];

  const jam = await jamToko(request);
  const nomor: string[][] = [];
  try {
    for (const h of hari) {
      const dibuat: string[] = [];
      for (const [i, p] of h.pesan.entries()) {
        const menit = h.mulai + i;
        const hh = String(Math.floor(menit / 60)).padStart(2, '0');
        const mm = String(menit % 60).padStart(2, '0');
        await jam.setel(wib(h.hariLalu, `${hh}:${mm}`));
        dibuat.push((await pesan(request, token, p)).nomor);
      }
      nomor.push(dibuat);
    }
  } finally {
    await jam.pulihkan();
  }
  // Newest first, as the history lists them.
  const [lalu, kemarin, hariIni] = nomor.map((n) => [...n].reverse()) as [
    string[],
    string[],
    string[],
  ];
  const labelLalu = tanggalPanjang(wib(3, '12:00'));

  await keAktivitas(page);
  await expect(grup(page, 'Hari ini').locator('[data-nomor]')).toHaveCount(8);
  const nomorDi = (label: string) =>
    grup(page, label)
      .locator('[data-nomor]')
      .evaluateAll((el) => el.map((e) => e.getAttribute('data-nomor')));
  expect(await nomorDi('Hari ini')).toEqual(hariIni);
  expect(await nomorDi('Kemarin')).toEqual(kemarin);
  expect(await nomorDi(labelLalu)).toEqual(lalu.slice(0, 2));
  await expect(baris(page)).toHaveCount(20);

  // Rows: destination and local time, the status of each kind of ending.
  const pertama = baris(page).first();
  // A product name that does not start with its game's name stands alone.
  await expect(pertama.locator('b')).toHaveText('50 Diamond');
  await expect(pertama).toContainText('123456789 · 00:17');
  await expect(pertama).toContainText('Berhasil');
  await expect(tab(page).locator(`[data-nomor="${hariIni[1]}"]`)).toContainText('Diperiksa');
  await expect(tab(page).locator(`[data-nomor="${hariIni[2]}"]`)).toContainText('Gagal');
  await expect(tab(page).locator(`[data-nomor="${hariIni[2]}"] .qe-pita-klaim`)).toContainText(
    'Klaim sebelum',
  );
  await expect(tab(page).locator(`[data-nomor="${kemarin[3]}"]`)).toContainText('Batal');
  await periksaAksesibilitas(page, 'riwayat');

  // The older page extends the last day's group; then there is nothing more to load.
  const berikut = page.waitForRequest(
    (r) =>
      new URL(r.url()).pathname === '/v1/pesanan' && new URL(r.url()).searchParams.has('sebelum'),
  );
  await tab(page).getByRole('button', { name: 'Muat lebih banyak' }).tap();
  await berikut;
  await expect(baris(page)).toHaveCount(24);
  expect(await nomorDi(labelLalu)).toEqual(lalu);
  await expect(tab(page).getByRole('region')).toHaveCount(3);
  await expect(tab(page).getByRole('button', { name: 'Muat lebih banyak' })).toHaveCount(0);

  // Scrolled into yesterday's rows: the chips stay on top with their backdrop and yesterday's
  // header pins right under them.
  const gulir = tab(page).locator('.qe-tarik__gulir');
  const header = grup(page, 'Kemarin').locator('.qe-riwayat__tanggal');
  const tujuan = await grup(page, 'Kemarin').evaluate(
    (el, atas) => el.getBoundingClientRect().top - atas + 200,
    await gulir.evaluate((el) => el.getBoundingClientRect().top),
  );
  await gulir.evaluate((el, y) => el.scrollBy(0, y), tujuan);
  const chips = tab(page).getByRole('group', { name: 'Status' });
  await expect(tab(page).locator('.qe-riwayat__atas [data-pinned="true"]')).toHaveCount(1);
  await expect(header.locator('[data-pinned="true"]')).toHaveCount(1);
  const [kotakGulir, kotakChips, kotakHeader] = await Promise.all(
    [gulir, chips, header].map((l) => l.boundingBox()),
  );
  expect(kotakChips!.y).toBeGreaterThanOrEqual(kotakGulir!.y);
  expect(kotakHeader!.y).toBeCloseTo(kotakGulir!.y + 56, 0);
  // The day below is still in its place, unpinned.
  await expect(grup(page, labelLalu).locator('.qe-riwayat__tanggal [data-pinned]')).toHaveAttribute(
    'data-pinned',
    'false',
  );
});

test('a row claims a failed order; chips narrow the list; closing an order reloads it', async ({
  page,
  request,
}) => {
  const token = await bukaTanpaKunci(page);
  const sukses = await pesan(request, token, {
    kode: 'DANA-25K',
    tujuan: '081234567890',
    akhir: 'sukses',
  });
  const gagal = await pesan(request, token, {
    kode: 'BDR-50',
    tujuan: '123456789',
    akhir: 'gagal',
  });
  await keAktivitas(page);
  await expect(baris(page)).toHaveCount(2);
  const rowSukses = tab(page).locator(`[data-nomor="${sukses.nomor}"]`);
  const rowGagal = tab(page).locator(`[data-nomor="${gagal.nomor}"]`);
  // The operator's name leads, the rest of the product name follows.
  await expect(rowSukses.locator('b')).toHaveText('DANA');
  await expect(rowSukses).toContainText('25.000');

  const chip = (nama: string) => tab(page).getByRole('button', { name: nama, exact: true });
  await chip('Gagal').tap();
  await expect(baris(page)).toHaveCount(1);
  await expect(rowGagal).toBeVisible();
  await chip('Belum Bayar').tap();
  await expect(tab(page).getByText('Tidak ada pesanan dengan status ini.')).toBeVisible();
  await periksaAksesibilitas(page, 'riwayat: tanpa pesanan berstatus ini');
  await chip('Semua').tap();
  await expect(baris(page)).toHaveCount(2);

  const rupiah = `Rp ${new Intl.NumberFormat('id').format(gagal.amount)}`;
  const strip = rowGagal.locator('.qe-pita-klaim');
  await expect(strip).toContainText(`Klaim ${rupiah}`);
  await strip.getByRole('button', { name: 'Klaim' }).tap();
  await expect(page.getByRole('status')).toContainText(`${rupiah} masuk ke Kantong Refund`);
  await expect(strip).toHaveCount(0);
  await expect(rowGagal).toContainText('Di kantong');
  await periksaAksesibilitas(page, 'riwayat: sesudah klaim');
  // The claim stayed on the list.
  await expect(page.locator('[data-rute="PesananDetailScreen"]')).toHaveCount(0);

  // Opening an order and closing it reloads the list from the first page.
  await rowSukses.tap();
  const detail = page.locator('[data-rute="PesananDetailScreen"]');
  await expect(detail).toBeVisible();
  const muatUlang = page.waitForRequest((r) => {
    const u = new URL(r.url());
    return (
      u.pathname === '/v1/pesanan' &&
      u.searchParams.get('limit') === '20' &&
      !u.searchParams.has('sebelum')
    );
  });
  await page.goBack();
  await muatUlang;
  await expect(detail).toHaveCount(0);
  await expect(baris(page)).toHaveCount(2);
});
