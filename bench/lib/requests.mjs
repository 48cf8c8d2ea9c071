// The requests of three journeys, counted and listed, each picture address checked for repeats.
import { PHONE, initProbe } from './page.mjs';

const PICTURE = /\.(png|webp|jpe?g|gif|svg|avif)$/i;

/** `promise`, or null once `ms` have passed: an event stream never finishes. */
const within = (promise, ms) =>
  Promise.race([promise.catch(() => null), new Promise((r) => setTimeout(() => r(null), ms))]);

/**
 * Endpoints (method and path, the query left out) asked more than once among `requests`, counting
 * only those sent by `until` (epoch ms).
 */
export function repeatedEndpoints(requests, until = Infinity) {
  const counts = new Map();
  for (const r of requests) {
    if (r.at > until) continue;
    const key = `${r.method} ${r.path.split('?')[0]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([endpoint, n]) => ({ endpoint, n }));
}

export function recorder(context, origin) {
  // Counted when sent, so a request that was in flight at a journey's turn belongs to the part
  // that started it; the answer is read at the end.
  let sent = [];
  context.on('request', (req) => {
    if (new URL(req.url()).origin === origin) sent.push([req, Date.now()]);
  });
  const describe = async ([req, seen]) => {
    const u = new URL(req.url());
    const resp = await within(req.response(), 2000);
    // A page request the service worker answered either came from its cache or is listed again
    // as the worker's own fetch: only requests that reached the server count.
    if (resp?.fromServiceWorker()) return null;
    const sizes = resp ? await within(req.sizes(), 2000) : null;
    return {
      method: req.method(),
      // The event stream's address carries the device's push token: never into a report.
      path: u.pathname + u.search.replace(/token=[^&]+/, 'token=…'),
      kind: u.pathname.startsWith('/v1/')
        ? 'api'
        : PICTURE.test(u.pathname) || u.pathname.startsWith('/media/')
          ? 'picture'
          : u.pathname.endsWith('.woff2')
            ? 'font'
            : 'other',
      bytes: sizes ? sizes.responseBodySize : null,
      byServiceWorker: req.serviceWorker() !== null,
      // The browser's own send time where it has one; otherwise when this process heard of it.
      at: req.timing().startTime > 0 ? req.timing().startTime : seen,
    };
  };
  return {
    /** What was sent since the last take; `until` (epoch ms) bounds the repeat check. */
    take: async (until) => {
      const taken = sent;
      sent = [];
      const log = (await Promise.all(taken.map(describe))).filter((r) => r !== null);
      return summarise(log, until);
    },
  };
}

function summarise(log, until) {
  // No body size: the browser's own cache answered, nothing was downloaded.
  const cached = log.filter((r) => r.bytes !== null && r.bytes < 0);
  log = log.filter((r) => !cached.includes(r));
  const api = log.filter((r) => r.kind === 'api');
  const pictures = log.filter((r) => r.kind === 'picture');
  const seen = new Map();
  for (const p of pictures) seen.set(p.path, (seen.get(p.path) ?? 0) + 1);
  return {
    api: api.map((r) => `${r.method} ${r.path}`),
    repeatedEndpoints: repeatedEndpoints(api),
    repeatedBeforeReady: until === undefined ? null : repeatedEndpoints(api, until),
    pictures: pictures.map((r) => ({ path: r.path, bytes: r.bytes })),
    fonts: log.filter((r) => r.kind === 'font').map((r) => ({ path: r.path, bytes: r.bytes })),
    fromBrowserCache: cached.map((r) => r.path),
    repeatedPictures: [...seen].filter(([, n]) => n > 1).map(([path, n]) => ({ path, n })),
  };
}

/** Cold start to the lobby; typing a 12-digit number; the payment screen shown, then hidden. */
export async function journeys(browser, url, paymentSeconds = 60) {
  const context = await browser.newContext(PHONE);
  const rec = recorder(context, url);
  const page = await context.newPage();
  try {
    await page.addInitScript(initProbe);
    await page.goto(url);
    await page.getByText('Sedang main apa sekarang?').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__bench.lobbyReady !== null, null, {
      timeout: 30_000,
    });
    const ready = await page.evaluate(() => performance.timeOrigin + window.__bench.lobbyReady);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const coldStart = await rec.take(ready);

    await page
      .getByRole('region', { name: 'Isi Ulang & Voucher' })
      .getByRole('button', { name: 'Pulsa', exact: true })
      .tap();
    const pulsa = page.locator('[data-rute="PulsaScreen"]');
    await pulsa.getByLabel('Nomor HP').waitFor();
    await page.waitForLoadState('networkidle');
    await rec.take();
    // A person's typing pace, one digit at a time.
    await pulsa.getByLabel('Nomor HP').pressSequentially('081234567890', { delay: 120 });
    await page.waitForTimeout(2000);
    const typing = await rec.take();

    await pulsa.getByRole('button', { name: /^20\.000/ }).tap();
    await pulsa.locator('.qe-pulsa__bawah .qe-btn-filled').tap();
    const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
    await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
    await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
    await page
      .getByRole('dialog', { name: 'WhatsApp belum disimpan' })
      .getByRole('button', { name: 'Lanjut tanpa nomor' })
      .tap();
    await page.locator('[data-rute="PembayaranScreen"]').waitFor();
    await page.waitForLoadState('networkidle');
    await rec.take();
    await page.waitForTimeout(paymentSeconds * 1000);
    const paymentShown = await rec.take();
    // Another tab in front hides this one, as switching apps would; where headless keeps both
    // visible, the page is told it is hidden the way a browser tells it.
    const other = await context.newPage();
    await other.bringToFront();
    let hiddenBy = 'another tab in front';
    if ((await page.evaluate(() => document.visibilityState)) !== 'hidden') {
      hiddenBy = 'document.visibilityState overridden';
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { get: () => true });
        document.hasFocus = () => false;
        window.dispatchEvent(new Event('blur'));
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    const hiddenState = await page.evaluate(() => document.visibilityState);
    // What went out while the page was still being hidden belongs to neither window.
    await rec.take();
    await page.waitForTimeout(paymentSeconds * 1000);
    const paymentHidden = { ...(await rec.take()), visibilityState: hiddenState, hiddenBy };
    await other.close();
    return { coldStart, typing, paymentShown, paymentHidden, paymentSeconds };
  } finally {
    await context.close();
  }
}
