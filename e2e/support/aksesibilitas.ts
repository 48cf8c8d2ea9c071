// The accessibility check the journeys run on each screen they reach: axe-core over the live page,
// failing on every serious or critical finding with a list a developer can act on.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './test.ts';
import type { Locator, Page } from '@playwright/test';

const TAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BERAT = new Set(['serious', 'critical']);

/**
 * Findings kept on purpose, one rule on one kind of element each: the design fixes these colours.
 * Everything else axe finds fails the check.
 */
const DIKECUALIKAN: readonly { aturan: string; pilih: string }[] = [
  // The unselected tabs of the bottom bar are 0xFF5C687E on 0xEB0A0F1A (3.4:1) by design; the
  // selected tab and each tab's icon carry the same information.
  { aturan: 'color-contrast', pilih: ".qe-bottom-nav__item[aria-selected='false']" },
  // The pay button keeps the disabled look (0xFF5C687E on 0xFF19233A) while it stays pressable,
  // so that pressing it can say what is missing.
  {
    aturan: 'color-contrast',
    pilih: '.qe-konfirmasi__bayar--redup, .qe-konfirmasi__bayar--redup *',
  },
];

export interface Temuan {
  aturan: string;
  dampak: string;
  target: string;
  pesan: string;
}

/** Waits for every running animation with an end, so things are measured where they settle. */
async function tungguAnimasi(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The serious and critical findings of axe on the page as it is now, less the kept ones. */
export async function temuanAksesibilitas(page: Page): Promise<Temuan[]> {
  await tungguAnimasi(page);
  const hasil = await new AxeBuilder({ page }).withTags(TAG).analyze();
  const semua = hasil.violations
    .filter((v) => BERAT.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        aturan: v.id,
        dampak: v.impact ?? '',
        target: n.target.map((t) => (typeof t === 'string' ? t : t.join(' >> '))).join(' '),
        pesan: (n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? v.help,
      })),
    );
  const dikecualikan = await page.evaluate(
    ({ temuan, kecuali }) =>
      temuan.map((t) =>
        kecuali.some((k) => {
          if (k.aturan !== t.aturan) return false;
          const el = document.querySelector(t.target);
          return el !== null && el.matches(k.pilih);
        }),
      ),
    { temuan: semua, kecuali: DIKECUALIKAN },
  );
  return semua.filter((_, i) => !dikecualikan[i]);
}

/** Fails the test, naming the screen, when axe finds anything serious or critical. */
export async function periksaAksesibilitas(page: Page, nama: string): Promise<void> {
  await test.step(`aksesibilitas: ${nama}`, async () => {
    const temuan = await temuanAksesibilitas(page);
    const daftar = temuan.map((t) => `${t.aturan} (${t.dampak}) ${t.target}: ${t.pesan}`);
    expect(daftar, `axe di layar "${nama}"`).toEqual([]);
  });
}

/**
 * Every visible control on the page whose hit area is smaller than `sisi` × `sisi` CSS pixels,
 * with its box. The hit area is measured as touch finds it: each control is scrolled to the middle
 * and the page is asked what lies at the rim of a `sisi` square (and the disc inside it) centred on
 * it, so a padding or a pseudo-element that widens the target counts, and a neighbour that takes
 * the spot does not. Links inside running text are left out (the inline exception).
 */
