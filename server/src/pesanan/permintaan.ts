// What a buyer asks for, checked against the catalogue: the product, its operator, a
// destination of the right kind, and the price with its admin fee.
import { ApiError } from '../http.ts';
import { cariOperator, cariProduk, operatorUntukNomor, type InfoProduk } from '../katalog/index.ts';
import { seedOperator } from '../katalog/cari.ts';
import { cekId } from '../katalog/cek_id.ts';
import { nomorHpIndonesia } from '../kontak.ts';
import { QRIS_MAKSIMUM } from './qris.ts';

export interface BodyRincian {
  kode_produk: string;
  tujuan: string;
  operator_kode?: string;
  zone_id?: string;
}

export interface Permintaan {
  produk: InfoProduk;
  /** Normalised: a phone number in its 08... form, IDs trimmed. */
  tujuan: string;
  zone_id: string | null;
  nickname: string | null;
  harga_produk: number;
  biaya_admin: number;
  total: number;
}

// Face-value top-ups are sold for their value plus the issuer's fee: that fee is the admin fee.
const MENU_BERBIAYA = new Set(['token_listrik', 'e_wallet', 'driver', 'voucher']);

export function biayaAdmin(p: InfoProduk): number {
  const berbiaya = p.operator.menu !== null && MENU_BERBIAYA.has(p.operator.menu);
  return berbiaya && p.nominal !== null && p.harga > p.nominal ? p.harga - p.nominal : 0;
}

function tolak(detail: string): never {
  throw new ApiError(422, detail);
}

function tujuanHp(p: InfoProduk, tujuan: string): string {
  const nomor = nomorHpIndonesia(tujuan) ?? tolak('Nomor HP tidak valid. Contoh: 081234567890.');
  const prefiks = seedOperator(p.operator.kode)?.prefiks ?? [];
  if (prefiks.length > 0 && !operatorUntukNomor(nomor).some((o) => o.kode === p.operator.kode)) {
    tolak(`Nomor ${nomor} bukan nomor ${p.operator.nama}.`);
  }
  return nomor;
}

function tujuanGame(p: InfoProduk, tujuan: string, zone: string): { nickname: string | null } {
  if (!/^[A-Za-z0-9]{3,24}$/.test(tujuan)) tolak('User ID tidak valid.');
  if (zone !== '' && !/^[A-Za-z0-9]{1,10}$/.test(zone)) tolak('Zone ID tidak valid.');
  const operator = seedOperator(p.operator.kode);
  if (!operator) return { nickname: null };
  const cek = cekId({ operator, user_id: tujuan, zone_id: zone });
  // A lookup that is down does not stop the order; a verdict that the ID is wrong does.
  if (cek.status !== 200) {
    if (cek.status === 503) return { nickname: null };
    tolak(cek.detail);
  }
  if (!cek.jawaban.valid) tolak(cek.jawaban.pesan ?? 'ID tidak ditemukan.');
  return { nickname: p.operator.cek_id ? (cek.jawaban.nickname ?? null) : null };
}

/** The checked request, or a 4xx `ApiError` that says what is wrong. */
export function periksaPermintaan(body: BodyRincian): Permintaan {
  const produk = cariProduk(body.kode_produk) ?? tolak('Produk tidak ditemukan.');
  if (body.operator_kode !== undefined && cariOperator(body.operator_kode) !== produk.operator) {
    tolak('Produk tidak sesuai dengan operator yang dipilih.');
  }
  if (!produk.tersedia) throw new ApiError(409, 'Produk sedang gangguan. Coba lagi nanti.');

  const mentah = body.tujuan.trim();
  const zone = produk.operator.butuh_zone ? (body.zone_id ?? '').trim() : '';
  let tujuan = mentah;
  let nickname: string | null = null;
  if (produk.operator.tujuan === 'nomor_hp') tujuan = tujuanHp(produk, mentah);
  else if (produk.operator.tujuan === 'nomor_meter') {
    if (!/^\d{11,12}$/.test(mentah)) {
      tolak('Nomor meter atau ID pelanggan terdiri dari 11 atau 12 digit.');
    }
  } else {
    if (produk.operator.butuh_zone && zone === '') tolak('Zone ID wajib diisi.');
    nickname = tujuanGame(produk, mentah, zone).nickname;
  }

  const biaya_admin = biayaAdmin(produk);
  const total = produk.harga;
  if (total > QRIS_MAKSIMUM) tolak('Nominal melebihi batas pembayaran QRIS.');
  return {
    produk,
    tujuan,
    zone_id: zone === '' ? null : zone,
    nickname,
    harga_produk: total - biaya_admin,
    biaya_admin,
    total,
  };
}
