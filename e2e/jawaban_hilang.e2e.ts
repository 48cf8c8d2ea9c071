// Money requests whose answer is lost on the way back, after the store took them, and a wallet
// that changes under the withdrawal summary: the app reads the store again and shows what is true.
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { adminToken } from './playwright.config.ts';
import { bukaTanpaKunci } from './support/langkah.ts';

const ADMIN = { 'X-Sandbox-Admin': adminToken };

const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id').format(n)}`;

/** One paid order that then failed, for the device of `token`: claimable. */
async function gagal(
  request: APIRequestContext,
  token: string,
): Promise<{ nomor: string; amount: number }> {
  const r = await request.post('/v1/pesanan', {
    headers: { 'X-QELO-Versi': '1.0.1', Authorization: `Bearer ${token}` },
    data: { kode_produk: 'BDR-MM', tujuan: '123456789', client_request_id: randomUUID() },
  });
  expect(r.status(), await r.text()).toBe(201);
  const { nomor_pesanan: nomor, amount } = (await r.json()) as {
    nomor_pesanan: string;
    amount: number;
  };
  for (const langkah of ['bayar', 'gagal']) {
    const a = await request.post(`/v1/sandbox/pesanan/${nomor}/${langkah}`, { headers: ADMIN });
    expect(a.ok(), await a.text()).toBe(true);
  }
  return { nomor, amount };
}

/** The request reaches the store, which carries it out; its answer never reaches the page. */
async function jawabanHilang(page: Page, pola: string): Promise<void> {
  await page.route(
    pola,
    async (route: Route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

test('a claim from the history whose answer is lost: the row reloads and shows the money in the wallet', async ({
  page,
  request,
}) => {
  const token = await bukaTanpaKunci(page);
  const { nomor, amount } = await gagal(request, token);
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  const baris = page.locator(`#qe-tab-2 [data-nomor="${nomor}"]`);
  const strip = baris.locator('.qe-pita-klaim');
  await expect(strip).toContainText(`Klaim ${rupiah(amount)}`);

  await jawabanHilang(page, '**/v1/pesanan/*/klaim');
  const dimuat = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/v1/pesanan/${nomor}` && r.request().method() === 'GET',
  );
  await strip.getByRole('button', { name: 'Klaim' }).tap();
  await expect(page.getByRole('status')).toContainText('Tidak ada koneksi internet.');
  await dimuat;
  await expect(strip).toHaveCount(0);
  await expect(baris).toContainText('Di kantong');
});