export async function targetKecil(page: Page, sisi = 48): Promise<string[]> {
  await tungguAnimasi(page);
  return page.evaluate((sisi) => {
    // What a control or a text is, for a failure message: tag, classes and its name or text.
    const namaDari = (el: Element) => {
      const kelas = [...el.classList]
        .slice(0, 2)
        .map((k) => `.${k}`)
        .join('');
      const nama = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${kelas}${nama ? ` "${nama}"` : ''}`;
    };
    const KONTROL =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]';
    const kena = (el: Element, x: number, y: number) => {
      const t = document.elementFromPoint(x, y);
      if (!t) return false;
      if (el === t || el.contains(t)) return true;
      // A label's touch goes to its control only: a button beside the field inside it gets none.
      const label = t.closest('label');
      return label !== null && label.control === el;
    };
    const hasil: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(KONTROL)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const gaya = getComputedStyle(el);
      if (gaya.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      if (gaya.display === 'inline' && el.tagName === 'A') {
        const induk = el.parentElement?.textContent ?? '';
        if (induk.replace(el.textContent ?? '', '').trim() !== '') continue;
      }
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const k = el.getBoundingClientRect();
      if (k.width === 0 || k.height === 0) continue;
      const cx = k.left + k.width / 2;
      const cy = k.top + k.height / 2;
      // The edges of a sisi × sisi square and the rim of the disc inside it: a round button of
      // that size passes, and so does a smaller one whose padding or pseudo-element widens it.
      const h = sisi / 2 - 0.5;
      const d = h * Math.SQRT1_2;
      const sudut: [number, number][] = [
        [cx - h, cy],
        [cx + h, cy],
        [cx, cy - h],
        [cx, cy + h],
        [cx - d, cy - d],
        [cx + d, cy - d],
        [cx - d, cy + d],
        [cx + d, cy + d],
      ];
      const luput = sudut.find(([x, y]) => !kena(el, x, y));
      if (!luput) continue;
      const lain = document.elementFromPoint(...luput);
      hasil.push(
        `${namaDari(el)} ${Math.round(k.width)}×${Math.round(k.height)}, ` +
          `(${Math.round(luput[0] - k.left)}, ${Math.round(luput[1] - k.top)}) ke ${lain ? namaDari(lain) : 'luar layar'}`,
      );
    }
    window.scrollTo(0, 0);
    return hasil;
  }, sisi);
}

/**
 * What breaks when the page is shown at 200 %: a page that scrolls sideways, a control or a text
 * pushed past the edge, text that a box cuts off, and text that something else covers even when
 * scrolled to the middle. Text that ends in an ellipsis or a line clamp is truncated on purpose and
 * allowed; text that a pager or a scrolling row hides wholly is out of view, not cut.
 */
export async function masalahTeks(page: Page): Promise<string[]> {
  await tungguAnimasi(page);
  // Fonts in and two frames drawn, so that shrink-to-fit text has been measured again.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((selesai) => requestAnimationFrame(() => requestAnimationFrame(selesai)));
  });
  return page.evaluate(() => {
    // What a control or a text is, for a failure message: tag, classes and its name or text.
    const namaDari = (el: Element) => {
      const kelas = [...el.classList]
        .slice(0, 2)
        .map((k) => `.${k}`)
        .join('');
      const nama = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${kelas}${nama ? ` "${nama}"` : ''}`;
    };
    const hasil: string[] = [];
    const akar = document.scrollingElement ?? document.documentElement;
    if (akar.scrollWidth > innerWidth + 1)
      hasil.push(`halaman bergulir ke samping ${akar.scrollWidth}`);
    // A page's own scroller (one that scrolls down) must not scroll sideways either.
    for (const el of document.querySelectorAll('*')) {
      const turun = el.scrollHeight - el.clientHeight;
      const samping = el.scrollWidth - el.clientWidth;
      if (el.closest('[inert], [aria-hidden="true"]') || samping <= 1 || turun < samping) continue;
      if (/auto|scroll/.test(getComputedStyle(el).overflowY))
        hasil.push(`${namaDari(el)} bergulir ke samping ${el.scrollWidth}`);
    }
    const penjepit = (el: Element): Element | null => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const g = getComputedStyle(a);
        const ox = g.overflowX;
        const oy = g.overflowY;
        if (/auto|scroll/.test(ox) || /auto|scroll/.test(oy)) return null;
        if (/hidden|clip/.test(ox) || /hidden|clip/.test(oy)) return a;
      }
      return null;
    };
    // Inside every box that clips or scrolls around it: text scrolled away is not covered.
    const terlihat = (el: Element, x: number, y: number) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const g = getComputedStyle(a);
        if (g.overflowX === 'visible' && g.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return false;
      }
      return true;
    };
    // A control pushed past the page's edge, outside any row that scrolls to it.
    for (const el of document.querySelectorAll('button, a[href], input, [role="button"]')) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const k = el.getBoundingClientRect();
      if (k.right <= innerWidth + 1 && k.left >= -1) continue;
      // A row that scrolls sideways to it, or a pager that slides it in, brings it into view; a
      // page's own scroller that also scrolls sideways does not count.
      let terjangkau = false;
      for (let a = el.parentElement; a && !terjangkau; a = a.parentElement) {
        const g = getComputedStyle(a);
        terjangkau =
          (/auto|scroll/.test(g.overflowX) &&
            a.scrollWidth - a.clientWidth > a.scrollHeight - a.clientHeight) ||
          // The two swipe pagers: the banners and the promotions.
          a.matches('[aria-roledescription="carousel"], .qe-promo__pager');
      }
      if (!terjangkau) {
        hasil.push(`${namaDari(el)} keluar layar`);
      }
    }
    const jalan = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const dilihat = new Set<Element>();
    for (let n = jalan.nextNode(); n; n = jalan.nextNode()) {
      const el = n.parentElement;
      if (!el || dilihat.has(el) || !(n.textContent ?? '').trim()) continue;
      dilihat.add(el);
      if (el.closest('[inert], [aria-hidden="true"], script, style')) continue;
      const gaya = getComputedStyle(el);
      if (gaya.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const rentang = document.createRange();
      rentang.selectNodeContents(n);
      const teks = [...rentang.getClientRects()].filter((r) => r.width > 0);
      if (teks.length === 0) continue;
      const kanan = Math.max(...teks.map((r) => r.right));
      // Text in a row that scrolls sideways is out of view, not cut.
      const digulir = (() => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(a).overflowX))
            return a.scrollWidth - a.clientWidth > a.scrollHeight - a.clientHeight;
        }
        return false;
      })();
      // Text that clips itself ends in its ellipsis on purpose.
      const jepitSendiri = /hidden|clip/.test(gaya.overflowX);
      if (kanan > innerWidth + 1 && !digulir && !jepitSendiri && !penjepit(el)) {
        hasil.push(`${namaDari(el)} keluar layar`);
        continue;
      }
      // Each box that clips around the text, innermost first.
      let p: Element | null = el;
      for (let i = 0; p && i < 8; i++) {
        p = penjepit(p);
        if (!p) break;
        const b = p.getBoundingClientRect();
        const gp = getComputedStyle(p);
        const kotak = {
          l: b.left + parseFloat(gp.borderLeftWidth),
          r: b.right - parseFloat(gp.borderRightWidth),
          t: b.top + parseFloat(gp.borderTopWidth),
          b: b.bottom - parseFloat(gp.borderBottomWidth),
        };
        const di = teks.filter(
          (r) => r.right > kotak.l && r.left < kotak.r && r.bottom > kotak.t && r.top < kotak.b,
        );
        if (di.length === 0) break;
        // A glyph box is a little taller than a tight line: a fifth of it may stand out.
        const terpotong = di.some(
          (r) =>
            r.left < kotak.l - 1 ||
            r.right > kotak.r + 1 ||
            r.top < kotak.t - Math.max(1, r.height / 5) ||
            r.bottom > kotak.b + Math.max(1, r.height / 5),
        );
        const elipsis = [
          el,
          ...(function* () {
            for (let a = el.parentElement; a && a !== p.parentElement; a = a.parentElement) yield a;
          })(),
        ].some((a) => {
          const g = getComputedStyle(a);
          return g.textOverflow === 'ellipsis' || g.webkitLineClamp !== 'none';
        });
        if (terpotong && !elipsis) {
          hasil.push(`${namaDari(el)} terpotong oleh ${namaDari(p)}`);
          break;
        }
      }
      // Covered by something that is not the text's own box, even once scrolled to the middle.
      const penutup = () => {
        // A text that lets touches through is still asked what lies over it.
        (el as HTMLElement).style.pointerEvents = 'auto';
        const kotakEl = el.getBoundingClientRect();
        for (const r of rentang.getClientRects()) {
          if (r.width === 0) continue;
          // The middle of what shows of the line: an ellipsis cuts the rest away.
          const x = (Math.max(r.left, kotakEl.left) + Math.min(r.right, kotakEl.right)) / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || x > innerWidth || y < 0 || y > innerHeight || !terlihat(el, x, y)) continue;
          const t = document.elementFromPoint(x, y);
          if (!t || t === el || el.contains(t) || t.contains(el)) continue;
          if (t.classList.contains('qe-qecard__tap') && t.parentElement?.contains(el)) continue;
          return t;
        }
        return null;
      };
      const gayaSentuh = (el as HTMLElement).style.pointerEvents;
      if (penutup()) {
        el.scrollIntoView({ block: 'center' });
        const t = penutup();
        if (t) hasil.push(`${namaDari(el)} tertutup ${namaDari(t)}`);
      }
      (el as HTMLElement).style.pointerEvents = gayaSentuh;
    }
    return hasil;
  });
}

