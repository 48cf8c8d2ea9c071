/*
 * Checks that the record readers in models.ts accept a sample answer and refuse malformed variants
 * with a ParseError whose path names the offending key. A contract table pairs each reader with a
 * sample factory, key kinds and defaults, and the first describe block expands it into cases that
 * change a single key at a time. A case takes its sample, alters it through a copying helper, then
 * inspects either the record read or the error handed back. The later blocks cover what the table
 * cannot express: list answers and their order, the status fallback, and the choice between claim
 * and withdrawal movements.
 */
import { describe, expect, it } from 'vitest';
import * as f from './fixtures.ts';
import type { Json, JsonObject } from './fixtures.ts';
import {
  BannerItem,
  BagianOperator,
  Beranda,
  CekGame,
  DeviceInfo,
  HalamanPesanan,
  InfoAplikasi,
  KanalRefund,
  Kantong,
  Kategori,
  KuotaLain,
  MenuLayanan,
  OperatorProduk,
  OperatorRingkas,
  ParseError,
  Pengambilan,
  Pesanan,
  PesananRingkas,
  Produk,
  PromoItem,
  ProviderSeluler,
  RefundInfo,
  RincianKantong,
  RincianKlaim,
  RincianPaket,
  RincianPengambilan,
  RincianTagihan,
  StatusPesanan,
  UbinLayanan,
} from './models.ts';

/** Runs a reader that must refuse the value, and hands back its error. */
function tolak(baca: (json: unknown) => unknown, json: unknown): ParseError {
  // Only the reader call sits inside the try. The throw after the block stays outside it, since
  // otherwise the catch would swallow that error and report it as a failed class check.
  try {
    baca(json);
  } catch (e) {
    // The class is checked at run time because the cast below proves nothing: a TypeError raised
    // inside a reader fails here, not later as a puzzling undefined path.
    expect(e).toBeInstanceOf(ParseError);
    return e as ParseError;
  }
  throw new Error('the value was read without error');
}

// The wire contract of every record: the kind of each required key, and the kind and default
// of each optional key. The malformed and default cases below are generated from it.
type Jenis = 'teks' | 'angka' | 'bool' | 'tanggal' | 'daftar' | 'objek' | 'peta';
/**
 * A key must have the same name on the wire and on the class, because the cases write it into the
 * JSON and read it back from the record. `wajib` and `opsional` are kept apart since null is an
 * error for the first and gives the default, the second item of the pair, for the other.
 */
interface Kontrak {
  nama: string;
  baca: (json: unknown) => unknown;
  contoh: () => JsonObject;
  wajib: Record<string, Jenis>;
  opsional?: Record<string, [Jenis, unknown]>;
}

/**
 * `teks('kode', 'nama')` gives `{ kode: 'teks', nama: 'teks' }`. Without `as const` the values
 * would widen to `string` and no longer fit `Jenis`.
 */
const teks = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'teks' as const]));
/**
 * Optional texts whose default is null: `kosong('target')` gives `{ target: ['teks', null] }`.
 * Texts with another default, such as `seri` with an empty string, have to be spelled out in the
 * table.
 */
const kosong = (...keys: string[]) =>
  Object.fromEntries(keys.map((k): [string, [Jenis, unknown]] => [k, ['teks', null]]));

/**
 * Each optional key listed here must appear in the record's sample with a value other than its
 * default, or the "keeps a present" case fails. Both RincianKantong rows share one reader, and the
 * sample decides which shape is read. Their `jenis` key is left out because a claim accepts
 * anything there, so it has no wrong value to test.
 */
