/*
 * Checks the phone page's screenless rules by building operator records in memory and comparing
 * what the functions return. Two builders turn short literals into the real model classes through
 * their fromJson methods, so the functions under test receive model objects rather than plain
 * ones. Most tab tests first run a record through _perTab and pass the resulting map or its
 * sections on. Ordering tests compare product codes alone, which is why their codes describe the
 * expected position.
 */
import { describe, expect, it } from 'vitest';
import { JenisNomorHp, OperatorProduk, Produk } from '../api/models.ts';
import {
  _bagianAktif,
  _bagianTersaring,
  _digits,
  _kodeOperator,
  _nomorLengkap,
  _perTab,
  _tabTampil,
  _urutPaket,
  _urutPulsa,
  labelLanjut,
  saringNomor,
  tabAda,
} from './pulsa_tab.ts';

interface P {
  kode: string;
  nama?: string;
  harga?: number;
  nominal?: number;
  kategori?: string;
  mb?: number;
  unlimited?: boolean;
  /**
   * Forces the details object on or off; when left out, giving mb or unlimited switches it on.
   */
  rincian?: boolean;
}

function produk({ kode, nama = kode, harga = 1000, nominal, kategori, mb, unlimited, rincian }: P) {
  // With rincian: true and no mb, the product has details but a null quota, a different case from
  // having no details at all.
  const adaRincian = rincian ?? (mb !== undefined || unlimited !== undefined);
  return Produk.fromJson({
    kode,
    nama,
    harga,
    tersedia: true,
    nominal: nominal ?? null,
    kategori: kategori ?? null,
    rincian: adaRincian
      ? { judul: nama, kuota_utama_mb: mb ?? null, unlimited: unlimited ?? false }
      : null,
  });
}

function operator(json: {
  /**
   * A section without a menu gets null. One non-null menu in the record is enough to make _perTab
   * file every section by menu instead of looking at the products.
   */
  bagian?: { kode: string; label?: string; menu?: string; produk: P[] }[];
  produk?: P[];
}) {
  return OperatorProduk.fromJson({
    cek_id: { didukung: false, butuh_zone: false },
    kode: 'nusa',
    nama: 'Nusa',
    produk: (json.produk ?? []).map(produk),
    bagian: (json.bagian ?? []).map((b) => ({
      kode: b.kode,
      label: b.label ?? b.kode,
      menu: b.menu ?? null,
      produk: b.produk.map(produk),
    })),
  });
}

const kode = (daftar: readonly { kode: string }[]) => daftar.map((p) => p.kode);

/** Tab label → its sections as "code:product,product". */
function ringkasTab(hasil: OperatorProduk): Record<string, string[]> {
  // Tabs without sections are left out by tabAda, so an exact match on this result also proves
  // that no other tab appeared.
  const peta = _perTab(hasil);
  return Object.fromEntries(
    tabAda(peta).map((j) => [
      j.label,
      (peta.get(j) ?? []).map((b) => `${b.kode}:${kode(b.produk).join(',')}`),
    ]),
  );
}

describe('the typed number', () => {
  // For example, "+62 812-3456-7890" strips to 6281234567890, and swapping the leading 62 for 0
  // gives 081234567890. Complete means 08 plus 8 to 12 more digits, so the rows with 10 and 14
  // digits sit on the limits and those with 9 and 15 fall just outside.
  it.each([
    ['+62 812-3456-7890', '081234567890', true],
    ['0812 3456 7890', '081234567890', true],
    ['62812345678', '0812345678', true],
    ['08123456789012', '08123456789012', true],
    ['081234567', '081234567', false],
    ['081234567890123', '081234567890123', false],
    // 17 digits with the country code become 16, too long to order for.
    ['62812345678901234', '0812345678901234', false],
    // No leading 0 is added, and a 0 after the country code is kept.
    ['812345678901', '812345678901', false],
    ['+62 0812 3456 789', '008123456789', false],
    ['', '', false],
  ])('%j reads as %j (complete: %s)', (teks, digits, lengkap) => {
    expect(_digits(teks)).toBe(digits);
    // The completeness check expects normalised digits; raw text with "+62" or separators would
    // fail its pattern.
    expect(_nomorLengkap(_digits(teks))).toBe(lengkap);
  });

  // Unwanted characters are removed before the cut, so they don't use up the 18 places. In the
  // second row the 18th kept character is the dash after 7890.
  it.each([
    ['keeps digits, plus, space and dash only', 'a+62 (812)-34.x', '+62 812-34'],
    ['cuts a paste at 18 characters', '+62 812-3456-7890-1234', '+62 812-3456-7890-'],
  ])('field input %s', (_, teks, hasil) => {
    expect(saringNomor(teks)).toBe(hasil);
  });
});

