// The phone-credit page against the sandbox: a number typed in any usual form finds its operator,
// a prefix two providers share asks for the card, tabs, section chips, the package filter, the
// details sheet, and continuing to the confirmation.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

/**
 * The splash has to be tapped away before the lobby can be used. `layanan` picks the services
 * tile, and more than one tile leads to this same screen. The name is matched exactly because
 * Playwright otherwise accepts any button whose name merely contains the text. The returned
 * locator is scoped to the route, so the helpers below cannot pick up elements of another screen.
 */
async function bukaPulsa(page: Page, layanan = 'Pulsa'): Promise<Locator> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  const baris = page.getByRole('region', { name: 'Isi Ulang & Voucher' });
  await baris.getByRole('button', { name: layanan, exact: true }).tap();
  const halaman = page.locator('[data-rute="PulsaScreen"]');
  await expect(halaman.getByRole('heading', { name: 'Pulsa & Paket' })).toBeVisible();
  return halaman;
}

const kolom = (halaman: Locator) => halaman.getByLabel('Nomor HP');
const tab = (halaman: Locator) => halaman.getByRole('tab');
const chips = (halaman: Locator) =>
  halaman.getByRole('group', { name: 'Bagian' }).getByRole('button');
const paket = (halaman: Locator) => halaman.locator('.qe-paket');
/**
 * Found by class rather than by name, because its label changes between the prompt to pick a
 * package and the price of the one picked.
 */
const lanjut = (halaman: Locator) => halaman.locator('.qe-pulsa__bawah .qe-btn-filled');

/** The logo in the number field, once its picture is drawn. */
async function logoTerlukis(halaman: Locator, nama: string): Promise<void> {
  const logo = halaman.locator('.qe-pulsa__akhir').getByRole('img', { name: nama });
  await expect(logo).toBeVisible();
  // Visibility only proves that the element has a box, so the bitmap width is polled until the
  // drawing code has given it a size.
  await expect.poll(() => logo.evaluate((c) => (c as HTMLCanvasElement).width)).toBeGreaterThan(0);
}

test('a number with the country code finds its operator, and a package goes to the confirmation', async ({
  page,
}) => {
  const halaman = await bukaPulsa(page);
  await expect(kolom(halaman)).toBeFocused();
  await periksaAksesibilitas(page, 'nomor HP');
  // Typed key by key, so the field meets the plus sign, spaces and hyphen as a user would enter
  // them. The confirmation at the end must show the same number in its local form, 081234567890.
  await kolom(halaman).pressSequentially('+62 812-3456-7890');
  await logoTerlukis(halaman, 'Telkomsel');

  await expect(tab(halaman)).toHaveText(['Pulsa', 'Data', 'Nelpon & SMS', 'Masa Aktif']);
  await expect(tab(halaman).first()).toHaveAttribute('aria-selected', 'true');
  await expect(chips(halaman)).toHaveText(['Pulsa Reguler', 'Pulsa Transfer']);
  // The anchor keeps a larger amount that merely contains 20.000, such as 120.000, from matching.
  // The button then shows the price, 20.200, not the nominal value.
  await halaman.getByRole('button', { name: /^20\.000/ }).tap();
  await expect(lanjut(halaman)).toHaveText('Lanjutkan · Rp 20.200');
  await periksaAksesibilitas(page, 'nomor HP: paket');

  // Another tab starts without a selection, on its first section.
  await tab(halaman).filter({ hasText: 'Data' }).tap();
  await expect(lanjut(halaman)).toHaveText('Pilih paket');
  await expect(chips(halaman)).toHaveText(['Internet', 'Combo', 'Unlimited', 'Malam & 5G']);
  await expect(chips(halaman).first()).toHaveAttribute('aria-pressed', 'true');
  await chips(halaman).filter({ hasText: 'Unlimited' }).tap();
  // An array must match in length and order, so a package left over from the previous section
  // would fail here.
  await expect(paket(halaman).locator('.qe-paket__judul')).toHaveText([
    'Unlimited Harian 1 Hari',
    'Kuota Unlimited Jam (01-17) 30 hari + 6 GB',
  ]);

  // The filter counts what would remain over the whole tab, and the tab then shows exactly that.
  let semua = 0;
  for (const chip of await chips(halaman).all()) {
    await chip.tap();
    // `count()` does not wait, so the chip must be pressed before its packages are counted. The
    // loop ends with the last chip pressed, which the check after the filter is removed relies on.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    semua += await paket(halaman).count();
  }
  await halaman.getByRole('button', { name: 'Filter' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '≤ 2 GB' }).tap();
  const terapkan = sheet.getByRole('button', { name: /^Tampilkan \d+ produk$/ });
  // If the label held no number this would be NaN, and the comparison with zero below would fail.
  // The upper bound shows that the filter really leaves out at least one package of the tab.
  const n = Number((await terapkan.textContent())?.match(/\d+/)?.[0]);
  await periksaAksesibilitas(page, 'filter paket');
  expect(n).toBeGreaterThan(0);
  expect(n).toBeLessThan(semua);
  await terapkan.tap();
  await expect(sheet).toHaveCount(0);
  await expect(halaman.getByText('≤ 2 GB', { exact: true })).toBeVisible();
  // With a filter on, sections are no longer chosen by chip: matches from the whole tab are listed
  // together under section headings.
  await expect(halaman.getByRole('group', { name: 'Bagian' })).toHaveCount(0);
  await expect(paket(halaman)).toHaveCount(n);
  await periksaAksesibilitas(page, 'nomor HP: paket tersaring');
  const kepala = await halaman.locator('.qe-pulsa__bagian h3').allTextContents();
  // Each heading ends in its own count after " · ", so headings reading "A · 3" and "B · 2" would
  // add up to 5. The sum must equal the number on the apply button. The headings are read without
  // waiting, which works because the package count has already settled above.
  expect(kepala.reduce((jumlah, k) => jumlah + Number(k.split(' · ')[1]), 0)).toBe(n);

  // Without the filter the tab is back on the section chosen last.
  await halaman.getByRole('button', { name: 'Hapus filter' }).tap();
  await expect(chips(halaman).last()).toHaveAttribute('aria-pressed', 'true');
  // The package picked next is listed under the first section, not under the last one, which is
  // still selected here.
  await chips(halaman).first().tap();

  // The chosen package's summary opens its details; buying there goes on to the confirmation.
  await paket(halaman).filter({ hasText: 'Internet 7 GB 7 Hari' }).tap();
  const ringkas = halaman.locator('.qe-ringkas-pilihan');
  await expect(ringkas).toContainText('Internet 7 GB 7 Hari');
  await ringkas.tap();
  const rincian = page.getByRole('dialog');
  await expect(rincian.getByText('Kuota utama')).toBeVisible();
  await periksaAksesibilitas(page, 'rincian paket');
  await rincian.getByRole('button', { name: 'Lanjutkan · Rp 28.000' }).tap();

  const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
  await expect(konfirmasi).toBeVisible();
  await expect(konfirmasi).toContainText('081234567890');
  await expect(konfirmasi).toContainText('Internet 7 GB 7 Hari');
  await expect(konfirmasi).toContainText('Telkomsel');
  await periksaAksesibilitas(page, 'konfirmasi pulsa');
});