const KONTRAK: Kontrak[] = [
  {
    nama: 'InfoAplikasi',
    baca: InfoAplikasi.fromJson,
    contoh: f.infoAplikasiJson,
    wajib: teks('cs_wa', 'cs_wa_tampil', 'perusahaan', 'teks_tentang', 'url_syarat', 'url_privasi'),
    opsional: { demo_bayar: ['bool', false] },
  },
  {
    nama: 'BannerItem',
    baca: BannerItem.fromJson,
    contoh: f.bannerItemJson,
    wajib: { id: 'angka', ...teks('judul', 'gambar_url', 'aksi') },
    opsional: kosong('target', 'kicker', 'subjudul', 'teks_tombol', 'karakter_url'),
  },
  {
    nama: 'PromoItem',
    baca: PromoItem.fromJson,
    contoh: f.promoItemJson,
    wajib: {
      ...teks('kode_produk', 'operator_kode', 'operator_nama', 'label', 'ilustrasi'),
      harga: 'angka',
      selesai: 'tanggal',
      tersedia: 'bool',
    },
    opsional: {
      ikon_url: ['teks', null],
      harga_coret: ['angka', null],
      diskon_persen: ['angka', null],
    },
  },
  {
    nama: 'Beranda',
    baca: Beranda.fromJson,
    contoh: f.berandaJson,
    wajib: { banner: 'daftar', info: 'objek' },
    opsional: {
      promo: ['daftar', []],
      ikon_layanan: ['peta', new Map()],
      quick_top_up: ['daftar', []],
      layanan_lobby: ['daftar', null],
      ...kosong('versi_minimum', 'url_update'),
    },
  },
  {
    nama: 'OperatorRingkas',
    baca: OperatorRingkas.fromJson,
    contoh: f.operatorRingkasJson,
    wajib: { ...teks('kode', 'nama'), tersedia: 'bool' },
    opsional: {
      ...kosong('ikon_url', 'sampul_url', 'genre'),
      urutan_populer: ['angka', null],
      kata_kunci: ['daftar', []],
    },
  },
  {
    nama: 'Kategori',
    baca: Kategori.fromJson,
    contoh: f.kategoriJson,
    wajib: { nama: 'teks', operator: 'daftar' },
  },
  {
    nama: 'UbinLayanan',
    baca: UbinLayanan.fromJson,
    contoh: f.ubinLayananJson,
    wajib: { ...teks('kode', 'nama'), tersedia: 'bool' },
    opsional: { ikon_url: ['teks', null], varian: ['daftar', []], kata_kunci: ['daftar', []] },
  },
  {
    nama: 'MenuLayanan',
    baca: MenuLayanan.fromJson,
    contoh: f.menuLayananJson,
    wajib: { ...teks('kunci', 'nama'), ubin: 'daftar' },
  },
  {
    nama: 'KuotaLain',
    baca: KuotaLain.fromJson,
    contoh: f.kuotaLainJson,
    wajib: teks('jenis', 'teks'),
  },
  {
    nama: 'RincianPaket',
    baca: RincianPaket.fromJson,
    contoh: f.rincianPaketJson,
    wajib: { judul: 'teks' },
    opsional: {
      ...kosong('kuota_utama', 'masa_aktif'),
      kuota_utama_mb: ['angka', null],
      unlimited: ['bool', false],
      masa_aktif_hari: ['angka', null],
      kuota_lain: ['daftar', []],
      nelpon: ['daftar', []],
      sms: ['daftar', []],
      seri: ['teks', ''],
      catatan: ['daftar', []],
    },
  },
  {
    nama: 'Produk',
    baca: Produk.fromJson,
    contoh: f.produkJson,
    wajib: { ...teks('kode', 'nama'), harga: 'angka', tersedia: 'bool' },
    opsional: {
      nominal: ['angka', null],
      best_seller: ['bool', false],
      kategori: ['teks', null],
      harga_coret: ['angka', null],
      rincian: ['objek', null],
    },
  },
  {
    nama: 'BagianOperator',
    baca: BagianOperator.fromJson,
    contoh: f.bagianOperatorJson,
    wajib: { ...teks('kode', 'label'), produk: 'daftar' },
    opsional: kosong('menu'),
  },
  {
    nama: 'ProviderSeluler',
    baca: ProviderSeluler.fromJson,
    contoh: f.providerSelulerJson,
    wajib: teks('kode', 'nama'),
    opsional: kosong('logo_url'),
  },
  {
    nama: 'OperatorProduk',
    baca: OperatorProduk.fromJson,
    contoh: f.operatorProdukJson,
    wajib: { cek_id: 'objek', nama: 'teks', produk: 'daftar' },
    opsional: {
      ...kosong('kode', 'ikon_url', 'hero_url', 'penerbit', 'tagline', 'bagian_awal', 'menu'),
      bagian: ['daftar', []],
      provider: ['objek', null],
      provider_pilihan: ['daftar', []],
    },
  },
  {
    nama: 'CekGame',
    baca: CekGame.fromJson,
    contoh: f.cekGameJson,
    wajib: { valid: 'bool' },
    opsional: kosong('nickname', 'pesan'),
  },
  {
    nama: 'RefundInfo',
    baca: RefundInfo.fromJson,
    contoh: f.refundInfoJson,
    wajib: { status: 'teks', diajukan_pada: 'tanggal', ada_bukti: 'bool' },
    opsional: { selesai_pada: ['tanggal', null], alasan_tolak: ['teks', null] },
  },
  {
    nama: 'Pesanan',
    baca: Pesanan.fromJson,
    contoh: f.pesananJson,
    wajib: {
      ...teks('nomor_pesanan', 'status', 'status_label', 'tujuan'),
      produk: 'objek',
      amount: 'angka',
      created_at: 'tanggal',
    },
    opsional: {
      ...kosong('ikon_url', 'nickname', 'qr_string', 'sn', 'klaim_batal', 'pengambilan_id'),
      biaya_admin: ['angka', 0],
      expires_at: ['tanggal', null],
      dibayar_pada: ['tanggal', null],
      refund_status: ['teks', 'TIDAK_ADA'],
      bisa_klaim: ['bool', false],
      klaim_batas: ['tanggal', null],
      klaim_pada: ['tanggal', null],
      refund: ['objek', null],
    },
  },
  {
    nama: 'RincianTagihan',
    baca: RincianTagihan.fromJson,
    contoh: f.rincianTagihanJson,
    wajib: { harga_produk: 'angka', biaya_admin: 'angka', total: 'angka' },
  },
  {
    nama: 'HalamanPesanan',
    baca: HalamanPesanan.fromJson,
    contoh: f.halamanPesananJson,
    wajib: { pesanan: 'daftar' },
    opsional: kosong('berikutnya'),
  },
  {
    nama: 'KanalRefund',
    baca: KanalRefund.fromJson,
    contoh: f.kanalRefundJson,
    wajib: { id: 'angka', ...teks('nama', 'jenis'), biaya: 'angka', minimum: 'angka' },
  },
  {
    nama: 'PesananRingkas',
    baca: PesananRingkas.fromJson,
    contoh: f.pesananRingkasJson,
    wajib: { ...teks('nomor_pesanan', 'nama'), amount: 'angka' },
  },
  {
    nama: 'Pengambilan',
    baca: Pengambilan.fromJson,
    contoh: f.pengambilanJson,
    wajib: {
      ...teks('id', 'status', 'kanal_nama', 'nomor_akhir', 'nama_pemilik'),
      total: 'angka',
      biaya: 'angka',
      diterima: 'angka',
      diajukan_pada: 'tanggal',
      target_selesai: 'tanggal',
    },
    opsional: {
      selesai_pada: ['tanggal', null],
      alasan_tolak: ['teks', null],
      ada_bukti: ['bool', false],
      pesanan: ['daftar', []],
    },
  },
  {
    nama: 'RincianKantong (klaim)',
    baca: RincianKantong.fromJson,
    contoh: f.rincianKlaimJson,
    wajib: { waktu: 'tanggal', ...teks('nomor_pesanan', 'nama'), amount: 'angka' },
    opsional: { dibatalkan: ['bool', false], alasan: ['teks', null] },
  },
  {
    nama: 'RincianKantong (pengambilan)',
    baca: RincianKantong.fromJson,
    contoh: f.rincianPengambilanJson,
    wajib: { waktu: 'tanggal', pengambilan: 'objek' },
  },
  {
    nama: 'Kantong',
    baca: Kantong.fromJson,
    contoh: f.kantongJson,
    wajib: {
      isi: 'angka',
      jumlah_pesanan: 'angka',
      belum_diklaim: 'objek',
      kanal: 'daftar',
      rincian: 'daftar',
    },
    opsional: { pengambilan_berjalan: ['objek', null], hari_libur: ['daftar', new Set()] },
  },
  {
    nama: 'DeviceInfo',
    baca: DeviceInfo.fromJson,
    contoh: f.deviceInfoJson,
    wajib: { device_id: 'teks', wa_tersimpan: 'bool' },
    opsional: kosong('wa_samaran'),
  },
];

