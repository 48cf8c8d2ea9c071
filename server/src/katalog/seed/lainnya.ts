// Everything bought for a meter or phone number that is not airtime: electricity tokens,
// e-wallet balance, driver balance and digital vouchers.
import type { OperatorSeed } from '../jenis.ts';
import { saldo } from './bantu.ts';

/**
 * Seeds the operators sold outside airtime and data as four read-only lists, which between them
 * use three operator categories. Operators that differ in little more than name, code, fee and
 * colours come from dompet and driver, while the electricity and voucher entries are written out.
 * Amount steps are handed to saldo, whose result fills a section's produk. A step is a bare
 * number, or a pair of number and options when it carries a mark such as best or habis.
 */
export const KATEGORI_LISTRIK = 'Token Listrik';
/**
 * Shared by dompet and driver, so both kinds of balance fall under one operator category; their
 * menu values, e_wallet and driver, keep them apart.
 */
export const KATEGORI_DOMPET = 'E-Wallet & Driver';
export const KATEGORI_VOUCHER = 'Voucher Digital';

/**
 * These three are product categories, passed for the items inside a section, whereas the KATEGORI_
 * constants sit on the operator itself.
 */
const DOMPET = 'E-Wallet';
const DRIVER = 'Saldo Driver';
const VOUCHER = 'Voucher';

/**
 * Buyers give a meter number here, where the other lists in this module ask for nomor_hp. The
 * 1_000_000 step stays listed with habis set instead of being left out.
 */
export const LISTRIK: readonly OperatorSeed[] = [
  {
    kode: 'pln-prabayar',
    singkatan: 'PLN',
    nama: 'PLN Prabayar',
    kategori: KATEGORI_LISTRIK,
    menu: 'token_listrik',
    tujuan: 'nomor_meter',
    kata_kunci: ['token', 'listrik', 'pln', 'meteran'],
    varian: ['Token 20rb - 1jt'],
    penerbit: 'PLN',
    tagline: 'Token langsung terkirim',
    warna: ['#F5A623', '#3E9BFF'],
    bagian: [
      {
        kode: '',
        label: 'Token Listrik',
        produk: saldo('PLN', 'Token', 'Token Listrik', 2500, [
          10_000,
          [20_000, { best: true }],
          [50_000, { best: true }],
          100_000,
          200_000,
          500_000,
          [1_000_000, { habis: true }],
        ]),
      },
    ],
  },
];

function dompet(
  kode: string,
  nama: string,
  awalan: string,
  biaya: number,
  warna: readonly [string, string],
  lagi: Partial<OperatorSeed> = {},
): OperatorSeed {
  // `lagi` is spread last, so its fields win over the defaults above it. The merge is shallow: a
  // bagian passed there would replace the whole section, not add to it.
  return {
    kode,
    nama,
    kategori: KATEGORI_DOMPET,
    menu: 'e_wallet',
    tujuan: 'nomor_hp',
    kata_kunci: ['saldo', 'top up', 'e-money'],
    warna,
    bagian: [
      {
        kode: '',
        label: nama,
        produk: saldo(awalan, nama, DOMPET, biaya, [
          10_000,
          20_000,
          [25_000, { best: true }],
          [50_000, { best: true }],
          100_000,
          200_000,
          500_000,
        ]),
      },
    ],
    ...lagi,
  };
}

/**
 * The prefix given to saldo need not match kode: shopeepay uses SPAY. The log test in
 * keamanan.test.ts orders DANA-50K, so the DANA prefix and its 50_000 step are relied on outside
 * this list.
 */
export const DOMPET_DIGITAL: readonly OperatorSeed[] = [
  dompet('dana', 'DANA', 'DANA', 1000, ['#118EEA', '#3E9BFF'], { varian: ['Saldo DANA'] }),
  dompet('ovo', 'OVO', 'OVO', 1500, ['#4C3494', '#7A5CFF'], { varian: ['OVO Cash'] }),
  dompet('gopay', 'GoPay', 'GOPAY', 1000, ['#00AED6', '#35D08A'], {
    varian: ['Customer'],
  }),
  dompet('shopeepay', 'ShopeePay', 'SPAY', 1000, ['#EE4D2D', '#FF9F43'], { singkatan: 'SPay' }),
  // The issuer's top-up channel is down in the sandbox, so a dimmed provider can be seen.
  dompet('linkaja', 'LinkAja', 'LINK', 1500, ['#E82529', '#FF7A90'], {
    tersedia: false,
    singkatan: 'Link',
  }),
];

