// The Lobby against the sandbox: every section drawn from the server's data, the banners moving
// on their own, the flash promotions counting down, and pull-to-refresh bringing in new orders.
import { randomUUID } from 'node:crypto';
import { expect, test } from './support/test.ts';
import type { APIRequestContext, Page } from '@playwright/test';
import { adminToken } from './playwright.config.ts';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';
import { tarikSegarkan } from './support/langkah.ts';

const VERSI = { 'X-QELO-Versi': '1.0.1' };

interface Operator {
  kode: string;
  nama: string;
  genre?: string | null;
}
interface Beranda {
  banner: { judul: string }[];
  promo: { label: string; tersedia: boolean }[];
  quick_top_up: string[];
}

/** A device of the test's own, to read what the sandbox serves every device alike. */
async function bacaSandbox(request: APIRequestContext) {
  const daftar = await request.post('/v1/devices', {
    headers: VERSI,
    data: { platform: 'android', app_version: '1.0.1' },
  });
  const { device_token: token } = (await daftar.json()) as { device_token: string };
  const headers = { ...VERSI, Authorization: `Bearer ${token}` };
  const beranda = (await (await request.get('/v1/konten/beranda', { headers })).json()) as Beranda;
  const { kategori } = (await (await request.get('/v1/katalog/kategori', { headers })).json()) as {
    kategori: { nama: string; operator: Operator[] }[];
  };
  return { beranda, kategori };
}

async function keLobby(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
}

const lobby = (page: Page) => page.locator('#qe-tab-0');
const bagian = (page: Page, nama: string) => lobby(page).getByRole('region', { name: nama });

test('a cold start lands on a lobby drawn from the sandbox', async ({ page, request }) => {
  const { beranda, kategori } = await bacaSandbox(request);
  await keLobby(page);
  const l = lobby(page);

  // Header, greeting and the search entry.
  await expect(l.getByRole('img', { name: 'QELO' })).toBeVisible();
  await expect(l.getByText(/^Good (morning|afternoon|evening|night), Player!$/)).toBeVisible();
  await expect(l.getByRole('button', { name: 'Cari game, pulsa, PLN...' })).toBeVisible();

  // The banners: one page each, the first one in view, moving on by itself.
  const n = beranda.banner.length;
  expect(n).toBeGreaterThan(1);
  await expect(l.getByText(`1/${n}`)).toBeInViewport();
  await expect(l.getByText(`${n}/${n}`)).not.toBeInViewport();
  await expect(l.locator('.qe-titik')).toHaveCount(n);
  await expect(l.getByText(`2/${n}`)).toBeInViewport({ timeout: 8000 });

  // The services row and the quick top-ups: the server's first four known codes, in order.
  await expect(l.getByRole('region', { name: 'Isi Ulang & Voucher' })).toBeVisible();
  const semua = new Map(kategori.flatMap((k) => k.operator).map((o) => [o.kode, o.nama]));
  const cepat = beranda.quick_top_up.filter((k) => semua.has(k)).slice(0, 4);
  const ubin = bagian(page, 'Quick Top Up').getByRole('button');
  await expect(ubin).toHaveText(cepat.map((k) => semua.get(k)!));

  // The flash promotions, counting down.
  const promo = l.getByRole('region', { name: 'Promo Kilat' });
  await promo.scrollIntoViewIfNeeded();
  await expect(promo.locator('.qe-kartu-promo')).toHaveCount(beranda.promo.length);
  await expect(promo.locator('.qe-kartu-promo:disabled')).toHaveCount(
    beranda.promo.filter((p) => !p.tersedia).length,
  );
  const hitung = promo.getByRole('timer');
  await expect(hitung).toHaveText(/^Berakhir (\d+ hari )?\d\d:\d\d:\d\d$/);
  const awal = await hitung.textContent();
  await expect.poll(() => hitung.textContent(), { timeout: 4000 }).not.toBe(awal);

  // No order yet: no last purchases and no red dot.
  await expect(l.getByText('Terakhir Dibeli')).toHaveCount(0);
  await expect(l.locator('[data-berjalan]')).toHaveCount(0);

  // The games: eight covers under the genre chips.
  const game = bagian(page, 'Top Up Game');
  await game.scrollIntoViewIfNeeded();
  await expect(game.getByRole('group', { name: 'Genre' }).getByRole('button').first()).toHaveText(
    'Semua',
  );
  const jumlahGame = kategori
    .filter((k) => k.nama.toLowerCase().includes('game'))
    .flatMap((k) => k.operator).length;
  await expect(game.locator('.qe-sampul')).toHaveCount(Math.min(8, jumlahGame));
  await expect(game.getByText('Lihat Semua Game ›')).toBeVisible();
  await periksaAksesibilitas(page, 'lobby');
});

