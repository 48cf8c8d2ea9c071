// The pictures themselves: covers, icons, headers and logos of operators, banners, characters
// and service icons. Each is drawn from its code alone, so the same code gives the same bytes.
import type { OperatorSeed } from '../jenis.ts';
import { GLYPH_LAYANAN, lambangGenre } from './lambang.ts';
import { acak, bintang, bukit, esc, FONT, langit, n, svg, WARNA } from './svg.ts';

/**
 * Takes the first character of the first two words: "Arena Legenda" gives AL. Pieces without a
 * letter or digit are dropped, which also removes the empty strings split leaves, so k[0] exists.
 * With fewer than two words left, the first two characters of the whole name are used.
 */
function inisial(nama: string): string {
  const kata = nama.split(/[\s:.+-]+/).filter((k) => /[A-Za-z0-9]/.test(k));
  const huruf = kata.length > 1 ? kata.slice(0, 2).map((k) => k[0]) : [nama.slice(0, 2)];
  return huruf.join('').toUpperCase();
}

/** The emblem of an operator, centred at (cx, cy) with the given size. */
function lambang(op: OperatorSeed, cx: number, cy: number, ukuran: number): string {
  // Genre emblems are drawn in a 100-unit box, so size 150 means scale 1.5, shifted by half the
  // size to centre it. The scale is rounded to hundredths on its own because n keeps one decimal,
  // too coarse for a factor.
  const s = ukuran / 100;
  const [w1, w2] = op.warna;
  if (op.tujuan === 'id_game') {
    return (
      `<g transform="translate(${n(cx - ukuran / 2)} ${n(cy - ukuran / 2)}) scale(${Math.round(s * 100) / 100})">` +
      `${lambangGenre(op.genre)('#FFFFFF', w1)}</g>`
    );
  }
  // Brands get a wordmark badge instead of a game emblem.
  const teks = op.singkatan ?? (op.nama.length <= 6 ? op.nama : inisial(op.nama));
  // Longer text gets a smaller font to stay inside the ring. At size 150 that is 63 for up to
  // three characters, 45 for four or five and 36 beyond; it shrinks no further, so a long
  // singkatan would spill over. The baseline sits 0.36 of the font size below the centre, which
  // makes the text look vertically centred.
  const besar = ukuran * (teks.length <= 3 ? 0.42 : teks.length <= 5 ? 0.3 : 0.24);
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(ukuran * 0.46)}" fill="${w2}" opacity="0.35"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(ukuran * 0.46)}" fill="none" stroke="${w1}" stroke-width="${n(ukuran * 0.04)}"/>` +
    `<text x="${n(cx)}" y="${n(cy + besar * 0.36)}" text-anchor="middle" font-size="${n(besar)}" ` +
    `font-weight="800" fill="#FFFFFF" ${FONT}>${esc(teks)}</text>`
  );
}

/** Square icon, 256 px, rounded. */
export function ikonOperator(op: OperatorSeed): string {
  const [w1, w2] = op.warna;
  // Every call of r takes the next number of one sequence. Adding, removing or reordering a call
  // changes everything drawn after it: here the glow position comes first, then the stars.
  const r = acak(`ikon:${op.kode}`);
  // Makes the ids ic, ib and ig, which differ from those langit and the other drawings use.
  const id = 'i';
  return svg(
    256,
    256,
    `<defs><clipPath id="${id}c"><rect width="256" height="256" rx="56"/></clipPath>` +
      `<linearGradient id="${id}b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${w2}"/>` +
      `<stop offset="1" stop-color="${WARNA.gelap}"/></linearGradient>` +
      `<radialGradient id="${id}g"><stop offset="0" stop-color="${w1}" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="${w1}" stop-opacity="0"/></radialGradient></defs>` +
      `<g clip-path="url(#${id}c)"><rect width="256" height="256" fill="url(#${id}b)"/>` +
      `<circle cx="${n(80 + r() * 96)}" cy="${n(70 + r() * 60)}" r="150" fill="url(#${id}g)"/>` +
      bintang(r, 256, 256, 14) +
      lambang(op, 128, 128, 150) +
      `<rect width="256" height="256" rx="56" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="6"/></g>`,
    op.nama,
  );
}

/** Catalogue cover, 3:4, with the title along the bottom. */
export function sampulGame(op: OperatorSeed): string {
  // The kind is part of the seed, so the cover and the header of one game get different skies.
  const r = acak(`sampul:${op.kode}`);
  const [w1, w2] = op.warna;
  // Only the part before a colon is printed, while the label keeps the full name. The fallback is
  // there for the type checker, since split returns at least one piece.
  const judul = op.nama.split(':')[0] ?? op.nama;
  // "Arena Legenda" has 13 characters and gets 32; "Liga Bola Jalanan" has 17 and gets 26. The
  // baseline below moves 4 units down for the larger size.
  const besar = judul.length > 14 ? 26 : 32;
  // SVG paints in document order: the sky must come first, and the dark band must follow the hills
  // and emblem but precede the text it makes readable.
  return svg(
    300,
    400,
    langit('s', 300, 400, op.warna, { x: 60 + r() * 180, y: 120 + r() * 60, r: 170 }) +
      bintang(r, 300, 260, 40) +
      `<circle cx="${n(200 + r() * 60)}" cy="${n(60 + r() * 40)}" r="${n(22 + r() * 14)}" fill="${w2}" opacity="0.55"/>` +
      bukit(r, 300, 400, w1) +
      lambang(op, 150, 175, 130) +
      `<rect y="300" width="300" height="100" fill="${WARNA.halaman}" opacity="0.45"/>` +
      `<text x="150" y="${350 + (besar === 26 ? 0 : 4)}" text-anchor="middle" font-size="${besar}" font-weight="800" ` +
      `fill="#FFFFFF" ${FONT}>${esc(judul)}</text>` +
      (op.genre
        ? `<text x="150" y="380" text-anchor="middle" font-size="14" font-weight="700" letter-spacing="2" ` +
          `fill="${WARNA.amberTerang}" ${FONT}>${esc(op.genre.toUpperCase())}</text>`
        : ''),
    op.nama,
  );
}

/** Product page header, square; the app lays its own name and fade over it. */
export function heroGame(op: OperatorSeed): string {
  // The emblem covers x 310 to 530 and y 140 to 360, and the glow centre stays between x 380 and
  // 500 behind it, which leaves the left and bottom free.
  const r = acak(`hero:${op.kode}`);
  const [w1] = op.warna;
  return svg(
    600,
    600,
    langit('h', 600, 600, op.warna, { x: 380 + r() * 120, y: 160 + r() * 80, r: 320 }) +
      bintang(r, 600, 420, 70) +
      bukit(r, 600, 600, w1) +
      `<g opacity="0.85">${lambang(op, 420, 250, 220)}</g>`,
    op.nama,
  );
}

/** A provider's wordmark on a transparent ground, for a line of text 28 px high. */
export function logoProvider(op: OperatorSeed): string {
  const [w1, w2] = op.warna;
  // Allows about 22 units per character plus 40 for the mark: nine characters give 238, while
  // three would give 106 and are raised to 120. The text is not measured, so a larger font needs a
  // larger factor.
  const lebar = Math.max(120, 40 + op.nama.length * 22);
  return svg(
    lebar,
    56,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${w1}"/>` +
      `<stop offset="1" stop-color="${w2}"/></linearGradient></defs>` +
      `<path d="M8 40a18 18 0 0 1 0-24M15 35a10 10 0 0 1 0-14" fill="none" stroke="url(#p)" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="22" cy="28" r="4" fill="${w1}"/>` +
      `<text x="34" y="38" font-size="30" font-weight="800" fill="url(#p)" ${FONT}>${esc(op.nama)}</text>`,
    op.nama,
  );
}

