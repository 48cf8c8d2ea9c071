// Paying against the sandbox: a phone-credit order reaches the payment screen, whose code and
// saved picture read back as the order's QRIS payload; the countdown runs out on the device's
// clock; the screen moves on to the order detail when the payment arrives from elsewhere, and at
// once when the status check makes the demo payment.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { adminToken } from './playwright.config.ts';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

// Notifications already allowed: the payment screen then makes no permission offer over it.
test.use({ permissions: ['notifications'] });

interface Dibuat {
  nomor: string;
  qr: string;
}

/** Lobby → Pulsa → a Telkomsel number → Rp 20.000 → confirmation → pay without a WhatsApp number. */
async function keBayar(page: Page): Promise<Dibuat> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page
    .getByRole('region', { name: 'Isi Ulang & Voucher' })
    .getByRole('button', { name: 'Pulsa', exact: true })
    .tap();
  const pulsa = page.locator('[data-rute="PulsaScreen"]');
  await pulsa.getByLabel('Nomor HP').pressSequentially('081234567890');
  await pulsa.getByRole('button', { name: /^20\.000/ }).tap();
  await pulsa.locator('.qe-pulsa__bawah .qe-btn-filled').tap();

  const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
  await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
  await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
  const dibuat = page.waitForResponse(
    (r) => r.url().endsWith('/v1/pesanan') && r.request().method() === 'POST',
  );
  await page
    .getByRole('dialog', { name: 'WhatsApp belum disimpan' })
    .getByRole('button', { name: 'Lanjut tanpa nomor' })
    .tap();
  const jawab = await dibuat;
  expect(jawab.status()).toBe(201);
  const { nomor_pesanan: nomor, qr_string: qr } = (await jawab.json()) as {
    nomor_pesanan: string;
    qr_string: string;
  };
  await expect(bayar(page).getByText(`Nomor pesanan ${nomor}`)).toBeVisible();
  return { nomor, qr };
}

const bayar = (page: Page) => page.locator('[data-rute="PembayaranScreen"]');
const detail = (page: Page) => page.locator('[data-rute="PesananDetailScreen"]');
const pil = (layar: Locator) => layar.getByRole('timer', { name: 'Sisa waktu pembayaran' });
const tombolSimpan = (layar: Locator) =>
  layar.getByRole('button', { name: 'Simpan QRIS ke Galeri' });

/** The QR payload in a PNG, as a scanner would read it. */
async function bacaQr(png: Buffer): Promise<string | undefined> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

test('the code reads back as the order’s payload, on screen and saved, and runs out on the device clock', async ({
  page,
}) => {
  // Time runs as usual until the test jumps it.
  await page.clock.install();
  const { nomor, qr } = await keBayar(page);
  const layar = bayar(page);

  await expect(pil(layar)).toHaveText(/^1[45]:\d\d$/);
  await expect(layar.getByText('Cara bayar')).toBeVisible();
  await periksaAksesibilitas(page, 'pembayaran');
  const plat = layar.getByRole('img', { name: 'Kode QRIS' }).locator('..');
  expect(await bacaQr(await plat.screenshot())).toBe(qr);

  const unduhan = page.waitForEvent('download');
  await tombolSimpan(layar).tap();
  const berkas = await unduhan;
  expect(berkas.suggestedFilename()).toBe(`QRIS-${nomor}.png`);
  const gambar = await sharp(await berkas.path()).metadata();
  expect([gambar.format, gambar.width, gambar.height]).toEqual(['png', 1080, 1500]);
  expect(
    await bacaQr(
      await sharp(await berkas.path())
        .png()
        .toBuffer(),
    ),
  ).toBe(qr);
  await expect(
    page.getByText(
      'QRIS tersimpan di Galeri (Pictures/QELO). Buka menu Scan QRIS, lalu pilih gambar dari galeri.',
    ),
  ).toBeVisible();

  // Running out on the phone only changes what is shown: the store still has the order waiting.
  await page.clock.fastForward('15:01');
  await expect(pil(layar)).toHaveText('00:00');
  await expect(
    layar.getByText(/^Waktu pembayaran habis\. Jangan bayar QR ini lagi\./),
  ).toBeVisible();
  await expect(tombolSimpan(layar)).toHaveCount(0);
  await expect(layar.getByText('Cara bayar')).toHaveCount(0);
  await periksaAksesibilitas(page, 'pembayaran: waktu habis');
  await expect(layar).toBeVisible();
});

test('a payment made elsewhere is noticed by polling, and the screen gives way to the order detail', async ({
  page,
  request,
}) => {
  const { nomor } = await keBayar(page);
  // As if paid from a banking app: the store learns it, the screen only by asking.
  const dibayar = await request.post(`/v1/sandbox/pesanan/${nomor}/bayar`, {
    headers: { 'X-Sandbox-Admin': adminToken },
  });
  expect(dibayar.ok()).toBe(true);
  await expect(detail(page)).toContainText(nomor, { timeout: 10_000 });
  await expect(bayar(page)).toHaveCount(0);

  // The detail took the payment screen's place: back goes to the shell.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Lobby' })).toBeVisible();
  await expect(bayar(page)).toHaveCount(0);
});

test('the status check makes the demo payment and moves on at once', async ({ page }) => {
  const { nomor } = await keBayar(page);
  const demo = page.waitForResponse((r) => r.url().endsWith(`/v1/pesanan/${nomor}/demo-bayar`));
  await bayar(page).getByRole('button', { name: 'Cek Status Pembayaran' }).tap();
  expect((await demo).status()).toBe(200);
  await expect(detail(page)).toContainText(nomor);
  await expect(bayar(page)).toHaveCount(0);
});
