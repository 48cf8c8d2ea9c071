// A game's product page against the sandbox: the player-ID check with a zone, the nominal grid,
// the sticky bar that shares the fields, continuing into the confirmation with the right draft,
// the recent players, and a game whose check service is down.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

/** Opens a game's page from the Games tab's search. */
async function bukaGame(page: Page, cari: string, nama: string): Promise<Locator> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Games' }).tap();
  const games = page.locator('#qe-tab-1');
  await games.getByPlaceholder('Cari game atau produk...').fill(cari);
  await games.getByLabel('Hasil pencarian').getByRole('button', { name: nama }).first().tap();
  const halaman = page.locator('[data-rute="OperatorScreen"]');
  await expect(halaman.getByRole('heading', { name: nama.toUpperCase() })).toBeVisible();
  return halaman;
}

/** The main field and its copy in the sticky bar. */
const kolom = (halaman: Locator, label: string) => halaman.getByLabel(label, { exact: true });
const bilah = (halaman: Locator) => halaman.locator('.qe-operator__bilah');
const barisCek = (halaman: Locator) => halaman.locator('.qe-operator__tujuan');
const lanjut = (halaman: Locator) => halaman.locator('.qe-operator__bawah').getByRole('button');

test('a zone game: check, pick, the sticky bar shares the fields, continue carries the draft', async ({
  page,
}) => {
  const halaman = await bukaGame(page, 'arena', 'Arena Legenda: Nusantara');
  // The cover is a picture the browser draws at the square's own size (a vector).
  const sampul = halaman.locator('.qe-operator__persegi > div > img');
  await expect(sampul).toBeVisible();
  expect(
    await sampul.evaluate((k: HTMLImageElement) => [
      k.naturalWidth > 0,
      Math.round(k.getBoundingClientRect().width),
      Math.round(k.getBoundingClientRect().height),
    ]),
  ).toEqual([true, 412, 412]);

  const periksa = halaman.getByRole('button', { name: 'Periksa ID' });
  await expect(periksa).toBeDisabled();
  await periksaAksesibilitas(page, 'produk game');
  await kolom(halaman, 'User ID').first().fill('12345678');
  await expect(periksa).toBeDisabled();
  await kolom(halaman, 'Zone ID').first().fill('2024');
  await expect(lanjut(halaman)).toHaveText('Pilih nominal');
  // Filled fields show their clear buttons, which lend them nothing of their names.
  const isian = barisCek(halaman).locator('input');
  await expect(isian.nth(0)).toHaveAccessibleName('User ID');
  await expect(isian.nth(1)).toHaveAccessibleName('Zone ID');
  await expect(barisCek(halaman).getByRole('button', { name: 'Hapus' })).toHaveCount(2);
  await periksa.tap();
  const notice = barisCek(halaman).getByText(/^Nickname: /);
  await expect(notice).toBeVisible();
  const nickname = (await notice.textContent())!.slice('Nickname: '.length);
  expect(nickname).not.toBe('-');
  await periksaAksesibilitas(page, 'produk game: ID ditemukan');

  const kartu = halaman.getByRole('button', { name: /(^|\s)172 Diamond/ });
  const harga = await kartu.locator('.qe-nominal__harga').textContent();
  await kartu.tap();
  await expect(kartu).toHaveAttribute('aria-pressed', 'true');
  await expect(lanjut(halaman)).toHaveText(`Lanjutkan · ${harga}`);
  await expect(lanjut(halaman)).toBeEnabled();

  // Scrolling the hero away brings the compact bar, holding the same fields and the nickname.
  await expect(bilah(halaman)).not.toHaveClass(/--tampil/);
  await halaman.locator('.qe-operator__gulir').hover();
  await page.mouse.wheel(0, 600);
  await expect(bilah(halaman)).toHaveClass(/--tampil/);
  const ringkasId = bilah(halaman).getByLabel('User ID');
  await expect(ringkasId).toHaveValue('12345678');
  await expect(bilah(halaman).getByLabel('Zone ID')).toHaveValue('2024');
  await expect(bilah(halaman).getByText(nickname)).toBeVisible();
  await periksaAksesibilitas(page, 'produk game: bilah ringkas');

  // An edit in the bar shows in the main field and forgets the check; the bar checks again.
  await ringkasId.fill('1234567');
  await expect(kolom(halaman, 'User ID').first()).toHaveValue('1234567');
  await expect(barisCek(halaman).getByRole('button', { name: 'Periksa ID' })).toBeAttached();
  await ringkasId.fill('12345678');
  await bilah(halaman).getByRole('button', { name: 'Periksa' }).tap();
  await expect(bilah(halaman).getByText(nickname)).toBeVisible();

  const rincian = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/pesanan/rincian',
  );
  await lanjut(halaman).tap();
  expect((await rincian).postDataJSON()).toEqual({
    kode_produk: 'ALN-172',
    tujuan: '12345678',
    operator_kode: 'arena-legenda',
    zone_id: '2024',
  });
  const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
  await expect(konfirmasi).toContainText('Arena Legenda: Nusantara');
  await expect(konfirmasi).toContainText('12345678 (2024)');
  await expect(konfirmasi).toContainText(nickname);

  // Back on the page, scrolled to the top, the bar goes away again.
  await page.goBack();
  await halaman.locator('.qe-operator__gulir').evaluate((el) => el.scrollTo(0, 0));
  await expect(bilah(halaman)).not.toHaveClass(/--tampil/);
});

