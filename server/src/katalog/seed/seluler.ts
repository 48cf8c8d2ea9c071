// Mobile operators keyed by their number prefixes, with airtime and packages. 0851 belongs to
// both Telkomsel and by.U, so a number there needs the buyer to pick a card.
import type { OperatorSeed } from '../jenis.ts';
import { paket, pulsa } from './bantu.ts';

/**
 * Seeds the mobile operators as one read-only list, each entry holding its prefixes and its
 * sections of products. Airtime tables pass through pulsa and packages through paket, both given a
 * product code or code prefix that starts with the operator's short form, such as TSEL or ISAT.
 * Validity extensions take one more step: masaAktif turns a small table of days and prices into
 * paket calls. This constant is the operator category shared by the whole list, while the three
 * after it are product categories.
 */
const KATEGORI = 'Pulsa & Data';
/**
 * Category of the data packages of Telkomsel, Indosat, XL, Axis and Tri; by.U and Smartfren pass
 * their own texts, Kuota Internet and Paket Internet, so matching on this value alone does not
 * find every data package. In these packages gb holds the main quota, and any extra quota is
 * worded in lain. The two can add up to the title: TSEL-C12L is sold as 12 GB with gb: 4 and 8 GB
 * of local quota in lain. Reading gb as the total would understate such a package.
 */
const DATA = 'Paket Data';
/**
 * Calls and SMS share this one product category, as well as the menu value nelpon_sms. Telkomsel
 * still shows them as two sections, so there the section's kode and label tell them apart, while
 * Indosat puts ISAT-N100 and ISAT-S300 together in one section. What a package contains is carried
 * by its nelpon or sms texts; these packages set no gb. Allowances are plain sentences, so "250
 * menit ke sesama operator" is wording to show and not a number to calculate with.
 */
const NELPON = 'Nelpon & SMS';
/**
 * Passed to paket by masaAktif and nowhere else, so every validity product gets the same category
 * whichever operator it belongs to. The section labels are separate texts and do differ:
 * Telkomsel's reads Perpanjang Masa Aktif, while Indosat and Tri use the same words as this
 * constant. Changing this value therefore changes the products' category but no section heading,
 * and the product titles, which masaAktif writes out itself, stay as they are too.
 */
const MASA = 'Masa Aktif';

/**
 * Given in the catatan of TSEL-C3, the package with 1 GB of main quota and 2 GB for video. The
 * video part is not counted in gb but listed in lain as an aplikasi entry, and this note tells the
 * buyer where that part can be spent. catatan takes a list, so a package can carry further notes
 * beside this one.
 */
const CATATAN_VIDEO = 'Kuota video berlaku untuk aplikasi streaming pilihan.';
/**
 * Goes with the packages that set unlimited: true, namely TSEL-U1, TSEL-U30 and SF-DU, which give
 * no gb at all. TSEL-U30 lists it second, after the note on its hours from 01.00 to 17.00. ISAT-DU
 * also has Unlimited in its title but does not carry this note: it is seeded as an ordinary 3 GB
 * package whose unlimited chat and social media use is an entry in lain. A new package with the
 * unlimited flag belongs with the first group.
 */
const CATATAN_FUP = 'Kecepatan diturunkan setelah pemakaian wajar harian.';

/**
 * Each pair is days first, then price. Both are plain numbers, so the compiler does not notice a
 * swapped pair: [5500, 30] would become a package of 5500 days for 30. The day count is also the
 * only part of the product code that varies within one operator, so listing the same number of
 * days twice under one prefix yields two products with the same code. The order of the pairs is
 * kept, and an empty table gives an empty list.
 */
function masaAktif(awalan: string, harga: readonly (readonly [number, number])[]) {
  // The price is unpacked as `h` because `harga` already names the whole table here. For
  // Telkomsel's first pair, [30, 5500], the code becomes TSEL-MA30, the title Masa Aktif 30 Hari,
  // hari 30 and harga 5500. Days thus appear three times, in code, title and field, all from the
  // same number, so they cannot drift apart.
  return harga.map(([hari, h]) =>
    paket(`${awalan}-MA${hari}`, MASA, { judul: `Masa Aktif ${hari} Hari`, hari, harga: h }),
  );
}

