// A cold start as the network and the screen see it: each endpoint asked once until the lobby is
// up, and no tab showing a loading indicator from the moment the splash leaves.
import { expect, test } from './support/test.ts';
import type { Page } from '@playwright/test';

// The page's own requests only, not a service worker's.
test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    __qeMuat?: { berangkat: boolean; indikator: string[] };
  }
}

const INDIKATOR = '[role="progressbar"], [aria-busy="true"]';

/**
 * Watches the page from its first script on: once the shell replaces the splash, every loading
 * indicator that shows in any tab is noted (with its tab), however briefly it stays.
 */
async function awasiIndikator(page: Page): Promise<void> {
  await page.addInitScript((pilih: string) => {
    const catatan = { berangkat: false, indikator: [] as string[] };
    window.__qeMuat = catatan;
    const periksa = () => {
      const shell = document.querySelector('.qe-shell');
      if (!shell) return;
      catatan.berangkat = true;
      for (const el of shell.querySelectorAll(pilih)) {
        const tab = el.closest('[data-tab]')?.getAttribute('data-tab') ?? 'bar';
        const nama = `tab ${tab}: ${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`;
        if (!catatan.indikator.includes(nama)) catatan.indikator.push(nama);
      }
    };
    new MutationObserver(periksa).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-busy', 'class'],
    });
  }, INDIKATOR);
}

/** The API calls of the page, as "METHOD /path", in the order they were asked. */
function catatPanggilan(page: Page): string[] {
  const panggilan: string[] = [];
  page.on('request', (r) => {
    // A new page load starts the count afresh.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) panggilan.length = 0;
    const url = new URL(r.url());
    if (url.pathname.startsWith('/v1/') && ['fetch', 'xhr'].includes(r.resourceType())) {
      panggilan.push(`${r.method()} ${url.pathname}`);
    }
  });
  return panggilan;
}

function gandaDari(panggilan: readonly string[]): string[] {
  const hitung = new Map<string, number>();
  for (const p of panggilan) hitung.set(p, (hitung.get(p) ?? 0) + 1);
  return [...hitung].filter(([, n]) => n > 1).map(([p, n]) => `${p} × ${n}`);
}

const lobiTampil = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Lobby', selected: true })).toBeVisible({
    timeout: 15_000,
  });

for (const { nama, siapkan, buka } of [
  { nama: 'a new device', siapkan: async () => {}, buka: (page: Page) => page.goto('/') },
  {
    // A device the server knows already: the token is there, the background reports run.
    nama: 'a returning device',
    siapkan: async (page: Page) => {
      const panggilan = catatPanggilan(page);
      await page.goto('/');
      await lobiTampil(page);
      // The first visit's last calls (the badge, the device reports) are over before the next.
      for (const akhir of [
        'GET /v1/kantong',
        'GET /v1/devices/me',
        'PUT /v1/devices/me/perangkat',
      ]) {
        await expect.poll(() => panggilan).toContain(akhir);
      }
      await page.waitForLoadState('networkidle');
    },
    buka: (page: Page) => page.reload(),
  },
]) {
  test(`${nama}: every endpoint once, and the lobby complete when the splash leaves`, async ({
    page,
  }) => {
    await awasiIndikator(page);
    await siapkan(page);
    const panggilan = catatPanggilan(page);
    await buka(page);

    await lobiTampil(page);
    await expect(page.locator('.qe-splash')).toHaveCount(0);
    await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(panggilan).toContain('GET /v1/konten/beranda');
    expect(panggilan).toContain('GET /v1/katalog/kategori');
    expect(gandaDari(panggilan), panggilan.join('\n')).toEqual([]);

    // The Games and Profil tabs show what the start loaded as soon as they are first opened.
    await page.getByRole('tab', { name: 'Games' }).click();
    await expect(page.locator('#qe-tab-1').getByText(/^\d+ game · top up instan/)).toBeVisible();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(
      page.locator('#qe-tab-3').getByRole('group', { name: 'Nomor WhatsApp' }),
    ).toContainText('Belum disimpan');

    const catatan = await page.evaluate(() => window.__qeMuat);
    expect(catatan?.berangkat).toBe(true);
    expect(catatan?.indikator, 'loading indicators after the splash left').toEqual([]);
  });
}

test("the lobby's first frame is set in the app's own faces", async ({ page }) => {
  // Per frame from the first script on: the faces' state in the first frame that shows the shell.
  await page.addInitScript(() => {
    const w = window as Window & { __qeHurufAwal?: boolean[] };
    const lihat = () => {
      const shell = document.querySelector('.qe-route .qe-shell');
      if (shell && getComputedStyle(shell).display !== 'none') {
        w.__qeHurufAwal = ["16px 'PlusJakartaSans'", "16px 'Sora'"].map((f) =>
          document.fonts.check(f),
        );
        return;
      }
      requestAnimationFrame(lihat);
    };
    requestAnimationFrame(lihat);
  });
  // A slow network's faces: asked for only when the shell shows, they would come too late.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((ok) => setTimeout(ok, 600));
    await route.continue();
  });
  await page.goto('/');
  await lobiTampil(page);
  const awal = await page.evaluate(
    () => (window as Window & { __qeHurufAwal?: boolean[] }).__qeHurufAwal,
  );
  expect(awal).toEqual([true, true]);
});
