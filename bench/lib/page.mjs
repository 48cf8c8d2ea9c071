// What runs inside the page, and the phone the samples run on.

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
};

// Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Watches paints, shifts, long tasks and the splash from the first byte of the page. */
export function initProbe() {
  const b = {
    fcp: null,
    lcp: null,
    cls: 0,
    longTasks: [],
    loaf: [],
    splashSeen: false,
    splashGone: null,
    spinnerAtDeparture: null,
    spinnerAfter: false,
    lobbyReady: null,
  };
  window.__bench = b;
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({
        type,
        buffered: true,
      });
    } catch {
      // Entry type not supported by this browser.
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    b.lcp = e.startTime;
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) b.cls += e.value;
  });
  observe('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  observe('long-animation-frame', (e) =>
    b.loaf.push([e.startTime, e.duration, e.scripts.reduce((s, x) => s + x.duration, 0)]),
  );
  const check = () => {
    const splash = document.querySelector('.qe-splash');
    if (splash) b.splashSeen = true;
    const spinner = document.querySelector('.qe-loading') !== null;
    if (b.splashSeen && !splash && b.splashGone === null) {
      b.splashGone = performance.now();
      b.spinnerAtDeparture = spinner;
    }
    if (b.splashGone !== null && spinner) b.spinnerAfter = true;
    const lobby = document.querySelector('#qe-tab-0');
    if (b.lobbyReady === null && b.splashGone !== null && lobby && !spinner) {
      if (lobby.textContent.includes('Sedang main apa sekarang?')) b.lobbyReady = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Total blocking time: the part past 50 ms of each long task after the first paint. */
export function tbt(longTasks, from, to) {
  return longTasks
    .filter(([start]) => start >= from && start <= to)
    .reduce((s, [, d]) => s + Math.max(0, d - 50), 0);
}

/**
 * Scrolls the tab pane's own scroller by `distance` px in total at `speed` px/s, turning at
 * either end, counting the frames the page was given.
 */
export function scriptedScroll({ pane, distance, speed }) {
  const root = document.querySelector(pane);
  const all = [root, ...root.querySelectorAll('*')];
  const scroller = all.find((el) => {
    const s = getComputedStyle(el).overflowY;
    return (s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight + 100;
  });
  if (!scroller) return Promise.resolve({ error: `no scroller in ${pane}` });
  const range = scroller.scrollHeight - scroller.clientHeight;
  return new Promise((resolve) => {
    let frames = 0;
    let start = null;
    const step = (t) => {
      if (start === null) start = t;
      frames++;
      const travelled = Math.min(distance, ((t - start) / 1000) * speed);
      const leg = Math.floor(travelled / range);
      const within = travelled - leg * range;
      scroller.scrollTop = leg % 2 === 0 ? within : range - within;
      if (travelled < distance) requestAnimationFrame(step);
      else resolve({ frames, elapsed: t - start, range });
    };
    requestAnimationFrame(step);
  });
}

/** Counts animation frames for `ms` of an idle page: the display's rate. */
export function frameRate(ms) {
  return new Promise((resolve) => {
    let n = 0;
    let start = null;
    const step = (t) => {
      if (start === null) start = t;
      else n++;
      if (t - start < ms) requestAnimationFrame(step);
      else resolve((n * 1000) / (t - start));
    };
    requestAnimationFrame(step);
  });
}

/** Every picture drawn in `scope`: its decoded size against its drawn device-pixel size. */
export function decodeSizes(scope) {
  const dpr = window.devicePixelRatio;
  // Vector pictures are rasterised at their drawn size: only bitmaps have a decode size.
  return [...document.querySelectorAll(`${scope} img`)]
    .filter((img) => img.complete && img.naturalWidth > 0)
    .filter((img) => !new URL(img.currentSrc || img.src).pathname.endsWith('.svg'))
    .map((img) => {
      const r = img.getBoundingClientRect();
      return { img, r };
    })
    .filter(({ r }) => r.width > 0 && r.height > 0)
    .map(({ img, r }) => {
      const w = img.naturalWidth / (r.width * dpr);
      const h = img.naturalHeight / (r.height * dpr);
      // A covering picture is drawn at the larger of its two scales, a contained one the smaller.
      const cover = getComputedStyle(img).objectFit === 'cover';
      return {
        src: new URL(img.currentSrc || img.src).pathname,
        decoded: [img.naturalWidth, img.naturalHeight],
        drawn: [Math.round(r.width * dpr), Math.round(r.height * dpr)],
        ratio: Math.round((cover ? Math.min(w, h) : Math.max(w, h)) * 100) / 100,
      };
    });
}
