// npm run bench [-- --rounds N] [--against <git ref>] [--no-lighthouse] [--payment-seconds N]
// Builds, serves on loopback beside a static page of its own, drives one Chromium, prints figures
// against budgets (absolute and as multiples of the static page), writes a report.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { entryBytes } from './lib/bytes.mjs';
import { audit } from './lib/lighthouse.mjs';
import { journeys } from './lib/requests.mjs';
import { decode, load, memory, scroll } from './lib/samples.mjs';
import { floorSite } from './lib/floor.mjs';
import { build, freePort, serve, stopServers, worktree } from './lib/server.mjs';
import { summarise } from './lib/stats.mjs';
import { budgets, floorRatios, markdown, ratios } from './lib/report.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: opt } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    against: { type: 'string' },
    'no-lighthouse': { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '3' },
    'payment-seconds': { type: 'string', default: '60' },
  },
});
const rounds = Math.max(1, Number(opt.rounds));
const log = (...a) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...a);

const cleanups = [];
async function main() {
  log('building the working tree');
  build(ROOT);
  const bytes = entryBytes(join(ROOT, 'app', 'dist'));
  const variants = [{ name: 'work', ...(await serve(ROOT)) }];
  cleanups.push(variants[0].stop);
  if (opt.against) {
    // The same build twice shows the noise floor of every ratio.
    const again = await serve(ROOT);
    cleanups.push(again.stop);
    variants.push({ name: 'work-again', ...again });
    log(`building ${opt.against} in a worktree`);
    const tree = worktree(ROOT, opt.against);
    cleanups.push(tree.remove);
    build(tree.dir);
    const ref = await serve(tree.dir);
    cleanups.push(ref.stop);
    variants.push({ name: opt.against, ...ref, bytes: entryBytes(join(tree.dir, 'app', 'dist')) });
  }

  // The static page, by the same server code on a port of its own.
  const site = floorSite();
  cleanups.push(site.remove);
  const floor = await serve(ROOT, { appDir: site.dir });
  cleanups.push(floor.stop);

  const lhPort = await freePort();
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...launch,
    args: [...launch.args, `--remote-debugging-port=${lhPort}`],
  });
  cleanups.push(() => browser.close());

  const samples = Object.fromEntries([...variants.map((v) => [v.name, []]), ['floor', []]]);
  for (let round = 0; round <= rounds; round++) {
    const warm = round === 0 ? ' (warm-up)' : '';
    // Interleaved, with the order turning each round so no variant always goes first; the
    // static page runs in the same round, each figure beside the app's.
    const order = variants.map((_, i) => variants[(i + round) % variants.length]);
    log(`round ${round}${warm}: static page`);
    const f = { load: await load(browser, floor.url, { floor: true }) };
    f.scroll = await scroll(browser, floor.url, 'floor');
    for (const v of order) {
      log(`round ${round}${warm}: ${v.name}`);
      const s = {
        load: await load(browser, v.url),
        scrollLobby: await scroll(browser, v.url, 'lobby'),
        scrollCatalogue: await scroll(browser, v.url, 'catalogue'),
        scrollProduct: await scroll(browser, v.url, 'product'),
        scrollHistory: await scroll(browser, v.url, 'history'),
        memory: await memory(browser, v.url),
      };
      if (round > 0) samples[v.name].push(s);
    }
    if (round > 0) samples.floor.push(f);
  }

  const work = variants[0];
  log('picture decode sizes');
  const pictures = await decode(browser, work.url);
  // Traced once each, apart from the samples: tracing costs time of its own.
  log('traces');
  const traces = {};
  for (const [name, run] of [
    ['cold start', () => load(browser, work.url, { trace: true })],
    ['static page load', () => load(browser, floor.url, { floor: true, trace: true })],
    ['lobby scroll', () => scroll(browser, work.url, 'lobby', { trace: true })],
    ['catalogue scroll', () => scroll(browser, work.url, 'catalogue', { trace: true })],
    ['product page scroll', () => scroll(browser, work.url, 'product', { trace: true })],
    ['history scroll', () => scroll(browser, work.url, 'history', { trace: true })],
    ['static page scroll', () => scroll(browser, floor.url, 'floor', { trace: true })],
  ]) {
    const { trace, ...figures } = await run();
    traces[name] = { ...trace, figures };
  }
  log(`request journeys (${opt['payment-seconds']} s shown + hidden on the payment screen)`);
  const requests = await journeys(browser, work.url, Number(opt['payment-seconds']));
  let lighthouse = null;
  if (!opt['no-lighthouse']) {
    const runs = [];
    const floorRuns = [];
    for (let i = 0; i < Number(opt['lighthouse-runs']); i++) {
      log(`lighthouse run ${i + 1}`);
      runs.push(await audit(lhPort, `${work.url}/`));
      floorRuns.push(await audit(lhPort, `${floor.url}/`));
    }
    lighthouse = {
      runs,
      summary: summarise(runs),
      floor: { runs: floorRuns, summary: summarise(floorRuns) },
    };
  }

  const summary = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [name, summarise(list)]),
  );
  const report = {
    date: new Date().toISOString(),
    rounds,
    chromium: browser.version(),
    bytes,
    summary,
    samples,
    pictures,
    traces,
    requests,
    lighthouse,
    comparison: opt.against
      ? ratios(
          summary,
          work.name,
          variants.slice(1).map((v) => v.name),
        )
      : null,
    refBytes: variants[2]?.bytes ?? null,
  };
  report.floorRatios = floorRatios(report);
  report.budgets = budgets(report);
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const stamp = report.date.replace(/[:.]/g, '-');
  writeFileSync(join(dir, `${stamp}.json`), JSON.stringify(report, null, 2));
  const md = markdown(report);
  writeFileSync(join(dir, `${stamp}.md`), md);
  writeFileSync(join(dir, 'latest.md'), md);
  console.log(`\n${md}`);
  log(`report: bench/results/${stamp}.json`);
}

// One clean-up, however many ways the run ends: the signal and the failing run await the same.
let cleaning = null;
function cleanUp() {
  cleaning ??= (async () => {
    for (const c of cleanups.reverse()) {
      try {
        await c();
      } catch (e) {
        console.error('cleanup:', e.message);
      }
    }
    stopServers();
  })();
  return cleaning;
}

// Stopped by hand: the servers run in process groups of their own and would outlive this one.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    log(`${signal}: stopping the servers`);
    void cleanUp().finally(() => process.exit(130));
  });
}

try {
  await main();
} finally {
  await cleanUp();
}
