// Every JSON record the server sends or receives, with the values the screens derive from them.
// Fields carry the wire's snake_case names; a record that does not fit raises a ParseError.
import * as v from 'valibot';
import {
  bacaJson,
  beku,
  daftar,
  dateTime,
  objek,
  objekLonggar,
  opt,
  peta,
  rekaman,
  ubah,
  wholeNumber,
} from './parse.ts';

export { ParseError, _dt } from './parse.ts';

const teks = v.string();
const teksOpt = opt(teks);
const angkaOpt = opt(wholeNumber);
const daftarTeks = opt(daftar(teks), []);

/** Search form of a text: lower case, only a–z and 0–9 kept. */
export function normalCari(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function adaYangMemuat(kandidat: readonly string[], query: string): boolean {
  const n = normalCari(query);
  return n === '' || kandidat.some((k) => normalCari(k).includes(n));
}

// ---------------------------------------------------------------------------------------------
// Content and catalogue

/** The ten services, in declaration order. `ikon` names a Material Symbols (rounded) icon. */
export class Layanan {
  static readonly pulsa = new Layanan('pulsa', 'Pulsa', 'phone_android', '#3E9BFF');
  static readonly paketData = new Layanan('paket_data', 'Paket Data', 'wifi', '#22C3E6');
  static readonly nelponSms = new Layanan('nelpon_sms', 'Nelpon & SMS', 'call', '#6C8CFF');
  static readonly masaAktif = new Layanan('masa_aktif', 'Masa Aktif', 'event_available', '#4FD1A5');
  static readonly tokenListrik = new Layanan('token_listrik', 'Token Listrik', 'bolt', '#F5A623');
  static readonly eWallet = new Layanan(
    'e_wallet',
    'E-Wallet',
    'account_balance_wallet',
    '#35D08A',
  );
  static readonly driver = new Layanan('driver', 'Driver', 'sports_motorsports', '#FF9F43');
  static readonly voucher = new Layanan(
    'voucher',
    'Voucher Digital',
    'confirmation_num',
    '#B57BFF',
  );
  static readonly tagihan = new Layanan('tagihan', 'Tagihan', 'receipt_long', '#FF7A90');
  static readonly semua = new Layanan('semua', 'Semua', 'apps', '#8B96AD');

  static readonly values: readonly Layanan[] = Object.freeze([
    Layanan.pulsa,
    Layanan.paketData,
    Layanan.nelponSms,
    Layanan.masaAktif,
    Layanan.tokenListrik,
    Layanan.eWallet,
    Layanan.driver,
    Layanan.voucher,
    Layanan.tagihan,
    Layanan.semua,
  ]);

  /** The lobby's services when the server names none. */
  static readonly bawaan: readonly Layanan[] = Object.freeze([
    Layanan.pulsa,
    Layanan.paketData,
    Layanan.tokenListrik,
    Layanan.eWallet,
    Layanan.voucher,
    Layanan.tagihan,
  ]);

  private constructor(
    readonly kunci: string,
    readonly label: string,
    readonly ikon: string,
    /** Opaque CSS colour. */
    readonly warna: string,
  ) {
    Object.freeze(this);
  }

  /** The member whose key is exactly `key` (keys are lower case), or null. */
  static dariKunci(key: string): Layanan | null {
    return Layanan.values.find((l) => l.kunci === key) ?? null;
  }

  /** Keys mapped in order, unknown ones dropped, duplicates kept; no list at all: the default. */
  static dariDaftar(keys: readonly string[] | null | undefined): Layanan[] {
    if (keys == null) return [...Layanan.bawaan];
    return keys.map((k) => Layanan.dariKunci(k)).filter((l) => l !== null);
  }
}

const infoAplikasiData = objek({
  cs_wa: teks,
  cs_wa_tampil: teks,
  perusahaan: teks,
  teks_tentang: teks,
  url_syarat: teks,
  url_privasi: teks,
  demo_bayar: opt(v.boolean(), false),
});

export class InfoAplikasi extends rekaman(infoAplikasiData) {
  static readonly skema = ubah(infoAplikasiData, (d) => new InfoAplikasi(d));
  static fromJson(json: unknown): InfoAplikasi {
    return bacaJson(InfoAplikasi.skema, json);
  }
}

const bannerItemData = objek({
  id: wholeNumber,
  judul: teks,
  gambar_url: teks,
  aksi: teks,
  target: teksOpt,
  kicker: teksOpt,
  subjudul: teksOpt,
  teks_tombol: teksOpt,
  karakter_url: teksOpt,
});

export class BannerItem extends rekaman(bannerItemData) {
  static readonly skema = ubah(bannerItemData, (d) => new BannerItem(d));
  static fromJson(json: unknown): BannerItem {
    return bacaJson(BannerItem.skema, json);
  }
}

const promoItemData = objek({
  kode_produk: teks,
  operator_kode: teks,
  operator_nama: teks,
  label: teks,
  ikon_url: teksOpt,
  harga: wholeNumber,
  harga_coret: angkaOpt,
  diskon_persen: angkaOpt,
  selesai: dateTime,
  ilustrasi: teks,
  tersedia: v.boolean(),
});

export class PromoItem extends rekaman(promoItemData) {
  static readonly skema = ubah(promoItemData, (d) => new PromoItem(d));
  static fromJson(json: unknown): PromoItem {
    return bacaJson(PromoItem.skema, json);
  }
}

// Service key → icon address; entries that are not strings are skipped, not refused.
const ikonLayanan = ubah(
  opt(peta(v.unknown()), {}),
  (isi): ReadonlyMap<string, string> =>
    new Map(Object.entries(isi).filter((e): e is [string, string] => typeof e[1] === 'string')),
);

const berandaData = objek({
  banner: daftar(BannerItem.skema),
  info: InfoAplikasi.skema,
  promo: opt(daftar(PromoItem.skema), []),
  ikon_layanan: ikonLayanan,
  quick_top_up: daftarTeks,
  /** Null: the default list of `Layanan.dariDaftar`. */
  layanan_lobby: opt(daftar(teks)),
  versi_minimum: teksOpt,
  url_update: teksOpt,
});

/** The home content. */
export class Beranda extends rekaman(berandaData) {
  static readonly skema = ubah(berandaData, (d) => new Beranda(d));
  static fromJson(json: unknown): Beranda {
    return bacaJson(Beranda.skema, json);
  }
}

const operatorRingkasData = objek({
  kode: teks,
  nama: teks,
  tersedia: v.boolean(),
  ikon_url: teksOpt,
  sampul_url: teksOpt,
  genre: teksOpt,
  urutan_populer: angkaOpt,
  kata_kunci: daftarTeks,
});

/** An operator (a game or a brand) as the catalogue lists it. */
export class OperatorRingkas extends rekaman(operatorRingkasData) {
  static readonly skema = ubah(operatorRingkasData, (d) => new OperatorRingkas(d));
  static fromJson(json: unknown): OperatorRingkas {
    return bacaJson(OperatorRingkas.skema, json);
  }

  cocokCari(query: string): boolean {
    return adaYangMemuat([this.nama, ...this.kata_kunci], query);
  }
}

const kategoriData = objek({ nama: teks, operator: daftar(OperatorRingkas.skema) });

export class Kategori extends rekaman(kategoriData) {
  static readonly skema = ubah(kategoriData, (d) => new Kategori(d));
  static fromJson(json: unknown): Kategori {
    return bacaJson(Kategori.skema, json);
  }
  /** The catalogue answer `{ kategori: [...] }`, in server order. */
  static daftarFromJson(json: unknown): readonly Kategori[] {
    return bacaJson(objek({ kategori: daftar(Kategori.skema) }), json).kategori;
  }

  get isGame(): boolean {
    return this.nama.toLowerCase().includes('game');
  }

  /** Its operators are bought for a phone number. */
  get isNomorHp(): boolean {
    const n = this.nama.toLowerCase();
    return n.includes('pulsa') || n.includes('data') || n.includes('paket');
  }
}

const ubinLayananData = objek({
  kode: teks,
  nama: teks,
  tersedia: v.boolean(),
  ikon_url: teksOpt,
  varian: daftarTeks,
  kata_kunci: daftarTeks,
});

export class UbinLayanan extends rekaman(ubinLayananData) {
  static readonly skema = ubah(ubinLayananData, (d) => new UbinLayanan(d));
  static fromJson(json: unknown): UbinLayanan {
    return bacaJson(UbinLayanan.skema, json);
  }

  cocokCari(query: string): boolean {
    return adaYangMemuat([this.nama, ...this.kata_kunci, ...this.varian], query);
  }
}

const menuLayananData = objek({ kunci: teks, nama: teks, ubin: daftar(UbinLayanan.skema) });

export class MenuLayanan extends rekaman(menuLayananData) {
  static readonly skema = ubah(menuLayananData, (d) => new MenuLayanan(d));
  static fromJson(json: unknown): MenuLayanan {
    return bacaJson(MenuLayanan.skema, json);
  }
  /** The service-menu answer `{ menu: [...] }`, in server order. */
  static daftarFromJson(json: unknown): readonly MenuLayanan[] {
    return bacaJson(objek({ menu: daftar(MenuLayanan.skema) }), json).menu;
  }
}

/** The service menus as the initial load obtained them; null when they were not obtained. */
export class LayananLobby {
  constructor(readonly menu: readonly MenuLayanan[] | null) {
    Object.freeze(this);
  }
}

// ---------------------------------------------------------------------------------------------
// Products

const kuotaLainData = objek({ jenis: teks, teks });

/** A further quota; `jenis` "lokal" is regional only, "aplikasi" is for particular apps. */
export class KuotaLain extends rekaman(kuotaLainData) {
  static readonly skema = ubah(kuotaLainData, (d) => new KuotaLain(d));
  static fromJson(json: unknown): KuotaLain {
    return bacaJson(KuotaLain.skema, json);
  }
}

const rincianPaketData = objek({
  judul: teks,
  kuota_utama: teksOpt,
  kuota_utama_mb: angkaOpt,
  unlimited: opt(v.boolean(), false),
  masa_aktif: teksOpt,
  masa_aktif_hari: angkaOpt,
  kuota_lain: opt(daftar(KuotaLain.skema), []),
  nelpon: daftarTeks,
  sms: daftarTeks,
  seri: opt(teks, ''),
  catatan: daftarTeks,
});

/** Package details of a data, call or SMS package. */
export class RincianPaket extends rekaman(rincianPaketData) {
  static readonly skema = ubah(rincianPaketData, (d) => new RincianPaket(d));
  static fromJson(json: unknown): RincianPaket {
    return bacaJson(RincianPaket.skema, json);
  }

  get adaLokal(): boolean {
    return this.kuota_lain.some((k) => k.jenis === 'lokal');
  }

  get adaAplikasi(): boolean {
    return this.kuota_lain.some((k) => k.jenis === 'aplikasi');
  }

  /**
   * One line for cards: the period unless the title already says it, then the extra quotas and
   * allowances that differ from the title. The main quota and the notes stay out.
   */
  get ringkasan(): string {
    const bagian: string[] = [];
    const masa = this.masa_aktif;
    if (masa !== null && !this.judul.toLowerCase().includes(masa.toLowerCase())) bagian.push(masa);
    for (const t of [...this.kuota_lain.map((k) => k.teks), ...this.nelpon, ...this.sms]) {
      if (t !== this.judul) bagian.push(`+${t}`);
    }
    return bagian.join(' · ');
  }
}

const produkData = objek({
  kode: teks,
  nama: teks,
  nominal: angkaOpt,
  harga: wholeNumber,
  tersedia: v.boolean(),
  best_seller: opt(v.boolean(), false),
  kategori: teksOpt,
  harga_coret: angkaOpt,
  rincian: opt(RincianPaket.skema),
});

export class Produk extends rekaman(produkData) {
  static readonly skema = ubah(produkData, (d) => new Produk(d));
  static fromJson(json: unknown): Produk {
    return bacaJson(Produk.skema, json);
  }

  /** A product without a category is game currency. */
  get isGame(): boolean {
    return this.kategori === null || this.kategori.toLowerCase().includes('game');
  }

  /** Discount against the struck price in whole percent, halves away from zero; null if none. */
  get diskonPersen(): number | null {
    const coret = this.harga_coret;
    if (coret === null || coret <= this.harga) return null;
    const persen = ((coret - this.harga) * 100) / coret;
    return Math.sign(persen) * Math.round(Math.abs(persen));
  }
}

const bagianOperatorData = objek({
  kode: teks,
  label: teks,
  produk: daftar(Produk.skema),
  /** The section's product kind as a service key, such as "paket_data". */
  menu: teksOpt,
});

/** A product section of an operator page. */
export class BagianOperator extends rekaman(bagianOperatorData) {
  static readonly skema = ubah(bagianOperatorData, (d) => new BagianOperator(d));
  static fromJson(json: unknown): BagianOperator {
    return bacaJson(BagianOperator.skema, json);
  }
}

const providerSelulerData = objek({ kode: teks, nama: teks, logo_url: teksOpt });

export class ProviderSeluler extends rekaman(providerSelulerData) {
  static readonly skema = ubah(providerSelulerData, (d) => new ProviderSeluler(d));
  static fromJson(json: unknown): ProviderSeluler {
    return bacaJson(ProviderSeluler.skema, json);
  }
}

const operatorProdukData = objek({
  cek_id: beku(objek({ didukung: v.boolean(), butuh_zone: v.boolean() })),
  kode: teksOpt,
  nama: teks,
  ikon_url: teksOpt,
  hero_url: teksOpt,
  penerbit: teksOpt,
  tagline: teksOpt,
  produk: daftar(Produk.skema),
  bagian: opt(daftar(BagianOperator.skema), []),
  bagian_awal: teksOpt,
  menu: teksOpt,
  provider: opt(ProviderSeluler.skema),
  provider_pilihan: opt(daftar(ProviderSeluler.skema), []),
});

/** An operator's product page, or the operator that serves a phone number. */
export class OperatorProduk extends rekaman(operatorProdukData) {
  static readonly skema = ubah(operatorProdukData, (d) => new OperatorProduk(d));
  static fromJson(json: unknown): OperatorProduk {
    return bacaJson(OperatorProduk.skema, json);
  }

  /** The sections to show: `bagian`, or else one section holding the top-level products. */
  get semuaBagian(): readonly BagianOperator[] {
    if (this.bagian.length > 0) return this.bagian;
    return [
      new BagianOperator({
        kode: this.kode ?? '',
        label: this.nama,
        produk: this.produk,
        menu: null,
      }),
    ];
  }
}

const cekGameData = objek({ valid: v.boolean(), nickname: teksOpt, pesan: teksOpt });

/** The answer of a player-ID check. */
export class CekGame extends rekaman(cekGameData) {
  static readonly skema = ubah(cekGameData, (d) => new CekGame(d));
  static fromJson(json: unknown): CekGame {
    return bacaJson(CekGame.skema, json);
  }
}

/** Product kinds of the phone-number screen, in tab order. */
export class JenisNomorHp {
  static readonly pulsa = new JenisNomorHp('Pulsa', 'pulsa');
  static readonly data = new JenisNomorHp('Data', 'paket_data');
  static readonly nelponSms = new JenisNomorHp('Nelpon & SMS', 'nelpon_sms');
  static readonly masaAktif = new JenisNomorHp('Masa Aktif', 'masa_aktif');

  static readonly values: readonly JenisNomorHp[] = Object.freeze([
    JenisNomorHp.pulsa,
    JenisNomorHp.data,
    JenisNomorHp.nelponSms,
    JenisNomorHp.masaAktif,
  ]);

  private constructor(
    readonly label: string,
    readonly kunci: string,
  ) {
    Object.freeze(this);
  }

  /** A data product: decided by the category when there is one, else by the name. */
  static isData(produk: Produk): boolean {
    const k = (produk.kategori ?? '').toLowerCase();
    if (k !== '') return k.includes('data') || k.includes('paket') || k.includes('internet');
    const n = produk.nama.toLowerCase();
    return n.includes('data') || n.includes('kuota') || /\d\s*gb\b/.test(n);
  }

  cocok(produk: Produk): boolean {
    return JenisNomorHp.isData(produk) === (this === JenisNomorHp.data);
  }
}

// ---------------------------------------------------------------------------------------------
// Orders

/** Order statuses with their wire codes. */
export class StatusPesanan {
  static readonly menungguBayar = new StatusPesanan('MENUNGGU_BAYAR');
  static readonly kedaluwarsa = new StatusPesanan('KEDALUWARSA');
  static readonly dibayar = new StatusPesanan('DIBAYAR');
  static readonly diproses = new StatusPesanan('DIPROSES');
  static readonly sukses = new StatusPesanan('SUKSES');
  static readonly gagal = new StatusPesanan('GAGAL');
  static readonly perluCek = new StatusPesanan('PERLU_CEK');

  static readonly values: readonly StatusPesanan[] = Object.freeze([
    StatusPesanan.menungguBayar,
    StatusPesanan.kedaluwarsa,
    StatusPesanan.dibayar,
    StatusPesanan.diproses,
    StatusPesanan.sukses,
    StatusPesanan.gagal,
    StatusPesanan.perluCek,
  ]);

  private constructor(readonly kode: string) {
    Object.freeze(this);
  }

  /** The member with exactly this code; any other code needs a manual check. */
  static parse(code: string): StatusPesanan {
    return StatusPesanan.values.find((s) => s.kode === code) ?? StatusPesanan.perluCek;
  }
}

const refundInfoData = objek({
  /** "DIAJUKAN", "DIPROSES_CS", "SELESAI" or "DITOLAK". */
  status: teks,
  diajukan_pada: dateTime,
  selesai_pada: opt(dateTime),
  alasan_tolak: teksOpt,
  ada_bukti: v.boolean(),
});

/** The refund transfer of a failed order. */
export class RefundInfo extends rekaman(refundInfoData) {
  static readonly skema = ubah(refundInfoData, (d) => new RefundInfo(d));
  static fromJson(json: unknown): RefundInfo {
    return bacaJson(RefundInfo.skema, json);
  }
}

const pesananData = objek({
  nomor_pesanan: teks,
  status: ubah(teks, (kode) => StatusPesanan.parse(kode)),
  status_label: teks,
  produk: beku(objek({ kode: teks, nama: teks, kategori: teksOpt, operator_kode: teksOpt })),
  ikon_url: teksOpt,
  tujuan: teks,
  nickname: teksOpt,
  /** To pay, admin fee included. */
  amount: wholeNumber,
  biaya_admin: opt(wholeNumber, 0),
  qr_string: teksOpt,
  expires_at: opt(dateTime),
  dibayar_pada: opt(dateTime),
  sn: teksOpt,
  /** "TIDAK_ADA", "DI_KANTONG", "DIAJUKAN", "DIPROSES_CS", "SELESAI", "DITOLAK", ... */
  refund_status: opt(teks, 'TIDAK_ADA'),
  bisa_klaim: opt(v.boolean(), false),
  klaim_batas: opt(dateTime),
  klaim_pada: opt(dateTime),
  klaim_batal: teksOpt,
  pengambilan_id: teksOpt,
  refund: opt(RefundInfo.skema),
  created_at: dateTime,
});

/** An order. */
export class Pesanan extends rekaman(pesananData) {
  static readonly skema = ubah(pesananData, (d) => new Pesanan(d));
  static fromJson(json: unknown): Pesanan {
    return bacaJson(Pesanan.skema, json);
  }
}

const rincianTagihanData = objek({
  harga_produk: wholeNumber,
  biaya_admin: wholeNumber,
  total: wholeNumber,
});

/** The price breakdown before ordering. */
export class RincianTagihan extends rekaman(rincianTagihanData) {
  static readonly skema = ubah(rincianTagihanData, (d) => new RincianTagihan(d));
  static fromJson(json: unknown): RincianTagihan {
    return bacaJson(RincianTagihan.skema, json);
  }
}

const halamanPesananData = objek({
  pesanan: daftar(Pesanan.skema),
  /** Cursor of the next, older page; null on the last page. */
  berikutnya: teksOpt,
});

/** One page of the order history. */
export class HalamanPesanan extends rekaman(halamanPesananData) {
  static readonly skema = ubah(halamanPesananData, (d) => new HalamanPesanan(d));
  static fromJson(json: unknown): HalamanPesanan {
    return bacaJson(HalamanPesanan.skema, json);
  }
}

/** A downloaded receipt: the body as it came and its content type. */
export class Bukti {
  readonly contentType: string;

  constructor(
    readonly bytes: Uint8Array,
    contentType: string | null | undefined,
  ) {
    this.contentType = contentType ?? 'application/octet-stream';
    Object.freeze(this);
  }

  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }
}

