// The seeded store turned into the JSON records the app reads, with absolute picture addresses.
import { jalurIkon, cariProduk, seedUntukNomor } from './cari.ts';
import type { BagianSeed, OperatorSeed, ProdukSeed } from './jenis.ts';
import type { PengaturanKonten } from './pengaturan.ts';
import { OPERATOR, URUTAN_KATEGORI } from './seed/index.ts';
import {
  BANNER,
  IKON_LAYANAN,
  INFO,
  LAYANAN_LOBBY,
  MENU,
  PROMO,
  QUICK_TOP_UP,
  URL_UPDATE,
  type AkhirPromo,
} from './seed/konten.ts';

/** Turns a path under /media into the address the app loads. */
export type Alamat = (jalur: string) => string;

type Json = Record<string, unknown>;

/** Copies only the keys that have a value, so absent stays absent on the wire. */
function ada(isi: Record<string, unknown>): Json {
  return Object.fromEntries(Object.entries(isi).filter(([, v]) => v !== undefined));
}

function adaGame(op: OperatorSeed): boolean {
  return op.tujuan === 'id_game';
}

export function operatorRingkas(op: OperatorSeed, url: Alamat): Json {
  return ada({
    kode: op.kode,
    nama: op.nama,
    tersedia: op.tersedia ?? true,
    ikon_url: url(jalurIkon(op.kode)),
    // Covers and banners are the detailed art: as rasters a phone decodes them off its main
    // thread. Icons, logos and characters are simple enough to stay vectors.
    sampul_url: adaGame(op) ? url(`/media/sampul/${op.kode}.webp`) : undefined,
    genre: op.genre,
    urutan_populer: op.urutan_populer,
    kata_kunci: op.kata_kunci ?? [],
  });
}

export function kategoriJson(url: Alamat): Json {
  return {
    kategori: URUTAN_KATEGORI.map((nama) => ({
      nama,
      operator: OPERATOR.filter((op) => op.kategori === nama).map((op) => operatorRingkas(op, url)),
    })),
  };
}

export function menuJson(url: Alamat): Json {
  return {
    menu: MENU.map(([kunci, nama]) => ({
      kunci,
      nama,
      ubin: OPERATOR.filter((op) => op.menu === kunci).map((op) => ({
        kode: op.kode,
        nama: op.nama,
        tersedia: op.tersedia ?? true,
        ikon_url: url(jalurIkon(op.kode)),
        varian: op.varian ?? [],
        kata_kunci: op.kata_kunci ?? [],
      })),
    })),
  };
}

function produkJson(op: OperatorSeed, p: ProdukSeed): Json {
  return ada({
    kode: p.kode,
    nama: p.nama,
    nominal: p.nominal,
    harga: p.harga,
    // An operator taken off sale takes every product with it.
    tersedia: (op.tersedia ?? true) && (p.tersedia ?? true),
    best_seller: p.best_seller,
    kategori: p.kategori,
    harga_coret: p.harga_coret,
    rincian: p.rincian,
  });
}

function tanpaBagian(op: OperatorSeed): BagianSeed | null {
  const [satu, ...lain] = op.bagian;
  return satu !== undefined && lain.length === 0 && satu.kode === '' ? satu : null;
}

export function operatorProduk(op: OperatorSeed, url: Alamat): Json {
  const tunggal = tanpaBagian(op);
  return ada({
    cek_id: op.cek_id ?? { didukung: false, butuh_zone: false },
    kode: op.kode,
    nama: op.nama,
    ikon_url: url(jalurIkon(op.kode)),
    hero_url: adaGame(op) ? url(`/media/hero/${op.kode}.svg`) : undefined,
    penerbit: op.penerbit,
    tagline: op.tagline,
    // With sections the app reads only the sections, so the flat list is not sent twice.
    produk: tunggal ? tunggal.produk.map((p) => produkJson(op, p)) : [],
    bagian: tunggal
      ? undefined
      : op.bagian.map((b) =>
          ada({
            kode: b.kode,
            label: b.label,
            menu: b.menu,
            produk: b.produk.map((p) => produkJson(op, p)),
          }),
        ),
    bagian_awal: op.bagian_awal,
    menu: op.menu,
  });
}

function providerJson(op: OperatorSeed, url: Alamat): Json {
  return { kode: op.kode, nama: op.nama, logo_url: url(`/media/logo/${op.kode}.svg`) };
}

