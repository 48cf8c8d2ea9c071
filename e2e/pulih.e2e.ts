// A sandbox killed outright in the middle of a journey and started again on the same database and
// port loses nothing: an order being paid, a claim, a withdrawal, and a claim whose request was
// still on its way when the server died. The page talks to a proxy in front of the sandbox, so
// a dead sandbox reaches the app as dropped connections.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import {
  bayarTanpaWa,
  bukaAplikasi,
  bukaTanpaKunci,
  keKonfirmasi,
  keRingkasanAmbil,
  panggil,
  pesanLangsung,
  tarikSegarkan,
} from './support/langkah.ts';
import type { FaultProxy } from './support/proxy.ts';
import { sandboxBerproksi } from './support/sandbox.ts';
import type { Sandbox } from './support/sandbox.ts';

// Notifications already allowed: the payment screen then makes no offer over its code.
test.use({ permissions: ['notifications'] });

let sandbox: Sandbox;
let proxy: FaultProxy;

test.beforeAll(async () => {
  ({ sandbox, proxy } = await sandboxBerproksi());
});

test.afterAll(async () => {
  await proxy?.close();
  await sandbox?.kill();
});

// A test that fails between a kill and its restart must not leave the next one without a server.
test.afterEach(async () => {
  proxy.clear();
  try {
    await sandbox.restart();
  } catch {
    // still running
  }
});

const bayar = (page: Page) => page.locator('[data-rute="PembayaranScreen"]');
const detail = (page: Page) => page.locator('[data-rute="PesananDetailScreen"]');
const kantong = (page: Page) => page.locator('[data-rute="KantongScreen"]');
const snack = (page: Page, teks: string) => page.locator('.qe-snack').filter({ hasText: teks });
const saldoKantong = (layar: Locator) => layar.getByRole('region', { name: 'Isi Kantong Refund' });
const tombolKlaim = (page: Page) =>
  detail(page).getByRole('button', { name: 'Klaim ke Kantong Refund' });

interface IsiKantong {
  isi: number;
  jumlah_pesanan: number;
  pengambilan_berjalan: { id: string; diterima: number } | null;
  rincian: { jenis: string }[];
}

/** The wallet as the store holds it for the device of `token`. */
async function isiKantong(token: string): Promise<IsiKantong> {
  const r = await panggil(sandbox, token, 'GET', '/v1/kantong');
  expect(r.status).toBe(200);
  return (await r.json()) as IsiKantong;
}

const klaimDi = (w: IsiKantong) => w.rincian.filter((g) => g.jenis !== 'pengambilan').length;

/** A failed, paid order of a fresh keyless device, opened from its history row. */
async function bukaDetailGagal(
  page: Page,
): Promise<{ nomor: string; token: string; amount: number }> {
  const token = await bukaTanpaKunci(page, proxy.url);
  const dibuat = await pesanLangsung(sandbox, token, 'gagal');
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  await page
    .locator(`#qe-tab-2 [data-nomor="${dibuat.nomor}"]`)
    .locator('.qe-transaksi__utama')
    .tap();
  await expect(tombolKlaim(page)).toBeVisible();
  return { ...dibuat, token };
}

/** SIGKILL, then `selama` while the server is down, then the same database on the same port. */
async function matikanLaluHidupkan(selama?: () => Promise<void>): Promise<void> {
  await sandbox.kill();
  await selama?.();
  await sandbox.restart();
}

test('an order being paid survives a killed sandbox and reaches its state after the restart', async ({
  page,
}) => {
  await bukaAplikasi(page, proxy.url);
  const konfirmasi = await keKonfirmasi(page, '12345678');
  const dibuat = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/v1/pesanan' && r.request().method() === 'POST',
  );
  await bayarTanpaWa(page, konfirmasi);
  const { nomor_pesanan: nomor } = (await (await dibuat).json()) as { nomor_pesanan: string };
  const layar = bayar(page);
  await expect(layar.getByText(`Nomor pesanan ${nomor}`)).toBeVisible();

  const cek = new RegExp(`^/v1/pesanan/${nomor}$`);
  await matikanLaluHidupkan(async () => {
    // At least one status check meets the dead server; the screen keeps waiting.
    const sebelum = proxy.count(cek, 'GET');
    await expect.poll(() => proxy.count(cek, 'GET'), { timeout: 10_000 }).toBeGreaterThan(sebelum);
    await expect(layar.getByRole('img', { name: 'Kode QRIS' })).toBeVisible();
    await expect(layar.getByRole('timer', { name: 'Sisa waktu pembayaran' })).toBeVisible();
    await expect(page.locator('.qe-error-view')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pembayaran-server-mati.png') });
  });

  // The order outlived the crash, and the screen notices its payment.
  await sandbox.admin('POST', `/v1/sandbox/pesanan/${nomor}/bayar`);
  await expect(detail(page)).toContainText(nomor, { timeout: 10_000 });
  await expect(layar).toHaveCount(0);
});

