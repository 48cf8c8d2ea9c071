// One sample each: a fresh browser context, one journey, the figures it yields.
import { randomUUID } from 'node:crypto';
import { FLOOR_PANE } from './floor.mjs';
import { recorder } from './requests.mjs';
import { breakdown, traced } from './trace.mjs';
import { ADMIN_TOKEN } from './server.mjs';
import { PHONE, SLOW_4G, bitmaps, frameRate, initProbe, scriptedScroll, tbt } from './page.mjs';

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

/**
 * Cold start on the throttled phone, left to leave the splash by itself; with `floor`, the static
 * page, ready at its load event.
 */
export async function load(browser, url, { floor = false, trace = false } = {}) {
  const s = await open(browser, { cpu: 4, network: SLOW_4G });
  const rec = floor ? null : recorder(s.context, url);
  try {
    await s.page.addInitScript(initProbe);
    const journey = async () => {
      await s.page.goto(url);
      const ready = floor
        ? () => document.readyState === 'complete' && window.__bench.fcp !== null
        : () => window.__bench.lobbyReady !== null;
      await s.page.waitForFunction(ready, null, { timeout: 60_000 });
      const at = await s.page.evaluate(() => performance.now());
      // A settle for the last paints and tasks.
      await s.page.waitForTimeout(1500);
      return at;
    };
    let readyAt;
    let events = null;
    if (trace) ({ value: readyAt, events } = await traced(browser, s.page, journey));
    else readyAt = await journey();
    const b = await s.page.evaluate(() => window.__bench);
    const until = floor ? readyAt : b.lobbyReady;
    const out = {
      fcp: b.fcp,
      lcp: b.lcp,
      tbt: tbt(b.longTasks, b.fcp ?? 0, until + 1500),
      cls: b.cls,
      ...(events ? { trace: breakdown(events) } : {}),
    };
    if (floor) return out;
    const origin = await s.page.evaluate(() => performance.timeOrigin);
    const requests = await rec.take(origin + b.lobbyReady);
    return {
      ...out,
      splashGone: b.splashGone,
      lobbyReady: b.lobbyReady,
      spinnerAtDeparture: b.spinnerAtDeparture,
      spinnerAfter: b.spinnerAfter,
      // Lists, kept out of the summary's numbers: where the indicators were, what was asked twice.
      // The tabs behind the lobby mount as the splash leaves: what they ask twice comes just
      // after the lobby is ready, so the window runs on through the settle.
      detail: {
        spinnersAtDeparture: b.spinnersAtDeparture,
        repeated: requests.repeatedEndpoints,
        repeatedBeforeReady: requests.repeatedBeforeReady,
        apiCalls: requests.api.length,
      },
      repeatedEndpoints: requests.repeatedEndpoints.length,
    };
  } finally {
    await s.close();
  }
}

/** Registers through the keyless path, so this script may order with the device's token alone. */
async function toLobbyWithDevice(page, url) {
  await page.route('**/v1/devices/tantangan', (route) =>
    route.fulfill({ status: 503, json: { detail: 'Layanan sedang sibuk.' } }),
  );
  const daftar = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/devices',
  );
  await toLobby(page, url);
  const { device_token: token } = await (await daftar).json();
  return token;
}

const GAME = /Arena Legenda: Nusantara/;

/** From the catalogue to a game's product page. */
async function toProduct(page) {
  await page.locator('#qe-tab-1').getByRole('button', { name: GAME }).first().tap();
  await page.locator('[data-rute="OperatorScreen"]').waitFor();
  await page.waitForLoadState('networkidle');
}

/** 60 delivered orders for the device, then the Aktivitas tab with all of them paged in. */
async function toHistory(page, url, token) {
  await orders(url, token, 60);
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  const rows = page.locator('#qe-tab-2 [data-nomor]');
  await rows.first().waitFor();
  // The list pages by its button: press it until all 60 are in.
  const more = page.locator('#qe-tab-2').getByRole('button', { name: 'Muat lebih banyak' });
  for (let i = 0; i < 10 && (await rows.count()) < 60 && (await more.isVisible()); i++) {
    const n = await rows.count();
    await more.tap();
    await page.waitForFunction(
      ([sel, before]) => document.querySelectorAll(sel).length > before,
      ['#qe-tab-2 [data-nomor]', n],
      { timeout: 10_000 },
    );
  }
  await page.waitForLoadState('networkidle');
  return rows.count();
}

const PANES = {
  floor: FLOOR_PANE,
  lobby: '#qe-tab-0',
  catalogue: '#qe-tab-1',
  product: '[data-rute="OperatorScreen"]',
  history: '#qe-tab-2',
};

/**
 * A scripted scroll at 4x CPU of the lobby, the catalogue, a game's product page, a 60-order
 * history, or the static page.
 */
export async function scroll(browser, url, which, { distance = 8000, trace = false } = {}) {
  const s = await open(browser);
  try {
    let rows;
    if (which === 'floor') await s.page.goto(url);
    else if (which === 'history') {
      const token = await toLobbyWithDevice(s.page, url);
      rows = await toHistory(s.page, url, token);
    } else {
      await toLobby(s.page, url);
      if (which === 'catalogue' || which === 'product') await toCatalogue(s.page);
      if (which === 'product') await toProduct(s.page);
    }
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
    const run = () =>
      s.page.evaluate(scriptedScroll, { pane: PANES[which], distance, speed: 2000 });
    let r;
    let events = null;
    if (trace) ({ value: r, events } = await traced(browser, s.page, run));
    else r = await run();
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
      ...(rows === undefined ? {} : { rows }),
      ...(events ? { trace: breakdown(events) } : {}),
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

/** Back from the product page to the tabs. */
async function backToTabs(page) {
  await page.goBack();
  await page.locator('[data-rute="OperatorScreen"]').waitFor({ state: 'detached' });
}

/** Heap and DOM after GC on the lobby, the catalogue, a product page and a 60-order history. */
export async function memory(browser, url) {
  const out = {};
  const s = await open(browser);
  try {
    const token = await toLobbyWithDevice(s.page, url);
    out.lobby = await afterGc(s);
    await toCatalogue(s.page);
    out.catalogue = await afterGc(s);
    await toProduct(s.page);
    out.product = await afterGc(s);
    await backToTabs(s.page);
    const rows = await toHistory(s.page, url, token);
    out.history = { ...(await afterGc(s)), rows };
    return out;
  } finally {
    await s.close();
  }
}

/** Decoded against drawn sizes of every bitmap on the lobby, catalogue, product page and history. */
export async function decode(browser, url) {
  const s = await open(browser);
  try {
    const token = await toLobbyWithDevice(s.page, url);
    await s.page.waitForLoadState('networkidle');
    const lobby = await s.page.evaluate(bitmaps);
    await toCatalogue(s.page);
    await s.page.waitForLoadState('networkidle');
    const catalogue = await s.page.evaluate(bitmaps);
    await toProduct(s.page);
    const product = await s.page.evaluate(bitmaps);
    await backToTabs(s.page);
    await toHistory(s.page, url, token);
    const history = await s.page.evaluate(bitmaps);
    return { lobby, catalogue, product, history };
  } finally {
    await s.close();
  }
}