/** What a product page hands to the confirmation screen. */
export class DraftPesanan {
  /** Operator code sent with the order. */
  readonly operator_kode: string | null;
  /** Operator code of the page: keys the recent destinations and picks the icon. */
  readonly operatorHalaman: string | null;
  readonly namaOperator: string;
  readonly produk: Produk;
  readonly tujuan: string;
  readonly zone_id: string | null;
  /** Found by a player-ID check. */
  readonly nickname: string | null;
  readonly ikonUrl: string | null;

  constructor(d: {
    operator_kode: string | null;
    operatorHalaman: string | null;
    namaOperator: string;
    produk: Produk;
    tujuan: string;
    zone_id?: string | null;
    nickname?: string | null;
    ikonUrl?: string | null;
  }) {
    this.operator_kode = d.operator_kode;
    this.operatorHalaman = d.operatorHalaman;
    this.namaOperator = d.namaOperator;
    this.produk = d.produk;
    this.tujuan = d.tujuan;
    this.zone_id = d.zone_id ?? null;
    this.nickname = d.nickname ?? null;
    this.ikonUrl = d.ikonUrl ?? null;
    Object.freeze(this);
  }

  /** "{tujuan} ({zone})", or the destination alone without a zone. */
  get tujuanTampil(): string {
    // An empty zone field is no zone: "12345678 ()" would look like a broken ID.
    return this.zone_id ? `${this.tujuan} (${this.zone_id})` : this.tujuan;
  }
}

