// The values the screens derive from records, and the request bodies.
import { describe, expect, it } from 'vitest';
import * as f from './fixtures.ts';
import type { JsonObject } from './fixtures.ts';
import {
  Bukti,
  DataAmbil,
  DataCekGame,
  DataFcm,
  DataPesanan,
  DataRincian,
  DraftPesanan,
  JenisNomorHp,
  KanalRefund,
  Kantong,
  Kategori,
  Layanan,
  OperatorProduk,
  OperatorRingkas,
  Pengambilan,
  pisahTujuanTampil,
  Produk,
  RincianPaket,
  StatusPesanan,
  UbinLayanan,
  normalCari,
} from './models.ts';

/**
 * Builds every product through fromJson from a minimal record. The extra keys are spread last, so
 * a row can replace a default such as harga or add an absent key such as harga_coret.
 */
const produk = (extra: JsonObject) =>
  Produk.fromJson({ kode: 'P', nama: 'Produk', harga: 1_000, tersedia: true, ...extra });

describe('search', () => {
  // What survives in these rows is lower-case a to z and digits. Accented letters are dropped, not
  // folded, so "Pokémon UNITE" gives "pokmonunite", and text made of punctuation alone gives the
  // empty string.
  it.each([
    ['Mobile Legends: Bang Bang', 'mobilelegendsbangbang'],
    ['PUBG Mobile (UC)', 'pubgmobileuc'],
    ['Pokémon UNITE', 'pokmonunite'],
    ['原神 Genshin', 'genshin'],
    ['Token PLN 20.000', 'tokenpln20000'],
    ['?!:-- ', ''],
  ])('normalCari(%j) is %j', (text, n) => {
    expect(normalCari(text)).toBe(n);
  });

  const ml = OperatorRingkas.fromJson(f.operatorRingkasJson());

  // The query '  ... ' holds no letter or digit, so it behaves like the empty query and matches. A
  // search box with nothing useful typed therefore hides no operator.
  it.each([
    ['', true],
    ['  ... ', true],
    ['legends: bang', true],
    ['MLBB', true],
    ['Diamond!', true],
    ['moba', false],
    ['free fire', false],
  ])('an operator matches %j: %s', (query, cocok) => {
    expect(ml.cocokCari(query)).toBe(cocok);
  });

  const dana = UbinLayanan.fromJson(f.ubinLayananJson());

  // "E Wallet" normalises to "ewallet", so a space or hyphen in the query makes no difference. As
  // with operators, '!!!' counts as an empty query and matches.
  it.each([
    ['Dana', true],
    ['dompet', true],
    ['E Wallet', true],
    ['kaget', true],
    ['!!!', true],
    ['ovo', false],
  ])('a service tile matches %j: %s', (query, cocok) => {
    expect(dana.cocokCari(query)).toBe(cocok);
  });
});

describe('Kategori', () => {
  // The two flags are separate answers, not opposites: 'E-Wallet' sets neither. Case is ignored,
  // as 'TOP UP GAMES' still counts as a game category.
  it.each([
    ['Pulsa & Data', false, true],
    ['Voucher Game', true, false],
    ['TOP UP GAMES', true, false],
    ['Paket Nelpon', false, true],
    ['E-Wallet', false, false],
  ])('%j: isGame %s, isNomorHp %s', (nama, isGame, isNomorHp) => {
    const k = Kategori.fromJson({ nama, operator: [] });
    expect([k.isGame, k.isNomorHp]).toEqual([isGame, isNomorHp]);
  });
});

