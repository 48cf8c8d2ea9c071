// Pure geometry of the night-sky background: cache keys, parallax, the star field and the
// atmosphere's gradient geometry. No DOM here, so all of it runs under plain unit tests.

export interface Ukuran {
  readonly w: number;
  readonly h: number;
}

/** Nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function bulat(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The ARGB colour with its alpha multiplied by `opasitas` (0…1). */
export function denganOpasitas(argb: number, opasitas: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  return ((Math.round(a * clamp(opasitas, 0, 1) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The ARGB colour mixed half-way with white (alpha kept). */
export function campurPutih(argb: number): number {
  const kanal = (geser: number) => {
    const c = (argb >>> geser) & 0xff;
    return Math.round(c + (255 - c) / 2) << geser;
  };
  return ((argb & 0xff000000) | kanal(16) | kanal(8) | kanal(0)) >>> 0;
}

export function clamp(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
}

// ---- Render cache ------------------------------------------------------------------------------

/** Rasters are never drawn denser than 2 device pixels per CSS pixel. */
export function skalaRender(devicePixelRatio: number): number {
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(dpr, 2);
}

export function kunciRender(ukuran: Ukuran, devicePixelRatio: number, adaNoise: boolean): string {
  return `${bulat(ukuran.w)}x${bulat(ukuran.h)}@${skalaRender(devicePixelRatio)}${adaNoise ? '+noise' : ''}`;
}

/**
 * A map that holds at most `batas` entries. A miss on a full map releases every entry and starts
 * over: sizes come and go in bursts (rotation, split screen), so an LRU would buy little.
 */
export class CacheTerbatas<V> {
  private readonly isi = new Map<string, V>();

  constructor(
    private readonly batas: number,
    private readonly lepas: (nilai: V) => void,
  ) {}

  get ukuran(): number {
    return this.isi.size;
  }

  ambil(kunci: string, buat: () => V): V {
    const ada = this.isi.get(kunci);
    if (ada !== undefined) return ada;
    if (this.isi.size >= this.batas) this.kosongkan();
    const baru = buat();
    this.isi.set(kunci, baru);
    return baru;
  }

  kosongkan(): void {
    for (const nilai of this.isi.values()) this.lepas(nilai);
    this.isi.clear();
  }
}

// ---- Parallax ----------------------------------------------------------------------------------

/** How far up the atmosphere moves for a page scrolled by `offset`, on a screen `tinggi` high. */
export function geserAtmosfer(offset: number, tinggi: number, kurangiGerak: boolean): number {
  if (kurangiGerak || !Number.isFinite(offset) || !Number.isFinite(tinggi)) return 0;
  return clamp(offset * 0.3, 0, Math.max(0, 0.6 * tinggi));
}

/** The atmosphere raster is this many screen heights tall, so it can slide without a gap. */
export const TINGGI_ATMOSFER = 1.6;

// ---- Stars -------------------------------------------------------------------------------------

export const BENIH_BINTANG = 20261009;

/** Vertical bands in screen heights, with their share of the star count in hundredths. */
export const PITA_BINTANG: readonly { mulai: number; tinggi: number; bagianPersen: number }[] = [
  { mulai: 0, tinggi: 0.35, bagianPersen: 55 },
  { mulai: 0.35, tinggi: 0.3, bagianPersen: 30 },
  { mulai: 0.65, tinggi: 0.35, bagianPersen: 15 },
  { mulai: 1.0, tinggi: 0.6, bagianPersen: 12 },
];

export const WARNA_BINTANG: readonly number[] = [
  0xffcfefff, 0xffcfefff, 0xffffffff, 0xff9fdbff, 0xffffe7c2,
];

/** Width of the centred column that holds the stars. */
export function lebarKolomBintang(w: number): number {
  return Math.min(w, 480);
}

export function jumlahBintang(w: number, h: number): number {
  return clamp(bulat((lebarKolomBintang(w) * h * 34) / 329160), 20, 54);
}

/** Stars per band; each share is rounded on its own, so the sum need not be N. */
export function jumlahPerPita(n: number): number[] {
  // Integer hundredths keep 30 × 15 % at exactly 4.5, which rounds up as it should.
  return PITA_BINTANG.map((p) => bulat((n * p.bagianPersen) / 100));
}

/** Seeded uniform generator on [0, 1) (mulberry32): the same seed gives the same sky. */
export function acak(benih: number): () => number {
  let a = benih >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Bintang =
  | {
      readonly jenis: 'terang';
      readonly pita: number;
      readonly x: number;
      readonly y: number;
      readonly warna: number;
      /** Brightness factor of its band. */
      readonly f: number;
      readonly ukuran: number;
      /** Half-length of the straight rays. */
      readonly sinar: number;
    }
  | {
      readonly jenis: 'sedang';
      readonly pita: number;
      readonly x: number;
      readonly y: number;
      readonly warna: number;
      readonly opasitas: number;
      readonly ukuran: number;
    }
  | {
      readonly jenis: 'titik';
      readonly pita: number;
      readonly x: number;
      readonly y: number;
      readonly warna: number;
      readonly opasitas: number;
      readonly jari: number;
    };

/** The whole star field for a screen W × H, in the coordinates of the atmosphere raster. */
export function bidangBintang(w: number, h: number): Bintang[] {
  const a = lebarKolomBintang(w);
  const kiri = (w - a) / 2;
  const per = jumlahPerPita(jumlahBintang(w, h));
  const rnd = acak(BENIH_BINTANG);
  const hasil: Bintang[] = [];
  PITA_BINTANG.forEach((p, pita) => {
    const redup = p.mulai >= 0.65;
    const f = redup ? 0.65 : 1;
    for (let i = 0; i < (per[pita] ?? 0); i++) {
      const x = kiri + rnd() * a;
      const y = h * (p.mulai + rnd() * p.tinggi);
      const warna = WARNA_BINTANG[Math.floor(rnd() * WARNA_BINTANG.length)] ?? 0xffffffff;
      const r = rnd();
      if (r < 0.08 && !redup) {
        const ukuran = 1.15 + rnd() * 0.45;
        const sinar = 7 + rnd() * 6;
        hasil.push({ jenis: 'terang', pita, x, y, warna, f, ukuran, sinar });
      } else if (r < 0.45) {
        const opasitas = f * (0.55 + rnd() * 0.3);
        const ukuran = 0.75 + rnd() * 0.35;
        hasil.push({ jenis: 'sedang', pita, x, y, warna, opasitas, ukuran });
      } else {
        const jari = 0.5 + rnd() * 0.25;
        const opasitas = f * (0.22 + rnd() * 0.2);
        hasil.push({ jenis: 'titik', pita, x, y, warna, opasitas, jari });
      }
    }
  });
  return hasil;
}

// ---- Atmosphere --------------------------------------------------------------------------------

/** Distance from (x, y) to the farthest corner of the rectangle 0…w × 0…h. */
export function jarakSudutTerjauh(x: number, y: number, w: number, h: number): number {
  return Math.hypot(Math.max(x, w - x), Math.max(y, h - y));
}

/** End points of the aurora band's gradient line: through the centre, at 125° from the vertical. */
export function garisAurora(
  w: number,
  h: number,
): { x0: number; y0: number; x1: number; y1: number } {
  const sudut = (125 * Math.PI) / 180;
  const dx = Math.sin(sudut);
  const dy = -Math.cos(sudut);
  const setengah = (Math.abs(w * dx) + Math.abs(h * dy)) / 2;
  const cx = w / 2;
  const cy = h / 2;
  return {
    x0: cx - dx * setengah,
    y0: cy - dy * setengah,
    x1: cx + dx * setengah,
    y1: cy + dy * setengah,
  };
}
