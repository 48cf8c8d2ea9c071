// Ordering against the sandbox: a game top-up from its product page through the confirmation,
// the consent and the WhatsApp question, to the payment screen; and a second order while the
// first is unpaid, which offers the waiting one instead.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';
import { bukaGame, keKonfirmasi } from './support/langkah.ts';

const USER_ID = '12345678';
const ZONE = '2345';

const tombolBayar = (k: Locator) => k.getByRole('button', { name: 'Bayar dengan QRIS' });
const kotak = (k: Locator) => k.getByRole('checkbox', { name: /Saya berusia 18 tahun/ });
const dialogWa = (page: Page) => page.getByRole('dialog', { name: 'WhatsApp belum disimpan' });
const menunggu = (page: Page) =>
  page.getByRole('dialog', { name: 'Masih ada pesanan yang belum dibayar' });
const pembayaran = (page: Page) => page.locator('[data-rute="PembayaranScreen"]');

test('a game order goes from its page through the confirmation to the payment screen, and a second one is offered the first', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  const konfirmasi = await keKonfirmasi(page, USER_ID);

  // What is bought, for whom, and the server's price.
  await expect(konfirmasi.getByText('User ID (Zone)')).toBeVisible();
  await expect(konfirmasi.getByText(`${USER_ID} (${ZONE})`)).toBeVisible();
  await expect(konfirmasi.getByText('Metode bayar')).toBeVisible();
  await expect(konfirmasi.locator('.qe-konfirmasi__total-nilai')).toHaveText('Rp 19.900');
  await expect(konfirmasi.getByText('Biaya admin')).toHaveCount(0);
  await periksaAksesibilitas(page, 'konfirmasi');

  // Paying without consent says so and turns the row red.
  await expect(kotak(konfirmasi)).toHaveAttribute('aria-checked', 'false');
  await tombolBayar(konfirmasi).tap();
  await expect(
    page.getByText('Centang persetujuan Syarat & Ketentuan terlebih dahulu.'),
  ).toBeVisible();
  await expect(konfirmasi.locator('.qe-persetujuan')).toHaveClass(/qe-persetujuan--merah/);
  await periksaAksesibilitas(page, 'konfirmasi: persetujuan belum dicentang');
  await kotak(konfirmasi).tap();
  await expect(kotak(konfirmasi)).toHaveAttribute('aria-checked', 'true');

  // A fresh device has no WhatsApp number: asked, checked here and by the server.
  await tombolBayar(konfirmasi).tap();
  const wa = dialogWa(page);
  await expect(wa.getByRole('textbox', { name: 'Nomor WhatsApp' })).toBeFocused();
  await periksaAksesibilitas(page, 'dialog WhatsApp');
  await wa.getByRole('button', { name: 'Simpan & Bayar' }).tap();
  await expect(wa.getByRole('alert')).toHaveText(
    'Isi nomor WhatsApp dulu, atau pilih lanjut tanpa nomor.',
  );
  await wa.getByRole('textbox').fill('0999');
  await wa.getByRole('button', { name: 'Simpan & Bayar' }).tap();
  await expect(wa.getByRole('alert')).toHaveText(
    'Nomor WhatsApp tidak valid. Gunakan nomor HP Indonesia, contoh 081234567890.',
  );
  await periksaAksesibilitas(page, 'dialog WhatsApp: nomor tidak valid');

  const dibuat = page.waitForResponse(
    (r) => r.url().endsWith('/v1/pesanan') && r.request().method() === 'POST',
  );
  await wa.getByRole('button', { name: 'Lanjut tanpa nomor' }).tap();
  const jawab = await dibuat;
  expect(jawab.status()).toBe(201);
  const { nomor_pesanan: nomor } = (await jawab.json()) as { nomor_pesanan: string };
  // Signed by the device key that registration attested.
  expect(jawab.request().postDataJSON()).toMatchObject({
    kode_produk: 'ALN-86',
    tujuan: USER_ID,
    zone_id: ZONE,
    tanda_tangan: expect.any(String),
  });

  await expect(pembayaran(page).getByText(`Nomor pesanan ${nomor}`)).toBeVisible();
  await expect(konfirmasi).toHaveCount(0);
  await expect(page.locator('[data-rute="OperatorScreen"]')).toHaveCount(0);

  // Back from the payment screen lands on the shell; the player is now a recent one.
  await page.goBack();
  await expect(pembayaran(page)).toHaveCount(0);
  const game = await bukaGame(page);
  await expect(game.getByRole('region', { name: 'Recent Players' })).toContainText(USER_ID);
  await game.getByRole('button', { name: 'Kembali' }).first().tap();
  // The page plays its exit before it leaves the tree; the next one must not meet it there.
  await expect(game).toHaveCount(0);

  // A second order while the first is unpaid: the number is saved this time, then the waiting
  // order is offered.
  const kedua = await keKonfirmasi(page, USER_ID);
  await expect(kotak(kedua)).toHaveAttribute('aria-checked', 'true');
  await tombolBayar(kedua).tap();
  await dialogWa(page).getByRole('textbox').fill('0812 3456 7890');
  await dialogWa(page).getByRole('button', { name: 'Simpan & Bayar' }).tap();
  await expect(menunggu(page)).toContainText(`Selesaikan pembayaran pesanan ${nomor} dulu`);
  await periksaAksesibilitas(page, 'dialog pesanan menunggu');
  await menunggu(page).getByRole('button', { name: 'Tutup' }).tap();
  await expect(menunggu(page)).toHaveCount(0);

  // The saved number is not asked for again.
  await tombolBayar(kedua).tap();
  await expect(menunggu(page)).toBeVisible();
  await expect(dialogWa(page)).toHaveCount(0);
  await menunggu(page).getByRole('button', { name: 'Lihat Pesanan' }).tap();
  await expect(pembayaran(page).getByText(`Nomor pesanan ${nomor}`)).toBeVisible();
  await expect(kedua).toHaveCount(0);
});