function driver(kode: string, nama: string, awalan: string, warna: readonly [string, string]) {
  // `satisfies` has the compiler check this literal against OperatorSeed, so a misspelt field
  // fails the build, while the return type stays the inferred one.
  return {
    kode,
    nama,
    kategori: KATEGORI_DOMPET,
    menu: 'driver',
    tujuan: 'nomor_hp',
    kata_kunci: ['driver', 'ojol', 'mitra'],
    varian: ['Saldo Mitra'],
    warna,
    bagian: [
      {
        kode: '',
        label: nama,
        produk: saldo(awalan, nama, DRIVER, 1500, [
          20_000,
          [50_000, { best: true }],
          100_000,
          200_000,
        ]),
      },
    ],
  } satisfies OperatorSeed;
}

export const DRIVER_OJOL: readonly OperatorSeed[] = [
  driver('kilat-driver', 'Kilat Driver', 'KLT', ['#35D08A', '#22C3E6']),
  driver('roda-mitra', 'Roda Mitra', 'RDM', ['#FF9F43', '#F5A623']),
  driver('antarin-driver', 'AntarIn Driver', 'ANT', ['#6C8CFF', '#B57BFF']),
];

/**
 * Gift cards go through saldo, but subscriptions have no amount steps, so their products are
 * written as plain objects with the full field names harga_coret, best_seller and tersedia. The
 * struck-out price of LYR-3B is three single months, 3 × 39_000 = 117_000, against the 109_000
 * charged; a change to the monthly price should carry over to it.
 */
export const VOUCHER_DIGITAL: readonly OperatorSeed[] = [
  {
    kode: 'arkana-play',
    singkatan: 'AP',
    nama: 'Arkana Play Gift Card',
    kategori: KATEGORI_VOUCHER,
    menu: 'voucher',
    tujuan: 'nomor_hp',
    kata_kunci: ['gift card', 'aplikasi', 'kode voucher'],
    varian: ['Kode dikirim via WhatsApp'],
    warna: ['#35D08A', '#3E9BFF'],
    bagian: [
      {
        kode: '',
        label: 'Gift Card',
        produk: saldo('ARK', 'Arkana Play', VOUCHER, 1500, [
          20_000,
          [50_000, { best: true }],
          100_000,
          150_000,
          300_000,
          500_000,
        ]),
      },
    ],
  },
  {
    kode: 'layar-plus',
    singkatan: 'L+',
    nama: 'Layar+ Premium',
    kategori: KATEGORI_VOUCHER,
    menu: 'voucher',
    tujuan: 'nomor_hp',
    kata_kunci: ['film', 'streaming', 'nonton'],
    varian: ['1 bulan', '3 bulan', '12 bulan'],
    warna: ['#FF5E7A', '#7A5CFF'],
    bagian: [
      {
        kode: '',
        label: 'Langganan',
        produk: [
          { kode: 'LYR-1B', nama: 'Layar+ Premium 1 Bulan', harga: 39_000, kategori: VOUCHER },
          {
            kode: 'LYR-3B',
            nama: 'Layar+ Premium 3 Bulan',
            harga: 109_000,
            harga_coret: 117_000,
            kategori: VOUCHER,
            best_seller: true,
          },
          { kode: 'LYR-12B', nama: 'Layar+ Premium 12 Bulan', harga: 399_000, kategori: VOUCHER },
        ],
      },
    ],
  },
  {
    kode: 'nada-premium',
    singkatan: 'NP',
    nama: 'Nada Musik Premium',
    kategori: KATEGORI_VOUCHER,
    menu: 'voucher',
    tujuan: 'nomor_hp',
    kata_kunci: ['musik', 'lagu', 'podcast'],
    warna: ['#4FD1A5', '#22C3E6'],
    bagian: [
      {
        kode: '',
        label: 'Langganan',
        produk: [
          { kode: 'NADA-1B', nama: 'Nada Premium 1 Bulan', harga: 29_000, kategori: VOUCHER },
          {
            kode: 'NADA-6B',
            nama: 'Nada Premium 6 Bulan',
            harga: 159_000,
            kategori: VOUCHER,
            tersedia: false,
          },
        ],
      },
    ],
  },
];
