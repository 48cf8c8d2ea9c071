/*
 * Loads the store once, taps through the splash to the lobby, then checks title, language and font
 * while a listener gathers requests to other origins.
 */
import { expect, test } from './support/test.ts';

test('the store is up, with its own fonts and nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  // Attached before the navigation, since requests sent earlier would go unrecorded.
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL ?? '').origin)
      elsewhere.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'QELO Kelvara' })).toBeVisible();
  // The splash has no text; the lobby behind it sets both faces.
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
  await expect(page).toHaveTitle('QELO');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // A declared face stays unloaded until text uses it, so being listed in document.fonts proves
    // nothing.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
  });
  expect(loaded).toContain('Sora');
  expect(elsewhere).toEqual([]);
});
