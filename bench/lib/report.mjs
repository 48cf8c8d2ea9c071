// Budgets, A/B ratios and the Markdown table of a run.

import { pairedRatio, pick } from './stats.mjs';

const KB = 1024;
/**
 * Null for a figure the summary lacks, which f prints as a dash.
 */
const med = (summary, key) => summary[key]?.median ?? null;

const PLACES = ['lobby', 'catalogue', 'product', 'history'];
/**
 * Each key is the prefix of that scroll's figures in the samples and the summary; the labels serve
 * the budget names.
 */
const SCROLLS = [
  ['scrollLobby', 'lobby'],
  ['scrollCatalogue', 'catalogue'],
  ['scrollProduct', 'product page (a game)'],
  ['scrollHistory', 'history, 60 orders'],
];

/** The app against the static page: each pair of figures, ratio taken round by round. */
export function floorRatios(r) {
  // Both lists stay in sample order because the ratio is taken round by round. Sorting or
  // filtering just one of them would pair figures from different rounds.
  const work = r.samples.work;
  const floor = r.samples.floor;
  const pair = (appKey, floorKey) =>
    pairedRatio(
      work.map((s) => pick(s, appKey)),
      floor.map((s) => pick(s, floorKey)),
    );
  const out = {
    'load.fcp': pair('load.fcp', 'load.fcp'),
    'load.tbt': pair('load.tbt', 'load.tbt'),
    'load.lcp': pair('load.lcp', 'load.lcp'),
  };
  // The static page has a single scroll, so its figures are the denominator for all four app
  // scrolls.
  for (const [key] of SCROLLS) {
    out[`${key}.presented`] = pair(`${key}.presented`, 'scroll.presented');
    out[`${key}.mainThreadMsPerFrame`] = pair(
      `${key}.mainThreadMsPerFrame`,
      'scroll.mainThreadMsPerFrame',
    );
  }
  // The Lighthouse ratios exist only when the static page was audited too; floorLines tests the
  // same condition before reading them.
  const lh = r.lighthouse;
  if (lh?.floor) {
    for (const k of ['score', 'fcp', 'lcp', 'tbt']) {
      out[`lighthouse.${k}`] = pairedRatio(
        lh.runs.map((x) => x[k]),
        lh.floor.runs.map((x) => x[k]),
      );
    }
  }
  return out;
}

/** Every bitmap of every place, with where it was measured. */
function allBitmaps(r) {
  // A place without pictures adds nothing. The place tag says which screen was measured, while an
  // item's own where names the part of the page holding the element. An element listed for two
  // places counts twice.
  return PLACES.flatMap((place) => (r.pictures[place]?.items ?? []).map((p) => ({ ...p, place })));
}

const times = (x) => (x == null ? '–' : `${x.toFixed(2)} ×`);