// Values of the wrong kind; for lists, also a list holding a wrong element.
const SALAH: Record<Jenis, Json[]> = {
  teks: [42, false, ['a'], {}],
  angka: ['42', 1.5, -0.25, true],
  bool: ['true', 1, {}],
  tanggal: [20261022, 'bukan tanggal', '2026-02-30T10:00:00+07:00'],
  daftar: [{}, 'a', [42]],
  objek: [[], 'x', 42],
  peta: [[], 'x'],
};

/**
 * The copy is shallow: nested objects and lists are still shared with the argument. To alter a
 * nested key, a caller applies this to the inner object and puts the result back into the outer
 * one.
 */
function dengan(json: JsonObject, key: string, value: Json | undefined): JsonObject {
  const salinan = { ...json };
  // Undefined removes the key, as JSON has no such value, whereas null is stored. The two
  // therefore test a missing key and an explicit null separately.
  if (value === undefined) delete salinan[key];
  else salinan[key] = value;
  return salinan;
}

/** The error's path is the key itself or something inside it. */
function diKunci(key: string): RegExp {
  // The character after the key must be the end, a dot or a bracket. For `harga` this accepts
  // `$.harga` but not `$.harga_coret`; for `promo` it accepts `$.promo[0].selesai`. The key goes
  // into the pattern unescaped, so it must be a plain identifier.
  return new RegExp(`^\\$\\.${key}(?:$|[.[])`);
}