test('a prefix two providers share asks for the card', async ({ page }) => {
  // Entering through the data tile matters later: once a card is chosen, the data tab must be the
  // selected one.
  const halaman = await bukaPulsa(page, 'Paket Data');
  await kolom(halaman).pressSequentially('0851 2345 6789');
  await expect(
    halaman.getByText('Nomor 0851 dipakai Telkomsel dan by.U. Pilih kartu Anda:'),
  ).toBeVisible();
  // A count of zero passes at once on a page that has not reacted yet, so it is checked only after
  // the question about the card has appeared.
  await expect(tab(halaman)).toHaveCount(0);

  const kartu = halaman.locator('.qe-kartu');
  await expect(kartu).toHaveText(['Telkomsel', 'by.U']);
  // Once their logos are drawn, each card is still announced by its name once.
  for (const logo of await kartu.locator('canvas').all()) {
    await expect
      .poll(() => logo.evaluate((c) => (c as HTMLCanvasElement).width))
      .toBeGreaterThan(0);
  }
  // The whole name is compared, so a logo that added its own label to the card's text would make
  // this fail.
  await expect(kartu.nth(0)).toHaveAccessibleName('Telkomsel');
  await expect(kartu.nth(1)).toHaveAccessibleName('by.U');
  await kartu.filter({ hasText: 'by.U' }).tap();
  await expect(halaman.getByText('Kartu Anda:')).toBeVisible();
  await periksaAksesibilitas(page, 'nomor HP: pilih kartu');
  await expect(kartu.filter({ hasText: 'by.U' })).toHaveAttribute('aria-pressed', 'true');
  await logoTerlukis(halaman, 'by.U');

  // One list without kinds, split into airtime and data; the services tile asked for data.
  await expect(tab(halaman)).toHaveText(['Pulsa', 'Data']);
  await expect(tab(halaman).filter({ hasText: 'Data' })).toHaveAttribute('aria-selected', 'true');
  await expect(paket(halaman)).toHaveText([/Kuota 3 GB/, /Kuota 10 GB/, /Kuota 20 GB/]);
  await expect(lanjut(halaman)).toHaveText('Pilih paket');
});

test('a snack bar carried over from the lobby sits above the continue button', async ({ page }) => {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  const baris = page.getByRole('region', { name: 'Isi Ulang & Voucher' });
  await baris.getByRole('button', { name: 'Tagihan Segera' }).tap();
  // Looked up on the page, not inside the phone-credit screen, because it was raised in the lobby
  // and has to outlast the change of route.
  const snack = page.locator('.qe-snack');
  await expect(snack).toHaveText('Pembayaran tagihan segera hadir.');
  await baris.getByRole('button', { name: 'Pulsa', exact: true }).tap();
  const halaman = page.locator('[data-rute="PulsaScreen"]');
  await expect(halaman.getByRole('heading', { name: 'Pulsa & Paket' })).toBeVisible();
  await expect(snack).toBeVisible();
  const bar = (await halaman.locator('.qe-pulsa__bawah').boundingBox())!;
  const tepiBawah = async () => {
    const kotak = (await snack.boundingBox())!;
    return kotak.y + kotak.height;
  };
  // Vertical positions grow downwards, so the snack bar is clear when its bottom edge is at or
  // above the bar's top: a bottom of 790 passes against a top of 800. The bar is measured once,
  // while the snack bar is measured again on each poll because it may still be moving.
  await expect.poll(tepiBawah).toBeLessThanOrEqual(bar.y);
});

test('a prefix no operator serves says so, and a served one clears it', async ({ page }) => {
  const halaman = await bukaPulsa(page);
  await kolom(halaman).pressSequentially('0800 1234 5678');
  await expect(halaman.getByRole('alert')).toHaveText('Operator untuk nomor ini belum tersedia');
  await periksaAksesibilitas(page, 'nomor HP: operator tidak ada');
  await expect(tab(halaman)).toHaveCount(0);

  // `fill` replaces the whole value, whereas typing would have appended to the refused number.
  await kolom(halaman).fill('0857 1234 5678');
  await expect(halaman.getByRole('alert')).toHaveCount(0);
  await expect(tab(halaman).first()).toHaveText('Pulsa');
});
