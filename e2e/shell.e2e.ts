// The tabbed shell in the browser: every tab keeps its own scroll position, the night sky follows
// the tab on screen, and back from the shell warns once before it leaves the app.
import { expect, test } from './support/test.ts';
import type { Page } from '@playwright/test';

const tab = (page: Page, nama: string) => page.getByRole('tab', { name: nama });

async function keShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await expect(tab(page, 'Lobby')).toHaveAttribute('aria-selected', 'true');
}

/** The page scroller of tab `i`: the tab box itself or the screen's own scroll view in it. */
function posisi(page: Page, i: number): Promise<number> {
  return page.evaluate((i) => {
    const panel = document.getElementById(`qe-tab-${i}`);
    if (!panel) throw new Error(`no tab ${i}`);
    const kandidat = [panel, ...panel.querySelectorAll<HTMLElement>('*')];
    const gulir = kandidat.find(
      (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    return gulir?.scrollTop ?? -1;
  }, i);
}

/** How far the sky's atmosphere has slid up. */
function geserLangit(page: Page): Promise<number> {
  return page.evaluate(() => {
    const gambar = document.querySelectorAll<HTMLImageElement>('.qe-shell__isi [data-latar] img');
    const m = /translate3d\(0px, (-?[\d.]+)px/.exec(gambar[1]?.style.transform ?? '');
    return m ? Math.abs(Number(m[1])) : 0;
  });
}

async function gulirKe(page: Page, i: number, y: number): Promise<void> {
  const panel = page.locator(`#qe-tab-${i}`);
  const kotak = await panel.boundingBox();
  if (!kotak) throw new Error(`tab ${i} has no box`);
  await page.mouse.move(kotak.x + kotak.width / 2, kotak.y + kotak.height / 2);
  await page.mouse.wheel(0, y);
  await expect.poll(() => posisi(page, i)).toBeGreaterThanOrEqual(y - 1);
}

test('each tab keeps its scroll position, and the sky follows the tab on screen', async ({
  page,
}) => {
  await keShell(page);
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
  await gulirKe(page, 0, 600);
  const lobby = await posisi(page, 0);
  await expect.poll(() => geserLangit(page)).toBeCloseTo(lobby * 0.3, 0);

  await tab(page, 'Games').click();
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible();
  // The sky matches the page now shown: the catalogue has not scrolled yet.
  await expect.poll(() => geserLangit(page)).toBe(0);
  await gulirKe(page, 1, 300);
  const games = await posisi(page, 1);
  expect(games).not.toBe(lobby);

  await tab(page, 'Lobby').click();
  expect(await posisi(page, 0)).toBe(lobby);
  await expect.poll(() => geserLangit(page)).toBeCloseTo(lobby * 0.3, 0);
  await tab(page, 'Games').click();
  expect(await posisi(page, 1)).toBe(games);
  await expect.poll(() => geserLangit(page)).toBeCloseTo(games * 0.3, 0);
});

test.describe('back on the shell', () => {
  test.beforeEach(async ({ page }) => {
    // Date.now stands still until the test moves it, so "within 2 s" is the test's to say.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await keShell(page);
  });

  test('warns once, and a second press within 2 s leaves the app', async ({ page }) => {
    const hint = page.getByText('Tekan kembali sekali lagi untuk keluar');
    await page.goBack();
    await expect(hint).toBeVisible();
    await expect(tab(page, 'Lobby')).toBeVisible();
    await page.clock.runFor(1500);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a second press after 2 s only warns again', async ({ page }) => {
    const hint = page.getByText('Tekan kembali sekali lagi untuk keluar');
    await tab(page, 'Profil').click();
    await page.goBack();
    await expect(hint).toBeVisible();
    await page.clock.runFor(2500);
    await expect(hint).toHaveCount(0);
    await page.goBack();
    await expect(hint).toBeVisible();
    // Neither press left the app nor switched back to the Lobby.
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
