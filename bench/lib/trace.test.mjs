/*
 * Feeds hand-built trace events to the breakdown and checks its sums, given in microseconds and
 * returned in milliseconds. Nesting comes only from overlapping times on one thread.
 */
import { describe, expect, it } from 'vitest';
import { breakdown } from './trace.mjs';

const thread = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
const x = (name, ts, dur, { pid = 1, tid = 1, url } = {}) => ({
  ph: 'X',
  name,
  ts,
  dur,
  pid,
  tid,
  ...(url ? { args: { data: { url } } } : {}),
});

describe('breakdown', () => {
  const events = [
    thread(1, 1, 'CrRendererMain'),
    thread(2, 7, 'CrRendererMain'),
    thread(1, 2, 'Compositor'),
    // A task of 10 ms: a 6 ms call (1 ms of it a nested call of another file) and 3 ms of layout.
    x('RunTask', 0, 10_000),
    x('FunctionCall', 0, 6_000, { url: 'http://h/assets/index-abc.js' }),
    x('FunctionCall', 2_000, 1_000, { url: 'http://h/assets/vendor.js' }),
    x('Layout', 6_000, 3_000),
    // A second task: paint only.
    x('RunTask', 20_000, 2_000),
    x('Paint', 20_000, 2_000),
    // Another renderer, less busy, and another thread of the first: both left out.
    x('RunTask', 0, 5_000, { pid: 2, tid: 7 }),
    x('Layout', 0, 5_000, { pid: 2, tid: 7 }),
    x('RunTask', 0, 50_000, { pid: 1, tid: 2 }),
  ];

  it('gives self time per event name on the busiest renderer main thread', () => {
    const b = breakdown(events);
    // Tasks of 10 and 2 ms beat the other renderer's 5; the 50 ms task runs on a thread not named
    // CrRendererMain.
    expect(b.taskMs).toBe(12);
    // FunctionCall is 6 − 1 for the outer call plus 1 for the nested one; the untraced rest is 10
    // − 6 − 3 from the first task and 2 − 2 from the second.
    expect(b.self).toEqual([
      { name: 'FunctionCall', ms: 6 },
      { name: 'Layout', ms: 3 },
      { name: 'Paint', ms: 2 },
      { name: '(task, untraced)', ms: 1 },
    ]);
  });

  it('charges a nested call to the outermost call’s script file, named with what called in', () => {
    expect(breakdown(events).scripts).toEqual([{ name: 'index-abc.js from RunTask', ms: 6 }]);
    // All start at 0, so the longer event becomes the parent; RunTask and EventDispatch tie at 4
    // ms and keep their order here, which makes the dispatch the nearest caller outside V8.
    const scrolled = [
      thread(1, 1, 'CrRendererMain'),
      x('RunTask', 0, 4_000),
      { ...x('EventDispatch', 0, 4_000), args: { data: { type: 'scroll' } } },
      x('v8.callFunction', 0, 3_500),
      x('FunctionCall', 0, 3_000, { url: 'http://h/assets/index-abc.js' }),
    ];
    expect(breakdown(scrolled).scripts).toEqual([
      { name: 'index-abc.js from EventDispatch scroll', ms: 3 },
    ]);
  });

  it('gives nothing for a trace without a renderer main thread', () => {
    expect(breakdown([x('RunTask', 0, 1000)])).toEqual({ taskMs: 0, self: [], scripts: [] });
  });
});