describe('Layanan', () => {
  // Keys match exactly. A capital letter, a trailing space or an empty key gives null instead of
  // an error, so callers must handle null.
  it.each([
    ['pulsa', Layanan.pulsa],
    ['e_wallet', Layanan.eWallet],
    ['semua', Layanan.semua],
    ['Pulsa', null],
    ['pulsa ', null],
    ['', null],
  ])('dariKunci(%j)', (key, member) => {
    expect(Layanan.dariKunci(key)).toBe(member);
  });

  // A missing list and an empty list differ: null gives the six default services, while [] gives
  // none. Otherwise the given order is kept, unknown keys such as 'tidak_ada' are dropped without
  // an error, and duplicates stay duplicated.
  it.each([
    [
      null,
      [
        Layanan.pulsa,
        Layanan.paketData,
        Layanan.tokenListrik,
        Layanan.eWallet,
        Layanan.voucher,
        Layanan.tagihan,
      ],
    ],
    [[], []],
    [
      ['voucher', 'tidak_ada', 'pulsa'],
      [Layanan.voucher, Layanan.pulsa],
    ],
    [
      ['driver', 'driver'],
      [Layanan.driver, Layanan.driver],
    ],
  ])('dariDaftar(%j)', (keys, members) => {
    expect(Layanan.dariDaftar(keys)).toEqual(members);
  });

  it('hands out a default list the caller may change', () => {
    // Removes an entry from the first result on purpose. If the default were one shared array, the
    // second call would return five entries instead of six.
    Layanan.dariDaftar(undefined).pop();
    expect(Layanan.dariDaftar(undefined)).toHaveLength(6);
  });

  it('keeps the ten services in their order, with distinct keys', () => {
    // Comparing the whole list pins order, count and spelling at once, so adding, renaming or
    // moving a service fails here.
    expect(Layanan.values.map((l) => l.kunci)).toEqual([
      'pulsa',
      'paket_data',
      'nelpon_sms',
      'masa_aktif',
      'token_listrik',
      'e_wallet',
      'driver',
      'voucher',
      'tagihan',
      'semua',
    ]);
  });
});

describe('OperatorProduk.semuaBagian', () => {
  // The section key is deleted after the spread, so extra cannot bring it back. The delete works
  // on a fresh object and leaves the fixture's result alone.
  const tanpaBagian = (extra: JsonObject = {}) => {
    const json = { ...f.operatorProdukJson(), ...extra };
    delete json['bagian'];
    return OperatorProduk.fromJson(json);
  };

  it('without sections gives one section of the top-level products', () => {
    const op = tanpaBagian();
    expect(op.semuaBagian).toHaveLength(1);
    // The single section borrows its code, label and products from the operator itself and has no
    // menu, so a screen can loop over sections without a special case.
    expect(op.semuaBagian[0]).toMatchObject({
      kode: 'mobile-legends',
      label: 'Mobile Legends: Bang Bang',
      produk: op.produk,
      menu: null,
    });
  });

  // Two fallbacks are covered. With no section key and a null operator code, the section code
  // becomes ''. With an empty section list, the operator's own code is used, just as when the key
  // is absent.
  it.each([{ kode: null }, { bagian: [] }])('uses the empty code or the record for %j', (extra) => {
    const json = { ...f.operatorProdukJson(), ...extra };
    // Only the kode row loses its sections. Deleting the key in the other row too would test a
    // missing list again, not an empty one.
    if (!('bagian' in extra)) delete json['bagian'];
    const bagian = OperatorProduk.fromJson(json).semuaBagian;
    expect(bagian.map((b) => b.kode)).toEqual([extra.kode === null ? '' : 'mobile-legends']);
  });

  it('with sections gives them and ignores the top-level products', () => {
    const op = OperatorProduk.fromJson(f.operatorProdukJson());
    // toBe checks identity: existing sections are returned as the same array, not rebuilt, so
    // changing the result would change the operator's own list.
    expect(op.semuaBagian).toBe(op.bagian);
    expect(op.semuaBagian.map((b) => b.kode)).toEqual(['diamond', 'membership']);
  });
});

describe('Produk', () => {
  // A product without a category counts as a game. With a category, the word "game" must occur in
  // it in some letter case, so 'Voucher' alone is not enough.
  it.each([
    [null, true],
    ['Game', true],
    ['Voucher GAME', true],
    ['Voucher', false],
    ['Pulsa', false],
  ])('with kategori %j isGame is %s', (kategori, isGame) => {
    expect(produk({ kategori }).isGame).toBe(isGame);
  });

  // The percentage is the saving over the struck price: (10000 - 8500) / 10000 gives 15. A real
  // but tiny saving, 10 on 3000, rounds to 0 and is not null. Null means there is no discount to
  // show: the struck price is missing, equal to the price or below it.
  it.each([
    [10_000, 8_500, 15],
    [3_000, 2_990, 0],
    [8, 7, 13], // 12.5: halves go up
    [200, 199, 1], // 0.5
    [3, 2, 33],
    [1_000, 1_000, null],
    [900, 1_000, null],
    [null, 1_000, null],
  ])('struck %j, price %j: diskonPersen %j', (harga_coret, harga, persen) => {
    expect(produk({ harga_coret, harga }).diskonPersen).toBe(persen);
  });
});