/**
 * The destination and zone of a display destination, as an order's `tujuan` carries them
 * ("{tujuan} ({zone})"); any other text is a destination without a zone.
 */
export function pisahTujuanTampil(teks: string): { tujuan: string; zone: string | null } {
  const m = /^(\d+) \((\d+)\)$/.exec(teks);
  return m ? { tujuan: m[1]!, zone: m[2]! } : { tujuan: teks, zone: null };
}

// ---------------------------------------------------------------------------------------------
// Wallet and device

const kanalRefundData = objek({
  id: wholeNumber,
  nama: teks,
  jenis: teks,
  /** Taken from the amount. */
  biaya: wholeNumber,
  /** Smallest balance the channel accepts. */
  minimum: wholeNumber,
});

/** A withdrawal channel: a bank or an e-wallet. */
export class KanalRefund extends rekaman(kanalRefundData) {
  static readonly skema = ubah(kanalRefundData, (d) => new KanalRefund(d));
  static fromJson(json: unknown): KanalRefund {
    return bacaJson(KanalRefund.skema, json);
  }

  get bank(): boolean {
    return this.jenis === 'bank';
  }
}

const pesananRingkasData = objek({ nomor_pesanan: teks, nama: teks, amount: wholeNumber });

/** An order whose refund a withdrawal pays out. */
export class PesananRingkas extends rekaman(pesananRingkasData) {
  static readonly skema = ubah(pesananRingkasData, (d) => new PesananRingkas(d));
  static fromJson(json: unknown): PesananRingkas {
    return bacaJson(PesananRingkas.skema, json);
  }
}

