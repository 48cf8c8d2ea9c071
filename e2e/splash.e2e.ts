// The start of every visit: the splash while the lobby loads, its three ways out (the minimum
// after a quick load, the deadline while the load hangs, a tap), the shell's own chunk, and the
// forced update.
// Time runs on the page's own clock, paused, so each departure is reached by moving it.
import { expect, test } from './support/test.ts';
import type { Page } from '@playwright/test';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';

// The page's requests must pass through page.route, not a service worker.
test.use({ serviceWorkers: 'block' });

const BERANDA = '**/v1/konten/beranda';

async function jamBeku(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Holds every home-content answer until `lepas` is called; counts the requests. */
async function tahanBeranda(page: Page) {
  let lepas: () => void = () => {};
  const dilepas = new Promise<void>((ok) => {
    lepas = ok;
  });
  const hitung = { n: 0 };
  await page.route(BERANDA, async (route) => {
    hitung.n += 1;
    await dilepas;
    await route.continue();
  });
  return { lepas, hitung };
}

const splash = (page: Page) => page.locator('.qe-splash');
const lobbyTab = (page: Page) => page.getByRole('tab', { name: 'Lobby', selected: true });
const judulLobby = (page: Page) => page.getByText('Sedang main apa sekarang?');

test('a cold start shows the splash, then the lobby from the one prefetched load', async ({
  page,
}) => {
  const beranda: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/konten/beranda') beranda.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'QELO Kelvara' })).toBeVisible();
  await expect(lobbyTab(page)).toBeVisible({ timeout: 10_000 });
  await expect(judulLobby(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  // The home screen took the splash's load over instead of loading again.
  expect(beranda).toHaveLength(1);
});

test('with a quick load the splash leaves 1800 ms after its picture is ready', async ({ page }) => {
  await jamBeku(page);
  await page.goto('/');
  await expect(page.locator('.qe-splash[data-siap]')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1799);
  await expect(splash(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(lobbyTab(page)).toBeVisible();
});

test.describe('the splash in the page itself', () => {
  /** Holds the app's entry script until `lepas` is called. */
  async function tahanSkrip(page: Page) {
    let lepas: () => void = () => {};
    const dilepas = new Promise<void>((ok) => {
      lepas = ok;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await dilepas;
      await route.continue();
    });
    return lepas;
  }

  const gambarHalaman = (page: Page) => page.locator('.qe-splash-awal__gambar');

  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });

    test('the splash picture and logo show from the HTML alone', async ({ page }) => {
      await page.goto('/');
      await expect(gambarHalaman(page)).toBeVisible();
      await expect(page.locator('.qe-splash-awal__logo')).toBeVisible();
      // Loaded, not just placed, and covering the page.
      expect(
        await gambarHalaman(page).evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      expect(await gambarHalaman(page).boundingBox()).toEqual({
        x: 0,
        y: 0,
        width: 412,
        height: 915,
      });
    });
  });

  test('the minimum counts from the picture the page showed, before the app arrived', async ({
    page,
  }) => {
    await jamBeku(page);
    const lepas = await tahanSkrip(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.qe-splash-awal[data-tampil]')).toBeAttached();
    await expect(gambarHalaman(page)).toBeVisible();
    // A second of a slow network on the page's clock before the app's script arrives.
    await page.clock.runFor(1000);
    lepas();
    await expect(page.locator('.qe-splash[data-siap]')).toBeAttached();
    // The app's splash takes over at the next frame: the page's own is gone.
    await page.clock.runFor(20);
    await expect(page.locator('.qe-splash-awal')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(779);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(lobbyTab(page)).toBeVisible();
  });
});

test('a tap leaves the splash at once, even while the load runs', async ({ page }) => {
  await jamBeku(page);
  const { lepas } = await tahanBeranda(page);
  await page.goto('/');
  await splash(page).tap();
  // No time has passed on the page's clock.
  await expect(lobbyTab(page)).toBeVisible();
  lepas();
});

test("a tap before the shell's code has come shows the stand-in, then the error view, whose retry brings the lobby", async ({
  page,
}) => {
  // The shell's chunk, at its own address or at a fresh one: held until the network is cut, then
  // refused until it is back.
  let putus: (ya: boolean) => void = () => {};
  const jaringan = new Promise<boolean>((ok) => (putus = ok));
  let terputus = true;
  await page.route(/\/assets\/shell-[\w-]{8}\.js(\?|$)/, async (route) => {
    if ((await jaringan) && terputus) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto('/');
  await splash(page).tap();
  const pengganti = page.locator('[data-halaman-tunggu]');
  const cobaLagi = pengganti.getByRole('button', { name: 'Coba lagi' });
  await expect(pengganti).toBeVisible();
  await expect(cobaLagi).toHaveCount(0);
  await expect(lobbyTab(page)).toHaveCount(0);

  putus(true);
  await expect(cobaLagi).toBeVisible();
  await expect(pengganti.getByText('Terjadi kesalahan.')).toBeVisible();

  terputus = false;
  await cobaLagi.tap();
  await expect(lobbyTab(page)).toBeVisible();
  await expect(judulLobby(page)).toBeVisible();
  await expect(pengganti).toHaveCount(0);
});

test('a slow server: the splash leaves at 4800 ms and the lobby fills in when the load ends', async ({
  page,
}) => {
  await jamBeku(page);
  const { lepas, hitung } = await tahanBeranda(page);
  await page.goto('/');
  await expect(page.locator('.qe-splash[data-siap]')).toBeAttached();
  await page.clock.runFor(4799);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(lobbyTab(page)).toBeVisible();
  await expect(judulLobby(page)).toHaveCount(0);

  await page.clock.resume();
  lepas();
  await expect(judulLobby(page)).toBeVisible();
  // The lobby is the splash's load, arrived late, not a second one.
  expect(hitung.n).toBe(1);
});

test.describe('forced update', () => {
  // The server's own home content with a minimum above this version; kept to this page, so
  // that journeys running beside it still see the sandbox as it is.
  test.beforeEach(async ({ page }) => {
    await page.route(BERANDA, async (route) => {
      const jawab = await route.fetch();
      const isi = (await jawab.json()) as Record<string, unknown>;
      await route.fulfill({ response: jawab, json: { ...isi, versi_minimum: '1.0.2' } });
    });
  });

  test('a minimum of 1.0.2 shows the update screen, which back cannot leave', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const judul = page.getByRole('heading', { name: 'Perbarui aplikasi QELO' });
    await expect(judul).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await periksaAksesibilitas(page, 'wajib update');

    const alamat = page.url();
    // Each back press is answered by the app pushing its entry again; the second press waits
    // for that, as a person's would, or it may reach the browser before the push does.
    const kedalaman = () =>
      page.evaluate(() => (history.state as { qelo?: { d: number } })?.qelo?.d);
    await page.goBack();
    await expect.poll(kedalaman).toBe(1);
    await page.goBack();
    await expect.poll(kedalaman).toBe(1);
    await expect(judul).toBeVisible();
    expect(page.url()).toBe(alamat);

    // The update button opens the store link the content names.
    await context.route('https://qelo.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'toko' }),
    );
    const toko = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Perbarui sekarang' }).click();
    expect((await toko).url()).toBe('https://qelo.example/unduh');
  });
});