export type HasilNomor =
  { jenis: 'ok'; json: Json } | { jenis: 'tidak_dikenal' } | { jenis: 'provider_salah' };

/**
 * The operator record for a phone number (already normalised to a leading 0). A prefix that
 * two providers share answers with the choice alone until the buyer names a provider.
 */
export function nomorJson(nomor: string, provider: string | null, url: Alamat): HasilNomor {
  const ops = seedUntukNomor(nomor);
  if (ops.length === 0) return { jenis: 'tidak_dikenal' };
  const pilihan = ops.length > 1 ? ops.map((op) => providerJson(op, url)) : [];
  const op =
    provider !== null ? ops.find((o) => o.kode === provider) : ops.length === 1 ? ops[0] : null;
  if (provider !== null && !op) return { jenis: 'provider_salah' };
  if (!op) {
    return {
      jenis: 'ok',
      json: {
        cek_id: { didukung: false, butuh_zone: false },
        nama: ops.map((o) => o.nama).join(' / '),
        produk: [],
        menu: 'pulsa',
        provider_pilihan: pilihan,
      },
    };
  }
  return {
    jenis: 'ok',
    json: {
      ...operatorProduk(op, url),
      provider: providerJson(op, url),
      provider_pilihan: pilihan,
    },
  };
}

const WIB_MS = 7 * 3600_000;
const HARI_MS = 86_400_000;

/** The end of a promotion: Jakarta has one offset all year, so plain arithmetic serves. */
export function akhirPromo(akhir: AkhirPromo, now: Date): Date {
  const lokal = now.getTime() + WIB_MS;
  if ('setiapJam' in akhir) {
    const langkah = akhir.setiapJam * 3600_000;
    return new Date((Math.floor(lokal / langkah) + 1) * langkah - WIB_MS);
  }
  const hari = Math.floor(lokal / HARI_MS);
  return new Date((hari + 1 + akhir.tambahHari) * HARI_MS - 1000 - WIB_MS);
}

/** ISO-8601 in Jakarta time, as the shop's own systems would print it. */
export function isoWib(t: Date): string {
  return `${new Date(t.getTime() + WIB_MS).toISOString().slice(0, 19)}+07:00`;
}

/** Whole percent off the struck price, halves away from zero; undefined when there is none. */
export function diskonPersen(harga: number, coret: number | undefined): number | undefined {
  if (coret === undefined || coret <= harga) return undefined;
  return Math.round(((coret - harga) * 100) / coret);
}

function promoJson(url: Alamat, now: Date): Json[] {
  return PROMO.map((promo) => {
    const p = cariProduk(promo.kode_produk);
    if (!p) throw new Error(`promotion names unknown product ${promo.kode_produk}`);
    return ada({
      kode_produk: p.kode,
      operator_kode: p.operator.kode,
      operator_nama: p.operator.nama,
      label: promo.label,
      ikon_url: url(p.operator.ikon_jalur),
      harga: p.harga,
      harga_coret: p.harga_coret ?? undefined,
      diskon_persen: diskonPersen(p.harga, p.harga_coret ?? undefined),
      selesai: isoWib(akhirPromo(promo.akhir, now)),
      ilustrasi: promo.ilustrasi,
      tersedia: p.tersedia,
    });
  });
}

export function berandaJson(url: Alamat, now: Date, pengaturan: PengaturanKonten): Json {
  return {
    banner: BANNER.map((b) =>
      ada({
        id: b.id,
        judul: b.judul,
        gambar_url: url(`/media/banner/${b.gambar}.webp`),
        aksi: b.aksi,
        target: b.target,
        kicker: b.kicker,
        subjudul: b.subjudul,
        teks_tombol: b.teks_tombol,
        karakter_url: b.karakter ? url(`/media/karakter/${b.karakter}.svg`) : undefined,
      }),
    ),
    info: { ...INFO, demo_bayar: pengaturan.demo_bayar },
    promo: promoJson(url, now),
    ikon_layanan: Object.fromEntries(IKON_LAYANAN.map((k) => [k, url(`/media/layanan/${k}.svg`)])),
    quick_top_up: QUICK_TOP_UP,
    layanan_lobby: LAYANAN_LOBBY,
    versi_minimum: pengaturan.versi_minimum,
    url_update: URL_UPDATE,
  };
}
