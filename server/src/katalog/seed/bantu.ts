// Small builders that keep the seed tables short.
import type { ProdukSeed } from '../jenis.ts';

/** Rounds a price to the hundred a shop would print. */
export function ratusan(harga: number): number {
  return Math.round(harga / 100) * 100;
}

export interface OpsiProduk {
  best?: boolean;
  habis?: boolean;
  coret?: number;
}

/** Game currency: "86 Diamond" at a per-unit rate that falls a little for bigger packs. */
export function mataUang(
  awalan: string,
  satuan: string,
  rate: number,
  daftar: readonly (number | readonly [number, OpsiProduk])[],
): ProdukSeed[] {
  return daftar.map((isi) => {
    const [nominal, opsi] = typeof isi === 'number' ? [isi, {}] : isi;
    const potongan = nominal >= 2000 ? 0.94 : nominal >= 500 ? 0.97 : 1;
    return {
      kode: `${awalan}-${nominal}`,
      nama: `${nominal} ${satuan}`,
      nominal,
      harga: ratusan(nominal * rate * potongan + 300),
      ...(opsi.coret !== undefined ? { harga_coret: opsi.coret } : {}),
      ...(opsi.best ? { best_seller: true } : {}),
      ...(opsi.habis ? { tersedia: false } : {}),
    };
  });
}

/** A face-value top-up (e-wallet, electricity, driver, voucher) sold for its value plus a fee. */
export function saldo(
  awalan: string,
  nama: string,
  kategori: string,
  biaya: number,
  daftar: readonly (number | readonly [number, OpsiProduk])[],
): ProdukSeed[] {
  return daftar.map((isi) => {
    const [nominal, opsi] = typeof isi === 'number' ? [isi, {}] : isi;
    return {
      kode: `${awalan}-${nominal / 1000}K`,
      nama: `${nama} ${ribuan(nominal)}`,
      nominal,
      harga: nominal + biaya,
      kategori,
      ...(opsi.coret !== undefined ? { harga_coret: opsi.coret } : {}),
      ...(opsi.best ? { best_seller: true } : {}),
      ...(opsi.habis ? { tersedia: false } : {}),
    };
  });
}

export function ribuan(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Airtime of the given face values; `selisih` moves the sale price off the face value. */
export function pulsa(
  awalan: string,
  daftar: readonly (readonly [number, number, OpsiProduk?])[],
): ProdukSeed[] {
  return daftar.map(([nominal, selisih, opsi = {}]) => ({
    kode: `${awalan}-P${nominal / 1000}`,
    nama: `Pulsa ${ribuan(nominal)}`,
    nominal,
    harga: nominal + selisih,
    kategori: 'Pulsa',
    ...(opsi.coret !== undefined ? { harga_coret: opsi.coret } : {}),
    ...(opsi.best ? { best_seller: true } : {}),
    ...(opsi.habis ? { tersedia: false } : {}),
  }));
}

export interface OpsiPaket extends OpsiProduk {
  judul: string;
  /** Main quota in GB; absent for call, SMS and active-period packages. */
  gb?: number;
  unlimited?: boolean;
  hari: number;
  harga: number;
  lain?: { jenis: string; teks: string }[];
  nelpon?: string[];
  sms?: string[];
  seri?: string;
  catatan?: string[];
}

function teksKuota(gb: number): string {
  return gb < 1 ? `${Math.round(gb * 1024)} MB` : `${String(gb).replace('.', ',')} GB`;
}

/** A data, call, SMS or active-period package with its details. */
export function paket(kode: string, kategori: string, o: OpsiPaket): ProdukSeed {
  const rincian = {
    judul: o.judul,
    ...(o.unlimited
      ? { kuota_utama: 'Unlimited', unlimited: true }
      : o.gb !== undefined
        ? { kuota_utama: teksKuota(o.gb), kuota_utama_mb: Math.round(o.gb * 1024) }
        : {}),
    masa_aktif: `${o.hari} hari`,
    masa_aktif_hari: o.hari,
    ...(o.lain ? { kuota_lain: o.lain } : {}),
    ...(o.nelpon ? { nelpon: o.nelpon } : {}),
    ...(o.sms ? { sms: o.sms } : {}),
    ...(o.seri ? { seri: o.seri } : {}),
    ...(o.catatan ? { catatan: o.catatan } : {}),
  };
  return {
    kode,
    nama: o.judul,
    harga: o.harga,
    kategori,
    rincian,
    ...(o.coret !== undefined ? { harga_coret: o.coret } : {}),
    ...(o.best ? { best_seller: true } : {}),
    ...(o.habis ? { tersedia: false } : {}),
  };
}