const pengambilanData = objek({
  id: teks,
  /** "DIAJUKAN", "DIPROSES_CS", "SELESAI" or "DITOLAK" (the money went back to the wallet). */
  status: teks,
  kanal_nama: teks,
  nomor_akhir: teks,
  nama_pemilik: teks,
  total: wholeNumber,
  biaya: wholeNumber,
  diterima: wholeNumber,
  diajukan_pada: dateTime,
  target_selesai: dateTime,
  selesai_pada: opt(dateTime),
  alasan_tolak: teksOpt,
  ada_bukti: opt(v.boolean(), false),
  pesanan: opt(daftar(PesananRingkas.skema), []),
});

/** A withdrawal of the wallet's whole balance. */
export class Pengambilan extends rekaman(pengambilanData) {
  static readonly skema = ubah(pengambilanData, (d) => new Pengambilan(d));
  static fromJson(json: unknown): Pengambilan {
    return bacaJson(Pengambilan.skema, json);
  }

  get berjalan(): boolean {
    return this.status === 'DIAJUKAN' || this.status === 'DIPROSES_CS';
  }
}

const rincianPengambilanData = objek({
  jenis: v.literal('pengambilan'),
  waktu: dateTime,
  pengambilan: Pengambilan.skema,
});

const rincianKlaimData = objek({
  // Any movement that is not a withdrawal is a claim, whatever its kind holds.
  jenis: ubah(v.optional(v.unknown(), null), (j) => (typeof j === 'string' ? j : null)),
  waktu: dateTime,
  nomor_pesanan: teks,
  nama: teks,
  amount: wholeNumber,
  dibatalkan: opt(v.boolean(), false),
  alasan: teksOpt,
});