describe('reading rules', () => {
  // Merges both groups into [key, kind] pairs and drops the defaults, since a wrong kind is
  // refused for optional keys too.
  const semuaKunci = (k: Kontrak) => [
    ...Object.entries(k.wajib),
    ...Object.entries(k.opsional ?? {}).map(([key, [jenis]]): [string, Jenis] => [key, jenis]),
  ];

  // The refusal cases spoil one key of this same sample, so they prove something only while the
  // untouched sample reads.
  it.each(KONTRAK)('$nama reads its sample', (k) => {
    expect(() => k.baca(k.contoh())).not.toThrow();
  });

  // Per key: a required key missing or null, then every value of the wrong kind.
  it.each(
    KONTRAK.flatMap((k) =>
      semuaKunci(k).map(([key, jenis]) => ({ ...k, key, jenis, perlu: key in k.wajib })),
    ),
  )('$nama refuses a bad $key ($jenis)', ({ baca, contoh, key, jenis, perlu }) => {
    // Optional keys skip this part: for them a missing key or null is valid and yields the
    // default, which is tested further down.
    if (perlu) {
      expect(tolak(baca, dengan(contoh(), key, undefined)).path).toBe(`$.${key}`);
      expect(tolak(baca, dengan(contoh(), key, null)).path).toBe(`$.${key}`);
    }
    // The path is matched by pattern here because the fault can lie deeper than the key. For the
    // list value `[42]` the list itself is fine and the error points at its element, as in
    // `$.banner[0]`. That value works for the lists in the table because their elements are texts,
    // dates or records; a list of numbers would accept it.
    for (const nilai of SALAH[jenis]) {
      expect(tolak(baca, dengan(contoh(), key, nilai)).path).toMatch(diKunci(key));
    }
  });

  it.each(KONTRAK)('$nama refuses a root that is not an object', ({ baca }) => {
    // In JavaScript `typeof` says "object" for both null and an array, so these two would slip
    // past a reader that tested only that. The path is the bare root, as no key has been reached.
    for (const json of [null, [], 'x', 1]) expect(tolak(baca, json).path).toBe('$');
  });

  // One row for each pair of record and optional key. Records without optional keys contribute no
  // rows.
  const opsional = KONTRAK.flatMap((k) =>
    Object.entries(k.opsional ?? {}).map(([key, [jenis, bawaan]]) => ({
      ...k,
      key,
      jenis,
      bawaan,
    })),
  );

  it.each(opsional)('$nama takes the default of $key when absent or null', (k) => {
    // Undefined makes `dengan` delete the key, so the loop covers both ways a server can leave a
    // value out.
    for (const nilai of [undefined, null]) {
      // `baca` returns unknown, hence the lookup by name. `toEqual` compares contents, which the
      // list, Map and Set defaults need because they are not the same objects as those in the
      // table.
      expect(Reflect.get(k.baca(dengan(k.contoh(), k.key, nilai)) as object, k.key)).toEqual(
        k.bawaan,
      );
    }
  });

  it.each(opsional)('$nama keeps a present $key', ({ baca, contoh, key, jenis, bawaan }) => {
    const json = contoh();
    const dibaca: unknown = Reflect.get(baca(json) as object, key);
    // Fails if the reader drops the key and falls back to the default, and also if the sample
    // merely repeats the default, which would hide such a loss.
    expect(dibaca).not.toEqual(bawaan);
    // Only these kinds reach the record unchanged. Dates become Date objects, and lists, maps and
    // records are rebuilt, so for them differing from the default has to suffice.
    if (jenis === 'teks' || jenis === 'angka' || jenis === 'bool') expect(dibaca).toBe(json[key]);
  });

  // Columns are record, reader, sample, outer key, inner key and bad value, with undefined meaning
  // that the inner key is removed. These inner objects are declared inline and have no class of
  // their own, so no table row covers their keys.
  it.each([
    ['OperatorProduk', OperatorProduk.fromJson, f.operatorProdukJson, 'cek_id', 'butuh_zone', 'ya'],
    [
      'OperatorProduk',
      OperatorProduk.fromJson,
      f.operatorProdukJson,
      'cek_id',
      'didukung',
      undefined,
    ],
    ['Pesanan', Pesanan.fromJson, f.pesananJson, 'produk', 'nama', undefined],
    ['Pesanan', Pesanan.fromJson, f.pesananJson, 'produk', 'kode', 7],
    ['Pesanan', Pesanan.fromJson, f.pesananJson, 'produk', 'operator_kode', 7],
    ['Kantong', Kantong.fromJson, f.kantongJson, 'belum_diklaim', 'jumlah', 1.5],
    ['Kantong', Kantong.fromJson, f.kantongJson, 'belum_diklaim', 'total', undefined],
    ['Kantong', Kantong.fromJson, f.kantongJson, 'belum_diklaim', 'batas_terdekat', 'besok'],
  ] as const)('%s with %s.%s = %j is refused', (_n, baca, contoh, luar, dalam, nilai) => {
    const json = contoh();
    // Replaces the inner object with an altered copy. The row with `produk`, `kode` and 7 thus
    // expects the path `$.produk.kode`.
    json[luar] = dengan(json[luar] as JsonObject, dalam, nilai);
    expect(tolak(baca, json).path).toBe(`$.${luar}.${dalam}`);
  });

  // A single bad element makes the whole home answer unreadable; nothing is skipped or patched.
  // The index column is null where the outer value is a record and not a list.
  it.each([
    ['a promo whose end is no date', 'promo', 0, 'selesai', 'segera', '$.promo[0].selesai'],
    [
      'info without the unused about text',
      'info',
      null,
      'teks_tentang',
      undefined,
      '$.info.teks_tentang',
    ],
    ['a slide with a fractional id', 'banner', 0, 'id', 3.5, '$.banner[0].id'],
  ] as const)('home content with %s is unreadable', (_n, luar, i, dalam, nilai, jalur) => {
    const json = f.berandaJson();
    const wadah = json[luar];
    // With a list, only the element at `i` is swapped, so its neighbours stay valid and the
    // reported index must be exactly that one.
    if (Array.isArray(wadah) && i !== null) wadah[i] = dengan(wadah[i] as JsonObject, dalam, nilai);
    else json[luar] = dengan(wadah as JsonObject, dalam, nilai);
    expect(tolak(Beranda.fromJson, json).path).toBe(jalur);
  });

  it('refuses a holiday that is not a date', () => {
    const json = { ...f.kantongJson(), hari_libur: ['2026-12-25', 'Natal'] };
    // The first date is valid, so index 1 shows that the path counts positions in the list as
    // sent.
    expect(tolak(Kantong.fromJson, json).path).toBe('$.hari_libur[1]');
  });

  // Icons are the lenient exception: a bad entry is dropped on its own, while a value that is not
  // a map at all is still refused by the table cases.
  it('skips icon entries that are not strings and keeps the rest', () => {
    const json = f.berandaJson();
    json['ikon_layanan'] = {
      pulsa: 'https://cdn.qelo.id/p.webp',
      e_wallet: 5,
      voucher: null,
      x: {},
    };
    expect(Beranda.fromJson(json).ikon_layanan).toEqual(
      new Map([['pulsa', 'https://cdn.qelo.id/p.webp']]),
    );
  });

  it('reads nested records as their classes, frozen', () => {
    const beranda = Beranda.fromJson(f.berandaJson());
    expect(beranda.banner[0]).toBeInstanceOf(BannerItem);
    expect(beranda.info).toBeInstanceOf(InfoAplikasi);
    // `toISOString` prints UTC, so the expected text does not depend on the time zone of the
    // machine running the test.
    expect(beranda.promo[0]?.selesai.toISOString()).toBe('2026-11-02T16:59:59.000Z');
    expect(Object.isFrozen(beranda)).toBe(true);
    // Freezing is shallow in JavaScript, so a frozen record says nothing about its lists; they
    // need a check of their own.
    expect(Object.isFrozen(beranda.banner)).toBe(true);
    // `Object.assign` throws on a frozen target even outside strict mode, where a plain assignment
    // could fail silently.
    expect(() => Object.assign(beranda, { versi_minimum: '0.0.1' })).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    const json = { ...f.deviceInfoJson(), rahasia: 'x' };
    expect(Object.keys(DeviceInfo.fromJson(json))).not.toContain('rahasia');
  });
});

