// The picture disk cache of the service worker, in the production build: what the page once
// fetched comes back on the next visit without touching the network; API answers never stay.
import { expect, test } from './support/test.ts';
import type { BrowserContext, Page } from '@playwright/test';

// Addresses no screen asks for (the query makes them distinct files), so the lobby's own
// pictures cannot add to the counts below.
const GAMBAR = [
  '/media/sampul/arena-legenda.svg?uji=cache',
  '/media/banner/arena-senja.svg?uji=cache',
];

/** The app's worker controls the page (registered here when the app has not done it). */
async function dikendalikan(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sw = navigator.serviceWorker;
    if (sw.controller) return;
    const berganti = new Promise((ok) => sw.addEventListener('controllerchange', ok));
    await sw.register('/sw.js');
    await berganti;
  });
}

/** Fetches like the picture loader: CORS, no credentials, no app headers. */
function ambilSepertiLoader(page: Page, urls: string[]): Promise<number[]> {
  return page.evaluate(
    (daftar) =>
      Promise.all(
        daftar.map(async (url) => {
          const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
          await res.blob();
          return res.status;
        }),
      ),
    urls,
  );
}

/** Every request for `urls` that leaves the browser, whoever sends it. */
function catatJaringan(context: BrowserContext, urls: string[]): string[] {
  const keluar: string[] = [];
  const cocok = (u: string) => urls.some((x) => u.endsWith(x));
  context.on('request', (req) => {
    if (!cocok(req.url())) return;
    // A page request that the worker answers never reaches the network itself; the worker's own
    // fetch is reported separately, with its worker.
    if (req.serviceWorker()) keluar.push(req.url());
  });
  context.on('requestfinished', async (req) => {
    if (!cocok(req.url()) || req.serviceWorker()) return;
    const res = await req.response();
    if (res && !res.fromServiceWorker()) keluar.push(req.url());
  });
  return keluar;
}

test('pictures fetched on one visit come from the disk cache on the next', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await dikendalikan(page);
  // The files exist and are served as pictures, or this test proves nothing.
  for (const url of GAMBAR) {
    const res = await page.request.get(url);
    expect(res.status(), url).toBe(200);
    expect(res.headers()['content-type']).toMatch(/^image\//);
  }
  const jaringan = catatJaringan(context, GAMBAR);

  expect(await ambilSepertiLoader(page, GAMBAR)).toEqual([200, 200]);
  await expect.poll(() => jaringan.length).toBe(GAMBAR.length);

  await page.reload();
  await dikendalikan(page);
  const dariWorker: boolean[] = [];
  page.on('response', (res) => {
    if (GAMBAR.some((x) => res.url().endsWith(x))) dariWorker.push(res.fromServiceWorker());
  });
  expect(await ambilSepertiLoader(page, GAMBAR)).toEqual([200, 200]);
  // An image element takes the same cached file.
  const img = await page.evaluate(async (url) => {
    const el = new Image();
    el.crossOrigin = 'anonymous';
    el.src = url;
    await el.decode();
    return el.naturalWidth;
  }, GAMBAR[0]!);

  expect(img).toBeGreaterThan(0);
  await expect.poll(() => dariWorker.length).toBe(GAMBAR.length + 1);
  expect(dariWorker).toEqual([true, true, true]);
  expect(jaringan).toHaveLength(GAMBAR.length);
});

test('the picture cache keeps pictures only, never an API answer', async ({ page }) => {
  await page.goto('/');
  await dikendalikan(page);
  // All shaped like picture downloads: an API path, a picture, a file that is no picture, and a
  // picture that is missing.
  await ambilSepertiLoader(page, ['/v1/health', GAMBAR[0]!, '/sw.js', '/media/tidak-ada.png']);
  const kunci = await page.evaluate(async () => {
    const cache = await caches.open('qelo_gambar');
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  });
  expect(kunci).toEqual([GAMBAR[0]]);
});

test('the installed app opens offline, also at a deep link', async ({ page, context }) => {
  await page.goto('/');
  await dikendalikan(page);
  await context.setOffline(true);
  for (const alamat of ['/', '/riwayat']) {
    const res = await page.goto(alamat);
    expect(res?.fromServiceWorker(), alamat).toBe(true);
    await expect(page.locator('#root > *').first()).toBeAttached();
  }
});
