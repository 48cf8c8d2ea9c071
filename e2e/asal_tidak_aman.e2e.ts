// The app opened over plain HTTP at a host name that is not loopback (a phone reaching the sandbox
// by its LAN address): an insecure context, without `crypto.subtle` or `crypto.randomUUID`. The
// device registers without a key, orders go unsigned, and a reload is still the same device.
import { expect, test } from './support/test.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { bayarTanpaWa, keKonfirmasi } from './support/langkah.ts';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--host-resolver-rules=MAP qelo.test 127.0.0.1'],
  },
});

test('on an insecure origin the app registers without a key, orders unsigned and keeps its device across a reload', async ({
  page,
  baseURL,
}) => {
  const asal = `http://qelo.test:${new URL(baseURL ?? '').port}`;
  const daftar: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/devices') {
      daftar.push(r.postDataJSON());
    }
  });
  const galat: string[] = [];
  page.on('pageerror', (e) => galat.push(e.message));

  await page.goto(`${asal}/`);
  expect(
    await page.evaluate(() => ({
      aman: isSecureContext,
      subtle: typeof crypto.subtle,
      uuid: typeof (crypto as Partial<Crypto>).randomUUID,
    })),
  ).toEqual({ aman: false, subtle: 'undefined', uuid: 'undefined' });
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();

  const konfirmasi = await keKonfirmasi(page, '12345678');
  const dibuat = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/v1/pesanan' && r.request().method() === 'POST',
  );
  await bayarTanpaWa(page, konfirmasi);
  const jawab = await dibuat;
  expect(jawab.status()).toBe(201);
  const kirim = jawab.request().postDataJSON() as Record<string, unknown>;
  expect(kirim.client_request_id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(kirim).not.toHaveProperty('tanda_tangan');
  const { nomor_pesanan: nomor } = (await jawab.json()) as { nomor_pesanan: string };
  const pembayaran = page.locator('[data-rute="PembayaranScreen"]');
  await expect(pembayaran.getByText(`Nomor pesanan ${nomor}`)).toBeVisible();

  // One registration, without a key: no challenge answered, no attestation.
  expect(daftar).toHaveLength(1);
  expect(daftar[0]).not.toHaveProperty('attestasi');

  // After a reload the same device: no new registration, and its order is in the history.
  await page.reload();
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  await expect(page.locator(`#qe-tab-2 [data-nomor="${nomor}"]`)).toBeVisible();
  expect(daftar).toHaveLength(1);
  expect(galat).toEqual([]);
});