export interface Adegan {
  /**
   * Used only as the accessible label; the title is not drawn into the picture.
   */
  judul: string;
  warna: readonly [string, string];
  /** What stands on the right, where the app's text shade is light. */
  pusat: 'planet' | 'kota' | 'galaksi' | 'perisai' | 'bulan';
}

/**
 * Draws the centrepiece around x 600. It shares r with banner, and only the city and galaxy take
 * numbers from it, so changing pusat also reshapes the hills drawn afterwards. There is no default
 * case, so under strict null checks a new pusat value without a case fails to compile.
 */
function pusatAdegan(a: Adegan, r: () => number): string {
  const [w1, w2] = a.warna;
  switch (a.pusat) {
    case 'planet':
      return (
        `<circle cx="600" cy="170" r="95" fill="${w2}" opacity="0.85"/>` +
        `<circle cx="575" cy="150" r="95" fill="${WARNA.halaman}" opacity="0.35"/>` +
        `<ellipse cx="600" cy="175" rx="170" ry="30" fill="none" stroke="${w1}" stroke-width="6" opacity="0.8" transform="rotate(-12 600 175)"/>`
      );
    case 'kota': {
      let gedung = '';
      // The step is drawn anew for each building, 28 to 46 units, which gives 9 to 14 buildings.
      // Widths run from 22 to 34, so neighbours may overlap.
      for (let x = 420; x < 800; x += 28 + r() * 18) {
        // Height above y 330, from 60 to 210. The rectangle adds 70, so each building reaches the
        // bottom edge at 400 and leaves no gap behind the hills.
        const t = 60 + r() * 150;
        gedung += `<rect x="${n(x)}" y="${n(330 - t)}" width="${n(22 + r() * 12)}" height="${n(t + 70)}" fill="${WARNA.gelap}" stroke="${w1}" stroke-opacity="0.5"/>`;
        // Window rows start 10 below the roof, 18 apart. A height of 60 gives rows at 280, 298 and
        // 316, each lit with a chance of 45%.
        for (let y = 340 - t; y < 320; y += 18) {
          if (r() < 0.45)
            gedung += `<rect x="${n(x + 6)}" y="${n(y)}" width="5" height="7" fill="${WARNA.amberTerang}" opacity="0.8"/>`;
        }
      }
      return (
        `<path d="M560 120a70 70 0 0 1 100 0M580 145a40 40 0 0 1 60 0" fill="none" stroke="${w1}" stroke-width="8" stroke-linecap="round"/>` +
        gedung
      );
    }
    case 'galaksi': {
      let spiral = '';
      // The angle grows to 119/12, about 9.9 radians or one and a half turns, while the distance
      // grows from 8 to 186.5. Stretching x by 1.6 and flattening y by 0.7 tilts the spiral into a
      // disc. Every third dot, starting with the first, takes the second colour.
      for (let i = 0; i < 120; i++) {
        const t = i / 12;
        const jarak = 8 + i * 1.5;
        spiral += `<circle cx="${n(600 + Math.cos(t) * jarak * 1.6)}" cy="${n(200 + Math.sin(t) * jarak * 0.7)}" r="${n(1 + r() * 2)}" fill="${i % 3 ? WARNA.bintang : w2}" opacity="${n(0.4 + r() * 0.5)}"/>`;
      }
      return `<ellipse cx="600" cy="200" rx="60" ry="26" fill="${w1}" opacity="0.6"/>${spiral}`;
    }
    case 'perisai':
      return (
        `<path d="M600 70l110 40v80c0 70-50 120-110 145-60-25-110-75-110-145v-80z" fill="${w2}" opacity="0.35" stroke="${w1}" stroke-width="6"/>` +
        `<path d="M550 200l35 35 70-75" fill="none" stroke="${WARNA.amberTerang}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`
      );
    // The crescent is a light disc mostly covered by one in the page colour, shifted 35 right and
    // 20 up. The cover must be drawn second.
    case 'bulan':
      return (
        `<circle cx="620" cy="150" r="80" fill="${WARNA.bintang}" opacity="0.9"/>` +
        `<circle cx="655" cy="130" r="80" fill="${WARNA.halaman}" opacity="0.92"/>` +
        `<path d="M470 330l90-120 50 60 40-40 90 100z" fill="${w1}" opacity="0.5"/>`
      );
  }
}

