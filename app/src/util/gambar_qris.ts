// The QRIS code as modules, drawn on the payment screen and into the picture the user saves to
// the gallery, so as to pay from a banking app on the same phone.
import QRCode from 'qrcode';
import type { Pesanan } from '../api/models.ts';
import { Galeri } from '../platform/galeri.ts';
import { BODY_FONT, DISPLAY_FONT } from '../theme.ts';
import { rupiah, tanggal } from './format.ts';

/** The dark modules of one QR code: `size` × `size`, row by row. */
export interface ModulQr {
  readonly size: number;
  gelap(baris: number, kolom: number): boolean;
}

/** The code of `teks` at level L, in the smallest version that holds it. */
export function modulQr(teks: string): ModulQr {
  const { modules } = QRCode.create(teks, { errorCorrectionLevel: 'L' });
  return { size: modules.size, gelap: (baris, kolom) => modules.get(baris, kolom) !== 0 };
}

/**
 * Black square modules filling the `sisi` square at (x, y), without gaps or quiet zone. Module
 * edges are rounded to whole pixels so that neighbours meet without a seam.
 */
export function lukisQr(
  ctx: CanvasRenderingContext2D,
  modul: ModulQr,
  x: number,
  y: number,
  sisi: number,
): void {
  const n = modul.size;
  const tepi = (i: number, awal: number) => Math.round(awal + (i * sisi) / n);
  ctx.fillStyle = '#000000';
  for (let b = 0; b < n; b++) {
    const y0 = tepi(b, y);
    const y1 = tepi(b + 1, y);
    for (let k = 0; k < n; k++) {
      if (!modul.gelap(b, k)) continue;
      const x0 = tepi(k, x);
      ctx.fillRect(x0, y0, tepi(k + 1, x) - x0, y1 - y0);
    }
  }
}

export const LEBAR_GAMBAR = 1080;
export const TINGGI_GAMBAR = 1500;
const LEBAR_TEKS_MAKS = 960;
const WARNA_TEKS = 0xff0f172a;
const WARNA_REDUP = 0xff64748b;

function _css(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function _font(size: number, huruf: string, tebal: number): string {
  return `${tebal} ${size}px ${huruf}, sans-serif`;
}

/** `text` in lines of at most `maks` wide, broken between words. */
function _baris(ctx: CanvasRenderingContext2D, text: string, maks: number): string[] {
  const baris: string[] = [];
  let kini = '';
  for (const kata of text.split(' ')) {
    const coba = kini === '' ? kata : `${kini} ${kata}`;
    if (kini !== '' && ctx.measureText(coba).width > maks) {
      baris.push(kini);
      kini = kata;
    } else {
      kini = coba;
    }
  }
  baris.push(kini);
  return baris;
}

/**
 * Draws `text` centred across the picture with its top at `y`, wrapped at 960; returns the height
 * it took.
 */
export function _teks(
  ctx: CanvasRenderingContext2D,
  text: string,
  y: number,
  size: number,
  huruf: string = BODY_FONT,
  tebal = 500,
  warna: number = WARNA_TEKS,
): number {
  ctx.font = _font(size, huruf, tebal);
  ctx.fillStyle = _css(warna);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  let atas = y;
  for (const baris of _baris(ctx, text, LEBAR_TEKS_MAKS)) {
    const ukur = ctx.measureText(baris);
    ctx.fillText(baris, (LEBAR_GAMBAR - ukur.width) / 2, atas + ukur.fontBoundingBoxAscent);
    atas += ukur.fontBoundingBoxAscent + ukur.fontBoundingBoxDescent;
  }
  return atas - y;
}

/** "d MMM yyyy, HH:mm" in local time. */
function _waktu(d: Date): string {
  // The house date with its middle dot, written with a comma as the picture has it.
  return tanggal(d).replace(' \u00b7 ', ', ');
}

/** The faces the picture uses, loaded before drawing: a canvas does not wait for them. */
async function _siapkanHuruf(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  await Promise.all([
    fonts.load(_font(56, DISPLAY_FONT, 800)),
    fonts.load(_font(34, BODY_FONT, 500)),
    fonts.load(_font(32, BODY_FONT, 700)),
  ]);
  await fonts.ready;
}

function _png(kanvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    kanvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))),
      'image/png',
    );
  });
}

export type PesananQris = Pick<Pesanan, 'nomor_pesanan' | 'amount' | 'qr_string' | 'expires_at'>;

/** The order's code as a 1080 × 1500 PNG with the brand, amount, order number and deadline. */
export async function buatGambarQris(order: PesananQris): Promise<Uint8Array> {
  if (!order.qr_string) throw new Error('the order has no QRIS code yet');
  const modul = modulQr(order.qr_string);
  await _siapkanHuruf();
  const kanvas = document.createElement('canvas');
  kanvas.width = LEBAR_GAMBAR;
  kanvas.height = TINGGI_GAMBAR;
  try {
    const ctx = kanvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, LEBAR_GAMBAR, TINGGI_GAMBAR);

    let y = 90;
    y += _teks(ctx, 'QELO', y, 56, DISPLAY_FONT, 800) + 8;
    y += _teks(ctx, 'Pembayaran QRIS', y, 34, BODY_FONT, 500, WARNA_REDUP) + 40;
    const q = y + _teks(ctx, rupiah(order.amount), y, 76, DISPLAY_FONT, 800) + 50;
    lukisQr(ctx, modul, 130, q, 820);
    y = q + 870;
    y += _teks(ctx, `Nomor pesanan ${order.nomor_pesanan}`, y, 30, BODY_FONT, 500, WARNA_REDUP);
    if (order.expires_at) {
      _teks(ctx, `Bayar sebelum ${_waktu(order.expires_at)}`, y + 12, 32, BODY_FONT, 700);
    }
    return new Uint8Array(await (await _png(kanvas)).arrayBuffer());
  } finally {
    // Frees the bitmap now rather than whenever the canvas is collected.
    kanvas.width = 0;
    kanvas.height = 0;
  }
}

/** The gallery file name of an order's code. */
export function namaBerkasQris(nomor: string): string {
  return `QRIS-${nomor}.png`;
}

/** Stores the PNG in the gallery; false when storage was refused. Errors reach the caller. */
export async function simpanKeGaleri(bytes: Uint8Array, nama: string): Promise<boolean> {
  const jawab = await Galeri.simpanGambar({ bytes, nama });
  return jawab?.value === true;
}
