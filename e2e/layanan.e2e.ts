// Services against the sandbox: the lobby's services row, what each tile opens, the services page
// with its search, and the provider list of one service.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

/**
 * Opens the lobby and hands back its services row once the row is filled. The last tile only has
 * to be attached, not visible. The wait matters because label() reads the tiles at once and does
 * not retry, so an early call could return a short list.
 */
async function keBaris(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  const baris = page.getByRole('region', { name: 'Isi Ulang & Voucher' });
  await expect(baris.getByRole('button', { name: 'Semua' })).toBeAttached();
  return baris;
}

/**
 * One product screen serves electricity, e-wallets and drivers alike, so these tests check that it
 * opened, not which product it shows.
 */
const halamanProduk = (page: Page) => page.locator('[data-rute="OperatorScreen"]');

/** The label of every tile in a container, in order. */
const label = (wadah: Locator) => wadah.locator('.qe-ubin__label').allTextContents();

test('the services row follows the lobby keys and opens what each service offers', async ({
  page,
}) => {
  const baris = await keBaris(page);
  expect(await label(baris)).toEqual([
    'Pulsa',
    'Paket Data',
    'Nelpon & SMS',
    'Masa Aktif',
    'Token Listrik',
    'E-Wallet',
    'Driver',
    'Voucher Digital',
    'Tagihan',
    'Semua',
  ]);
  // One tile alone carries the "coming soon" badge.
  await expect(baris.getByText('Segera')).toHaveCount(1);

  // This tile answers with a message and leaves the lobby in place, so the next tap needs no step
  // back.
  await baris.getByRole('button', { name: /Tagihan/ }).tap();
  await expect(page.getByText('Pembayaran tagihan segera hadir.')).toBeVisible();

  // One electricity provider: its product page opens directly.
  await baris.getByRole('button', { name: 'Token Listrik' }).tap();
  await expect(halamanProduk(page)).toBeVisible();
  await page.goBack();
  // Waits until the product page has left the tree, so that it cannot be mistaken for a page
  // opened later.
  await expect(halamanProduk(page)).toHaveCount(0);

  await baris.getByRole('button', { name: 'Pulsa', exact: true }).tap();
  await expect(page.locator('[data-rute="PulsaScreen"]')).toBeVisible();
  await page.goBack();

  // Several e-wallets: their list, where one out of order is dimmed but still opens.
  await baris.getByRole('button', { name: 'E-Wallet' }).tap();
  // Declared before the list is open, which is fine: the locator is resolved at each use.
  const daftar = page.getByRole('listitem');
  await expect(page.getByRole('heading', { name: 'E-Wallet' })).toBeVisible();
  await expect(daftar.locator('.qe-penyedia__nama')).toHaveText([
    'DANA',
    'OVO',
    'GoPay',
    'ShopeePay',
    'LinkAja',
  ]);
  const gangguan = daftar.filter({ hasText: 'LinkAja' });
  await expect(gangguan).toContainText('Sedang gangguan');
  await expect(daftar.filter({ hasText: 'ShopeePay' })).toContainText('Isi saldo, cukup nomor HP');
  await periksaAksesibilitas(page, 'daftar penyedia');
  await gangguan.getByRole('button').tap();
  await expect(halamanProduk(page)).toBeVisible();
  await page.goBack();
  // Back leads to the provider list, not straight to the lobby.
  await expect(page.getByRole('heading', { name: 'E-Wallet' })).toBeVisible();
});

test('the services page groups every service and searches them', async ({ page }) => {
  const baris = await keBaris(page);
  await baris.getByRole('button', { name: 'Semua' }).tap();
  await expect(page.getByRole('heading', { name: 'Isi Ulang & Voucher', level: 1 })).toBeVisible();
  const bagian = page.getByRole('region');
  // An array checks the number and order of the headings as well as their text, so a stray region
  // on the page would fail it.
  await expect(bagian.getByRole('heading', { level: 2 })).toHaveText([
    'Pulsa & Paket Data',
    'Listrik & Tagihan',
    'E-Wallet',
    'Driver',
    'Voucher Digital',
  ]);
  await periksaAksesibilitas(page, 'layanan');

  const kolom = page.getByPlaceholder('Cari pulsa, e-wallet, voucher...');
  // The electricity provider has no "listrik" in its name; the service's label finds it.
  await kolom.fill('listrik');
  // Waiting for one section makes sure the filter has been applied before label() takes its single
  // reading.
  await expect(bagian).toHaveCount(1);
  expect(await label(bagian)).toEqual(['PLN Prabayar']);

  await kolom.fill('tagihan');
  // Both tiles sit under "Listrik & Tagihan", yet each search leaves only one. A section's heading
  // therefore does not count as a match for its tiles.
  expect(await label(bagian)).toEqual(['Tagihan']);

  await kolom.fill('ojol');
  // The heading does not contain the typed word, so the search must look at more than headings.
  await expect(bagian.getByRole('heading')).toHaveText(['Driver']);

  await kolom.fill('qwertyzz');
  await expect(page.getByText('Tidak ada yang cocok.')).toBeVisible();
  await expect(bagian).toHaveCount(0);
  await periksaAksesibilitas(page, 'layanan tanpa hasil');

  await page.getByRole('button', { name: 'Hapus' }).tap();
  // Clearing the field brings back the same five sections as before the first search.
  await expect(bagian).toHaveCount(5);
  await bagian.filter({ hasText: 'Driver' }).getByRole('button', { name: 'Roda Mitra' }).tap();
  await expect(halamanProduk(page)).toBeVisible();
});