describe('list answers', () => {
  it('reads the categories in server order', () => {
    // The second category has no operators: a required list must be present but may be empty.
    const daftar = Kategori.daftarFromJson({
      kategori: [f.kategoriJson(), { nama: 'Pulsa & Data', operator: [] }],
    });
    expect(daftar.map((k) => k.nama)).toEqual(['Top Up Game', 'Pulsa & Data']);
    expect(daftar[0]?.operator[1]).toBeInstanceOf(OperatorRingkas);
  });

  it('names the deep key of a bad category', () => {
    const kategori = f.kategoriJson();
    // Only `tersedia` is wrong in this element, so the path must pass through both lists and stop
    // at that key.
    (kategori['operator'] as JsonObject[])[1] = { kode: 'ff', nama: 'Free Fire', tersedia: 'ya' };
    expect(tolak(Kategori.daftarFromJson, { kategori: [kategori] }).path).toBe(
      '$.kategori[0].operator[1].tersedia',
    );
    expect(tolak(Kategori.daftarFromJson, {}).path).toBe('$.kategori');
  });

  it('reads the service menus, and refuses an answer without them', () => {
    expect(MenuLayanan.daftarFromJson({ menu: [f.menuLayananJson()] })[0]?.ubin).toHaveLength(2);
    // Null is not read as an empty menu; the caller gets an error and can tell "no answer" from
    // "no services".
    expect(tolak(MenuLayanan.daftarFromJson, { menu: null }).path).toBe('$.menu');
  });
});