describe('RincianPaket', () => {
  const paket = (extra: JsonObject) => RincianPaket.fromJson({ judul: 'Paket 10 GB', ...extra });

  // One entry of the right kind is enough, wherever it stands in the list. The kinds are compared
  // with their exact lower-case spelling, so 'Lokal' and 'APLIKASI' set neither flag, and neither
  // does another kind such as 'malam'.
  it.each([
    [[], false, false],
    [[{ jenis: 'lokal', teks: '2 GB' }], true, false],
    [[{ jenis: 'aplikasi', teks: '2 GB' }], false, true],
    [
      [
        { jenis: 'Lokal', teks: '2 GB' },
        { jenis: 'APLIKASI', teks: '1 GB' },
      ],
      false,
      false,
    ],
    [
      [
        { jenis: 'malam', teks: '5 GB' },
        { jenis: 'lokal', teks: '1 GB' },
      ],
      true,
      false,
    ],
  ])('extra quotas %j: adaLokal %s, adaAplikasi %s', (kuota_lain, lokal, aplikasi) => {
    const r = paket({ kuota_lain });
    expect([r.adaLokal, r.adaAplikasi]).toEqual([lokal, aplikasi]);
  });

  // Parts are joined with ' · ', the period first and the extras after it with a plus sign. What
  // the title already says is left out, ignoring case: '1 hari' vanishes beside 'Harian 1 GB 1
  // HARI'. In the last row the calls repeat the title, so only '7 hari' remains.
  it.each([
    [
      'everything',
      f.rincianPaketJson(),
      '30 hari · +2 GB Video · +2 GB Lokal · +100 menit ke sesama · +60 SMS ke semua operator',
    ],
    ['a title that names its period', { judul: 'Harian 1 GB 1 HARI', masa_aktif: '1 hari' }, ''],
    [
      'a quota equal to the title',
      {
        judul: '2 GB Video',
        kuota_lain: [{ jenis: 'aplikasi', teks: '2 GB Video' }],
        sms: ['10 SMS'],
      },
      '+10 SMS',
    ],
    [
      'only a main quota and notes',
      { judul: 'Kuota 5 GB', kuota_utama: '5 GB', catatan: ['Tanpa batas'] },
      '',
    ],
    [
      'calls equal to the title',
      { judul: 'Nelpon 100 menit', nelpon: ['Nelpon 100 menit'], masa_aktif: '7 hari' },
      '7 hari',
    ],
  ])('summary of %s', (_n, json, ringkasan) => {
    expect(RincianPaket.fromJson(json).ringkasan).toBe(ringkasan);
  });
});

describe('JenisNomorHp', () => {
  // A non-empty category decides alone: 'Pulsa' with the name 'Kuota 10 GB' is not data. The name
  // is consulted only when the category is null or empty. There a number followed by GB counts in
  // either case, with or without a space, but '1Gbps' does not.
  it.each([
    ['Paket Internet', 'Apa saja', true],
    ['Paket Data', 'Combo', true],
    ['DATA', 'Combo', true],
    ['Pulsa Transfer', 'Data 5GB', false],
    ['Pulsa', 'Kuota 10 GB', false],
    [null, 'Kuota Malam 2 GB', true],
    [null, 'Flash 1.5GB', true],
    [null, '10 gb', true],
    [null, 'Internet 1Gbps', false],
    [null, 'Pulsa 10.000', false],
    ['', 'Data Harian', true],
  ])('kategori %j, nama %j: isData %s', (kategori, nama, isData) => {
    const p = produk({ kategori, nama });
    expect(JenisNomorHp.isData(p)).toBe(isData);
    expect(JenisNomorHp.data.cocok(p)).toBe(isData);
    // The other three kinds do not tell products apart. Each accepts whatever is not data, so one
    // credit product fits all three tabs.
    for (const jenis of [JenisNomorHp.pulsa, JenisNomorHp.nelponSms, JenisNomorHp.masaAktif]) {
      expect(jenis.cocok(p)).toBe(!isData);
    }
  });

  it('has its four kinds in tab order with their service keys', () => {
    expect(JenisNomorHp.values.map((j) => [j.label, j.kunci])).toEqual([
      ['Pulsa', 'pulsa'],
      ['Data', 'paket_data'],
      ['Nelpon & SMS', 'nelpon_sms'],
      ['Masa Aktif', 'masa_aktif'],
    ]);
  });
});