test('a recent player fills both fields and starts the check', async ({ page }) => {
  // What the confirmation keeps once an order is made: newest first.
  const daftar = [
    { t: '23456789', z: '4321', n: 'Kapten Rimba' },
    { t: '34567890', z: '1234', n: null },
  ];
  await page.addInitScript((isi) => {
    localStorage.setItem('qelo.recent_arena-legenda', JSON.stringify(isi));
  }, JSON.stringify(daftar));
  const halaman = await bukaGame(page, 'arena', 'Arena Legenda: Nusantara');
  const recent = halaman.getByRole('region', { name: 'Recent Players' });
  await expect(recent.getByRole('listitem')).toHaveText([
    'KKapten Rimba23456789 • 4321',
    '34567890 • 1234',
  ]);
  await expect(recent.getByRole('button', { name: 'Lihat Semua' })).toHaveCount(0);
  await periksaAksesibilitas(page, 'produk game: pemain terakhir');

  const cek = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/game/cek',
  );
  await recent.getByRole('button', { name: /^Kapten Rimba/ }).tap();
  expect((await cek).postDataJSON()).toEqual({
    operator_kode: 'arena-legenda',
    user_id: '23456789',
    zone_id: '4321',
  });
  await expect(kolom(halaman, 'User ID').first()).toHaveValue('23456789');
  await expect(kolom(halaman, 'Zone ID').first()).toHaveValue('4321');
  await expect(barisCek(halaman).getByText(/^Nickname: .+/)).toBeVisible();
});

test('a game whose check service is down tells it in the row only, and still continues', async ({
  page,
}) => {
  const halaman = await bukaGame(page, 'liga', 'Liga Bola Jalanan');
  await expect(kolom(halaman, 'Zone ID')).toHaveCount(0);
  await kolom(halaman, 'User ID').first().fill('1234567');
  await halaman.getByRole('button', { name: 'Periksa ID' }).tap();
  await expect(
    barisCek(halaman).getByText('Cek ID sedang tidak tersedia. Pastikan ID sudah benar.'),
  ).toBeVisible();
  // The server's own message never reaches a snack bar.
  await expect(page.getByText(/sedang gangguan/)).toHaveCount(0);
  await periksaAksesibilitas(page, 'produk game: cek tidak tersedia');

  await halaman.getByRole('button', { name: /^100 Poin/ }).tap();
  await expect(lanjut(halaman)).toHaveText(/^Lanjutkan · Rp /);
  await expect(lanjut(halaman)).toBeEnabled();
});
