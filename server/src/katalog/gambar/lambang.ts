// Emblems drawn in a 100 × 100 box: one per game genre, and the glyphs of the services.

type Lambang = (warna: string, aksen: string) => string;

/**
 * Returns bare attributes to be placed inside an open tag. The width is in units of the 100 box
 * and grows with the emblem: 7 becomes 10.5 at size 150.
 */
const garis = (warna: string, tebal = 6) =>
  `fill="none" stroke="${warna}" stroke-width="${tebal}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The keys must equal the seed's genre text exactly, including case. The first argument colours
 * the main shape and the second the details, which come later in the markup so that they lie on
 * top.
 */
const GENRE: Record<string, Lambang> = {
  // The second blade mirrors the first around x 50: 22 pairs with 78 and 70 with 30. Change both
  // together.
  MOBA: (w, a) =>
    `<path d="M22 78L70 30M70 30l8-10 2 12zM78 78L30 30M30 30l-8-10-2 12z" ${garis(w, 7)}/>` +
    `<path d="M16 70l14 14M84 70L70 84" ${garis(a, 7)}/>`,
  'Battle Royale': (w, a) =>
    `<path d="M14 46a36 30 0 0 1 72 0z" fill="${w}" opacity="0.9"/>` +
    `<path d="M16 46l30 32M84 46L54 78M50 46v32" ${garis(w, 3)}/>` +
    `<rect x="42" y="76" width="16" height="12" rx="3" fill="${a}"/>`,
  // The ring crosses the vertical axis at 22 and 78, so ticks from 10 to 28 and from 72 to 90 cut
  // through it.
  FPS: (w, a) =>
    `<circle cx="50" cy="50" r="28" ${garis(w, 6)}/><circle cx="50" cy="50" r="5" fill="${a}"/>` +
    `<path d="M50 10v18M50 72v18M10 50h18M72 50h18" ${garis(w, 6)}/>`,
  RPG: (w, a) =>
    `<path d="M50 10L80 36L50 90L20 36Z" fill="${w}" opacity="0.9"/>` +
    `<path d="M20 36h60M38 36L50 90L62 36M38 36L50 10L62 36" ${garis(a, 3)}/>`,
  Strategi: (w, a) =>
    `<path d="M16 72L20 30L38 50L50 20L62 50L80 30L84 72Z" fill="${w}" opacity="0.92"/>` +
    `<rect x="16" y="76" width="68" height="9" rx="3" fill="${a}"/>` +
    `<circle cx="50" cy="56" r="6" fill="${a}"/>`,
  Kasual: (w, a) =>
    `<path d="M50 12l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z" fill="${w}"/>` +
    `<circle cx="42" cy="50" r="3.5" fill="${a}"/><circle cx="58" cy="50" r="3.5" fill="${a}"/>` +
    `<path d="M42 60q8 6 16 0" ${garis(a, 3)}/>`,
  Olahraga: (w, a) =>
    `<circle cx="50" cy="50" r="34" fill="${w}"/>` +
    `<path d="M50 34l13 9-5 16H42l-5-16z" fill="${a}"/>` +
    `<path d="M50 34V18M63 43l15-5M58 59l9 13M42 59l-9 13M37 43l-15-5" ${garis(a, 3)}/>`,
  Balap: (w, a) =>
    `<path d="M58 8L24 56h22l-6 36 36-50H54z" fill="${w}"/>` +
    `<path d="M14 70h14M10 80h20M72 24h14" ${garis(a, 4)}/>`,
};

/**
 * Serves as the fallback emblem. The cast hides a missing entry from the compiler, so renaming the
 * RPG key would leave this undefined.
 */
const BERLIAN: Lambang = GENRE['RPG'] as Lambang;

/**
 * Returns the drawing function, not markup; the caller applies the colours. A missing genre and an
 * unlisted one both get the gem, so an operator without a genre still has an emblem.
 */
export function lambangGenre(genre: string | undefined): Lambang {
  return (genre !== undefined ? GENRE[genre] : undefined) ?? BERLIAN;
}

/** Service glyphs in a 24 × 24 box, drawn as strokes. */
export const GLYPH_LAYANAN: Record<string, string> = {
  pulsa: '<rect x="7" y="2.5" width="10" height="19" rx="2.2"/><path d="M10.5 18.5h3"/>',
  paket_data:
    '<path d="M3.5 9.5a12 12 0 0 1 17 0M6.5 12.8a7.5 7.5 0 0 1 11 0M9.5 16a3 3 0 0 1 5 0"/>' +
    '<circle cx="12" cy="19" r="0.8"/>',
  token_listrik: '<path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z"/>',
  e_wallet:
    '<rect x="3" y="6" width="18" height="13" rx="2.5"/><path d="M6 6l9-3 1.5 3"/>' +
    '<rect x="14" y="10.5" width="7" height="4.5" rx="1.5"/>',
  driver: '<path d="M4 16a8 8 0 0 1 16 0v2.5H4z"/><path d="M12 12h8M7 8.5l2 2"/>',
  voucher:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M9.5 7.5v9" stroke-dasharray="1.6 1.6"/>',
};