/** A withdrawal among the wallet's movements. */
export class RincianPengambilan extends rekaman(rincianPengambilanData) {
  get dibatalkan(): false {
    return false;
  }
}

/** A claim among the wallet's movements: a failed order's money moved in. */
export class RincianKlaim extends rekaman(rincianKlaimData) {}

/** One wallet movement; `jenis` picks its shape. Tell them apart with `instanceof`. */
export type RincianKantong = RincianPengambilan | RincianKlaim;

const rincianPengambilan = ubah(rincianPengambilanData, (d) => new RincianPengambilan(d));
const rincianKlaim = ubah(rincianKlaimData, (d) => new RincianKlaim(d));

// The shape is chosen by `jenis` before anything else is read, so a withdrawal that lacks its
// object is refused rather than taken for a claim. Issues keep paths relative to the movement.
const rincianKantong = v.pipe(
  objekLonggar({}),
  v.rawTransform(({ dataset, addIssue, NEVER }): RincianKantong => {
    const gerak = dataset.value;
    const bentuk = gerak['jenis'] === 'pengambilan' ? rincianPengambilan : rincianKlaim;
    const hasil = v.safeParse(bentuk, gerak);
    if (hasil.success) return hasil.output;
    for (const { message, path } of hasil.issues) addIssue({ message, path });
    return NEVER;
  }),
);

