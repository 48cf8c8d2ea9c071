// Money requests whose answer is lost on the way back, after the store took them, and a wallet
// that changes under the withdrawal summary: the app reads the store again and shows what is true.
import { randomUUID } from 'node:crypto';
import { expect, test } from './support/test.ts';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { adminToken } from './playwright.config.ts';
import { bukaKantong, bukaTanpaKunci, keRingkasanAmbil } from './support/langkah.ts';

/**
 * Sent only on the sandbox calls that move an order along; the customer calls carry the device's
 * Bearer token instead.
 */
const ADMIN = { 'X-Sandbox-Admin': adminToken };
const PESAN_DIAJUKAN = 'Ambil Refund diajukan. Dana dikirim paling lambat H+3 hari kerja.';
const BERUBAH = 'Isi Kantong Refund berubah. Periksa lagi jumlah yang akan diambil.';

/**
 * Groups thousands the Indonesian way, so 19900 becomes "Rp 19.900", the form the screens are
 * matched against.
 */
const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id').format(n)}`;

/** One paid order that then failed, for the device of `token`: claimable. */
async function gagal(
  request: APIRequestContext,
  token: string,
): Promise<{ nomor: string; amount: number }> {
  // A fresh client_request_id on each call keeps two orders for the same product and target apart,
  // which the test with two claims relies on.
  const r = await request.post('/v1/pesanan', {
    headers: { 'X-QELO-Versi': '1.0.1', Authorization: `Bearer ${token}` },
    data: { kode_produk: 'BDR-MM', tujuan: '123456789', client_request_id: randomUUID() },
  });
  expect(r.status(), await r.text()).toBe(201);
  const { nomor_pesanan: nomor, amount } = (await r.json()) as {
    nomor_pesanan: string;
    amount: number;
  };
  // The order matters: the payment step must finish before the failure step, because a claim needs
  // money that was paid.
  for (const langkah of ['bayar', 'gagal']) {
    const a = await request.post(`/v1/sandbox/pesanan/${nomor}/${langkah}`, { headers: ADMIN });
    expect(a.ok(), await a.text()).toBe(true);
  }
  // The amount comes from the store's answer, so the tests hold no fixed price.
  return { nomor, amount };
}

/**
 * Claims directly through the API, so a test can have money in the wallet before it opens any
 * wallet screen.
 */
async function klaim(request: APIRequestContext, token: string, nomor: string): Promise<void> {
  const r = await request.post(`/v1/pesanan/${nomor}/klaim`, {
    headers: { 'X-QELO-Versi': '1.0.1', Authorization: `Bearer ${token}` },
  });
  expect(r.ok(), await r.text()).toBe(true);
}

/** The request reaches the store, which carries it out; its answer never reaches the page. */
async function jawabanHilang(page: Page, pola: string): Promise<void> {
  await page.route(
    pola,
    async (route: Route) => {
      // Waiting for the fetch first lets the store finish its work; aborting then gives the page a
      // network error instead of a status. With times set to 1, later matching requests pass
      // normally.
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

  // Set just before the tap. It catches requests from the page only; calls through the request
  // fixture are not routed here.
  await jawabanHilang(page, '**/v1/pesanan/*/klaim');
  // Starts listening before the tap so that a quick reload is not missed. The exact path and the
  // GET method keep the claim's own POST from matching.
  const dimuat = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/v1/pesanan/${nomor}` && r.request().method() === 'GET',
  );
  await strip.getByRole('button', { name: 'Klaim' }).tap();
  await expect(page.getByRole('status')).toContainText('Tidak ada koneksi internet.');
  await dimuat;
  await expect(strip).toHaveCount(0);
  await expect(baris).toContainText('Di kantong');
});

test('a withdrawal whose answer is lost counts as submitted: the wallet shows it under way', async ({
  page,
  request,
}) => {
  const token = await bukaTanpaKunci(page);
  const { nomor, amount } = await gagal(request, token);
  await klaim(request, token, nomor);
  const dompet = await bukaKantong(page, rupiah(amount));
  const layar = await keRingkasanAmbil(page, dompet);

  await jawabanHilang(page, '**/v1/kantong/ambil');
  await layar.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  // Unlike the lost claim, which shows a connection message first, a lost withdrawal answer ends
  // directly in the success message.
  await expect(page.getByRole('status')).toContainText(PESAN_DIAJUKAN);
  await expect(layar).toHaveCount(0);
  await expect(dompet.getByRole('button', { name: /^Menunggu diproses CS/ })).toContainText(
    `${rupiah(amount)} ke DANA`,
  );
  await expect(dompet.getByRole('button', { name: 'Ambil Refund', exact: true })).toBeDisabled();

  // The store took exactly the one request: the whole balance is under way.
  const kantong = (await (
    await request.get('/v1/kantong', {
      headers: { 'X-QELO-Versi': '1.0.1', Authorization: `Bearer ${token}` },
    })
  ).json()) as { isi: number; pengambilan_berjalan: { status: string } | null };
  // Had the request not reached the store, isi would still equal amount and pengambilan_berjalan
  // would be null.
  expect(kantong.pengambilan_berjalan?.status).toBe('DIAJUKAN');
  expect(kantong.isi).toBe(0);
});

test('a balance that changes under the summary is shown for another confirmation, then withdrawn', async ({
  page,
  request,
}) => {
  const token = await bukaTanpaKunci(page);
  // Two separate orders, so that one claim can be cancelled while the other still leaves a balance
  // to withdraw.
  const satu = await gagal(request, token);
  const dua = await gagal(request, token);
  await klaim(request, token, satu.nomor);
  await klaim(request, token, dua.nomor);
  const dompet = await bukaKantong(page, rupiah(satu.amount + dua.amount));
  const layar = await keRingkasanAmbil(page, dompet);
  // toHaveText compares the whole text; label and amount stand in it with no space between them.
  await expect(layar.locator('.qe-ambil__terima')).toHaveText(
    `Anda terima${rupiah(satu.amount + dua.amount)}`,
  );

  // Customer service cancels one claim while the customer reads the summary.
  const batal = await request.post(`/v1/sandbox/pesanan/${dua.nomor}/batal-klaim`, {
    headers: ADMIN,
    data: { alasan: 'Pesanan ternyata berhasil dikirim' },
  });
  // The cancellation must be complete before the tap, or the first submission could still match
  // the balance and be accepted.
  expect(batal.ok(), await batal.text()).toBe(true);

  const tolak = page.waitForResponse((r) => r.url().endsWith('/v1/kantong/ambil'));
  await layar.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  expect((await tolak).status()).toBe(409);
  await expect(page.getByRole('status')).toContainText(BERUBAH);
  // After the 409 the summary stays open with the lower amount, and nothing is withdrawn until the
  // customer taps again.
  await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Periksa pengambilan');
  await expect(layar.locator('.qe-ambil__terima')).toHaveText(`Anda terima${rupiah(satu.amount)}`);

  const terima = page.waitForResponse((r) => r.url().endsWith('/v1/kantong/ambil'));
  await layar.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  const r = await terima;
  expect(r.status()).toBe(200);
  // The second request must carry the reduced amount: with two claims of 19900, the summary first
  // shows 39800 and this body holds 19900.
  expect(r.request().postDataJSON()).toMatchObject({ jumlah: satu.amount });
  await expect(page.getByRole('status')).toContainText(PESAN_DIAJUKAN);
  await expect(dompet.getByRole('button', { name: /^Menunggu diproses CS/ })).toContainText(
    `${rupiah(satu.amount)} ke DANA`,
  );
});