describe('StatusPesanan.parse', () => {
  // Parsing does not throw on a code it doesn't know. 'SELESAI', lower-case 'sukses' and '' all
  // become perluCek, so an unexpected code can't be shown as a success or a failure.
  it.each([
    ['MENUNGGU_BAYAR', StatusPesanan.menungguBayar],
    ['KEDALUWARSA', StatusPesanan.kedaluwarsa],
    ['DIBAYAR', StatusPesanan.dibayar],
    ['DIPROSES', StatusPesanan.diproses],
    ['SUKSES', StatusPesanan.sukses],
    ['GAGAL', StatusPesanan.gagal],
    ['PERLU_CEK', StatusPesanan.perluCek],
    ['SELESAI', StatusPesanan.perluCek],
    ['sukses', StatusPesanan.perluCek],
    ['', StatusPesanan.perluCek],
  ])('%j', (code, member) => {
    expect(StatusPesanan.parse(code)).toBe(member);
  });
});

describe('small getters', () => {
  it.each([
    ['bank', true],
    ['Bank', false],
    ['ewallet', false],
  ])('a channel of jenis %j is bank: %s', (jenis, bank) => {
    expect(KanalRefund.fromJson({ ...f.kanalRefundJson(), jenis }).bank).toBe(bank);
  });

  // Only these two codes, in exact upper case, count as still running. Another spelling such as
  // 'diajukan' reads as finished.
  it.each([
    ['DIAJUKAN', true],
    ['DIPROSES_CS', true],
    ['SELESAI', false],
    ['DITOLAK', false],
    ['diajukan', false],
  ])('a withdrawal in %j is berjalan: %s', (status, berjalan) => {
    expect(Pengambilan.fromJson({ ...f.pengambilanJson(), status }).berjalan).toBe(berjalan);
  });

  // The same bytes are used in each row, so the answer comes from the header and not from the
  // content. Parameters after the semicolon are kept in contentType and do not stop an image being
  // recognised. A null header becomes the generic binary type.
  it.each([
    ['image/png', 'image/png', true],
    ['image/jpeg; charset=binary', 'image/jpeg; charset=binary', true],
    ['application/pdf', 'application/pdf', false],
    [null, 'application/octet-stream', false],
  ])('a receipt typed %j is %j, image: %s', (header, type, isImage) => {
    const bukti = new Bukti(new Uint8Array([0x89, 0x50]), header);
    expect([bukti.contentType, bukti.isImage]).toEqual([type, isImage]);
  });

  // A null and an empty zone both show the bare destination, so they cannot be told apart
  // afterwards. That is why the read-back check expects null for ''.
  it.each([
    [null, '123456789'],
    ['', '123456789'],
    ['2045', '123456789 (2045)'],
  ])('a draft with zone %j shows %j', (zone_id, tampil) => {
    const draft = new DraftPesanan({
      operator_kode: 'mobile-legends',
      operatorHalaman: 'mobile-legends',
      namaOperator: 'Mobile Legends: Bang Bang',
      produk: produk({}),
      tujuan: '123456789',
      zone_id,
    });
    expect(draft.tujuanTampil).toBe(tampil);
    // An order carries the display form; it reads back into the two fields.
    expect(pisahTujuanTampil(tampil)).toEqual({ tujuan: '123456789', zone: zone_id || null });
  });

  // Splitting needs a space and then digits in brackets. Text that misses either condition is
  // returned whole, so no part of a destination is lost.
  it.each([
    ['a phone number', '081234567890'],
    ['a meter number', '5550001'],
    ['brackets that hold no zone', '1234 (ab)'],
    ['no space before the zone', '1234(56)'],
  ])('%s stays one destination', (_, teks) => {
    expect(pisahTujuanTampil(teks)).toEqual({ tujuan: teks, zone: null });
  });
});

