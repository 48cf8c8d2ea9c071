// Where the main thread's time goes, read from a Chromium trace of one journey.

export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
];

const SCRIPT = new Set(['EvaluateScript', 'FunctionCall']);

/**
 * Self time per event name on the busiest renderer main thread, and the time of the outermost
 * script calls per script file and what called in.
 */
export function breakdown(events) {
  const mains = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const busy = new Map();
  for (const e of complete) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.includes(key) && e.name === 'RunTask') busy.set(key, (busy.get(key) ?? 0) + e.dur);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const list = complete
    .filter((e) => `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const scripts = new Map();
  const stack = [];
  for (const e of list) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    if (parent) self.set(parent.name, self.get(parent.name) - e.dur);
    if (SCRIPT.has(e.name) && !stack.some((s) => SCRIPT.has(s.name))) {
      const url = e.args?.data?.url || e.args?.data?.scriptName || '(no script file)';
      const file = url.replace(/^.*\//, '') || url;
      // What called in: a scroll event, an animation frame, a timer, a posted task (V8's own
      // wrappers passed over).
      const caller = stack.findLast((s) => !s.name.startsWith('v8.'));
      const type = caller?.args?.data?.type;
      const via = caller ? `${caller.name}${type ? ` ${type}` : ''}` : 'top level';
      const key = `${file} from ${via}`;
      scripts.set(key, (scripts.get(key) ?? 0) + e.dur);
    }
    stack.push(e);
  }
  // A task's own time is what no traced event inside it accounts for.
  if (self.has('RunTask')) {
    self.set('(task, untraced)', self.get('RunTask'));
    self.delete('RunTask');
  }
  const ms = (m) =>
    [...m]
      .map(([name, us]) => ({ name, ms: Math.round(us / 100) / 10 }))
      .filter((x) => x.ms > 0)
      .sort((a, b) => b.ms - a.ms);
  return {
    taskMs: Math.round((busy.get(main) ?? 0) / 100) / 10,
    self: ms(self),
    scripts: ms(scripts),
  };
}

/** Runs `fn` with the page traced; resolves to what `fn` gave and the trace's events. */
export async function traced(browser, page, fn) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buf = null;
  let value;
  try {
    value = await fn();
  } finally {
    buf = await browser.stopTracing();
  }
  return { value, events: JSON.parse(buf.toString()).traceEvents ?? [] };
}