export const RincianKantong = {
  skema: rincianKantong,
  fromJson(json: unknown): RincianKantong {
    return bacaJson(rincianKantong, json);
  },
};

// Holidays are calendar dates, held as local midnight in epoch ms:
// `hari_libur.has(new Date(y, m, d).getTime())` tests a day.
const hariLokal = ubah(dateTime, (t) =>
  new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime(),
);

const kantongData = objek({
  isi: wholeNumber,
  jumlah_pesanan: wholeNumber,
  belum_diklaim: beku(
    objek({ jumlah: wholeNumber, total: wholeNumber, batas_terdekat: opt(dateTime) }),
  ),
  pengambilan_berjalan: opt(Pengambilan.skema),
  kanal: daftar(KanalRefund.skema),
  /** In the order sent. */
  rincian: daftar(rincianKantong),
  hari_libur: ubah(opt(v.array(hariLokal), []), (d): ReadonlySet<number> => new Set(d)),
});

const TUJUH_HARI_MS = 604_800_000;

/** The device's refund wallet. */
export class Kantong extends rekaman(kantongData) {
  static readonly skema = ubah(kantongData, (d) => new Kantong(d));
  static fromJson(json: unknown): Kantong {
    return bacaJson(Kantong.skema, json);
  }

  /** Some unclaimed order is forfeited within 7 days of `now`, or already is. */
  segeraHangus(now: Date): boolean {
    const { jumlah, batas_terdekat: batas } = this.belum_diklaim;
    return jumlah > 0 && batas !== null && batas.getTime() - now.getTime() <= TUJUH_HARI_MS;
  }
}

