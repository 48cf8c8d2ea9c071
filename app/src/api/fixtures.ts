// Sample server answers for tests: one valid JSON value per record, every optional key filled.
// Each call returns a fresh copy, so a test may change it freely.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * The object case of Json under its own name. Samples typed this way can be spread and changed key
 * by key, as the tests do with kategoriJson.
 */
export type JsonObject = { [key: string]: Json };

export const infoAplikasiJson = (): JsonObject => ({
  cs_wa: '6281234567890',
  cs_wa_tampil: '0812-3456-7890',
  perusahaan: 'PT Orvanta Digital Nusantara',
  teks_tentang: 'QELO adalah toko top up game, pulsa dan tagihan.',
  url_syarat: 'https://qelo.id/syarat',
  url_privasi: 'https://qelo.id/privasi',
  demo_bayar: true,
});

/**
 * The target is the same code that operatorRingkasJson and operatorProdukJson use, so banner and
 * game page fit together.
 */
export const bannerItemJson = (): JsonObject => ({
  id: 3,
  judul: 'Diamond MLBB Lebih Hemat',
  gambar_url: 'https://cdn.qelo.id/banner/mlbb-hemat.webp',
  aksi: 'operator',
  target: 'mobile-legends',
  kicker: 'PROMO MINGGU INI',
  subjudul: 'Bonus hingga 10% untuk semua nominal',
  teks_tombol: 'Top Up Sekarang',
  karakter_url: 'https://cdn.qelo.id/banner/karakter-layla.webp',
});

/**
 * The numbers agree with each other: 23,500 less 19,900 is 3,600, about 15.3 percent of the old
 * price, given as 15. Change all three together.
 */
export const promoItemJson = (): JsonObject => ({
  kode_produk: 'ML-86',
  operator_kode: 'mobile-legends',
  operator_nama: 'Mobile Legends: Bang Bang',
  label: '86 Diamonds',
  ikon_url: 'https://cdn.qelo.id/ikon/mlbb.webp',
  harga: 19_900,
  harga_coret: 23_500,
  diskon_persen: 15,
  selesai: '2026-11-02T23:59:59+07:00',
  ilustrasi: 'diamond',
  tersedia: true,
});

/**
 * Built from the smaller samples, so a change to one of them also shows here. The lobby names four
 * services but only two have an icon, so a service without an icon is part of the valid sample.
 */
export const berandaJson = (): JsonObject => ({
  banner: [bannerItemJson()],
  info: infoAplikasiJson(),
  promo: [promoItemJson()],
  ikon_layanan: {
    pulsa: 'https://cdn.qelo.id/layanan/pulsa.webp',
    token_listrik: 'https://cdn.qelo.id/layanan/pln.webp',
  },
  quick_top_up: ['mobile-legends', 'free-fire', 'pubg-mobile'],
  layanan_lobby: ['pulsa', 'paket_data', 'token_listrik', 'e_wallet'],
  versi_minimum: '1.0.0',
  url_update: 'https://play.google.com/store/apps/details?id=id.zbk.qelo',
});

export const operatorRingkasJson = (): JsonObject => ({
  kode: 'mobile-legends',
  nama: 'Mobile Legends: Bang Bang',
  tersedia: true,
  ikon_url: 'https://cdn.qelo.id/ikon/mlbb.webp',
  sampul_url: 'https://cdn.qelo.id/sampul/mlbb.webp',
  genre: 'MOBA',
  urutan_populer: 1,
  kata_kunci: ['mlbb', 'diamond', 'ml'],
});

/**
 * The second operator has only its code, name, availability and keywords. The fuzz test expects
 * this sample to be read, so the icon, cover, genre and popularity rank must stay optional.
 */
export const kategoriJson = (): JsonObject => ({
  nama: 'Top Up Game',
  operator: [
    operatorRingkasJson(),
    { kode: 'free-fire', nama: 'Free Fire', tersedia: false, kata_kunci: ['ff', 'garena'] },
  ],
});

export const ubinLayananJson = (): JsonObject => ({
  kode: 'dana',
  nama: 'DANA',
  tersedia: true,
  ikon_url: 'https://cdn.qelo.id/ikon/dana.webp',
  varian: ['DANA Premium', 'DANA Kaget'],
  kata_kunci: ['dompet digital', 'e-wallet'],
});

/**
 * The second tile has neither icon nor keywords, which keeps both optional for the reader.
 */
export const menuLayananJson = (): JsonObject => ({
  kunci: 'e_wallet',
  nama: 'E-Wallet',
  ubin: [
    ubinLayananJson(),
    { kode: 'gopay', nama: 'GoPay', tersedia: true, varian: ['GoPay Customer', 'GoPay Driver'] },
  ],
});

/**
 * One extra quota: a kind and a ready-made text. rincianPaketJson uses it next to an entry of
 * another kind.
 */
