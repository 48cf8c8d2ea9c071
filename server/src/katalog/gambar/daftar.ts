// Every picture the server can draw, by kind and key. A miss is a 404, never a made-up picture.
import { seedOperator } from '../cari.ts';
import { BANNER, IKON_LAYANAN } from '../seed/konten.ts';
import {
  banner,
  heroGame,
  ikonLayanan,
  ikonOperator,
  karakter,
  logoProvider,
  sampulGame,
  type Adegan,
  type Tokoh,
} from './karya.ts';

/**
 * Keyed by the picture key that a BANNER entry names. An entry here is drawn only while some
 * banner uses its key, so a new scene needs both.
 */
const ADEGAN: Record<string, Adegan> = {
  'arena-senja': { judul: 'Arena Legenda', warna: ['#3E9BFF', '#7A5CFF'], pusat: 'bulan' },
  'pulau-badai': { judul: 'Badai Royale', warna: ['#F5A623', '#FF5E7A'], pusat: 'planet' },
  'sinyal-kota': { judul: 'Pulsa dan data', warna: ['#22C3E6', '#3E9BFF'], pusat: 'kota' },
  'galaksi-game': { judul: 'Semua game', warna: ['#B57BFF', '#3E9BFF'], pusat: 'galaksi' },
  'lampu-kota': { judul: 'Isi ulang dan voucher', warna: ['#F5A623', '#35D08A'], pusat: 'kota' },
  'perisai-malam': { judul: 'Top up aman', warna: ['#4FD1A5', '#3E9BFF'], pusat: 'perisai' },
};

const TOKOH: Record<string, Tokoh> = {
  pendekar: { nama: 'Pendekar Arena', warna: ['#3E9BFF', '#7A5CFF'], senjata: 'pedang' },
  penembak: { nama: 'Penembak Badai', warna: ['#F5A623', '#FF5E7A'], senjata: 'senapan' },
};

// The services' own colours, as the app draws them.
const WARNA_LAYANAN: Record<string, readonly [string, string]> = {
  pulsa: ['#3E9BFF', 'Pulsa'],
  paket_data: ['#22C3E6', 'Paket Data'],
  nelpon_sms: ['#6C8CFF', 'Nelpon & SMS'],
  masa_aktif: ['#4FD1A5', 'Masa Aktif'],
  token_listrik: ['#F5A623', 'Token Listrik'],
  e_wallet: ['#35D08A', 'E-Wallet'],
  driver: ['#FF9F43', 'Driver'],
  voucher: ['#B57BFF', 'Voucher Digital'],
};

/**
 * The single source for the kinds: the type below is derived from it. A kind added here without
 * its own case in buat falls to gambarOperator, which answers null until it handles it.
 */
export const JENIS_GAMBAR = [
  'ikon',
  'sampul',
  'hero',
  'logo',
  'banner',
  'karakter',
  'layanan',
] as const;
export type JenisGambar = (typeof JENIS_GAMBAR)[number];

function gambarOperator(jenis: JenisGambar, kunci: string): string | null {
  const op = seedOperator(kunci);
  if (!op) return null;
  // Covers and headers exist only for operators topped up by game ID. Any known operator has an
  // icon, and a logo needs prefiks.
  const game = op.tujuan === 'id_game';
  if (jenis === 'ikon') return ikonOperator(op);
  if (jenis === 'sampul' && game) return sampulGame(op);
  if (jenis === 'hero' && game) return heroGame(op);
  if (jenis === 'logo' && op.prefiks) return logoProvider(op);
  return null;
}

function buat(jenis: JenisGambar, kunci: string): string | null {
  switch (jenis) {
    case 'banner': {
      // The seed is checked before the table is read. A plain object also answers inherited keys
      // such as toString, which this check keeps from passing as a scene.
      const a = BANNER.some((b) => b.gambar === kunci) ? ADEGAN[kunci] : undefined;
      return a ? banner(kunci, a) : null;
    }
    case 'karakter': {
      const t = BANNER.some((b) => b.karakter === kunci) ? TOKOH[kunci] : undefined;
      return t ? karakter(t) : null;
    }
    case 'layanan': {
      const w = IKON_LAYANAN.includes(kunci) ? WARNA_LAYANAN[kunci] : undefined;
      return w ? ikonLayanan(kunci, w[0], w[1]) : null;
    }
    default:
      return gambarOperator(jenis, kunci);
  }
}

// Drawn once per key. Only real pictures are kept, so asking for made-up keys grows nothing.
const tersimpan = new Map<string, string>();

/** The SVG text of a picture, or null when there is no such picture. */
export function gambar(jenis: JenisGambar, kunci: string): string | null {
  // No kind contains a slash, so two different pairs cannot share an id, whatever the key holds.
  const id = `${jenis}/${kunci}`;
  const ada = tersimpan.get(id);
  if (ada !== undefined) return ada;
  // Drawing is synchronous, so no other request can run between the lookup and the store and draw
  // the same picture twice.
  const baru = buat(jenis, kunci);
  if (baru !== null) tersimpan.set(id, baru);
  return baru;
}
