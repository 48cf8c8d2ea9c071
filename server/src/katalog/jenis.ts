// The shapes of the seeded store: operators (games and brands), their sections and products.

/** What a buyer types as the destination of an operator's products. */
export type JenisTujuan = 'id_game' | 'nomor_hp' | 'nomor_meter';

export interface KuotaLainSeed {
  jenis: 'lokal' | 'aplikasi' | string;
  teks: string;
}

export interface RincianSeed {
  judul: string;
  kuota_utama?: string;
  kuota_utama_mb?: number;
  unlimited?: boolean;
  masa_aktif?: string;
  masa_aktif_hari?: number;
  kuota_lain?: KuotaLainSeed[];
  nelpon?: string[];
  sms?: string[];
  seri?: string;
  catatan?: string[];
}

export interface ProdukSeed {
  kode: string;
  nama: string;
  nominal?: number;
  harga: number;
  harga_coret?: number;
  /** Default true. */
  tersedia?: boolean;
  best_seller?: boolean;
  kategori?: string;
  rincian?: RincianSeed;
}

export interface BagianSeed {
  kode: string;
  label: string;
  /** A service key: the phone screen files the section under that tab. */
  menu?: string;
  produk: ProdukSeed[];
}

export interface OperatorSeed {
  kode: string;
  nama: string;
  /** The catalogue category it is listed under. */
  kategori: string;
  /** Service key of its kind; absent for games. */
  menu?: string;
  tujuan: JenisTujuan;
  /** Default true. */
  tersedia?: boolean;
  cek_id?: { didukung: boolean; butuh_zone: boolean };
  /** Digit counts of the player IDs the publisher issues (user ID, and zone when needed). */
  id_pemain?: { panjang: readonly [number, number]; zone?: readonly [number, number] };
  genre?: string;
  urutan_populer?: number;
  kata_kunci?: string[];
  varian?: string[];
  penerbit?: string;
  tagline?: string;
  /** Phone operators: four-digit prefixes with the leading 0. */
  prefiks?: string[];
  /** Sections of the product page; a single unnamed list when there is one section. */
  bagian: BagianSeed[];
  bagian_awal?: string;
  /** Short wordmark on its generated icon when the name is too long to fit. */
  singkatan?: string;
  /** Two hues for its generated pictures. */
  warna: readonly [string, string];
}