/**
 * Icon buttons (a picture, no visible text) whose tooltip is missing or differs from the name a
 * screen reader announces; each is named with what it has.
 */
export async function tombolIkonTanpaNama(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hasil: string[] = [];
    const KONTROL = 'button, a[href], [role="button"], [role="tab"], [role="link"]';
    for (const el of document.querySelectorAll<HTMLElement>(KONTROL)) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (el.innerText.trim() !== '' || !el.querySelector('svg, img, canvas')) continue;
      const nama = (el.getAttribute('aria-label') ?? '').trim();
      const tooltip = (el.getAttribute('title') ?? '').trim();
      if (nama === '' || nama !== tooltip) {
        hasil.push(`${el.className || el.tagName}: nama "${nama}", tooltip "${tooltip}"`);
      }
    }
    return hasil;
  });
}

/**
 * Every text inside a `pilih` box that does not show whole: a line that runs past the box's inner
 * edge (cut off or hidden below it, even wholly) or a text that ends in an ellipsis. Each box is
 * named by its text.
 */
export async function teksLuarKotak(page: Page, pilih: string): Promise<string[]> {
  await tungguAnimasi(page);
  return page.evaluate((pilih) => {
    const hasil: string[] = [];
    for (const kotak of document.querySelectorAll<HTMLElement>(pilih)) {
      if (kotak.getClientRects().length === 0) continue;
      const b = kotak.getBoundingClientRect();
      const g = getComputedStyle(kotak);
      const l = b.left + parseFloat(g.borderLeftWidth);
      const r = b.right - parseFloat(g.borderRightWidth);
      const t = b.top + parseFloat(g.borderTopWidth);
      const bw = b.bottom - parseFloat(g.borderBottomWidth);
      const nama = (kotak.getAttribute('aria-label') ?? kotak.innerText)
        .replace(/\s+/g, ' ')
        .trim();
      const jalan = document.createTreeWalker(kotak, NodeFilter.SHOW_TEXT);
      for (let n = jalan.nextNode(); n; n = jalan.nextNode()) {
        const teks = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!teks || !el) continue;
        const rentang = document.createRange();
        rentang.selectNodeContents(n);
        const garis = [...rentang.getClientRects()].filter((k) => k.width > 0);
        // A glyph box stands a little over a tight line: a fifth of its height may stand out.
        const luar = garis.some(
          (k) =>
            k.left < l - 1 ||
            k.right > r + 1 ||
            k.top < t - k.height / 5 ||
            k.bottom > bw + k.height / 5,
        );
        const elipsis =
          getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        if (garis.length === 0 || luar || elipsis) {
          hasil.push(`"${teks}" di "${nama}" ${elipsis ? 'berelipsis' : 'keluar kotak'}`);
        }
      }
    }
    return hasil;
  }, pilih);
}

