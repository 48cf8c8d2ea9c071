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
    spinnersAtDeparture: [],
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
  // Any loading indicator in the shell, hidden tabs included: a first load or a progress ring.
  const spinners = () =>
    [
      ...document.querySelectorAll(
        '.qe-loading, [role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]',
      ),
    ].map(
      (el) =>
        el.closest('[data-rute]')?.getAttribute('data-rute') ??
        el.closest('[id^="qe-tab-"]')?.id ??
        'shell',
    );
  const check = () => {
    // The page's own splash from the HTML, then the app's: gone when neither shows.
    const splash = document.querySelector('.qe-splash, #qe-splash-awal');
    if (splash) b.splashSeen = true;
    const found = spinners();
    const spinner = found.length > 0;
    if (b.splashSeen && !splash && b.splashGone === null) {
      b.splashGone = performance.now();
      b.spinnerAtDeparture = spinner;
      b.spinnersAtDeparture = [...new Set(found)];
    }
    if (b.splashGone !== null && spinner) b.spinnerAfter = true;
    const lobby = document.querySelector('#qe-tab-0');
    // Ready is the lobby's own: a hidden tab still loading shows in the departure figure.
    const lobbyBusy = found.some((w) => w === 'qe-tab-0' || w === 'shell');
    if (b.lobbyReady === null && b.splashGone !== null && lobby && !lobbyBusy) {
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

/**
 * Every bitmap drawn on the page: `<img>`, CSS background and mask images (of elements and their
 * ::before/::after) and `<canvas>` backing stores, each as decoded pixels against drawn device
 * pixels. A vector picture is rasterised at its drawn size and counts as 1×.
 */
export async function bitmaps() {
  const dpr = window.devicePixelRatio;
  const r2 = (x) => Math.round(x * 100) / 100;
  const isSvgAddress = (src) => /^data:image\/svg|\.svg([?#]|$)/i.test(src);
  // An <img>'s natural size is divided by its srcset density: read the file's own pixels.
  const files = new Map();
  const file = (src) => {
    if (!files.has(src)) {
      files.set(
        src,
        (async () => {
          try {
            const blob = await (await fetch(src, { cache: 'force-cache' })).blob();
            if (blob.type.includes('svg') || isSvgAddress(src)) return { svg: true };
            const bmp = await createImageBitmap(blob);
            const size = [bmp.width, bmp.height];
            bmp.close();
            return { size };
          } catch {
            // Not readable by script (another origin without CORS): a fresh image has no srcset.
            const img = new Image();
            img.src = src;
            try {
              await img.decode();
            } catch {
              return null;
            }
            return isSvgAddress(src)
              ? { svg: true }
              : { size: [img.naturalWidth, img.naturalHeight] };
          }
        })(),
      );
    }
    return files.get(src);
  };
  const where = (el) =>
    el.closest('[data-rute]')?.getAttribute('data-rute') ??
    el.closest('[id^="qe-tab-"]')?.id ??
    (el.closest('.qe-splash') ? 'splash' : 'shell');
  const px = (v) => parseFloat(v) || 0;
  // The content box in device pixels, transforms included.
  const contentBox = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || el.offsetWidth === 0) return null;
    const cs = getComputedStyle(el);
    const sx = r.width / el.offsetWidth;
    const sy = r.height / el.offsetHeight;
    const w =
      el.offsetWidth -
      px(cs.paddingLeft) -
      px(cs.paddingRight) -
      px(cs.borderLeftWidth) -
      px(cs.borderRightWidth);
    const h =
      el.offsetHeight -
      px(cs.paddingTop) -
      px(cs.paddingBottom) -
      px(cs.borderTopWidth) -
      px(cs.borderBottomWidth);
    return [w * sx * dpr, h * sy * dpr];
  };
  const out = { items: [], notLoaded: 0, notDrawn: 0, canvasPixels: 0 };
  const add = (kind, el, src, decoded, drawn, ratio) =>
    out.items.push({
      kind,
      where: where(el),
      src: src.startsWith('data:') ? `${src.slice(0, 40)}…` : src.replace(location.origin, ''),
      decoded,
      drawn: drawn.map(Math.round),
      ratio: r2(ratio),
    });

  for (const img of document.images) {
    const src = img.currentSrc || img.src;
    if (!src || !img.complete || img.naturalWidth === 0) {
      out.notLoaded++;
      continue;
    }
    const box = contentBox(img);
    if (!box) {
      out.notDrawn++;
      continue;
    }
    const f = await file(src);
    if (!f) {
      out.notLoaded++;
      continue;
    }
    if (f.svg) {
      add('img svg', img, src, null, box, 1);
      continue;
    }
    const [dw, dh] = f.size;
    const rw = dw / box[0];
    const rh = dh / box[1];
    const fit = getComputedStyle(img).objectFit;
    // Covering draws at the larger scale of the two; none at the picture's CSS size.
    const none = dw / (img.naturalWidth * dpr);
    const ratio =
      fit === 'cover'
        ? Math.min(rw, rh)
        : fit === 'none'
          ? none
          : fit === 'scale-down'
            ? Math.max(none, Math.max(rw, rh))
            : Math.max(rw, rh);
    add('img', img, src, f.size, box, ratio);
  }

  const layers = (value) => value.split(/,(?![^(]*\))/).map((v) => v.trim());
  for (const el of document.querySelectorAll('*')) {
    for (const pseudo of [null, '::before', '::after']) {
      const cs = getComputedStyle(el, pseudo);
      for (const [imageProp, sizeProp] of [
        ['backgroundImage', 'backgroundSize'],
        ['maskImage', 'maskSize'],
      ]) {
        const images = cs[imageProp];
        if (!images || !images.includes('url(')) continue;
        const sizes = layers(cs[sizeProp] || 'auto');
        const list = layers(images);
        for (let i = 0; i < list.length; i++) {
          const m = /^url\("?(.*?)"?\)$/.exec(list[i]);
          if (!m) continue;
          const kind = `css ${imageProp === 'maskImage' ? 'mask' : 'background'}${pseudo ?? ''}`;
          // The painting area: the padding box (an element's own, or the pseudo-element's).
          let w;
          let h;
          if (pseudo) {
            if (el.getClientRects().length === 0 || cs.display === 'none') {
              out.notDrawn++;
              continue;
            }
            w = (px(cs.width) + px(cs.paddingLeft) + px(cs.paddingRight)) * dpr;
            h = (px(cs.height) + px(cs.paddingTop) + px(cs.paddingBottom)) * dpr;
          } else {
            const r = el.getBoundingClientRect();
            if (r.width === 0 || el.offsetWidth === 0) {
              out.notDrawn++;
              continue;
            }
            w = el.clientWidth * (r.width / el.offsetWidth) * dpr;
            h = el.clientHeight * (r.height / el.offsetHeight) * dpr;
          }
          if (!(w > 0 && h > 0)) {
            out.notDrawn++;
            continue;
          }
          const f = await file(m[1]);
          if (!f) {
            out.notLoaded++;
            continue;
          }
          if (f.svg) {
            add(`${kind} svg`, el, m[1], null, [w, h], 1);
            continue;
          }
          const [dw, dh] = f.size;
          const size = sizes[i % sizes.length];
          let ratio;
          if (size === 'cover') ratio = Math.min(dw / w, dh / h);
          else if (size === 'contain') ratio = Math.max(dw / w, dh / h);
          else {
            // Lengths or percentages, either of them `auto` (keeping the picture's proportions).
            const [sw = 'auto', sh = 'auto'] = size.split(/\s+/);
            const len = (v, whole) => (v.endsWith('%') ? (px(v) / 100) * whole : px(v) * dpr);
            let tw = sw === 'auto' ? null : len(sw, w);
            let th = sh === 'auto' ? null : len(sh, h);
            if (tw === null && th === null) [tw, th] = [dw * dpr, dh * dpr];
            else if (tw === null) tw = (th * dw) / dh;
            else if (th === null) th = (tw * dh) / dw;
            ratio = Math.max(dw / tw, dh / th);
          }
          add(kind, el, m[1], f.size, [w, h], ratio);
        }
      }
    }
  }

  for (const canvas of document.querySelectorAll('canvas')) {
    const store = [canvas.width, canvas.height];
    out.canvasPixels += store[0] * store[1];
    const box = contentBox(canvas);
    if (!box) {
      out.notDrawn++;
      continue;
    }
    add(
      'canvas',
      canvas,
      `canvas.${canvas.className || 'unnamed'}`,
      store,
      box,
      Math.max(store[0] / box[0], store[1] / box[1]),
    );
  }
  return out;
}
