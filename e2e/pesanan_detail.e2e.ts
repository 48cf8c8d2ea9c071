// The order detail against the sandbox: a paid game order followed from payment to delivery with
// its serial number, and a failed delivery claimed into the refund wallet; both leave for the
// activity tab.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';
import { bayarTanpaWa, bukaAplikasi, keKonfirmasi } from './support/langkah.ts';

/** Orders one 86 Diamond for `userId` through the real pages and pays it with the demo payment. */
async function pesanDanBayar(page: Page, userId: string): Promise<Locator> {
  await bukaAplikasi(page);
  await bayarTanpaWa(page, await keKonfirmasi(page, userId));

  // The sandbox's demo payment marks it paid; the payment screen then hands over.
  const bayar = page.locator('[data-rute="PembayaranScreen"]');
  await bayar.getByRole('button', { name: 'Cek Status Pembayaran' }).tap();
  const detail = page.locator('[data-rute="PesananDetailScreen"]');
  await expect(detail).toBeVisible();
  await expect(bayar).toHaveCount(0);
  return detail;
}

const statusHero = (detail: Locator) =>
  detail.getByRole('region', { name: 'Status pesanan' }).getByRole('heading');

async function diTabAktivitas(page: Page) {
  await expect(page.locator('[data-rute="PesananDetailScreen"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Aktivitas' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('a paid order is followed to its delivery and its serial number can be copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const detail = await pesanDanBayar(page, '12345678');

  await expect(statusHero(detail)).toHaveText('DIPROSES');
  await expect(detail.getByText('SN / Kode')).toHaveCount(0);
  // Delivery ends within seconds; the 5-second refresh brings it in.
  await expect(statusHero(detail)).toHaveText('BERHASIL', { timeout: 20_000 });
  const sn = detail.locator('.qe-sn__nilai');
  await expect(sn).toHaveText(/\S+/);
  await expect(detail.getByText('See you in the game!')).toBeVisible();
  await periksaAksesibilitas(page, 'detail pesanan: berhasil');

  await detail.getByRole('button', { name: 'Salin SN' }).tap();
  await expect(page.getByText('SN disalin')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await sn.textContent());

  // The summary opens onto the order's particulars.
  await detail.getByRole('button', { name: 'Lihat detail pesanan' }).tap();
  await expect(detail.getByText('Nomor pesanan', { exact: true })).toBeVisible();
  await expect(detail.getByText('Dibayar', { exact: true })).toBeVisible();
  await periksaAksesibilitas(page, 'detail pesanan: rincian');

  await detail.getByRole('button', { name: 'Tutup' }).tap();
  await diTabAktivitas(page);
});

test('a failed delivery is claimed into the refund wallet from the detail', async ({ page }) => {
  // A destination ending in 13 is paid and then fails.
  const detail = await pesanDanBayar(page, '12345613');
  await expect(statusHero(detail)).toHaveText('GAGAL', { timeout: 20_000 });
  await expect(detail.getByRole('heading', { name: 'Klaim dana Rp 19.900' })).toBeVisible();
  await expect(detail.getByText(/Dana yang tidak diklaim sampai batas akan hangus\.$/)).toHaveText(
    /^Klaim sebelum \d+ \w+ \d{4}\./,
  );
  await periksaAksesibilitas(page, 'detail pesanan: gagal');

  await detail.getByRole('button', { name: 'Klaim ke Kantong Refund' }).tap();
  await expect(page.getByText('Rp 19.900 masuk ke Kantong Refund')).toBeVisible();
  await expect(detail.getByText('Dana sudah di Kantong Refund')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Klaim ke Kantong Refund' })).toHaveCount(0);
  await expect(statusHero(detail)).toHaveText('DI KANTONG');
  await periksaAksesibilitas(page, 'detail pesanan: di kantong');

  // Back leaves for the activity tab, not for the page below.
  await page.goBack();
  await diTabAktivitas(page);
});
