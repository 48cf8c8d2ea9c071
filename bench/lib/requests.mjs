// The requests of three journeys, counted and listed, each picture address checked for repeats.
import { PHONE } from './page.mjs';

const PICTURE = /\.(png|webp|jpe?g|gif|svg|avif)$/i;

function recorder(context, origin) {
  let log = [];
  context.on('requestfinished', async (req) => {
    const u = new URL(req.url());
    if (u.origin !== origin) return;
    const sizes = await req.sizes().catch(() => null);
    log.push({
      method: req.method(),
      path: u.pathname + u.search,
      kind: u.pathname.startsWith('/v1/')
        ? 'api'
        : PICTURE.test(u.pathname) || u.pathname.startsWith('/media/')
          ? 'picture'
          : u.pathname.endsWith('.woff2')
            ? 'font'
            : 'other',
      bytes: sizes ? sizes.responseBodySize : null,
      fromServiceWorker: req.serviceWorker() !== null,
    });
  });
  return {
    take: () => {
      const taken = log;
      log = [];
      return summarise(taken);
    },
  };
}

function summarise(log) {
  const api = log.filter((r) => r.kind === 'api');
  const pictures = log.filter((r) => r.kind === 'picture');
  const seen = new Map();
  for (const p of pictures) seen.set(p.path, (seen.get(p.path) ?? 0) + 1);
  return {
    api: api.map((r) => `${r.method} ${r.path}`),
    pictures: pictures.map((r) => ({ path: r.path, bytes: r.bytes })),
    fonts: log.filter((r) => r.kind === 'font').map((r) => ({ path: r.path, bytes: r.bytes })),
    repeatedPictures: [...seen].filter(([, n]) => n > 1).map(([path, n]) => ({ path, n })),
  };
}

/** Cold start to the lobby; typing a 12-digit number; the payment screen shown, then hidden. */
export async function journeys(browser, url, paymentSeconds = 60) {
  const context = await browser.newContext(PHONE);
  const rec = recorder(context, url);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText('Sedang main apa sekarang?').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const coldStart = rec.take();

    await page
      .getByRole('region', { name: 'Isi Ulang & Voucher' })
      .getByRole('button', { name: 'Pulsa', exact: true })
      .tap();
    const pulsa = page.locator('[data-rute="PulsaScreen"]');
    await pulsa.getByLabel('Nomor HP').waitFor();
    await page.waitForLoadState('networkidle');
    rec.take();
    // A person's typing pace, one digit at a time.
    await pulsa.getByLabel('Nomor HP').pressSequentially('081234567890', { delay: 120 });
    await page.waitForTimeout(2000);
    const typing = rec.take();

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
    rec.take();
    await page.waitForTimeout(paymentSeconds * 1000);
    const paymentShown = rec.take();
    // Another tab in front hides this one, as switching apps would.
    const other = await context.newPage();
    await other.bringToFront();
    const hiddenState = await page.evaluate(() => document.visibilityState);
    await page.waitForTimeout(paymentSeconds * 1000);
    const paymentHidden = { ...rec.take(), visibilityState: hiddenState };
    await other.close();
    return { coldStart, typing, paymentShown, paymentHidden, paymentSeconds };
  } finally {
    await context.close();
  }
}