/**
 * Apart from 0851, no prefix appears under two operators; adding one to a second entry makes its
 * numbers ambiguous as well. Telkomsel's transfer airtime bypasses pulsa and adds a flat 1500:
 * 10_000 gives code TSEL-T10 and price 11_500. Its amounts should stay whole thousands, since
 * nominal / 1000 goes straight into code and name. The by.U data rows mix texts and numbers in one
 * array, so TypeScript sees every cell as either; String() and Number() restore the types paket
 * needs without altering the values.
 */
export const SELULER: readonly OperatorSeed[] = [
  {
    kode: 'telkomsel',
    singkatan: 'Tsel',
    nama: 'Telkomsel',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['tsel', 'simpati', 'kartu as', 'halo'],
    prefiks: ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'],
    warna: ['#FF4D5E', '#B3122B'],
    bagian: [
      {
        kode: 'telkomsel',
        label: 'Pulsa Reguler',
        menu: 'pulsa',
        produk: pulsa('TSEL', [
          [5000, 1500],
          [10_000, 450],
          [15_000, 250],
          [20_000, 200, { best: true }],
          [25_000, 150],
          [30_000, 100],
          [50_000, -100, { best: true, coret: 50_500 }],
          [75_000, 200],
          [100_000, -500, { coret: 100_800 }],
          [150_000, 500],
          [200_000, 600, { habis: true }],
        ]),
      },
      {
        kode: 'telkomsel-transfer',
        label: 'Pulsa Transfer',
        menu: 'pulsa',
        produk: [10_000, 25_000, 50_000].map((nominal) => ({
          kode: `TSEL-T${nominal / 1000}`,
          nama: `Pulsa Transfer ${nominal / 1000}rb`,
          nominal,
          harga: nominal + 1500,
          kategori: 'Pulsa Transfer',
        })),
      },
      {
        kode: 'telkomsel-internet',
        label: 'Internet',
        menu: 'paket_data',
        produk: [
          paket('TSEL-D1', DATA, { judul: 'Internet 1 GB 1 Hari', gb: 1, hari: 1, harga: 6000 }),
          paket('TSEL-D3', DATA, { judul: 'Internet 3 GB 3 Hari', gb: 3, hari: 3, harga: 12_500 }),
          paket('TSEL-D7', DATA, {
            judul: 'Internet 7 GB 7 Hari',
            gb: 7,
            hari: 7,
            harga: 28_000,
            best: true,
          }),
          paket('TSEL-D15', DATA, {
            judul: 'Internet 15 GB 30 Hari',
            gb: 15,
            hari: 30,
            harga: 65_000,
            coret: 72_000,
            best: true,
          }),
          paket('TSEL-D30', DATA, {
            judul: 'Internet 30 GB 30 Hari',
            gb: 30,
            hari: 30,
            harga: 100_000,
          }),
          paket('TSEL-D50', DATA, {
            judul: 'Internet 50 GB 30 Hari',
            gb: 50,
            hari: 30,
            harga: 150_000,
            habis: true,
          }),
        ],
      },
      {
        kode: 'telkomsel-combo',
        label: 'Combo',
        menu: 'paket_data',
        produk: [
          paket('TSEL-C3', DATA, {
            judul: '1GB Flash+2GB Video 24jam-30hr',
            gb: 1,
            hari: 30,
            harga: 22_000,
            lain: [{ jenis: 'aplikasi', teks: '2 GB Video' }],
            catatan: [CATATAN_VIDEO],
            seri: 'Combo Harian',
          }),
          paket('TSEL-C6', DATA, {
            judul: 'Combo 6 GB + Nelpon',
            gb: 6,
            hari: 30,
            harga: 49_000,
            lain: [{ jenis: 'aplikasi', teks: '2 GB Video & Musik' }],
            nelpon: ['100 menit ke sesama'],
            sms: ['60 SMS ke sesama'],
            seri: 'Combo Bulanan',
          }),
          paket('TSEL-C12L', DATA, {
            judul: 'Combo 12 GB Lokal',
            gb: 4,
            hari: 30,
            harga: 52_000,
            lain: [{ jenis: 'lokal', teks: '8 GB Kuota Lokal' }],
            catatan: ['Kuota lokal sesuai area aktivasi kartu.'],
            seri: 'Combo Lokal',
          }),
        ],
      },
      {
        kode: 'telkomsel-unlimited',
        label: 'Unlimited',
        menu: 'paket_data',
        produk: [
          paket('TSEL-U1', DATA, {
            judul: 'Unlimited Harian 1 Hari',
            unlimited: true,
            hari: 1,
            harga: 9000,
            catatan: [CATATAN_FUP],
          }),
          paket('TSEL-U30', DATA, {
            judul: 'Kuota Unlimited Jam (01-17) 30 hari + 6 GB',
            unlimited: true,
            hari: 30,
            harga: 99_000,
            coret: 110_000,
            lain: [{ jenis: 'lain', teks: '6 GB kuota 24 jam' }],
            catatan: ['Unlimited berlaku pukul 01.00-17.00 waktu setempat.', CATATAN_FUP],
          }),
        ],
      },
      {
        kode: 'telkomsel-malam',
        label: 'Malam & 5G',
        menu: 'paket_data',
        produk: [
          paket('TSEL-M2', DATA, {
            judul: 'Internet 2 GB + 10 GB Malam',
            gb: 2,
            hari: 7,
            harga: 15_000,
            lain: [{ jenis: 'malam', teks: '10 GB Malam (00-06)' }],
          }),
          paket('TSEL-5G20', DATA, {
            judul: 'Internet 20 GB + 10 GB 5G',
            gb: 20,
            hari: 30,
            harga: 85_000,
            lain: [{ jenis: '5g', teks: '10 GB Kuota 5G' }],
            catatan: ['Kuota 5G di area dan perangkat yang mendukung.'],
          }),
        ],
      },
      {
        kode: 'telkomsel-nelpon',
        label: 'Nelpon',
        menu: 'nelpon_sms',
        produk: [
          paket('TSEL-N60', NELPON, {
            judul: 'Nelpon 60 Menit 1 Hari',
            hari: 1,
            harga: 3000,
            nelpon: ['60 menit ke sesama'],
          }),
          paket('TSEL-N250', NELPON, {
            judul: 'Nelpon 250 Menit 7 Hari',
            hari: 7,
            harga: 15_000,
            nelpon: ['250 menit ke sesama operator'],
            best: true,
          }),
          paket('TSEL-N600', NELPON, {
            judul: 'Nelpon 600 Menit Semua Operator',
            hari: 30,
            harga: 60_000,
            nelpon: ['600 menit ke semua operator'],
          }),
          paket('TSEL-NSP', NELPON, {
            judul: 'Nelpon Sepuasnya 30 Hari',
            hari: 30,
            harga: 35_000,
            nelpon: ['Sepuasnya ke sesama', '100 menit ke semua operator'],
          }),
        ],
      },
      {
        kode: 'telkomsel-sms',
        label: 'SMS',
        menu: 'nelpon_sms',
        produk: [
          paket('TSEL-S500', NELPON, {
            judul: 'SMS 500 7 Hari',
            hari: 7,
            harga: 5000,
            sms: ['500 SMS ke sesama'],
          }),
          paket('TSEL-S1000', NELPON, {
            judul: 'SMS 1.000 Semua Operator',
            hari: 30,
            harga: 20_000,
            sms: ['1.000 SMS ke semua operator'],
          }),
        ],
      },
      {
        kode: 'telkomsel-masa',
        label: 'Perpanjang Masa Aktif',
        menu: 'masa_aktif',
        produk: masaAktif('TSEL', [
          [30, 5500],
          [60, 10_500],
          [90, 15_000],
          [180, 28_000],
          [365, 52_000],
        ]),
      },
    ],
  },
  {
    kode: 'byu',
    nama: 'by.U',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['byu', 'by u'],
    prefiks: ['0851'],
    warna: ['#00C2FF', '#0A4DFF'],
    // One list without sections: the phone screen splits it into airtime and data by kind.
    bagian: [
      {
        kode: '',
        label: 'by.U',
        produk: [
          ...pulsa('BYU', [
            [10_000, 500],
            [25_000, 300],
            [50_000, 0, { best: true }],
            [100_000, -200],
          ]),
          ...[
            ['BYU-K3', 'Kuota 3 GB 7 Hari', 3, 7, 11_000],
            ['BYU-K10', 'Kuota 10 GB 30 Hari', 10, 30, 38_000],
            ['BYU-K20', 'Kuota 20 GB 30 Hari', 20, 30, 62_000],
          ].map(([kode, judul, gb, hari, harga]) =>
            paket(String(kode), 'Kuota Internet', {
              judul: String(judul),
              gb: Number(gb),
              hari: Number(hari),
              harga: Number(harga),
            }),
          ),
        ],
      },
    ],
  },
  {
    kode: 'indosat',
    singkatan: 'IM3',
    nama: 'Indosat IM3',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['isat', 'im3', 'mentari'],
    prefiks: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'],
    warna: ['#FFD23F', '#E5007E'],
    bagian: [
      {
        kode: 'indosat',
        label: 'Pulsa',
        menu: 'pulsa',
        produk: pulsa('ISAT', [
          [5000, 1200],
          [10_000, 700],
          [20_000, 300],
          [25_000, 200, { best: true }],
          [50_000, 0],
          [100_000, -300, { coret: 100_500 }],
        ]),
      },
      {
        kode: 'indosat-internet',
        label: 'Internet',
        menu: 'paket_data',
        produk: [
          paket('ISAT-D2', DATA, { judul: 'Kuota 2 GB 3 Hari', gb: 2, hari: 3, harga: 8000 }),
          paket('ISAT-D9', DATA, {
            judul: 'Kuota 9 GB 28 Hari',
            gb: 9,
            hari: 28,
            harga: 40_000,
            lain: [{ jenis: 'aplikasi', teks: '3 GB Sosial Media' }],
            best: true,
          }),
          paket('ISAT-D25', DATA, {
            judul: 'Kuota 25 GB 30 Hari',
            gb: 25,
            hari: 30,
            harga: 75_000,
            nelpon: ['30 menit ke semua operator'],
          }),
          paket('ISAT-DU', DATA, {
            judul: 'Unlimited Aplikasi 30 Hari + 3 GB',
            gb: 3,
            hari: 30,
            harga: 59_000,
            lain: [{ jenis: 'aplikasi', teks: 'Unlimited chat & sosial media' }],
          }),
        ],
      },
      {
        kode: 'indosat-nelpon',
        label: 'Nelpon & SMS',
        menu: 'nelpon_sms',
        produk: [
          paket('ISAT-N100', NELPON, {
            judul: 'Nelpon 100 Menit 7 Hari',
            hari: 7,
            harga: 10_000,
            nelpon: ['100 menit ke sesama'],
          }),
          paket('ISAT-S300', NELPON, {
            judul: 'SMS 300 Semua Operator',
            hari: 14,
            harga: 7000,
            sms: ['300 SMS ke semua operator'],
            habis: true,
          }),
        ],
      },
      {
        kode: 'indosat-masa',
        label: 'Masa Aktif',
        menu: 'masa_aktif',
        produk: masaAktif('ISAT', [
          [30, 6000],
          [90, 16_000],
        ]),
      },
    ],
  },
  {
    kode: 'xl',
    nama: 'XL',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['xl axiata', 'xtra'],
    prefiks: ['0817', '0818', '0819', '0859', '0877', '0878'],
    warna: ['#2A6BFF', '#00B3E6'],
    bagian: [
      {
        kode: 'xl',
        label: 'Pulsa',
        menu: 'pulsa',
        produk: pulsa('XL', [
          [5000, 1000],
          [10_000, 600],
          [25_000, 250, { best: true }],
          [50_000, 100],
          [100_000, -200],
          [200_000, 300],
        ]),
      },
      {
        kode: 'xl-internet',
        label: 'Internet',
        menu: 'paket_data',
        produk: [
          paket('XL-D4', DATA, {
            judul: 'XTRA Combo Lite 4GB',
            gb: 4,
            hari: 30,
            harga: 29_000,
            lain: [{ jenis: 'aplikasi', teks: '2 GB YouTube' }],
            best: true,
            seri: 'XTRA Combo',
          }),
          paket('XL-D12', DATA, {
            judul: 'Internet 12 GB 30 Hari',
            gb: 12,
            hari: 30,
            harga: 55_000,
          }),
          paket('XL-D35', DATA, {
            judul: 'Internet 35 GB 30 Hari',
            gb: 35,
            hari: 30,
            harga: 110_000,
            coret: 125_000,
          }),
        ],
      },
      {
        kode: 'xl-nelpon',
        label: 'Nelpon',
        menu: 'nelpon_sms',
        produk: [
          paket('XL-NSP', NELPON, {
            judul: 'Nelpon Sepuasnya ke XL 7 Hari',
            hari: 7,
            harga: 12_000,
            nelpon: ['Sepuasnya ke sesama XL'],
          }),
        ],
      },
    ],
  },
  {
    kode: 'axis',
    nama: 'Axis',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['axis', 'bronet'],
    prefiks: ['0831', '0832', '0833', '0838'],
    warna: ['#8E2DE2', '#FF3CAC'],
    bagian: [
      {
        kode: 'axis',
        label: 'Pulsa',
        menu: 'pulsa',
        produk: pulsa('AXIS', [
          [5000, 900],
          [10_000, 500],
          [25_000, 200],
          [50_000, 0, { best: true }],
        ]),
      },
      {
        kode: 'axis-internet',
        label: 'Internet',
        menu: 'paket_data',
        produk: [
          paket('AXIS-D1', DATA, { judul: 'Kuota 1 GB 2 Hari', gb: 1, hari: 2, harga: 5000 }),
          paket('AXIS-D8', DATA, {
            judul: 'Kuota 8 GB 15 Hari',
            gb: 8,
            hari: 15,
            harga: 30_000,
            lain: [{ jenis: 'lokal', teks: '4 GB Kuota Lokal' }],
          }),
        ],
      },
      {
        kode: 'axis-aplikasi',
        label: 'Kuota Aplikasi',
        menu: 'paket_data',
        produk: [
          paket('AXIS-A5', DATA, {
            judul: 'Kuota Game 5 GB 7 Hari',
            gb: 0.5,
            hari: 7,
            harga: 10_000,
            lain: [{ jenis: 'aplikasi', teks: '5 GB Game' }],
          }),
        ],
      },
    ],
  },
  {
    kode: 'tri',
    nama: 'Tri',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['three', '3'],
    prefiks: ['0895', '0896', '0897', '0898', '0899'],
    warna: ['#FF2E93', '#6A00F4'],
    bagian: [
      {
        kode: 'tri',
        label: 'Pulsa',
        menu: 'pulsa',
        produk: pulsa('TRI', [
          [5000, 600],
          [10_000, 400],
          [20_000, 100],
          [50_000, -300, { best: true }],
          [100_000, -800],
        ]),
      },
      {
        kode: 'tri-internet',
        label: 'Kuota',
        menu: 'paket_data',
        produk: [
          paket('TRI-D6', DATA, { judul: 'Kuota 6 GB 7 Hari', gb: 6, hari: 7, harga: 20_000 }),
          paket('TRI-D42', DATA, {
            judul: 'Kuota 42 GB 30 Hari',
            gb: 42,
            hari: 30,
            harga: 90_000,
            best: true,
          }),
          paket('TRI-D100', DATA, {
            judul: 'Kuota 100 GB 30 Hari',
            gb: 100,
            hari: 30,
            harga: 140_000,
            lain: [{ jenis: 'malam', teks: '50 GB Malam' }],
          }),
        ],
      },
      {
        kode: 'tri-masa',
        label: 'Masa Aktif',
        menu: 'masa_aktif',
        produk: masaAktif('TRI', [
          [30, 5000],
          [120, 19_000],
        ]),
      },
    ],
  },
  {
    kode: 'smartfren',
    singkatan: 'SF',
    nama: 'Smartfren',
    kategori: KATEGORI,
    menu: 'pulsa',
    tujuan: 'nomor_hp',
    kata_kunci: ['sf', 'smart'],
    prefiks: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
    warna: ['#FF2D55', '#FF9500'],
    // Sections without a kind: the phone screen sorts them into airtime and data itself.
    bagian: [
      {
        kode: 'smartfren',
        label: 'Pulsa',
        produk: pulsa('SF', [
          [10_000, 300],
          [20_000, 200],
          [50_000, 0],
        ]),
      },
      {
        kode: 'smartfren-kuota',
        label: 'Kuota',
        produk: [
          paket('SF-D8', 'Paket Internet', {
            judul: 'Kuota 8 GB 14 Hari',
            gb: 8,
            hari: 14,
            harga: 25_000,
          }),
          paket('SF-DU', 'Paket Internet', {
            judul: 'Unlimited Nonstop 28 Hari',
            unlimited: true,
            hari: 28,
            harga: 75_000,
            catatan: [CATATAN_FUP],
          }),
        ],
      },
    ],
  },
];