/** Each budget with its figure and whether it is met (null when not measured). */
export function budgets(r) {
  // Reads r.summary and r.floorRatios, so both must be filled in before this runs; markdown prints
  // rows of this shape from r.budgets.
  const w = r.summary.work;
  const fl = r.summary.floor;
  const q = r.floorRatios;
  // Undefined when Lighthouse was not run. Its own row then says so with a null verdict, and the
  // CLS row rests on the worst throttled load alone.
  const lh = r.lighthouse?.summary;
  const lhFloor = r.lighthouse?.floor?.summary;
  const bitmapsDrawn = allBitmaps(r);
  // The leading 0 gives an empty list a worst ratio of 0; Math.max of nothing would be -Infinity.
  const worstDecode = Math.max(0, ...bitmapsDrawn.map((p) => p.ratio));
  const kinds = (pick) => bitmapsDrawn.filter((p) => pick(p.kind)).length;
  const typingApi = r.requests.typing.api.length;
  const hidden = r.requests.paymentHidden;
  // API calls, pictures and fonts all count, so a single font fetched while the screen is hidden
  // misses the budget.
  const hiddenCount = hidden.api.length + hidden.pictures.length + hidden.fonts.length;
  const loads = r.samples.work.map((s) => s.load);
  const atDeparture = loads.filter((l) => l.spinnerAtDeparture).length;
  const after = loads.filter((l) => l.spinnerAfter).length;
  const where = [...new Set(loads.flatMap((l) => l.detail.spinnersAtDeparture))];
  // The verdict uses these loads together with the unthrottled journey; the early loads below just
  // add detail to the figure's text.
  const twiceLoads = loads.filter((l) => l.detail.repeated.length > 0);
  const earlyLoads = loads.filter((l) => l.detail.repeatedBeforeReady.length > 0);
  // Duplicates are dropped after the count is joined on, so an endpoint asked twice in one load
  // and three times in another is listed as both ×2 and ×3.
  const twiceNames = [
    ...new Set(loads.flatMap((l) => l.detail.repeated.map((e) => `${e.endpoint} ×${e.n}`))),
  ];
  const journeyTwice = r.requests.coldStart.repeatedEndpoints;
  // met has three values: true, false, and null for a budget that could not be judged, which the
  // table shows as "not measured" rather than as a miss.
  const row = (name, figure, met) => ({ name, figure, met });
  const rows = [
    row(
      'entry JS + CSS + HTML ≤ 100 KB brotli',
      `${(r.bytes.total.brotli / KB).toFixed(1)} KB`,
      r.bytes.total.brotli <= 100 * KB,
    ),
    row(
      'heap after GC on the lobby ≤ 20 MB',
      `${med(w, 'memory.lobby.heapMB')?.toFixed(1)} MB`,
      med(w, 'memory.lobby.heapMB') <= 20,
    ),
    row(
      'lobby DOM ≤ 1,500 nodes (elements)',
      `${med(w, 'memory.lobby.elements')} elements, ${med(w, 'memory.lobby.nodes')} nodes of all kinds`,
      med(w, 'memory.lobby.elements') <= 1500,
    ),
    row(
      'Lighthouse mobile performance ≥ 95 (median of runs)',
      lh
        ? `${lh.score.median} (static page ${lhFloor?.score.median ?? '–'}; TBT ${f(lh.tbt.median)} ms, LCP ${f(lh.lcp.median)} ms)`
        : 'not run',
      lh ? lh.score.median >= 95 : null,
    ),
    row(
      'CLS ≤ 0.02',
      `${lh ? `Lighthouse ${lh.cls.median.toFixed(3)}, ` : ''}throttled load max ${w['load.cls'].max.toFixed(3)}`,
      (lh ? lh.cls.median <= 0.02 : true) && w['load.cls'].max <= 0.02,
    ),
    row(
      'cold start TBT ≤ 300 ms (4× CPU, slow 4G)',
      `${f(med(w, 'load.tbt'))} ms (static page ${f(med(fl, 'load.tbt'))} ms)`,
      med(w, 'load.tbt') <= 300,
    ),
    row(
      'cold start FCP ≤ 1.5 × the static page',
      `${times(q['load.fcp'].median)} (${f(med(w, 'load.fcp'))} ms against ${f(med(fl, 'load.fcp'))} ms)`,
      q['load.fcp'].median === null ? null : q['load.fcp'].median <= 1.5,
    ),
    row(
      'no loading indicator in the shell when the splash leaves (throttled)',
      `at departure in ${atDeparture} of ${loads.length} loads${where.length ? ` (${where.join(', ')})` : ''}, after it in ${after}`,
      atDeparture === 0,
    ),
  ];
  // presented is a fraction, so 0.95 in the verdict is the 95 % of the label. With 0.97 presented
  // and a ratio of 2.10 the row fails on the second half alone; a null ratio leaves it unjudged.
  for (const [key, label] of SCROLLS) {
    const presented = med(w, `${key}.presented`);
    const ms = q[`${key}.mainThreadMsPerFrame`].median;
    rows.push(
      row(
        `${label} scroll: ≥ 95 % of frames, ≤ 2 × static main-thread ms per frame (4× CPU)`,
        `${f(presented * 100, 1)} %, ${f(med(w, `${key}.mainThreadMsPerFrame`), 1)} ms = ${times(ms)} static (${f(med(fl, 'scroll.mainThreadMsPerFrame'), 1)} ms)` +
          (key === 'scrollHistory' ? `, ${f(med(w, 'scrollHistory.rows'))} rows` : ''),
        ms === null ? null : presented >= 0.95 && ms <= 2,
      ),
    );
  }
  // The payment row is judged only if the page reported itself hidden; otherwise a count of zero
  // would prove nothing, so met is null. The endpoint row needs both the throttled loads and the
  // unthrottled journey to be free of repeats.
  rows.push(
    row(
      'no endpoint asked twice in a cold start (to the lobby ready and settled)',
      `throttled loads: ${twiceLoads.length} of ${loads.length}${twiceNames.length ? ` (${twiceNames.join(', ')})` : ''}, ` +
        `${earlyLoads.length} of them before the lobby was ready; ` +
        `unthrottled cold start: ${journeyTwice.length ? journeyTwice.map((e) => `${e.endpoint} ×${e.n}`).join(', ') : 'none'}`,
      twiceLoads.length === 0 && journeyTwice.length === 0,
    ),
    row('one lookup for a 12-digit phone number', `${typingApi} API call(s)`, typingApi === 1),
    row(
      'no request while the payment screen is hidden',
      `${hiddenCount} request(s), page ${hidden.visibilityState} (${hidden.hiddenBy})`,
      hidden.visibilityState === 'hidden' ? hiddenCount === 0 : null,
    ),
    row(
      'each picture address fetched once (cold start)',
      `${r.requests.coldStart.repeatedPictures.length} repeated`,
      r.requests.coldStart.repeatedPictures.length === 0,
    ),
    row(
      'every bitmap decoded ≤ 1.25 × its drawn size',
      `worst ${worstDecode.toFixed(2)} × over ${bitmapsDrawn.length} drawn (${kinds((k) => k === 'img')} raster <img>, ` +
        `${kinds((k) => k === 'img svg')} SVG <img>, ${kinds((k) => k.startsWith('css'))} CSS, ${kinds((k) => k === 'canvas')} canvas)`,
      worstDecode <= 1.25,
    ),
  );
  return rows;
}