export const kuotaLainJson = (): JsonObject => ({ jenis: 'aplikasi', teks: '2 GB Video' });

/**
 * The amount in megabytes covers only the measured part of the quota text: 6 GB times 1,024 is
 * 6,144. The unlimited part is carried by its own flag, and the validity appears both as text and
 * as the number 30.
 */
export const rincianPaketJson = (): JsonObject => ({
  judul: 'Combo Sakti Unlimited',
  kuota_utama: 'Unlimited 01.00–17.00 + 6 GB',
  kuota_utama_mb: 6_144,
  unlimited: true,
  masa_aktif: '30 hari',
  masa_aktif_hari: 30,
  kuota_lain: [kuotaLainJson(), { jenis: 'lokal', teks: '2 GB Lokal' }],
  nelpon: ['100 menit ke sesama'],
  sms: ['60 SMS ke semua operator'],
  seri: 'Combo Sakti',
  catatan: ['Kuota lokal berlaku di area domisili'],
});

/**
 * A product with all its extras. Unlike a promo it has an old price but no percentage, so 85,000
 * against 100,000 is all it says about the discount.
 */
export const produkJson = (): JsonObject => ({
  kode: 'TSEL-CS12',
  nama: 'Combo Sakti Unlimited 30 Hari',
  nominal: 12,
  harga: 85_000,
  tersedia: true,
  best_seller: true,
  kategori: 'Paket Data',
  harga_coret: 100_000,
  rincian: rincianPaketJson(),
});

/**
 * These products are the short form, without category, old price, best-seller mark or package
 * details.
 */
export const bagianOperatorJson = (): JsonObject => ({
  kode: 'diamond',
  label: 'Diamond',
  produk: [
    { kode: 'ML-86', nama: '86 Diamonds', nominal: 86, harga: 19_900, tersedia: true },
    { kode: 'ML-172', nama: '172 Diamonds', nominal: 172, harga: 39_500, tersedia: true },
  ],
  menu: 'voucher',
});

export const providerSelulerJson = (): JsonObject => ({
  kode: 'telkomsel',
  nama: 'Telkomsel',
  logo_url: 'https://cdn.qelo.id/ikon/telkomsel.webp',
});

/** A game page with sections and an ID check that needs a zone. */
export const operatorProdukJson = (): JsonObject => ({
  cek_id: { didukung: true, butuh_zone: true },
  kode: 'mobile-legends',
  nama: 'Mobile Legends: Bang Bang',
  ikon_url: 'https://cdn.qelo.id/ikon/mlbb.webp',
  hero_url: 'https://cdn.qelo.id/hero/mlbb.webp',
  penerbit: 'Moonton',
  tagline: 'Diamond masuk dalam hitungan detik',
  produk: [{ kode: 'ML-WDP', nama: 'Weekly Diamond Pass', harga: 27_500, tersedia: true }],
  bagian: [
    bagianOperatorJson(),
    {
      kode: 'membership',
      label: 'Membership',
      produk: [{ kode: 'ML-WDP', nama: 'Weekly Diamond Pass', harga: 27_500, tersedia: true }],
    },
  ],
  bagian_awal: 'diamond',
  menu: 'voucher',
  provider: providerSelulerJson(),
  provider_pilihan: [
    providerSelulerJson(),
    { kode: 'byu', nama: 'by.U', logo_url: 'https://cdn.qelo.id/ikon/byu.webp' },
  ],
});

/**
 * The nickname contains characters outside ASCII, as player names often do, so reading must not
 * depend on plain letters.
 */
export const cekGameJson = (): JsonObject => ({
  valid: true,
  nickname: '¥Vino_TZY™',
  pesan: 'ID ditemukan',
});

/**
 * A refused refund, so a reason is present and there is no receipt. The status matches
 * refund_status in pesananJson, which embeds this value.
 */
export const refundInfoJson = (): JsonObject => ({
  status: 'DITOLAK',
  diajukan_pada: '2026-10-23T09:15:00+07:00',
  selesai_pada: '2026-10-24T14:00:00+07:00',
  alasan_tolak: 'Nama pemilik rekening tidak sesuai',
  ada_bukti: false,
});

/** A failed game order that can still be claimed. */
export const pesananJson = (): JsonObject => ({
  nomor_pesanan: 'QL-20261022-7H3K9',
  status: 'GAGAL',
  status_label: 'Gagal',
  produk: {
    kode: 'ML-86',
    nama: '86 Diamonds',
    kategori: 'Game',
    operator_kode: 'mobile-legends',
  },
  ikon_url: 'https://cdn.qelo.id/ikon/mlbb.webp',
  tujuan: '123456789',
  nickname: '•CUMAN BISA MM•',
  amount: 20_900,
  biaya_admin: 1_000,
  qr_string:
    '00020101021251440014ID.CO.QRIS.WWW0215ID10203040506070303UMI5204581653033605405209005802ID' +
    '5910QELO STORE6007JAKARTA62070703A0163044F15',
  expires_at: '2026-10-22T10:15:00+07:00',
  dibayar_pada: '2026-10-22T10:03:12+07:00',
  sn: '2515-0689-1065-9035-0048',
  refund_status: 'DITOLAK',
  bisa_klaim: true,
  klaim_batas: '2026-11-21T10:05:00+07:00',
  klaim_pada: '2026-10-22T11:00:00+07:00',
  klaim_batal: 'Dana sudah dikembalikan ke rekening',
  pengambilan_id: 'AMB-0192',
  refund: refundInfoJson(),
  created_at: '2026-10-22T10:00:00+07:00',
});

