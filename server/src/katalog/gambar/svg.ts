// Shared pieces of the generated artwork: a seeded random source, text escaping, the night sky.
import { createHash } from 'node:crypto';

/** The app's own colours. */
export const WARNA = {
  halaman: '#080D18',
  gelap: '#0B1424',
  biru: '#3E9BFF',
  amber: '#F5A623',
  amberTerang: '#FFC24B',
  bintang: '#DCEBFF',
} as const;

/** A random source that gives the same sequence for the same text. */
export function acak(benih: string): () => number {
  let s = createHash('sha256').update(benih).digest().readUInt32BE(0);
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function esc(teks: string): string {
  return teks
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Rounds coordinates so the files stay small. */
export function n(x: number): string {
  return String(Math.round(x * 10) / 10);
}

export const FONT = "font-family=\"'Plus Jakarta Sans','Sora',Arial,sans-serif\"";

export function svg(lebar: number, tinggi: number, isi: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lebar} ${tinggi}" ` +
    `width="${lebar}" height="${tinggi}" role="img" aria-label="${esc(label)}">${isi}</svg>`
  );
}

/** Scattered stars over a box; brighter ones get a soft cross glint. */
export function bintang(r: () => number, lebar: number, tinggi: number, jumlah: number): string {
  let isi = '';
  for (let i = 0; i < jumlah; i++) {
    const x = r() * lebar;
    const y = r() * tinggi;
    const besar = r() < 0.12;
    const jari = besar ? 1.4 + r() * 0.8 : 0.4 + r() * 0.9;
    isi += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(jari)}" fill="${WARNA.bintang}" opacity="${n(0.35 + r() * 0.6)}"/>`;
    if (besar) {
      const p = jari * 4;
      isi +=
        `<path d="M${n(x - p)} ${n(y)}H${n(x + p)}M${n(x)} ${n(y - p)}V${n(y + p)}" ` +
        `stroke="${WARNA.bintang}" stroke-width="0.6" opacity="0.5"/>`;
    }
  }
  return isi;
}

/** A vertical sky gradient from the page colour into a hue, and a glow of another hue. */
export function langit(
  id: string,
  lebar: number,
  tinggi: number,
  [warna1, warna2]: readonly [string, string],
  glow: { x: number; y: number; r: number },
): string {
  return (
    `<defs><linearGradient id="${id}l" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${WARNA.halaman}"/><stop offset="0.65" stop-color="${WARNA.gelap}"/>` +
    `<stop offset="1" stop-color="${warna2}" stop-opacity="0.55"/></linearGradient>` +
    `<radialGradient id="${id}g"><stop offset="0" stop-color="${warna1}" stop-opacity="0.75"/>` +
    `<stop offset="1" stop-color="${warna1}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${lebar}" height="${tinggi}" fill="${WARNA.halaman}"/>` +
    `<rect width="${lebar}" height="${tinggi}" fill="url(#${id}l)"/>` +
    `<circle cx="${n(glow.x)}" cy="${n(glow.y)}" r="${n(glow.r)}" fill="url(#${id}g)"/>`
  );
}

/** Two layers of hills along the bottom of a box. */
export function bukit(r: () => number, lebar: number, tinggi: number, warna: string): string {
  const lapis = (dasar: number, tinggiMaks: number, opacity: number) => {
    let d = `M0 ${n(tinggi)}L0 ${n(dasar)}`;
    const langkah = lebar / 6;
    for (let x = langkah; x <= lebar + 0.1; x += langkah) {
      d += `Q${n(x - langkah / 2)} ${n(dasar - tinggiMaks * (0.4 + r()))} ${n(x)} ${n(dasar - r() * tinggiMaks * 0.3)}`;
    }
    return `<path d="${d}L${n(lebar)} ${n(tinggi)}Z" fill="${warna}" opacity="${opacity}"/>`;
  };
  return (
    lapis(tinggi * 0.82, tinggi * 0.12, 0.35) +
    lapis(tinggi * 0.9, tinggi * 0.08, 0.9).replace(warna, WARNA.halaman)
  );
}