test('the search entry in the banner headroom takes its taps; a banner opens its game', async ({
  page,
}) => {
  await keLobby(page);
  const l = lobby(page);
  // Lying under the carousel's headroom, the entry still gets the tap (Playwright checks that
  // nothing else would receive it).
  await l.getByRole('button', { name: 'Cari game, pulsa, PLN...' }).tap();
  await expect(page.getByRole('tab', { name: 'Games' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Lobby' }).tap();
  await l.getByRole('button', { name: /Diamond Arena Legenda Lebih Hemat/ }).tap();
  await expect(page.locator('[data-rute="OperatorScreen"]')).toContainText('Arena Legenda');
});

test('pull-to-refresh brings in a new order and its progress', async ({ page, request }) => {
  // Without a challenge the device registers with no key, so the test may order for it.
  await page.route('**/v1/devices/tantangan', (route) =>
    route.fulfill({ status: 503, json: { detail: 'Layanan sedang sibuk.' } }),
  );
  const daftar = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/devices',
  );
  await keLobby(page);
  const { device_token: token } = (await (await daftar).json()) as { device_token: string };
  const l = lobby(page);
  await expect(l.getByText('Terakhir Dibeli')).toHaveCount(0);

  const pesan = await request.post('/v1/pesanan', {
    headers: { ...VERSI, Authorization: `Bearer ${token}` },
    data: { kode_produk: 'BDR-MM', tujuan: '123456789', client_request_id: randomUUID() },
  });
  expect(pesan.status()).toBe(201);
  const { nomor_pesanan: nomor } = (await pesan.json()) as { nomor_pesanan: string };

  await tarikSegarkan(page);
  const terakhir = bagian(page, 'Terakhir Dibeli');
  await expect(terakhir.getByText('Badai Royale')).toBeVisible();
  await expect(terakhir.getByText('Member Mingguan')).toBeVisible();
  // Waiting for payment: the activity button says something is running.
  await expect(l.locator('[data-berjalan]')).toHaveCount(1);
  await periksaAksesibilitas(page, 'lobby dengan pesanan berjalan');
  await expect(
    bagian(page, 'Quick Top Up').getByRole('button', { name: 'Badai Royale' }),
  ).toHaveClass(/qe-menu-tile--sorot/);

  const admin = { 'X-Sandbox-Admin': adminToken };
  expect((await request.post(`/v1/sandbox/pesanan/${nomor}/bayar`, { headers: admin })).ok()).toBe(
    true,
  );
  expect((await request.post(`/v1/sandbox/pesanan/${nomor}/kirim`, { headers: admin })).ok()).toBe(
    true,
  );
  await l.evaluate((el) => el.querySelector('.qe-tarik__gulir')?.scrollTo(0, 0));
  await tarikSegarkan(page);
  await expect(l.locator('[data-berjalan]')).toHaveCount(0);

  // Buying again opens the game's page with the same player ID.
  await terakhir.getByRole('button', { name: 'Beli Lagi', exact: true }).tap();
  const produk = page.locator('[data-rute="OperatorScreen"]');
  await expect(produk).toContainText('Badai Royale');
  await expect(produk.getByLabel('User ID', { exact: true }).first()).toHaveValue('123456789');
});