/**
 * The total is the price plus the fee: 19,900 plus 1,000 is 20,900. pesananJson uses the same fee
 * and amount, so keep the two in step.
 */
export const rincianTagihanJson = (): JsonObject => ({
  harga_produk: 19_900,
  biaya_admin: 1_000,
  total: 20_900,
});

/**
 * A page with a cursor in berikutnya, that is, one that has a further page after it.
 */
export const halamanPesananJson = (): JsonObject => ({
  pesanan: [pesananJson()],
  berikutnya: 'c_20261022100000_7H3K9',
});

/**
 * The name and the fee of 2,500 are repeated in pengambilanJson, where the fee is taken off the
 * payout.
 */
export const kanalRefundJson = (): JsonObject => ({
  id: 2,
  nama: 'BCA',
  jenis: 'bank',
  biaya: 2_500,
  minimum: 10_000,
});

/**
 * The short form of the order in pesananJson, with the same number and amount.
 */
export const pesananRingkasJson = (): JsonObject => ({
  nomor_pesanan: 'QL-20261022-7H3K9',
  nama: '86 Diamonds',
  amount: 20_900,
});

/**
 * The sums hold: the two orders give 20,900 plus 24,900, which is 45,800, and less the fee of
 * 2,500 that leaves 43,300. The rejection reason and the completion time stand beside a status of
 * still being processed because all keys are filled, so do not take the combination as a real
 * state.
 */
export const pengambilanJson = (): JsonObject => ({
  id: 'AMB-0192',
  status: 'DIPROSES_CS',
  kanal_nama: 'BCA',
  nomor_akhir: '4821',
  nama_pemilik: 'Rina Kusumawati',
  total: 45_800,
  biaya: 2_500,
  diterima: 43_300,
  diajukan_pada: '2026-10-23T09:15:00+07:00',
  target_selesai: '2026-10-28T17:00:00+07:00',
  selesai_pada: '2026-10-24T14:00:00+07:00',
  alasan_tolak: 'Nomor rekening tidak ditemukan',
  ada_bukti: true,
  pesanan: [
    pesananRingkasJson(),
    { nomor_pesanan: 'QL-20261020-2M8PQ', nama: 'Pulsa 25.000', amount: 24_900 },
  ],
});

/**
 * The value of jenis decides which class RincianKantong.fromJson returns, here RincianKlaim. The
 * claim was cancelled, so it carries a reason.
 */
export const rincianKlaimJson = (): JsonObject => ({
  jenis: 'klaim',
  waktu: '2026-10-22T11:00:00+07:00',
  nomor_pesanan: 'QL-20261022-7H3K9',
  nama: '86 Diamonds',
  amount: 20_900,
  dibatalkan: true,
  alasan: 'Pesanan ternyata berhasil dikirim',
});

/**
 * The other kind of entry, read as RincianPengambilan. Its time equals the diajukan_pada of the
 * withdrawal inside it.
 */
export const rincianPengambilanJson = (): JsonObject => ({
  jenis: 'pengambilan',
  waktu: '2026-10-23T09:15:00+07:00',
  pengambilan: pengambilanJson(),
});

/**
 * The content of 45,800 and the count of 2 match the running withdrawal, while the 52,000 not yet
 * claimed is reported apart from them. The second channel has a fee of 0, which is a real value
 * and not a missing one. The holidays are not in date order, so a reader cannot count on sorted
 * input.
 */
export const kantongJson = (): JsonObject => ({
  isi: 45_800,
  jumlah_pesanan: 2,
  belum_diklaim: { jumlah: 1, total: 52_000, batas_terdekat: '2026-11-21T10:05:00+07:00' },
  pengambilan_berjalan: pengambilanJson(),
  kanal: [kanalRefundJson(), { id: 5, nama: 'DANA', jenis: 'ewallet', biaya: 0, minimum: 10_000 }],
  rincian: [rincianKlaimJson(), rincianPengambilanJson()],
  hari_libur: ['2026-12-25', '2026-12-24'],
});

/**
 * The number is given only in masked form, together with a flag that one is stored.
 */
export const deviceInfoJson = (): JsonObject => ({
  device_id: 'QD-7F3A-91C2',
  wa_tersimpan: true,
  wa_samaran: '0812****7890',
});
