// The Profil tab against the sandbox: the WhatsApp number saved (after a refusal), masked, kept
// across a reload and deleted; the device ID copied to the real clipboard.
import { expect, test } from './support/test.ts';
import type { Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

const WA_TIDAK_VALID =
  'Nomor WhatsApp tidak valid. Gunakan nomor HP Indonesia, contoh 081234567890.';

async function keProfil(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');
}

const profil = (page: Page) => page.locator('#qe-tab-3');
const baris = (page: Page, nama: string) => profil(page).getByRole('group', { name: nama });
const snack = (page: Page) => page.getByRole('status');

async function isiNomor(page: Page, nomor: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Nomor WhatsApp' });
  await dialog.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill(nomor);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toBeHidden();
}

test('the WhatsApp number is saved, masked, kept and deleted', async ({ page }) => {
  await keProfil(page);
  const wa = baris(page, 'Nomor WhatsApp');
  await expect(wa.getByText('Belum disimpan')).toBeVisible();
  await expect(wa.getByRole('button')).toHaveText(['Simpan']);
  await periksaAksesibilitas(page, 'profil');

  // The server refuses a number that is not an Indonesian mobile number.
  await wa.getByRole('button', { name: 'Simpan' }).click();
  await isiNomor(page, '12345');
  await expect(snack(page)).toHaveText(WA_TIDAK_VALID);
  await expect(wa.getByText('Belum disimpan')).toBeVisible();

  await wa.getByRole('button', { name: 'Simpan' }).click();
  await isiNomor(page, '+62 812-3456-7890');
  await expect(wa.getByText('0812****7890')).toBeVisible();
  await expect(wa.getByRole('button')).toHaveText(['Ubah', 'Hapus']);
  await periksaAksesibilitas(page, 'profil: nomor tersimpan');

  // The server keeps it for this device: a fresh start shows it again.
  await page.reload();
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(wa.getByText('0812****7890')).toBeVisible();

  await wa.getByRole('button', { name: 'Hapus' }).click();
  const tanya = page.getByRole('dialog', { name: 'Hapus nomor WhatsApp?' });
  await expect(tanya).toContainText('Nomor 0812****7890 akan dihapus dari perangkat ini.');
  await periksaAksesibilitas(page, 'dialog hapus nomor');
  await tanya.getByRole('button', { name: 'Hapus' }).click();
  await expect(wa.getByText('Belum disimpan')).toBeVisible();
  await expect(wa.getByRole('button')).toHaveText(['Simpan']);
});

test('the device ID is copied to the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await keProfil(page);
  const id = baris(page, 'ID perangkat');
  await expect(id.getByText(/^QL-[0-9A-Z]{8}$/)).toBeVisible();
  const deviceId = await id.locator('.qe-profil-baris__nilai').innerText();

  await id.getByRole('button', { name: 'Salin' }).click();
  await expect(snack(page)).toHaveText('ID perangkat disalin');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);
  // The confirmation goes after its 2 seconds.
  await expect(snack(page)).toBeEmpty({ timeout: 5000 });

  // The footer names the company from the store's own information.
  await expect(
    profil(page).getByText('QELO adalah bagian dari PT Orvanta Digital Nusantara.'),
  ).toBeVisible();
  await expect(profil(page).getByText('Versi 1.0.1')).toBeVisible();
});