describe('Kantong.segeraHangus', () => {
  // The clock is fixed and carries its own offset, so the results do not depend on the machine's
  // date or time zone.
  const now = new Date('2026-11-01T12:00:00+07:00');
  const detik = (n: number) => new Date(now.getTime() + n * 1000).toISOString();
  const HARI = 86_400;

  // The limit is inclusive: 7 days are 604800 seconds, and one second more is already false. A
  // deadline in the past still counts, but only while something is unclaimed, and an unknown
  // deadline gives false.
  it.each([
    ['exactly 7 days away', 1, detik(7 * HARI), true],
    ['7 days and 1 second away', 1, detik(7 * HARI + 1), false],
    ['tomorrow', 3, detik(HARI), true],
    ['yesterday', 1, detik(-HARI), true],
    ['due now, but nothing unclaimed', 0, detik(0), false],
    ['not known', 2, null, false],
  ])('a deadline %s (%i unclaimed): %s', (_n, jumlah, batas_terdekat, hangus) => {
    const json = { ...f.kantongJson(), belum_diklaim: { jumlah, total: 52_000, batas_terdekat } };
    expect(Kantong.fromJson(json).segeraHangus(now)).toBe(hangus);
  });

  // Days are looked up by the milliseconds of local midnight, since two Date objects for one day
  // are different keys. Months count from 0, so 11 is December. A date read as UTC midnight would
  // miss these keys in a zone away from UTC.
  it('holds the holidays as local calendar days', () => {
    const libur = Kantong.fromJson(f.kantongJson()).hari_libur;
    expect(libur.has(new Date(2026, 11, 25).getTime())).toBe(true);
    expect(libur.has(new Date(2026, 11, 24).getTime())).toBe(true);
    expect(libur.has(new Date(2026, 11, 26).getTime())).toBe(false);
  });
});

describe('request bodies', () => {
  // Comparing text and not objects also pins the key order and shows that empty fields are left
  // out, not sent as null or ''. Only absence drops the permission flag: false is a real answer
  // and must be sent.
  it.each([
    [
      'a price request with operator and zone',
      new DataRincian('ML-86', '123456789', 'mobile-legends', '2045'),
      '{"kode_produk":"ML-86","tujuan":"123456789","operator_kode":"mobile-legends","zone_id":"2045"}',
    ],
    [
      'a price request with an empty zone',
      new DataRincian('TSEL-10', '081234567890', null, ''),
      '{"kode_produk":"TSEL-10","tujuan":"081234567890"}',
    ],
    [
      'a full order',
      new DataPesanan({
        client_request_id: '6f1c2b9e-3d4a-4c8e-9a51-2f7b0d3e8c11',
        kode_produk: 'ML-86',
        tujuan: '123456789',
        operator_kode: 'mobile-legends',
        zone_id: '2045',
        integrity_token: 'tok',
        tanda_tangan: 'sig',
      }),
      '{"client_request_id":"6f1c2b9e-3d4a-4c8e-9a51-2f7b0d3e8c11","kode_produk":"ML-86",' +
        '"tujuan":"123456789","operator_kode":"mobile-legends","zone_id":"2045",' +
        '"integrity_token":"tok","tanda_tangan":"sig"}',
    ],
    [
      'an order without token, signature or zone',
      new DataPesanan({
        client_request_id: 'id-1',
        kode_produk: 'PLN-20',
        tujuan: '14123456789',
        zone_id: '',
      }),
      '{"client_request_id":"id-1","kode_produk":"PLN-20","tujuan":"14123456789"}',
    ],
    [
      'a player check with an empty zone',
      new DataCekGame('free-fire', '812345678', ''),
      '{"operator_kode":"free-fire","user_id":"812345678"}',
    ],
    [
      'a player check with a zone',
      new DataCekGame('mobile-legends', '123456789', '2045'),
      '{"operator_kode":"mobile-legends","user_id":"123456789","zone_id":"2045"}',
    ],
    [
      'a withdrawal without WhatsApp',
      new DataAmbil(2, '7310452211', 'Rina Kusumawati', 45_800),
      '{"kanal_id":2,"nomor_tujuan":"7310452211","nama_pemilik":"Rina Kusumawati","jumlah":45800}',
    ],
    [
      'a withdrawal with WhatsApp',
      new DataAmbil(5, '081234567890', 'Rina', 58_000, '081234567890'),
      '{"kanal_id":5,"nomor_tujuan":"081234567890","nama_pemilik":"Rina","jumlah":58000,"wa":"081234567890"}',
    ],
    ['a push token, permission unknown', new DataFcm('fcm-abc'), '{"token":"fcm-abc"}'],
    [
      'a push token, permission refused',
      new DataFcm('fcm-abc', false),
      '{"token":"fcm-abc","izin":false}',
    ],
  ])('%s', (_n, body, json) => {
    // JSON.stringify looks for toJSON, not toJson, so both routes are checked: the instance passed
    // directly and the explicit call must give the same body.
    expect(JSON.stringify(body)).toBe(json);
    expect(JSON.stringify(body.toJson())).toBe(json);
  });
});