/** Where two screenshots of the same size differ, seen around a box inside them. */
export interface Selisih {
  /** Pixels that differ anywhere. */
  piksel: number;
  /** For each side of the box (when one is given), the share of its length along which a pixel
   * near it differs. */
  sisi?: { atas: number; bawah: number; kiri: number; kanan: number };
}

/**
 * Compares two PNG screenshots pixel by pixel (decoded in a blank page of the same browser) and
 * tells how much of each side of `kotak` has a differing pixel within `jarak` of it: a ring drawn
 * round the box, inside or out, covers every side. The box is in CSS pixels within the shots, and
 * `lebar` is the shots' width in CSS pixels.
 */
export async function selisihGambar(
  page: Page,
  a: Buffer,
  b: Buffer,
  kotak?: { x: number; y: number; width: number; height: number },
  lebar = 0,
  jarak = 6,
): Promise<Selisih> {
  const kosong = await page.context().newPage();
  try {
    return await kosong.evaluate(
      async ({ a, b, kotak, lebar, jarak }) => {
        const piksel = async (b64: string) => {
          const gambar = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${b64}`)).blob(),
          );
          const kanvas = new OffscreenCanvas(gambar.width, gambar.height);
          const ctx = kanvas.getContext('2d')!;
          ctx.drawImage(gambar, 0, 0);
          return ctx.getImageData(0, 0, gambar.width, gambar.height);
        };
        const [pa, pb] = await Promise.all([piksel(a), piksel(b)]);
        if (pa.width !== pb.width || pa.height !== pb.height) throw new Error('ukuran beda');
        const w = pa.width;
        const h = pa.height;
        const beda = new Uint8Array(w * h);
        let jumlah = 0;
        for (let i = 0; i < w * h; i++) {
          let m = 0;
          for (let c = 0; c < 3; c++) {
            m = Math.max(m, Math.abs(pa.data[i * 4 + c]! - pb.data[i * 4 + c]!));
          }
          if (m > 24) {
            beda[i] = 1;
            jumlah++;
          }
        }
        if (!kotak) return { piksel: jumlah };
        // The shots are in device pixels; the box and the distance are in CSS pixels.
        const skala = w / lebar;
        const x0 = Math.round(kotak.x * skala);
        const y0 = Math.round(kotak.y * skala);
        const x1 = Math.round((kotak.x + kotak.width) * skala) - 1;
        const y1 = Math.round((kotak.y + kotak.height) * skala) - 1;
        const d = Math.ceil(jarak * skala);
        const ada = (x: number, y: number, dx: number, dy: number) => {
          for (let k = -d; k <= d; k++) {
            const px = x + dx * k;
            const py = y + dy * k;
            if (px >= 0 && py >= 0 && px < w && py < h && beda[py * w + px]) return true;
          }
          return false;
        };
        // Along each side, leaving out the rounded corners.
        const sudut = Math.ceil(24 * skala);
        const liput = (n: number, kena: (i: number) => boolean) => {
          let ya = 0;
          let semua = 0;
          for (let i = sudut; i < n - sudut; i++, semua++) if (kena(i)) ya++;
          return semua === 0 ? 0 : ya / semua;
        };
        return {
          piksel: jumlah,
          sisi: {
            atas: liput(x1 - x0, (i) => ada(x0 + i, y0, 0, 1)),
            bawah: liput(x1 - x0, (i) => ada(x0 + i, y1, 0, 1)),
            kiri: liput(y1 - y0, (i) => ada(x0, y0 + i, 1, 0)),
            kanan: liput(y1 - y0, (i) => ada(x1, y0 + i, 1, 0)),
          },
        };
      },
      { a: a.toString('base64'), b: b.toString('base64'), kotak, lebar, jarak },
    );
  } finally {
    await kosong.close();
  }
}

/**
 * How much of a field's hint shows: the pixels its hint paints inside the field, against the
 * pixels the same words paint on one free line in the same font and colours. A hint cut at the
 * field's edge paints fewer; one that fits or wraps paints about as many.
 */
export async function tintaPetunjuk(
  page: Page,
  kolom: Locator,
): Promise<{ diKolom: number; utuh: number }> {
  await kolom.scrollIntoViewIfNeeded();
  await tungguAnimasi(page);
  const tangkap = (clip: { x: number; y: number; width: number; height: number }) =>
    page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const di = (await kolom.boundingBox())!;
  const denganPetunjuk = await tangkap(di);
  // A sheet of its own through the CSSOM, which the page's content policy allows.
  const sembunyikan = (ya: boolean) =>
    page.evaluate((ya) => {
      const w = window as { _lembarUji?: CSSStyleSheet };
      w._lembarUji ??= new CSSStyleSheet();
      w._lembarUji.replaceSync('*::placeholder { color: transparent !important; }');
      const lain = document.adoptedStyleSheets.filter((l) => l !== w._lembarUji);
      document.adoptedStyleSheets = ya ? [...lain, w._lembarUji] : lain;
    }, ya);
  await sembunyikan(true);
  const tanpaPetunjuk = await tangkap(di);
  await sembunyikan(false);

  const contoh = await kolom.evaluate((el) => {
    const g = getComputedStyle(el, '::placeholder');
    const baris = document.createElement('span');
    baris.dataset.ujiPetunjuk = '';
    baris.textContent = (el as HTMLInputElement).placeholder;
    Object.assign(baris.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      zIndex: '2147483647',
      padding: '8px',
      whiteSpace: 'pre',
      background: getComputedStyle(el).backgroundColor,
      color: g.color,
      font: `${g.fontStyle} ${g.fontWeight} ${g.fontSize} ${g.fontFamily}`,
      letterSpacing: g.letterSpacing,
    });
    document.body.append(baris);
    const k = baris.getBoundingClientRect();
    return { x: k.x, y: k.y, width: k.width, height: k.height };
  });
  const barisPenuh = await tangkap(contoh);
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-uji-petunjuk]')!.style.color = 'transparent';
  });
  const barisKosong = await tangkap(contoh);
  await page.evaluate(() => document.querySelector('[data-uji-petunjuk]')?.remove());
  return {
    diKolom: (await selisihGambar(page, denganPetunjuk, tanpaPetunjuk)).piksel,
    utuh: (await selisihGambar(page, barisPenuh, barisKosong)).piksel,
  };
}
