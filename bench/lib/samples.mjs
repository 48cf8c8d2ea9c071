// One sample each: a fresh browser context, one journey, the figures it yields.
import { randomUUID } from 'node:crypto';
import { ADMIN_TOKEN } from './server.mjs';
import { PHONE, SLOW_4G, decodeSizes, frameRate, initProbe, scriptedScroll, tbt } from './page.mjs';

const VERSI = { 'X-QELO-Versi': '1.0.1', 'Content-Type': 'application/json' };
const LOBBY_TEXT = 'Sedang main apa sekarang?';

async function open(browser, { cpu = 1, network = null } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp, close: () => context.close() };
}

async function toLobby(page, url) {
  await page.goto(url);
  await page.locator('.qe-splash').tap();
  await page.getByText(LOBBY_TEXT).waitFor();
}

async function toCatalogue(page) {
  await page.getByRole('tab', { name: 'Games' }).tap();
  await page.locator('#qe-tab-1').getByRole('heading', { name: 'Games' }).waitFor();
  await page.locator('#qe-tab-1 .qe-sampul__nama').first().waitFor();
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Cold start on the throttled phone, left to leave the splash by itself. */
export async function load(browser, url) {
  const s = await open(browser, { cpu: 4, network: SLOW_4G });
  try {
    await s.page.addInitScript(initProbe);
    await s.page.goto(url);
    await s.page.waitForFunction(() => window.__bench.lobbyReady !== null, null, {
      timeout: 60_000,
    });
    // A settle for the last paints and tasks.
    await s.page.waitForTimeout(1500);
    const b = await s.page.evaluate(() => window.__bench);
    return {
      fcp: b.fcp,
      splashGone: b.splashGone,
      lobbyReady: b.lobbyReady,
      lcp: b.lcp,
      tbt: tbt(b.longTasks, b.fcp ?? 0, b.lobbyReady + 1500),
      cls: b.cls,
      spinnerAtDeparture: b.spinnerAtDeparture,
      spinnerAfter: b.spinnerAfter,
    };
  } finally {
    await s.close();
  }
}

/** A scripted scroll of one tab's pane at 4x CPU. */
export async function scroll(browser, url, which, distance = 8000) {
  const s = await open(browser);
  try {
    await toLobby(s.page, url);
    if (which === 'catalogue') await toCatalogue(s.page);
    await s.page.waitForTimeout(1000);
    const rate = await s.page.evaluate(frameRate, 1000);
    await s.page.evaluate(() => {
      window.__loaf = [];
      new PerformanceObserver((l) => {
        window.__loaf.push(...l.getEntries().map((e) => e.duration));
      }).observe({ type: 'long-animation-frame' });
    });
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await metrics(s.cdp);
    const pane = which === 'catalogue' ? '#qe-tab-1' : '#qe-tab-0';
    const r = await s.page.evaluate(scriptedScroll, { pane, distance, speed: 2000 });
    const after = await metrics(s.cdp);
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (r.error) throw new Error(r.error);
    const loaf = await s.page.evaluate(() => window.__loaf ?? []);
    const expected = (r.elapsed / 1000) * rate;
    return {
      displayHz: rate,
      presented: r.frames / expected,
      scriptMsPerFrame: ((after.ScriptDuration - before.ScriptDuration) * 1000) / r.frames,
      mainThreadMsPerFrame: ((after.TaskDuration - before.TaskDuration) * 1000) / r.frames,
      longAnimationFrames: loaf.length,
      longAnimationMs: loaf.reduce((a, d) => a + d, 0),
      scrollRange: r.range,
    };
  } finally {
    await s.close();
  }
}

async function afterGc(s) {
  await s.page.waitForTimeout(1500);
  await s.cdp.send('HeapProfiler.collectGarbage');
  await s.cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(s.cdp);
  const elements = await s.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, elements };
}

/** Makes `n` delivered orders for the device behind `token`. */
async function orders(url, token, n) {
  const admin = { 'X-Sandbox-Admin': ADMIN_TOKEN };
  for (let i = 0; i < n; i++) {
    const r = await fetch(`${url}/v1/pesanan`, {
      method: 'POST',
      headers: { ...VERSI, Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        kode_produk: 'TSEL-P20',
        tujuan: '081234567890',
        client_request_id: randomUUID(),
      }),
    });
    if (r.status !== 201) throw new Error(`order ${i}: ${r.status} ${await r.text()}`);
    const { nomor_pesanan: nomor } = await r.json();
    for (const step of ['bayar', 'kirim']) {
      const a = await fetch(`${url}/v1/sandbox/pesanan/${nomor}/${step}`, {
        method: 'POST',
        headers: admin,
      });
      if (!a.ok) throw new Error(`order ${nomor} ${step}: ${a.status}`);
    }
  }
}

/** Heap and DOM after GC on the lobby, the catalogue, a product page and a 60-order history. */
export async function memory(browser, url) {
  const out = {};
  const s = await open(browser);
  try {
    // Keyless, so this script may order for the device with its token alone.
    await s.page.route('**/v1/devices/tantangan', (route) =>
      route.fulfill({ status: 503, json: { detail: 'Layanan sedang sibuk.' } }),
    );
    const daftar = s.page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/devices',
    );
    await toLobby(s.page, url);
    const { device_token: token } = await (await daftar).json();
    out.lobby = await afterGc(s);
    await toCatalogue(s.page);
    out.catalogue = await afterGc(s);
    await s.page.locator('#qe-tab-1 .qe-sampul__nama').first().tap();
    await s.page.locator('[data-rute="OperatorScreen"]').waitFor();
    await s.page.waitForLoadState('networkidle');
    out.product = await afterGc(s);
    await s.page.goBack();
    await s.page.locator('[data-rute="OperatorScreen"]').waitFor({ state: 'detached' });
    await orders(url, token, 60);
    await s.page.getByRole('tab', { name: 'Aktivitas' }).tap();
    const rows = s.page.locator('#qe-tab-2 [data-nomor]');
    await rows.first().waitFor();
    // Page the whole history in: scroll to the end until no more rows come.
    for (let i = 0, last = -1; i < 12; i++) {
      const n = await rows.count();
      if (n === last || n >= 60) break;
      last = n;
      await rows.last().scrollIntoViewIfNeeded();
      await s.page.waitForTimeout(700);
    }
    out.history = { ...(await afterGc(s)), rows: await rows.count() };
    return out;
  } finally {
    await s.close();
  }
}

/** Decoded against drawn sizes of the pictures on the lobby and the catalogue. */
export async function decode(browser, url) {
  const s = await open(browser);
  try {
    await toLobby(s.page, url);
    await s.page.waitForLoadState('networkidle');
    const lobby = await s.page.evaluate(decodeSizes, '#qe-tab-0');
    await toCatalogue(s.page);
    await s.page.waitForLoadState('networkidle');
    const catalogue = await s.page.evaluate(decodeSizes, '#qe-tab-1');
    return { lobby, catalogue };
  } finally {
    await s.close();
  }
}