const deviceInfoData = objek({
  device_id: teks,
  wa_tersimpan: v.boolean(),
  /** The stored number, masked for display. */
  wa_samaran: teksOpt,
});

/** The device profile. */
export class DeviceInfo extends rekaman(deviceInfoData) {
  static readonly skema = ubah(deviceInfoData, (d) => new DeviceInfo(d));
  static fromJson(json: unknown): DeviceInfo {
    return bacaJson(DeviceInfo.skema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// Request bodies. `toJson` lists the keys in wire order and leaves absent ones out; `toJSON`
// makes `JSON.stringify(body)` give the same.

type Isi = Record<string, string | number | boolean>;

abstract class BodyJson {
  abstract toJson(): Isi;
  toJSON(): Isi {
    return this.toJson();
  }
}

/** `{ [key]: value }` when there is a value, else no key at all. */
function kalauAda(key: string, value: string | number | boolean | null): Isi {
  return value === null ? {} : { [key]: value };
}

/** Body of the price breakdown request. */
export class DataRincian extends BodyJson {
  constructor(
    readonly kode_produk: string,
    readonly tujuan: string,
    readonly operator_kode: string | null = null,
    readonly zone_id: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): Isi {
    return {
      kode_produk: this.kode_produk,
      tujuan: this.tujuan,
      ...kalauAda('operator_kode', this.operator_kode),
      ...kalauAda('zone_id', this.zone_id || null),
    };
  }
}

/** Body of the order creation request. */
export class DataPesanan extends BodyJson {
  readonly client_request_id: string;
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly operator_kode: string | null;
  readonly zone_id: string | null;
  readonly integrity_token: string | null;
  readonly tanda_tangan: string | null;

  constructor(d: {
    client_request_id: string;
    kode_produk: string;
    tujuan: string;
    operator_kode?: string | null;
    zone_id?: string | null;
    integrity_token?: string | null;
    tanda_tangan?: string | null;
  }) {
    super();
    this.client_request_id = d.client_request_id;
    this.kode_produk = d.kode_produk;
    this.tujuan = d.tujuan;
    this.operator_kode = d.operator_kode ?? null;
    this.zone_id = d.zone_id ?? null;
    this.integrity_token = d.integrity_token ?? null;
    this.tanda_tangan = d.tanda_tangan ?? null;
    Object.freeze(this);
  }

  toJson(): Isi {
    return {
      client_request_id: this.client_request_id,
      kode_produk: this.kode_produk,
      tujuan: this.tujuan,
      ...kalauAda('operator_kode', this.operator_kode),
      ...kalauAda('zone_id', this.zone_id || null),
      ...kalauAda('integrity_token', this.integrity_token),
      ...kalauAda('tanda_tangan', this.tanda_tangan),
    };
  }
}

/** Body of the player-ID check. */
export class DataCekGame extends BodyJson {
  constructor(
    readonly operator_kode: string,
    readonly user_id: string,
    readonly zone_id: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): Isi {
    return {
      operator_kode: this.operator_kode,
      user_id: this.user_id,
      ...kalauAda('zone_id', this.zone_id || null),
    };
  }
}

/** A withdrawal request. */
export class DataAmbil extends BodyJson {
  constructor(
    readonly kanal_id: number,
    readonly nomor_tujuan: string,
    readonly nama_pemilik: string,
    /** The balance the customer confirmed; the server refuses the request if it has changed. */
    readonly jumlah: number,
    readonly wa: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): Isi {
    return {
      kanal_id: this.kanal_id,
      nomor_tujuan: this.nomor_tujuan,
      nama_pemilik: this.nama_pemilik,
      jumlah: this.jumlah,
      ...kalauAda('wa', this.wa),
    };
  }
}

/** The push-token report; `izin` only when the permission state is known. */
export class DataFcm extends BodyJson {
  constructor(
    readonly token: string,
    readonly izin: boolean | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): Isi {
    return { token: this.token, ...kalauAda('izin', this.izin) };
  }
}
