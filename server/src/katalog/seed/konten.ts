// The lobby's content: banners, flash promotions, quick top-ups, service icons and app info.

export interface BannerSeed {
  id: number;
  judul: string;
  /** Key of its picture under /media/banner/. */
  gambar: string;
  aksi: 'operator' | 'menu' | 'kategori' | 'url';
  target?: string;
  kicker?: string;
  subjudul?: string;
  teks_tombol?: string;
  /** Key of a character under /media/karakter/ drawn over the slide. */
  karakter?: string;
}

export const BANNER: readonly BannerSeed[] = [
  {
    id: 1,
    judul: 'Diamond Arena Legenda Lebih Hemat',
    gambar: 'arena-senja',
    aksi: 'operator',
    target: 'arena-legenda',
    kicker: 'Promo minggu ini',
    subjudul: 'Diskon 15% untuk 86 Diamond, cuma sampai akhir pekan',
    teks_tombol: 'Top Up Sekarang',
    karakter: 'pendekar',
  },
  {
    id: 2,
    judul: 'Badai Royale Musim 7',
    gambar: 'pulau-badai',
    aksi: 'operator',
    target: 'badai-royale',
    kicker: 'Musim baru',
    subjudul: 'Member Mingguan mulai Rp 29.000',
    teks_tombol: 'Beli Member',
    karakter: 'penembak',
  },
  {
    id: 3,
    judul: 'Isi Pulsa Semua Operator',
    gambar: 'sinyal-kota',
    aksi: 'menu',
    target: 'pulsa',
    kicker: 'Pulsa & Data',
    subjudul: 'Telkomsel, Indosat, XL, Axis, Tri, Smartfren dan by.U',
    teks_tombol: 'Isi Sekarang',
  },
  {
    // Picture only: its title is the picture's label.
    id: 4,
    judul: 'Semua game favorit di satu tempat',
    gambar: 'galaksi-game',
    aksi: 'kategori',
  },
  {
    id: 5,
    judul: 'Token Listrik, E-Wallet & Voucher',
    gambar: 'lampu-kota',
    aksi: 'menu',
    target: 'semua',
    kicker: 'Isi ulang & voucher',
    subjudul: 'Bayar pakai QRIS, langsung masuk.',
    teks_tombol: 'Lihat Layanan',
  },
  {
    id: 6,
    judul: 'Top Up Aman Tanpa Drama',
    gambar: 'perisai-malam',
    aksi: 'url',
    target: 'https://qelo.example/tips-aman',
    kicker: 'Tips',
    subjudul: 'Cek ID dulu, simpan bukti bayar, dana gagal balik ke Kantong',
    teks_tombol: 'Baca Tips',
  },
];

/** When a promotion ends, relative to now in Jakarta time. */
export type AkhirPromo =
  /** At the next full hour that is a multiple of this many hours. */
  | { setiapJam: number }
  /** At 23:59:59 of today plus this many days. */
  | { tambahHari: number };

export interface PromoSeed {
  kode_produk: string;
  label: string;
  ilustrasi: 'diamond' | 'koin';
  akhir: AkhirPromo;
}

export const PROMO: readonly PromoSeed[] = [
  { kode_produk: 'ALN-86', label: '86 Diamond', ilustrasi: 'diamond', akhir: { setiapJam: 6 } },
  { kode_produk: 'BDR-720', label: '720 Diamond', ilustrasi: 'diamond', akhir: { tambahHari: 0 } },
  {
    kode_produk: 'RJS-300',
    label: '300 Koin Emas',
    ilustrasi: 'koin',
    akhir: { tambahHari: 2 },
  },
  // Sold out before its end: the card is shown dimmed.
  {
    kode_produk: 'RGS-2750',
    label: '2750 Poin Regu',
    ilustrasi: 'diamond',
    akhir: { tambahHari: 1 },
  },
];

export const QUICK_TOP_UP: readonly string[] = [
  'arena-legenda',
  'badai-royale',
  'zona-tempur',
  'pln-prabayar',
  'kisah-bintang',
  'dana',
];

export const LAYANAN_LOBBY: readonly string[] = [
  'pulsa',
  'paket_data',
  'nelpon_sms',
  'masa_aktif',
  'token_listrik',
  'e_wallet',
  'driver',
  'voucher',
  'tagihan',
];

/** Services with a picture of their own; the others keep the app's built-in icon. */
export const IKON_LAYANAN: readonly string[] = [
  'pulsa',
  'paket_data',
  'token_listrik',
  'e_wallet',
  'driver',
  'voucher',
];

/** Service menus in display order, with their names. */
export const MENU: readonly (readonly [string, string])[] = [
  ['token_listrik', 'Token Listrik'],
  ['e_wallet', 'E-Wallet'],
  ['driver', 'Driver'],
  ['voucher', 'Voucher Digital'],
];

export const INFO = {
  cs_wa: '6281234567890',
  cs_wa_tampil: '0812-3456-7890',
  perusahaan: 'PT Orvanta Digital Nusantara',
  teks_tentang:
    'QELO adalah toko top up game, pulsa, token listrik dan voucher. Bayar pakai QRIS, ' +
    'pesanan diproses otomatis, dan dana pesanan gagal kembali ke Kantong Refund.',
  url_syarat: 'https://qelo.example/syarat',
  url_privasi: 'https://qelo.example/privasi',
} as const;

export const URL_UPDATE = 'https://qelo.example/unduh';
export const VERSI_MINIMUM_AWAL = '1.0.0';
