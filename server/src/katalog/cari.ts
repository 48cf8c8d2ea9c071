// Lookups over the seeded store by operator code, section code, product code and phone prefix.
import type { JenisTujuan, OperatorSeed, ProdukSeed } from './jenis.ts';
import { OPERATOR } from './seed/index.ts';

/** An operator as the rest of the server needs it. */
export interface InfoOperator {
  kode: string;
  nama: string;
  /** Can be bought now. */
  tersedia: boolean;
  /** Service key of its kind ("pulsa", "e_wallet", ...); null for a game. */
  menu: string | null;
  tujuan: JenisTujuan;
  /** The server can check a player ID of this operator. */
  cek_id: boolean;
  /** A zone ID is needed besides the user ID. */
  butuh_zone: boolean;
  /** Its icon under /media; `urlMedia` makes it absolute. */
  ikon_jalur: string;
}

/** A product with the operator that sells it. */
export interface InfoProduk {
  kode: string;
  nama: string;
  nominal: number | null;
  harga: number;
  harga_coret: number | null;
  kategori: string | null;
  /** The product and its operator can both be bought now. */
  tersedia: boolean;
  /** Code of the section that lists it, or the operator code when it sits in no section. */
  bagian_kode: string;
  operator: InfoOperator;
}

export function jalurIkon(kode: string): string {
  return `/media/ikon/${kode}.svg`;
}

function infoOperator(op: OperatorSeed): InfoOperator {
  return {
    kode: op.kode,
    nama: op.nama,
    tersedia: op.tersedia ?? true,
    menu: op.menu ?? null,
    tujuan: op.tujuan,
    cek_id: op.cek_id?.didukung ?? false,
    butuh_zone: op.cek_id?.butuh_zone ?? false,
    ikon_jalur: jalurIkon(op.kode),
  };
}

function infoProduk(op: InfoOperator, bagian: string, p: ProdukSeed): InfoProduk {
  return {
    kode: p.kode,
    nama: p.nama,
    nominal: p.nominal ?? null,
    harga: p.harga,
    harga_coret: p.harga_coret ?? null,
    kategori: p.kategori ?? null,
    tersedia: op.tersedia && (p.tersedia ?? true),
    bagian_kode: bagian,
    operator: op,
  };
}

// Built once: the seed never changes while the server runs.
const operatorPerKode = new Map<string, OperatorSeed>();
const infoPerKode = new Map<string, InfoOperator>();
const produkPerKode = new Map<string, InfoProduk>();
const operatorPerPrefiks = new Map<string, OperatorSeed[]>();

for (const op of OPERATOR) {
  const info = infoOperator(op);
  if (operatorPerKode.has(op.kode)) throw new Error(`operator ${op.kode} is seeded twice`);
  operatorPerKode.set(op.kode, op);
  infoPerKode.set(op.kode, info);
  for (const bagian of op.bagian) {
    // A section code travels as the order's operator code, so it must lead back here.
    if (bagian.kode !== '') {
      const lain = infoPerKode.get(bagian.kode);
      if (lain && lain !== info) throw new Error(`section ${bagian.kode} clashes with an operator`);
      infoPerKode.set(bagian.kode, info);
    }
    for (const p of bagian.produk) {
      if (produkPerKode.has(p.kode)) throw new Error(`product ${p.kode} is seeded twice`);
      produkPerKode.set(p.kode, infoProduk(info, bagian.kode || op.kode, p));
    }
  }
  for (const prefiks of op.prefiks ?? []) {
    operatorPerPrefiks.set(prefiks, [...(operatorPerPrefiks.get(prefiks) ?? []), op]);
  }
}

/** The seeded operator with this exact code (not a section code), or null. */
export function seedOperator(kode: string): OperatorSeed | null {
  return operatorPerKode.get(kode) ?? null;
}

/** The operator of an operator code or of one of its section codes, or null. */
export function cariOperator(kode: string): InfoOperator | null {
  return infoPerKode.get(kode) ?? null;
}

/** The product with this code, or null. */
export function cariProduk(kode: string): InfoProduk | null {
  return produkPerKode.get(kode) ?? null;
}

/** The phone operators whose prefix begins the number (two when a prefix is shared). */
export function seedUntukNomor(nomor: string): readonly OperatorSeed[] {
  return operatorPerPrefiks.get(nomor.slice(0, 4)) ?? [];
}

/** Whether the operator serves a phone number of this prefix; for checking a destination. */
export function operatorUntukNomor(nomor: string): readonly InfoOperator[] {
  return seedUntukNomor(nomor)
    .map((op) => infoPerKode.get(op.kode))
    .filter((i) => i !== undefined);
}
