// The help centre in the browser: reading questions earns XP and ranks, finished quests are
// announced, and the progress stays on the device across a reload.
import { expect, test } from './support/test.ts';
import type { Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

/**
 * Loads the page anew on each call, so nothing held in the page's memory carries over and progress
 * shown afterwards has to come from storage. The splash is tapped before the tab is used.
 */
async function keProfil(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Profil' }).click();
}

/**
 * These locators are functions of the page and resolve at each use, so they stay valid after a
 * reload or once a screen has been closed and opened again.
 */
const kartu = (page: Page) => page.locator('#qe-tab-3 .qe-panduan');
const faq = (page: Page) => page.locator('[data-rute="FaqScreen"]');
const kategori = (page: Page) => page.locator('[data-rute="FaqKategori"]');
const snack = (page: Page) => page.getByRole('status');

async function bukaFaq(page: Page): Promise<void> {
  await kartu(page).click();
  await expect(faq(page).getByRole('heading', { name: 'Panduan Pemain' })).toBeVisible();
}

/**
 * The rank name must match the whole text of its element, because the message below it names a
 * rank too: a new player's message already mentions Penjelajah.
 */
async function expectKepala(page: Page, nama: string, xp: string, pesan: string): Promise<void> {
  const kepala = faq(page).locator('.qe-faq-kepala');
  await expect(kepala.locator('.qe-faq-kepala__nama')).toHaveText(nama);
  await expect(kepala.getByText(xp, { exact: true })).toBeVisible();
  await expect(kepala.getByText(pesan)).toBeVisible();
}

/** Opens the quest, reads every question in it, and goes back to the help centre. */
async function bacaQuest(page: Page, judul: string): Promise<void> {
  await faq(page).locator('.qe-faq-quest', { hasText: judul }).click();
  await expect(kategori(page).getByRole('heading', { name: judul })).toBeVisible();
  const tanya = kategori(page).locator('.qe-faq-tanya__kepala');
  // `count()` does not wait for rows, so the heading is awaited first. Each click must leave its
  // question expanded, which relies on every question being collapsed when the quest opens.
  for (let i = 0; i < (await tanya.count()); i++) {
    await tanya.nth(i).click();
    await expect(tanya.nth(i)).toHaveAttribute('aria-expanded', 'true');
  }
  // Shown only if the loop reached every question, so it also guards against a list that was read
  // too short.
  await expect(kategori(page).getByText('Quest selesai', { exact: true })).toBeVisible();
  await kategori(page).getByRole('button', { name: 'Kembali', exact: true }).click();
  // Waits until the category is gone, so that the caller's next step acts on the help centre
  // itself.
  await expect(kategori(page)).toHaveCount(0);
}

// One running total goes through the whole test, so the quests' order matters. Each question is
// worth 10 XP and ranks change at 11, 22 and 33 questions read.
test('reading questions earns XP and ranks, kept across a reload', async ({ page }) => {
  await keProfil(page);
  await expect(kartu(page)).toContainText('Pemain Baru');
  await expect(kartu(page)).toContainText('0/33 dibaca');

  await bukaFaq(page);
  await expectKepala(
    page,
    'Pemain Baru',
    'XP 0/330',
    'Baca 11 pertanyaan lagi untuk naik ke Penjelajah.',
  );
  await expect(faq(page).getByText('0/33 pertanyaan')).toBeVisible();
  await periksaAksesibilitas(page, 'pusat bantuan');

  // The first question earns its chip; reading it again earns nothing.
  await faq(page).locator('.qe-faq-quest', { hasText: 'Keamanan' }).click();
  const pertama = kategori(page).getByRole('button', { name: /Apakah CS akan meminta PIN/ });
  await pertama.click();
  await expect(pertama.getByText('+10 XP')).toBeVisible();
  // The chip has to go by itself before the question is clicked again, otherwise the later check
  // could meet the first chip.
  await expect(pertama.getByText('+10 XP')).toBeHidden();
  await expect(kategori(page).getByText('1/4 dibaca')).toBeVisible();
  await periksaAksesibilitas(page, 'pusat bantuan: kategori');
  // The first of these clicks closes the question and the second opens it again, which makes it a
  // second reading.
  await pertama.click();
  await pertama.click();
  await expect(pertama.getByText('+10 XP')).toHaveCount(0);
  await expect(kategori(page).getByText('1/4 dibaca')).toBeVisible();
  await kategori(page).getByRole('button', { name: 'Kembali', exact: true }).click();

  // Reads all four questions, one of them for the second time: the total becomes 40 XP, not 50.
  await bacaQuest(page, 'Keamanan');
  await expect(snack(page)).toHaveText('Quest selesai: Keamanan.');
  await expectKepala(
    page,
    'Pemain Baru',
    'XP 40/330',
    'Baca 7 pertanyaan lagi untuk naik ke Penjelajah.',
  );
  const aman = faq(page).locator('.qe-faq-quest', { hasText: 'Keamanan' });
  await expect(aman).toContainText('4/4 dibaca');
  await expect(aman.getByRole('img', { name: 'Selesai' })).toBeVisible();

  // Kept on the device: the card and the help centre read it again after a reload.
  await page.reload();
  await keProfil(page);
  await expect(kartu(page)).toContainText('4/33 dibaca');
  await bukaFaq(page);
  await expectKepala(
    page,
    'Pemain Baru',
    'XP 40/330',
    'Baca 7 pertanyaan lagi untuk naik ke Penjelajah.',
  );

  // Seven more questions bring 4 to 11, exactly the threshold: 110 XP and the next rank.
  await bacaQuest(page, 'Cara Top Up');
  await expect(snack(page)).toHaveText('Quest selesai: Cara Top Up.');
  await expectKepala(
    page,
    'Penjelajah',
    'XP 110/330',
    'Baca 11 pertanyaan lagi untuk naik ke Jagoan.',
  );

  // These three quests add 18 questions: 11 + 18 = 29, so 290 XP, past the 22 for Jagoan and 4
  // short of the last rank.
  for (const judul of ['Pembayaran QRIS', 'Status Pesanan', 'Refund & Kantong Refund']) {
    await bacaQuest(page, judul);
  }
  await expectKepala(
    page,
    'Jagoan',
    'XP 290/330',
    'Baca 4 pertanyaan lagi untuk naik ke Master QELO.',
  );

  await bacaQuest(page, 'Perangkat & Data');
  // The quest that completes the guide gets this message in place of the usual one with the
  // quest's title.
  await expect(snack(page)).toHaveText(
    'Quest selesai. Semua panduan sudah dibaca: Anda kini Master QELO!',
  );
  await expectKepala(
    page,
    'Master QELO',
    'XP 330/330',
    'Semua panduan sudah Anda baca. Selamat, Anda Master QELO!',
  );

  // Back on the profile, the guide card has caught up.
  await faq(page).getByRole('button', { name: 'Kembali', exact: true }).click();
  // No reload comes before this, so the card must pick up the new progress while the app runs.
  await expect(kartu(page)).toContainText('Master QELO');
  await expect(kartu(page)).toContainText('33/33 dibaca');
});