/** Median of each figure of `other` over `base`. */
export function ratios(summary, base, others) {
  // The base is the denominator: a median of 250 against a base of 200 gives 1.25. A figure
  // missing on either side, or with a base median of 0, gets no key, so the comparison table
  // prints a dash instead of Infinity.
  const out = {};
  for (const name of others) {
    out[name] = {};
    for (const [key, s] of Object.entries(summary[base])) {
      const o = summary[name][key];
      if (s && o && s.median !== 0) out[name][key] = o.median / s.median;
    }
  }
  return out;
}

/**
 * The loose test catches undefined as well as null. budgets, further up, uses this const too,
 * which works as long as it is called after the module has finished loading.
 */
const f = (x, d = 0) => (x == null ? '–' : Number(x).toFixed(d));
/**
 * The scale applies before rounding: a presented share of 0.987 with scale 100 and one decimal
 * prints as 98.7. A missing summary gives one dash for the whole cell.
 */
const mmm = (s, d = 0, scale = 1) =>
  s ? `${f(s.min * scale, d)} / **${f(s.median * scale, d)}** / ${f(s.max * scale, d)}` : '–';

/**
 * Each entry is key, label, then optional decimals (default 0) and scale (default 1). A key with
 * no match in the summary prints a dash and raises no error. The comparison table walks the same
 * list but ignores the last two, since a scale cancels out of a ratio.
 */
