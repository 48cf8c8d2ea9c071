// The Games tab against the sandbox catalogue: genre chips, the search over every category, and
// jumping through the letters with the side index.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

const KOLOM = 'Cari game atau produk...';

async function keGames(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Games' }).tap();
  const games = page.locator('#qe-tab-1');
  await expect(games.getByRole('heading', { name: 'Games' })).toBeVisible();
  return games;
}

/** The names on the tiles of a container, in order. */
const namaTile = (wadah: Locator) => wadah.locator('.qe-sampul__nama').allTextContents();

const grupHuruf = (games: Locator) =>
  games
    .getByRole('region', { name: /^Huruf / })
    .evaluateAll((daftar) =>
      daftar.map((g) => [
        g.getAttribute('aria-label')!.slice(6),
        [...g.querySelectorAll('.qe-sampul__nama')].map((n) => n.textContent),
      ]),
    );

test('genre chips narrow the letter groups and the ranked strip', async ({ page }) => {
  const games = await keGames(page);
  const chips = games.getByRole('group', { name: 'Genre' });
  await expect(chips.getByRole('button', { name: 'Semua' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Known genres first in the house order, the sandbox's own "Balap" after them.
  await expect(chips.getByRole('button')).toHaveText([
    'Semua',
    'MOBA',
    'Battle Royale',
    'FPS',
    'RPG',
    'Strategi',
    'Kasual',
    'Olahraga',
    'Balap',
  ]);
  const jumlah = await games.getByText(/^\d+ game · top up instan, bayar QRIS$/).textContent();
  await periksaAksesibilitas(page, 'katalog');

  await chips.getByRole('button', { name: 'RPG' }).tap();
  await expect(chips.getByRole('button', { name: 'RPG' })).toHaveAttribute('aria-pressed', 'true');
  expect(await grupHuruf(games)).toEqual([
    ['K', ['Kisah Bintang Timur']],
    ['M', ['Menara Naga Online']],
    ['P', ['Penjaga Kuil Es']],
  ]);
  // Only ranked games ride the strip, by rank.
  expect(await namaTile(games.getByRole('group', { name: 'Paling Banyak Dimainkan' }))).toEqual([
    'Kisah Bintang Timur',
    'Menara Naga Online',
  ]);
  await expect(games.getByText(jumlah!)).toBeVisible();

  await chips.getByRole('button', { name: 'Semua' }).tap();
  expect((await grupHuruf(games)).map(([h]) => h).at(-1)).toBe('#');
});

test('search runs over every category; punctuation alone lists everything', async ({ page }) => {
  const games = await keGames(page);
  const kolom = games.getByPlaceholder(KOLOM);
  const hasil = games.getByLabel('Hasil pencarian');

  await kolom.fill('   ');
  await expect(games.getByRole('region', { name: 'Huruf A' })).toBeVisible();
  await expect(hasil).toHaveCount(0);

  await kolom.fill('!!');
  const semua = await namaTile(hasil);
  expect(semua).toEqual(expect.arrayContaining(['Arena Legenda: Nusantara', 'PLN Prabayar']));
  await periksaAksesibilitas(page, 'katalog pencarian');
  await expect(games.getByRole('region', { name: /^Huruf / })).toHaveCount(0);

  // A category's name lists its operators; they open as phone-number products.
  await kolom.fill('pulsa');
  const seluler = await namaTile(hasil);
  expect(seluler.length).toBeGreaterThan(1);
  expect(semua).toEqual(expect.arrayContaining(seluler));
  expect(seluler).not.toContain('Arena Legenda: Nusantara');

  await kolom.fill('qwertyzz');
  await expect(games.getByText('Tidak ada yang cocok.')).toBeVisible();
  await periksaAksesibilitas(page, 'katalog tanpa hasil');

  await games.getByRole('button', { name: 'Hapus' }).tap();
  await expect(kolom).toHaveValue('');
  await expect(games.getByRole('region', { name: 'Huruf A' })).toBeVisible();

  await kolom.fill('arena');
  await hasil.getByRole('button', { name: /Arena Legenda: Nusantara/ }).tap();
  await expect(page.locator('[data-rute="OperatorScreen"]')).toBeVisible();
});

test('the side index jumps to a letter and follows a drag', async ({ page }) => {
  const games = await keGames(page);
  const gulir = games.locator('.qe-katalog__gulir');
  const indeks = games.locator('.qe-indeks');
  const bilah = games.locator('.qe-bilah');
  await expect(indeks).not.toHaveClass(/qe-indeks--tampil/);

  // A swipe of the page brings the letters in and fills the bar.
  await gulir.hover();
  await page.mouse.wheel(0, 700);
  await expect(indeks).toHaveClass(/qe-indeks--tampil/);
  await expect(bilah).toHaveClass(/qe-bilah--opaque/);
  await periksaAksesibilitas(page, 'katalog indeks huruf');

  const huruf = (h: string) => indeks.locator('.qe-indeks__huruf', { hasText: h });
  await huruf('M').tap();
  await expect(huruf('M')).toHaveClass(/qe-indeks__huruf--aktif/);
  const bawahBilah = (await bilah.boundingBox())!;
  const kepalaM = (await games.getByRole('region', { name: 'Huruf M' }).boundingBox())!;
  expect(kepalaM.y).toBeCloseTo(bawahBilah.y + bawahBilah.height, 0);

  // Dragging down the column past its last row ends at "#", which the page can only scroll
  // towards: it stops at its end.
  const sebelum = await gulir.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  expect(sebelum).toBeGreaterThan(50);
  const a = (await huruf('A').boundingBox())!;
  const akhir = (await huruf('#').boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(akhir.x + akhir.width / 2, akhir.y + akhir.height + 40, { steps: 8 });
  await page.mouse.up();
  await expect(huruf('M')).not.toHaveClass(/qe-indeks__huruf--aktif/);
  const [atas, maks] = await gulir.evaluate((el) => [
    el.scrollTop,
    el.scrollHeight - el.clientHeight,
  ]);
  expect(atas).toBeCloseTo(maks!, 0);

  // A game from the letters opens its page; back finds the catalogue where it was.
  await games.getByRole('region', { name: 'Huruf #' }).getByRole('button').first().tap();
  await expect(page.locator('[data-rute="OperatorScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-rute="OperatorScreen"]')).toHaveCount(0);
  expect(await gulir.evaluate((el) => el.scrollTop)).toBeCloseTo(atas!, 0);
});
