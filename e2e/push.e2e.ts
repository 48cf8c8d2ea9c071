// Push messages in the browser: the sandbox sends them over the event stream of the push token
// this installation reported. In front they become the in-app notice; behind, a system
// notification through the service worker; a tap, or an address the app is opened with, takes
// the user to the screen the message names.
import { expect, test } from './support/test.ts';
import type { APIRequestContext, Page } from '@playwright/test';
import { adminToken } from './playwright.config.ts';

const admin = { 'x-sandbox-admin': adminToken };

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

/**
 * Opens the app as far as the shell, with its push stream up, and yields this browser's device
 * id (read with the bearer token the app sent along with its push-token report).
 */
async function bukaApp(page: Page, request: APIRequestContext): Promise<string> {
  const lapor = page.waitForRequest((r) => r.url().endsWith('/v1/devices/me/fcm'));
  const stream = page.waitForRequest((r) => r.url().includes('/v1/push/stream?token='));
  await page.goto('/');
  const authorization = (await lapor).headers()['authorization'] ?? '';
  const me = await request.get('/v1/devices/me', {
    headers: { authorization, accept: 'application/json', 'x-qelo-versi': '1.0.1' },
  });
  expect(me.ok()).toBe(true);
  const { device_id } = (await me.json()) as { device_id: string };
  await stream;
  await page.locator('.qe-splash').tap();
  await expect(page.getByRole('tab', { name: 'Lobby', selected: true })).toBeVisible();
  return device_id;
}

async function kirimPush(
  request: APIRequestContext,
  deviceId: string,
  judul: string,
  isi: string,
  data: Record<string, string>,
): Promise<void> {
  const r = await request.post('/v1/sandbox/push', {
    headers: admin,
    data: { device_id: deviceId, judul, isi, data },
  });
  expect(r.status()).toBe(202);
  expect(await r.json()).toMatchObject({ push_terdaftar: true });
}

/** How much of the countdown line is left (1 full, 0 gone). */
function sisaGaris(page: Page): Promise<number> {
  return page.locator('.qe-notif [data-garis-mundur]').evaluate((el) => {
    const m = /scaleX\(([\d.e-]+)\)/.exec((el as HTMLElement).style.transform);
    return m ? Number(m[1]) : Number.NaN;
  });
}

const detailPesanan = (page: Page) => page.getByRole('heading', { name: 'Detail Pesanan' });

test('a message in front shows the notice in its style, runs down, and a tap opens the order', async ({
  page,
  request,
}) => {
  const deviceId = await bukaApp(page, request);

  await kirimPush(request, deviceId, 'Pesanan gagal', 'Klaim dana ke Kantong Refund.', {
    jenis: 'gagal',
    buka: 'pesanan',
    nomor: 'QL-2611-9001',
  });
  const notice = page.locator('.qe-notif');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Pesanan gagal');
  await expect(notice).toContainText('Klaim dana ke Kantong Refund.');
  await expect(notice.locator('[data-ikon="error"]')).toBeVisible();
  expect(await notice.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
    'rgba(255, 107, 107, 0.35)',
  );
  // The line runs down while the notice stays, and the notice then leaves by itself.
  const awal = await sisaGaris(page);
  expect(awal).toBeLessThan(1);
  await expect.poll(() => sisaGaris(page)).toBeLessThan(awal);
  await expect(notice).toBeHidden({ timeout: 10_000 });
  await expect(detailPesanan(page)).toBeHidden();

  await kirimPush(request, deviceId, 'Pesanan berhasil', 'Lihat SN di detail pesanan.', {
    jenis: 'sukses',
    buka: 'pesanan',
    nomor: 'QL-2611-9002',
  });
  await expect(notice.locator('[data-ikon="check_circle"]')).toBeVisible();
  await notice.tap();
  await expect(notice).toBeHidden();
  await expect(detailPesanan(page)).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Aktivitas', selected: true, includeHidden: true }),
  ).toBeAttached();
});

test('a message behind becomes a system notification, and its tap opens the screen', async ({
  page,
  context,
  request,
}) => {
  const deviceId = await bukaApp(page, request);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A headless page cannot be sent behind another app: it is told it is hidden.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await kirimPush(request, deviceId, 'Dana refund terkirim', 'Rp 50.000 sudah ditransfer.', {
    jenis: 'SELESAI',
    buka: 'pengambilan',
    id: 'WD-E2E-1',
    tautan: 'https://contoh.invalid/',
  });
  const ditampilkan = () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      const semua = (await reg?.getNotifications()) ?? [];
      return semua.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
    });
  await expect.poll(ditampilkan).toEqual([
    {
      title: 'Dana refund terkirim',
      body: 'Rp 50.000 sudah ditransfer.',
      data: { jenis: 'SELESAI', buka: 'pengambilan', id: 'WD-E2E-1' },
    },
  ]);
  await expect(page.locator('.qe-notif')).toHaveCount(0);

  // Nobody can tap a headless system notification, so the worker gets the click event itself.
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  await worker.evaluate(async () => {
    const sw = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(e: Event): boolean;
    };
    const [notifikasi] = await sw.registration.getNotifications();
    const Kejadian = (globalThis as unknown as Record<string, unknown>).NotificationEvent as new (
      type: string,
      init: { notification: Notification },
    ) => Event;
    if (notifikasi)
      sw.dispatchEvent(new Kejadian('notificationclick', { notification: notifikasi }));
  });
  await expect(page.locator('[data-rute="PengambilanScreen"]')).toBeVisible();
  await expect.poll(ditampilkan).toEqual([]);
});

test('a notification that launches the app opens its screen after the splash', async ({ page }) => {
  const payload = JSON.stringify({ jenis: 'dibayar', buka: 'pesanan', nomor: 'QL-2611-9003' });
  await page.goto(`/?notifikasi=${encodeURIComponent(payload)}`);
  await expect(page.locator('.qe-splash')).toBeVisible();
  // Read once: a reload would not open it again.
  await expect.poll(() => new URL(page.url()).search).toBe('');

  await expect(detailPesanan(page)).toBeVisible();
  await expect(page.locator('.qe-splash')).toHaveCount(0);
  await expect(
    page.getByRole('tab', { name: 'Aktivitas', selected: true, includeHidden: true }),
  ).toBeAttached();
});