const FIGURES = [
  ['load.fcp', 'first contentful paint (ms)'],
  ['load.splashGone', 'splash leaves (ms)'],
  ['load.lobbyReady', 'lobby ready, no loading (ms)'],
  ['load.lcp', 'largest contentful paint (ms)'],
  ['load.tbt', 'total blocking time (ms)'],
  ['load.cls', 'cumulative layout shift', 3],
  ['scrollLobby.presented', 'lobby scroll: frames presented (%)', 1, 100],
  ['scrollLobby.scriptMsPerFrame', 'lobby scroll: script ms / frame', 2],
  ['scrollLobby.mainThreadMsPerFrame', 'lobby scroll: main-thread ms / frame', 2],
  ['scrollLobby.longAnimationFrames', 'lobby scroll: long animation frames'],
  ['scrollCatalogue.presented', 'catalogue scroll: frames presented (%)', 1, 100],
  ['scrollCatalogue.scriptMsPerFrame', 'catalogue scroll: script ms / frame', 2],
  ['scrollCatalogue.mainThreadMsPerFrame', 'catalogue scroll: main-thread ms / frame', 2],
  ['scrollCatalogue.longAnimationFrames', 'catalogue scroll: long animation frames'],
  ['scrollProduct.presented', 'product page scroll: frames presented (%)', 1, 100],
  ['scrollProduct.mainThreadMsPerFrame', 'product page scroll: main-thread ms / frame', 2],
  ['scrollProduct.longAnimationFrames', 'product page scroll: long animation frames'],
  ['scrollHistory.presented', 'history scroll: frames presented (%)', 1, 100],
  ['scrollHistory.mainThreadMsPerFrame', 'history scroll: main-thread ms / frame', 2],
  ['scrollHistory.longAnimationFrames', 'history scroll: long animation frames'],
  ['scrollHistory.rows', 'history scroll: rows paged in'],
  ['memory.lobby.heapMB', 'lobby: JS heap after GC (MB)', 1],
  ['memory.lobby.elements', 'lobby: DOM elements'],
  ['memory.lobby.nodes', 'lobby: DOM nodes (all kinds)'],
  ['memory.catalogue.heapMB', 'catalogue: JS heap (MB)', 1],
  ['memory.catalogue.elements', 'catalogue: DOM elements'],
  ['memory.product.heapMB', 'product page: JS heap (MB)', 1],
  ['memory.product.elements', 'product page: DOM elements'],
  ['memory.history.heapMB', 'history, 60 orders: JS heap (MB)', 1],
  ['memory.history.elements', 'history, 60 orders: DOM elements'],
  ['memory.history.rows', 'history, 60 orders: rows paged in'],
];

// The app's figure, the static page's, and the ratio of the two taken round by round.
const FLOOR_FIGURES = [
  ['load.fcp', 'load.fcp', 'first contentful paint (ms)'],
  ['load.lcp', 'load.lcp', 'largest contentful paint (ms)'],
  ['load.tbt', 'load.tbt', 'total blocking time (ms)'],
  ...[
    ['scrollLobby', 'lobby'],
    ['scrollCatalogue', 'catalogue'],
    ['scrollProduct', 'product page'],
    ['scrollHistory', 'history'],
  ].flatMap(([key, label]) => [
    [`${key}.presented`, 'scroll.presented', `${label} scroll: frames presented (%)`, 1, 100],
    [
      `${key}.mainThreadMsPerFrame`,
      'scroll.mainThreadMsPerFrame',
      `${label} scroll: main-thread ms / frame`,
      2,
    ],
  ]),
];

function floorLines(r) {
  const out = [
    '## Against the static page (the harness floor, same server, same throttling, same run)',
    '',
    '| figure (median) | QELO | static page | ratio (median / min / max of paired rounds) |',
    '|---|---:|---:|---|',
  ];
  const q = r.floorRatios;
  // With no paired round there is no median to print, so the cell gives the unpaired count
  // instead; otherwise that count is added only when it is above zero.
  const ratio = (x) =>
    x.n === 0
      ? `none (static page 0 in ${x.unpaired})`
      : `**${f(x.median, 2)}** / ${f(x.min, 2)} / ${f(x.max, 2)}${x.unpaired ? ` (${x.unpaired} unpaired)` : ''}`;
  // The two keys differ for the scrolls, and the ratio is filed under the app's. It is not the
  // quotient of the medians beside it: app rounds 100, 300, 200 and static rounds 100, 100, 200
  // have medians 200 and 100, yet the paired ratios 1, 3, 1 have a median of 1.
  for (const [appKey, floorKey, label, d = 0, scale = 1] of FLOOR_FIGURES) {
    const a = r.summary.work[appKey];
    const b = r.summary.floor[floorKey];
    out.push(
      `| ${label} | ${a ? f(a.median * scale, d) : '–'} | ${b ? f(b.median * scale, d) : '–'} | ${ratio(q[appKey])} |`,
    );
  }
  const lh = r.lighthouse;
  if (lh?.floor) {
    for (const [k, label] of [
      ['score', 'Lighthouse score'],
      ['fcp', 'Lighthouse FCP (ms)'],
      ['lcp', 'Lighthouse LCP (ms)'],
      ['tbt', 'Lighthouse TBT (ms)'],
    ]) {
      out.push(
        `| ${label} | ${f(lh.summary[k].median)} | ${f(lh.floor.summary[k].median)} | ${ratio(q[`lighthouse.${k}`])} |`,
      );
    }
  }
  return out;
}