describe('Pesanan', () => {
  it('reads its status through StatusPesanan, unknown codes needing a check', () => {
    expect(Pesanan.fromJson(f.pesananJson()).status).toBe(StatusPesanan.gagal);
    // "SELESAI" is a refund code and not an order code, so `StatusPesanan.parse` falls back to
    // `perluCek` without refusing the order. `toBe` works because the statuses are shared single
    // instances.
    const selesai = { ...f.pesananJson(), status: 'SELESAI' };
    expect(Pesanan.fromJson(selesai).status).toBe(StatusPesanan.perluCek);
  });

  it('reads its dates and refund', () => {
    const p = Pesanan.fromJson(f.pesananJson());
    expect(p.created_at.toISOString()).toBe('2026-10-22T03:00:00.000Z');
    expect(p.refund).toBeInstanceOf(RefundInfo);
    expect(p.produk).toEqual({
      kode: 'ML-86',
      nama: '86 Diamonds',
      kategori: 'Game',
      operator_kode: 'mobile-legends',
    });
  });
});

describe('RincianKantong', () => {
  // Only the exact lower-case text "pengambilan" selects the withdrawal shape, so the upper-case
  // spelling counts as a claim.
  it.each([
    ['klaim', RincianKlaim],
    [null, RincianKlaim],
    ['PENGAMBILAN', RincianKlaim],
  ])('a movement of kind %j is a claim', (jenis, kelas) => {
    expect(RincianKantong.fromJson({ ...f.rincianKlaimJson(), jenis })).toBeInstanceOf(kelas);
  });

  // The last column is what `jenis` holds after reading: a text is kept, anything else becomes
  // null. A list containing the word "pengambilan" is not unwrapped, so it does not turn the
  // movement into a withdrawal.
  it.each<[string, Json | undefined, string | null]>([
    ['a text', 'klaim', 'klaim'],
    ['absent', undefined, null],
    ['a number', 42, null],
    ['true', true, null],
    ['a list', ['pengambilan'], null],
    ['an object', { jenis: 'pengambilan' }, null],
  ])('a kind that is %s still reads as a claim, and the wallet with it', (_, jenis, dibaca) => {
    const klaim = dengan(f.rincianKlaimJson(), 'jenis', jenis);
    const r = RincianKantong.fromJson(klaim);
    expect(r).toBeInstanceOf(RincianKlaim);
    expect(r.jenis).toBe(dibaca);
    const dompet = Kantong.fromJson({
      ...f.kantongJson(),
      rincian: [klaim, f.rincianPengambilanJson()],
    });
    // Comparing constructors checks class and order together, and shows that an odd kind in one
    // movement does not spoil the rest of the wallet.
    expect(dompet.rincian.map((m) => m.constructor)).toEqual([RincianKlaim, RincianPengambilan]);
  });

  it('a withdrawal movement carries its withdrawal and is never cancelled', () => {
    const r = RincianKantong.fromJson(f.rincianPengambilanJson());
    expect(r).toBeInstanceOf(RincianPengambilan);
    // The value comes from a getter on the class, not from the wire, so both movement classes can
    // be asked the same question.
    expect(r.dibatalkan).toBe(false);
    // Narrows the type for the compiler, which the `expect` above does not do; without it
    // `pengambilan` could not be accessed on the union.
    if (!(r instanceof RincianPengambilan)) throw new Error('not a withdrawal');
    expect(r.pengambilan).toBeInstanceOf(Pengambilan);
    expect(r.pengambilan.id).toBe('AMB-0192');
  });

  it('a withdrawal movement without its withdrawal makes the wallet unreadable', () => {
    const json = f.kantongJson();
    // Even when it carries every key of a claim, it must not be taken for one.
    json['rincian'] = [f.rincianKlaimJson(), { ...f.rincianKlaimJson(), jenis: 'pengambilan' }];
    // The shape is picked by `jenis` before other keys are read, so the claim keys do not help.
    // The inner error path is relative to the movement and gains the `rincian[1]` prefix, index 1
    // because the first movement is a valid claim.
    expect(tolak(Kantong.fromJson, json).path).toBe('$.rincian[1].pengambilan');
  });
});