/** A 2:1 banner; the left side stays quiet for the app's text. */
export function banner(kunci: string, a: Adegan): string {
  // Seeded by the key, not the title, so rewording judul leaves the artwork unchanged. The glow is
  // centred at x 600, behind the centrepiece.
  const r = acak(`banner:${kunci}`);
  return svg(
    800,
    400,
    langit('b', 800, 400, a.warna, { x: 600, y: 180, r: 300 }) +
      bintang(r, 800, 300, 90) +
      pusatAdegan(a, r) +
      bukit(r, 800, 400, a.warna[0]),
    a.judul,
  );
}

export interface Tokoh {
  nama: string;
  warna: readonly [string, string];
  /**
   * Selects more than the weapon: the sword comes with the hood and the rifle with the helmet, and
   * the eye height follows.
   */
  senjata: 'pedang' | 'senapan';
}

/** A hero standing in a glow, on a transparent ground, anchored at the bottom. */
export function karakter(t: Tokoh): string {
  const [w1, w2] = t.warna;
  const senjata =
    t.senjata === 'pedang'
      ? `<path d="M330 330L420 60" stroke="#E8F1FF" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M318 300l34 14" stroke="${WARNA.amber}" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M420 60l6-26" stroke="${w1}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`
      : `<path d="M150 270l210-40 6 22-210 40z" fill="#1A2740" stroke="${w1}" stroke-width="3"/>` +
        `<rect x="240" y="262" width="24" height="40" rx="4" fill="#1A2740" stroke="${w1}" stroke-width="3"/>` +
        `<circle cx="366" cy="240" r="5" fill="${WARNA.amberTerang}"/>`;
  const kepala =
    t.senjata === 'pedang'
      ? // a hood with a scarf tail
        `<path d="M240 90c-45 0-66 36-62 76 4 34 28 56 62 56s58-22 62-56c4-40-17-76-62-76z" fill="#101A2E" stroke="${w1}" stroke-width="4"/>` +
        `<path d="M190 200c-40 20-70 10-100 40 40-6 70 0 110-20z" fill="${w2}" opacity="0.9"/>`
      : // a helmet with a visor
        `<path d="M182 160c0-44 26-72 58-72s58 28 58 72v18H182z" fill="#101A2E" stroke="${w1}" stroke-width="4"/>` +
        `<rect x="196" y="138" width="88" height="22" rx="10" fill="${w1}" opacity="0.85"/>`;
  // The layers go from back to front: glow, body, cape, belt, head, eyes, weapon. The eyes must
  // follow the head or it would hide them; at y 149 they sit in the middle of the visor, which
  // spans 138 to 160. Nothing here is random, so equal input gives equal output without a seed.
  return svg(
    480,
    500,
    `<defs><radialGradient id="k"><stop offset="0" stop-color="${w1}" stop-opacity="0.55"/>` +
      `<stop offset="1" stop-color="${w1}" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#16233D"/>` +
      `<stop offset="1" stop-color="${WARNA.halaman}"/></linearGradient></defs>` +
      `<circle cx="240" cy="260" r="230" fill="url(#k)"/>` +
      // body and cape
      `<path d="M120 500c10-120 40-230 120-260 80 30 110 140 120 260z" fill="url(#t)" stroke="${w1}" stroke-width="4"/>` +
      `<path d="M170 260l70 40 70-40-20 240h-100z" fill="${w2}" opacity="0.35"/>` +
      `<path d="M200 300h80" stroke="${WARNA.amber}" stroke-width="6" stroke-linecap="round"/>` +
      kepala +
      `<circle cx="222" cy="${t.senjata === 'pedang' ? 160 : 149}" r="5" fill="${WARNA.amberTerang}"/>` +
      `<circle cx="258" cy="${t.senjata === 'pedang' ? 160 : 149}" r="5" fill="${WARNA.amberTerang}"/>` +
      senjata,
    t.nama,
  );
}

/** A service icon in the app's tinted-square look. */
export function ikonLayanan(kunci: string, warna: string, label: string): string {
  // A key without a glyph still gives a valid icon, just the tinted square.
  const glyph = GLYPH_LAYANAN[kunci] ?? '';
  // The 24-unit glyph box scales to 60 and runs from 34 to 94, centred in the 128 square. The
  // stroke scales along, so 1.9 becomes 4.75.
  return svg(
    128,
    128,
    `<rect x="3" y="3" width="122" height="122" rx="36" fill="${WARNA.gelap}"/>` +
      `<rect x="3" y="3" width="122" height="122" rx="36" fill="${warna}" fill-opacity="0.16" stroke="${warna}" stroke-opacity="0.5" stroke-width="4"/>` +
      `<circle cx="96" cy="30" r="26" fill="${warna}" opacity="0.18"/>` +
      `<g transform="translate(34 34) scale(2.5)" fill="none" stroke="${warna}" stroke-width="1.9" ` +
      `stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    label,
  );
}
