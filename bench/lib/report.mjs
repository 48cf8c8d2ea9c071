// Budgets, A/B ratios and the Markdown table of a run.

const KB = 1024;
const med = (summary, key) => summary[key]?.median ?? null;

/** Each budget with its figure and whether it is met (null when not measured). */
export function budgets(r) {
  const w = r.summary.work;
  const lh = r.lighthouse?.summary;
  const worstDecode = Math.max(
    0,
    ...[...r.pictures.lobby, ...r.pictures.catalogue].map((p) => p.ratio),
  );
  const typingApi = r.requests.typing.api.length;
  const hidden = r.requests.paymentHidden;
  const hiddenCount = hidden.api.length + hidden.pictures.length + hidden.fonts.length;
  const loads = r.samples.work.map((s) => s.load);
  const atDeparture = loads.filter((l) => l.spinnerAtDeparture).length;
  const after = loads.filter((l) => l.spinnerAfter).length;
  const row = (name, figure, met) => ({ name, figure, met });
  return [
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
      'Lighthouse mobile performance ≥ 95',
      lh ? `${lh.score.median}` : 'not run',
      lh ? lh.score.median >= 95 : null,
    ),
    row(
      'CLS ≤ 0.02',
      `${lh ? `Lighthouse ${lh.cls.median.toFixed(3)}, ` : ''}throttled load max ${w['load.cls'].max.toFixed(3)}`,
      (lh ? lh.cls.median <= 0.02 : true) && w['load.cls'].max <= 0.02,
    ),
    row(
      'lobby complete when the splash leaves (throttled)',
      `loading indicator at departure in ${atDeparture} of ${loads.length} loads, after it in ${after}`,
      atDeparture === 0 && after === 0,
    ),
    row(
      'lobby scroll presents ≥ 90 % of frames at 4× CPU',
      `${(med(w, 'scrollLobby.presented') * 100).toFixed(1)} %`,
      med(w, 'scrollLobby.presented') >= 0.9,
    ),
    row(
      'catalogue scroll presents ≥ 90 % of frames at 4× CPU',
      `${(med(w, 'scrollCatalogue.presented') * 100).toFixed(1)} %`,
      med(w, 'scrollCatalogue.presented') >= 0.9,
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
      'no picture decoded above 1.25 × its drawn size',
      `worst ${worstDecode.toFixed(2)} ×`,
      worstDecode <= 1.25,
    ),
  ];
}

/** Median of each figure of `other` over `base`. */
export function ratios(summary, base, others) {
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

const f = (x, d = 0) => (x == null ? '–' : Number(x).toFixed(d));
const mmm = (s, d = 0, scale = 1) =>
  s ? `${f(s.min * scale, d)} / **${f(s.median * scale, d)}** / ${f(s.max * scale, d)}` : '–';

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
  ['memory.lobby.heapMB', 'lobby: JS heap after GC (MB)', 1],
  ['memory.lobby.elements', 'lobby: DOM elements'],
  ['memory.lobby.nodes', 'lobby: DOM nodes (all kinds)'],
  ['memory.catalogue.heapMB', 'catalogue: JS heap (MB)', 1],
  ['memory.catalogue.elements', 'catalogue: DOM elements'],
  ['memory.product.heapMB', 'product page: JS heap (MB)', 1],
  ['memory.product.elements', 'product page: DOM elements'],
  ['memory.history.heapMB', 'history, 60 orders: JS heap (MB)', 1],
  ['memory.history.elements', 'history, 60 orders: DOM elements'],
];

function requestLines(name, j) {
  const lines = [
    `- **${name}**: ${j.api.length} API call(s), ${j.pictures.length} picture download(s), ` +
      `${j.fromBrowserCache.length} answered by the browser cache`,
  ];
  for (const a of j.api) lines.push(`  - ${a}`);
  for (const p of j.pictures) lines.push(`  - picture ${p.path} (${p.bytes ?? '?'} B)`);
  return lines;
}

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
  out.push('', '## Picture decode sizes (bitmaps; decoded ÷ drawn device pixels)', '');
  for (const [where, list] of Object.entries(r.pictures)) {
    const over = list.filter((p) => p.ratio > 1.25);
    const worst = Math.max(0, ...list.map((p) => p.ratio));
    out.push(
      `- ${where}: ${list.length} pictures, worst ${worst.toFixed(2)} ×, ${over.length} above 1.25 ×`,
    );
    for (const p of over)
      out.push(`  - ${p.src}: ${p.decoded.join('×')} drawn ${p.drawn.join('×')} (${p.ratio} ×)`);
  }
  if (r.comparison) {
    out.push('', '## Median ratios against the working tree', '');
    const names = Object.keys(r.comparison);
    out.push(`| figure | ${names.join(' | ')} |`, `|---|${names.map(() => '---:').join('|')}|`);
    for (const [key, label] of FIGURES) {
      out.push(`| ${label} | ${names.map((n) => f(r.comparison[n][key], 3)).join(' | ')} |`);
    }
    if (r.refBytes) out.push('', `Entry brotli of the ref: ${r.refBytes.total.brotli} B.`);
  }
  out.push('', '## Budgets', '', '| budget | figure | met |', '|---|---|---|');
  for (const b of r.budgets)
    out.push(
      `| ${b.name} | ${b.figure} | ${b.met === null ? 'not measured' : b.met ? 'yes' : '**no**'} |`,
    );
  return `${out.join('\n')}\n`;
}