describe('the continue label', () => {
  const p = produk({ kode: 'P10', harga: 10_450 });
  // The product is checked before the number: with none chosen, the label asks for one even when
  // the number is incomplete, as in the third row.
  it.each([
    [null, JenisNomorHp.pulsa, true, 'Pilih produk'],
    [null, JenisNomorHp.data, true, 'Pilih paket'],
    [null, JenisNomorHp.masaAktif, false, 'Pilih paket'],
    [p, JenisNomorHp.pulsa, true, 'Lanjutkan · Rp 10.450'],
    [p, JenisNomorHp.data, false, 'Lengkapi nomor HP'],
  ])('%#: %s on %s, complete %s', (pilih, tab, lengkap, label) => {
    expect(labelLanjut(pilih, tab, lengkap)).toBe(label);
  });
});

describe('tabs of a record', () => {
  // The section without a menu and the one with "games" match no tab and vanish, and the top-level
  // product is ignored because sections exist. The "masa" section stays although it is empty,
  // since filing by menu doesn't look at products.
  it('files sections by their kind, in the fixed tab order, even an empty one', () => {
    const hasil = operator({
      bagian: [
        { kode: 'net', menu: 'paket_data', produk: [{ kode: 'D1' }] },
        { kode: 'reguler', menu: 'pulsa', produk: [{ kode: 'P5' }] },
        { kode: 'masa', menu: 'masa_aktif', produk: [] },
        { kode: 'lain', produk: [{ kode: 'X' }] },
        { kode: 'game', menu: 'games', produk: [{ kode: 'G' }] },
        { kode: 'combo', menu: 'paket_data', produk: [{ kode: 'C1' }] },
      ],
      produk: [{ kode: 'TOP' }],
    });
    expect(ringkasTab(hasil)).toEqual({
      Pulsa: ['reguler:P5'],
      Data: ['net:D1', 'combo:C1'],
      'Masa Aktif': ['masa:'],
    });
  });

  // Section "sf" appears in both tabs under the same code, each copy holding only that tab's
  // products. "sf-kuota" has nothing for the airtime tab, and here, unlike when filing by menu, an
  // empty section is dropped.
  it('without kinds splits every section into airtime and data, product by product', () => {
    const hasil = operator({
      bagian: [
        {
          kode: 'sf',
          produk: [
            { kode: 'P10', nama: 'Pulsa 10.000', kategori: 'Pulsa' },
            { kode: 'N', nama: 'Kuota Malam 2 GB' },
            { kode: 'V', nama: 'Voucher Game', kategori: 'Voucher' },
            { kode: 'T', nama: 'Data 5GB', kategori: 'Pulsa Transfer' },
          ],
        },
        { kode: 'sf-kuota', produk: [{ kode: 'D8', kategori: 'Paket Internet' }] },
      ],
    });
    expect(ringkasTab(hasil)).toEqual({
      Pulsa: ['sf:P10,V,T'],
      Data: ['sf:N', 'sf-kuota:D8'],
    });
  });

  it('without sections uses the top-level products under the empty code and the name', () => {
    const hasil = operator({ produk: [{ kode: 'P5' }, { kode: 'K3', nama: 'Kuota 3 GB' }] });
    const data = _perTab(hasil).get(JenisNomorHp.data) ?? [];
    expect(data.map((b) => [b.kode, b.label, kode(b.produk)])).toEqual([['', 'Nusa', ['K3']]]);
    expect(tabAda(_perTab(hasil))).toEqual([JenisNomorHp.pulsa, JenisNomorHp.data]);
  });

  // A tab counts as present by its sections, not its products: both sections here are empty, yet
  // Data is still the fallback.
  it.each([
    ['a tab the record has', JenisNomorHp.data, JenisNomorHp.data],
    ['a missing tab falls back to the first shown', JenisNomorHp.nelponSms, JenisNomorHp.data],
  ])('shows %s', (_, diminta, tampil) => {
    const hasil = operator({
      bagian: [
        { kode: 'net', menu: 'paket_data', produk: [] },
        { kode: 'masa', menu: 'masa_aktif', produk: [] },
      ],
    });
    expect(_tabTampil(_perTab(hasil), diminta)).toBe(tampil);
  });

  // With no tab to fall back to, the request itself is returned, so callers always get a tab.
  it('keeps the asked tab when nothing is shown', () => {
    expect(_tabTampil(_perTab(operator({})), JenisNomorHp.masaAktif)).toBe(JenisNomorHp.masaAktif);
  });
});