test('a claim and a withdrawal each outlive a kill right after their answer, once each', async ({
  page,
}) => {
  const { token, amount } = await bukaDetailGagal(page);
  const saldo = `Rp ${amount.toLocaleString('id-ID')}`;
  await tombolKlaim(page).tap();
  await expect(snack(page, `${saldo} masuk ke Kantong Refund`)).toBeVisible();
  await matikanLaluHidupkan();

  const setelahKlaim = await isiKantong(token);
  expect([setelahKlaim.isi, setelahKlaim.jumlah_pesanan, klaimDi(setelahKlaim)]).toEqual([
    amount,
    1,
    1,
  ]);
  await expect(detail(page).getByText('Dana sudah di Kantong Refund')).toBeVisible();

  // The wallet shows it once, then the whole of it is withdrawn.
  await detail(page).getByRole('button', { name: 'Tutup' }).tap();
  await page.getByRole('tab', { name: 'Profil' }).tap();
  await expect(page.locator('.qe-kartu-kantong')).toContainText(saldo);
  await page.getByRole('button', { name: /^Kantong Refund, / }).tap();
  const dompet = kantong(page);
  await expect(saldoKantong(dompet)).toContainText(saldo);
  await expect(saldoKantong(dompet)).toContainText('1 pesanan');
  const ringkasan = await keRingkasanAmbil(page, dompet);
  await ringkasan.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  await expect(
    snack(page, 'Ambil Refund diajukan. Dana dikirim paling lambat H+3 hari kerja.'),
  ).toBeVisible();
  await matikanLaluHidupkan();

  const setelahAmbil = await isiKantong(token);
  expect(setelahAmbil.isi).toBe(0);
  expect(setelahAmbil.pengambilan_berjalan?.diterima).toBe(amount);
  expect(setelahAmbil.rincian.filter((g) => g.jenis === 'pengambilan')).toHaveLength(1);
  await tarikSegarkan(page, 'jawaban', '/v1/kantong');
  await expect(dompet.getByRole('button', { name: /^Menunggu diproses CS/ })).toBeVisible();
  await expect(saldoKantong(dompet)).toContainText('Rp 0');
});

test('a claim still in flight when the sandbox dies happens at most once, and a retry finishes it', async ({
  page,
}) => {
  const { nomor, token, amount } = await bukaDetailGagal(page);
  // Every API request now waits a while inside the server before it is handled.
  await sandbox.admin('PUT', '/v1/sandbox/lambat', { ms: 1500 });
  const klaim = new RegExp(`^/v1/pesanan/${nomor}/klaim$`);
  await tombolKlaim(page).tap();
  await expect.poll(() => proxy.count(klaim, 'POST')).toBe(1);
  await matikanLaluHidupkan(async () => {
    await expect(snack(page, 'Tidak ada koneksi internet.')).toBeVisible();
    await expect(detail(page).getByRole('region', { name: 'Status pesanan' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('klaim-server-mati.png') });
  });

  // Whatever the server had got to, the store is whole: the claim is in once or not at all.
  const sesudah = await isiKantong(token);
  expect([0, amount]).toContain(sesudah.isi);
  expect(klaimDi(sesudah)).toBe(sesudah.isi === 0 ? 0 : 1);

  if (sesudah.isi === 0) {
    await expect(tombolKlaim(page)).toBeEnabled();
    await tombolKlaim(page).tap();
    await expect(snack(page, 'masuk ke Kantong Refund')).toBeVisible();
  }
  await expect(detail(page).getByText('Dana sudah di Kantong Refund')).toBeVisible();
  const akhir = await isiKantong(token);
  expect([akhir.isi, klaimDi(akhir)]).toEqual([amount, 1]);
});