function requestLines(name, j) {
  const lines = [
    `- **${name}**: ${j.api.length} API call(s), ${j.pictures.length} picture download(s), ` +
      `${j.fromBrowserCache.length} answered by the browser cache`,
  ];
  // An empty list is still truthy, so a journey that carries this field says "none" outright,
  // while one without it gets no line.
  if (j.repeatedBeforeReady)
    lines.push(
      `  - asked twice before the lobby was ready: ${j.repeatedBeforeReady.map((e) => `${e.endpoint} ×${e.n}`).join(', ') || 'none'}`,
    );
  if (j.repeatedEndpoints.length)
    lines.push(
      `  - asked more than once in the window: ${j.repeatedEndpoints.map((e) => `${e.endpoint} ×${e.n}`).join(', ')}`,
    );
  for (const a of j.api) lines.push(`  - ${a}`);
  for (const p of j.pictures) lines.push(`  - picture ${p.path} (${p.bytes ?? '?'} B)`);
  return lines;
}

/**
 * Lines gather in one array joined at the end, so an empty string becomes the blank line that sets
 * off a heading or table. Lighthouse, traces and comparison are optional; the rest of r must be
 * filled in first, floorRatios and budgets included.
 */
export function markdown(r) {
  const w = r.summary.work;
  const out = [
    `# Bench ${r.date}`,
    '',
    `Chromium ${r.chromium}, ${r.rounds} rounds after a warm-up.`,
    '',
  ];
  out.push('| bytes | raw | gzip | brotli |', '|---|---:|---:|---:|');
  for (const [k, label] of [
    ['js', 'entry JS'],
    ['css', 'entry CSS'],
    ['html', 'HTML'],
    ['total', 'total'],
  ]) {
    const b = r.bytes[k];
    out.push(`| ${label} | ${b.raw} | ${b.gzip} | ${b.brotli} |`);
  }
  // A download of unknown size adds 0, so both sums can fall short of the real total.
  const fontBytes = r.requests.coldStart.fonts.reduce((s, x) => s + (x.bytes ?? 0), 0);
  const picBytes = r.requests.coldStart.pictures.reduce((s, x) => s + (x.bytes ?? 0), 0);
  out.push(
    '',
    `Fonts in the build: ${r.bytes.fonts.length} files, ${r.bytes.fonts.reduce((s, x) => s + x.raw, 0)} B; ` +
      `loaded by the lobby: ${r.requests.coldStart.fonts.length}, ${fontBytes} B. ` +
      `Pictures the lobby loads: ${r.requests.coldStart.pictures.length}, ${picBytes} B.`,
    '',
    '| figure (min / **median** / max) | value |',
    '|---|---|',
  );
  for (const [key, label, d = 0, scale = 1] of FIGURES)
    out.push(`| ${label} | ${mmm(w[key], d, scale)} |`);
  if (r.lighthouse) {
    const l = r.lighthouse.summary;
    out.push(
      '',
      `Lighthouse mobile (simulated, ${l.score.n} runs): score ${mmm(l.score)}, FCP ${mmm(l.fcp)} ms, ` +
        `Speed Index ${mmm(l.speedIndex)} ms, LCP ${mmm(l.lcp)} ms, TBT ${mmm(l.tbt)} ms, CLS ${mmm(l.cls, 3)}.`,
    );
  }
  out.push('', '## Requests', '');
  out.push(...requestLines('cold start to lobby', r.requests.coldStart));
  out.push(...requestLines('typing a 12-digit phone number', r.requests.typing));
  out.push(
    ...requestLines(
      `payment screen, ${r.requests.paymentSeconds} s shown`,
      r.requests.paymentShown,
    ),
  );
  out.push(
    ...requestLines(
      `payment screen, ${r.requests.paymentSeconds} s hidden (${r.requests.paymentHidden.visibilityState})`,
      r.requests.paymentHidden,
    ),
  );
  const loads = r.samples.work.map((x) => x.load.detail);
  // Bare endpoint names, each once and without counts; an empty list gives an empty string, which
  // the callers turn into "none".
  const names = (list) => [...new Set(list.map((e) => e.endpoint))].join(', ');
  out.push(
    `- **throttled cold starts**: ${loads.length} loads; an endpoint asked twice in ` +
      `${loads.filter((l) => l.repeated.length).length} of them (${names(loads.flatMap((l) => l.repeated)) || 'none'}), ` +
      `before the lobby was ready in ${loads.filter((l) => l.repeatedBeforeReady.length).length} ` +
      `(${names(loads.flatMap((l) => l.repeatedBeforeReady)) || 'none'})`,
  );
  out.push('', '## Bitmaps: decoded ÷ drawn device pixels (SVG counts as 1 ×)', '');
  for (const where of PLACES) {
    const m = r.pictures[where];
    if (!m) continue;
    const list = m.items;
    // The same 1.25 limit as the bitmap budget. Change the two together, or this listing will
    // disagree with the verdict.
    const over = list.filter((p) => p.ratio > 1.25);
    const worst = Math.max(0, ...list.map((p) => p.ratio));
    const byKind = Object.entries(
      list.reduce((acc, p) => ({ ...acc, [p.kind]: (acc[p.kind] ?? 0) + 1 }), {}),
    )
      .map(([k, n]) => `${n} ${k}`)
      .join(', ');
    out.push(
      `- ${where}: ${list.length} drawn (${byKind || 'none'}), ${m.notDrawn} not drawn, ${m.notLoaded} not loaded; ` +
        `canvas backing stores ${(m.canvasPixels / 1e6).toFixed(2)} Mpx; worst ${worst.toFixed(2)} ×, ${over.length} above 1.25 ×`,
    );
    // SVG items carry null for decoded, but their ratio is fixed at 1, so they never pass the
    // filter above and the join gets an array.
    for (const p of over)
      out.push(
        `  - ${p.kind} ${p.src} in ${p.where}: ${p.decoded.join('×')} drawn ${p.drawn.join('×')} (${p.ratio} ×)`,
      );
  }
  out.push('', ...floorLines(r));
  if (r.traces) {
    out.push(
      '',
      '## Traced once each: main-thread self time by trace event, outermost script calls by file',
      '',
    );
    // Takes the first n entries as given, without sorting, so the lists must arrive largest first
    // for these to be the top ones.
    const top = (list, n) =>
      list
        .slice(0, n)
        .map((x) => `${x.name} ${x.ms}`)
        .join(', ');
    for (const [name, t] of Object.entries(r.traces)) {
      out.push(
        `- **${name}**: ${t.taskMs} ms in tasks; ${top(t.self, 8) || '–'}; scripts: ${top(t.scripts, 4) || '–'}`,
      );
    }
  }
  if (r.comparison) {
    out.push('', '## Median ratios against the working tree', '');
    const names = Object.keys(r.comparison);
    // The alignment row needs one cell per column, so it is built from the same names as the
    // header.
    out.push(`| figure | ${names.join(' | ')} |`, `|---|${names.map(() => '---:').join('|')}|`);
    for (const [key, label] of FIGURES) {
      out.push(`| ${label} | ${names.map((n) => f(r.comparison[n][key], 3)).join(' | ')} |`);
    }
    if (r.refBytes) out.push('', `Entry brotli of the ref: ${r.refBytes.total.brotli} B.`);
  }
  out.push('', '## Budgets', '', '| budget | figure | met |', '|---|---|---|');
  // Null is tested first because it is falsy too and would otherwise print as a miss.
  for (const b of r.budgets)
    out.push(
      `| ${b.name} | ${b.figure} | ${b.met === null ? 'not measured' : b.met ? 'yes' : '**no**'} |`,
    );
  return `${out.join('\n')}\n`;
}