describe('sections and operator codes', () => {
  // "SAMA" is in two sections to show that the first one wins, and the section with the empty code
  // holds a product that can be found but yields no code.
  const hasil = operator({
    bagian: [
      { kode: 'net', menu: 'paket_data', produk: [{ kode: 'D1' }, { kode: 'SAMA' }] },
      { kode: 'combo', menu: 'paket_data', produk: [{ kode: 'SAMA' }] },
      { kode: '', menu: 'pulsa', produk: [{ kode: 'P5' }] },
    ],
  });
  const data = _perTab(hasil).get(JenisNomorHp.data) ?? [];

  it.each([
    ['the chosen section', 'combo', 'combo'],
    ['the first one for an unknown code', 'hilang', 'net'],
    ['the first one when none is chosen', undefined, 'net'],
  ])('is active: %s', (_, dipilih, aktif) => {
    expect(_bagianAktif(data, dipilih)?.kode).toBe(aktif);
  });

  it('has no active section in an empty tab', () => {
    expect(_bagianAktif([], 'net')).toBeNull();
  });

  it.each([
    ['the first section holding the product', 'SAMA', 'net'],
    ['none for a section with the empty code', 'P5', null],
    ['none for a product in no section', 'LAIN', null],
  ])('order code: %s', (_, kodeProduk, hasilKode) => {
    // The product is built afresh, so this passes only because the lookup compares codes, not
    // object identity.
    expect(_kodeOperator(hasil, produk({ kode: kodeProduk }))).toBe(hasilKode);
  });

  // Only sections are searched, so a product found just in the top-level list gives null.
  it('gives no order code to a record without sections', () => {
    const tanpa = operator({ produk: [{ kode: 'P5' }] });
    expect(_kodeOperator(tanpa, tanpa.produk[0]!)).toBeNull();
  });
});

describe('ordering', () => {
  it('orders packages sized, unlimited, then without details; equal quotas by price', () => {
    const daftar = [
      produk({ kode: 'tanpa-rincian', harga: 1 }),
      produk({ kode: 'unlimited-mahal', unlimited: true, harga: 90_000 }),
      produk({ kode: '2048-mahal', mb: 2048, harga: 20_000 }),
      produk({ kode: 'rincian-tanpa-mb', rincian: true, harga: 2 }),
      produk({ kode: 'unlimited-murah', unlimited: true, harga: 9_000 }),
      produk({ kode: '30gb', mb: 30_720, harga: 100_000 }),
      produk({ kode: '2048-murah', mb: 2048, harga: 15_000 }),
      // An unlimited package that also states a size is ordered by that size.
      produk({ kode: 'unlimited-1gb', unlimited: true, mb: 1024, harga: 50_000 }),
    ];
    // The sort keys are 1024, 2048, 2048 and 30720, then 2**29 for unlimited without a size and
    // 2**30 for no known quota. The last two products share 2**30 and are ordered by their prices,
    // 1 and 2.
    expect(kode(_urutPaket(daftar))).toEqual([
      'unlimited-1gb',
      '2048-murah',
      '2048-mahal',
      '30gb',
      'unlimited-murah',
      'unlimited-mahal',
      'tanpa-rincian',
      'rincian-tanpa-mb',
    ]);
  });

  // A missing face value sorts as 2**30, so "tanpa" comes last despite its price of 1.
  it('orders airtime by face value, a missing one last, equal ones by price', () => {
    const daftar = [
      produk({ kode: 'tanpa', harga: 1 }),
      produk({ kode: '50rb', nominal: 50_000, harga: 49_900 }),
      produk({ kode: '10rb-mahal', nominal: 10_000, harga: 11_000 }),
      produk({ kode: '10rb-murah', nominal: 10_000, harga: 10_450 }),
      produk({ kode: '500', nominal: 500, harga: 1500 }),
    ];
    expect(kode(_urutPulsa(daftar))).toEqual(['500', '10rb-murah', '10rb-mahal', '50rb', 'tanpa']);
  });

  it('drops sections without a match from a filtered tab and orders the rest', () => {
    const hasil = operator({
      bagian: [
        {
          kode: 'a',
          menu: 'paket_data',
          produk: [
            { kode: 'A-besar', mb: 9000 },
            { kode: 'A-x', mb: 1 },
          ],
        },
        { kode: 'b', menu: 'paket_data', produk: [{ kode: 'B-x', mb: 5 }] },
        {
          kode: 'c',
          menu: 'paket_data',
          produk: [
            { kode: 'C-besar', mb: 900 },
            { kode: 'C-x', mb: 4 },
            { kode: 'C-kecil', mb: 100 },
          ],
        },
      ],
    });
    // Section "b" loses its only product and goes. Sorting stays within a section: A-besar with
    // 9000 still precedes C-kecil with 100.
    const tersaring = _bagianTersaring(hasil.bagian, (p) => !p.kode.endsWith('-x'));
    expect(tersaring.map((b) => [b.bagian.kode, kode(b.produk)])).toEqual([
      ['a', ['A-besar']],
      ['c', ['C-kecil', 'C-besar']],
    ]);
  });
});
