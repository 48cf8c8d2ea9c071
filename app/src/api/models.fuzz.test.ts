// Random damage to valid answers: a reader either gives a record or a ParseError, never a crash
// of another kind that would escape the screens' error handling.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as f from './fixtures.ts';
import type { Json } from './fixtures.ts';
import {
  BagianOperator,
  BannerItem,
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
  UbinLayanan,
} from './models.ts';
import { ParseError } from './parse.ts';

/**
 * Matches a class with whatever constructor parameters, abstract ones included. It serves only for
 * the instance checks, and nothing is built through it.
 */
type Kelas = abstract new (...args: never[]) => unknown;

/**
 * Each row holds a name, the reader, its sample and the class expected back. The readers are
 * passed as bare functions, so a fromJson that relied on this would fail here. RincianKantong has
 * two rows because its reader returns a different class for each kind of entry.
 */
const rekaman: [string, (json: unknown) => unknown, () => Json, Kelas][] = [
  ['InfoAplikasi', InfoAplikasi.fromJson, f.infoAplikasiJson, InfoAplikasi],
  ['BannerItem', BannerItem.fromJson, f.bannerItemJson, BannerItem],
  ['PromoItem', PromoItem.fromJson, f.promoItemJson, PromoItem],
  ['Beranda', Beranda.fromJson, f.berandaJson, Beranda],
  ['OperatorRingkas', OperatorRingkas.fromJson, f.operatorRingkasJson, OperatorRingkas],
  ['Kategori', Kategori.fromJson, f.kategoriJson, Kategori],
  ['UbinLayanan', UbinLayanan.fromJson, f.ubinLayananJson, UbinLayanan],
  ['MenuLayanan', MenuLayanan.fromJson, f.menuLayananJson, MenuLayanan],
  ['KuotaLain', KuotaLain.fromJson, f.kuotaLainJson, KuotaLain],
  ['RincianPaket', RincianPaket.fromJson, f.rincianPaketJson, RincianPaket],
  ['Produk', Produk.fromJson, f.produkJson, Produk],
  ['BagianOperator', BagianOperator.fromJson, f.bagianOperatorJson, BagianOperator],
  ['ProviderSeluler', ProviderSeluler.fromJson, f.providerSelulerJson, ProviderSeluler],
  ['OperatorProduk', OperatorProduk.fromJson, f.operatorProdukJson, OperatorProduk],
  ['CekGame', CekGame.fromJson, f.cekGameJson, CekGame],
  ['RefundInfo', RefundInfo.fromJson, f.refundInfoJson, RefundInfo],
  ['Pesanan', Pesanan.fromJson, f.pesananJson, Pesanan],
  ['RincianTagihan', RincianTagihan.fromJson, f.rincianTagihanJson, RincianTagihan],
  ['HalamanPesanan', HalamanPesanan.fromJson, f.halamanPesananJson, HalamanPesanan],
  ['KanalRefund', KanalRefund.fromJson, f.kanalRefundJson, KanalRefund],
  ['PesananRingkas', PesananRingkas.fromJson, f.pesananRingkasJson, PesananRingkas],
  ['Pengambilan', Pengambilan.fromJson, f.pengambilanJson, Pengambilan],
  ['RincianKantong (klaim)', RincianKantong.fromJson, f.rincianKlaimJson, RincianKlaim],
  [
    'RincianKantong (pengambilan)',
    RincianKantong.fromJson,
    f.rincianPengambilanJson,
    RincianPengambilan,
  ],
  ['Kantong', Kantong.fromJson, f.kantongJson, Kantong],
  ['DeviceInfo', DeviceInfo.fromJson, f.deviceInfoJson, DeviceInfo],
];

const RUNS = 200;

/**
 * Keys and indexes from the root down, as in kuota_lain, 1, teks. The empty path is the root
 * itself.
 */
type Jalur = (string | number)[];

/** Every place in the value, the root included, in document order. */
function semuaJalur(json: Json, jalur: Jalur = []): Jalur[] {
  // Plain values and null have no children. For an object whose key a holds the list 1, 2 the
  // result is four paths: the root, a, a 0 and a 1.
  const anak = Array.isArray(json)
    ? json.flatMap((v, i) => semuaJalur(v, [...jalur, i]))
    : json !== null && typeof json === 'object'
      ? Object.entries(json).flatMap(([k, v]) => semuaJalur(v, [...jalur, k]))
      : [];
  // The path itself is always included, so the list is never empty and a remainder by its length
  // is always defined.
  return [jalur, ...anak];
}

/**
 * Removal is a case of its own because null is a value that a damage may put in place.
 */
type Ubah = { hapus: true } | { ganti: (lama: Json) => Json };

/** A copy of `json` with the place at `jalur` replaced or removed. */
function terapkan(json: Json, jalur: Jalur, ubah: Ubah): Json | undefined {
  const [kepala, ...sisa] = jalur;
  // The end of the path. Undefined tells the caller one level up to remove the entry, and at the
  // root it means that nothing is left at all.
  if (kepala === undefined) return 'hapus' in ubah ? undefined : ubah.ganti(json);
  if (Array.isArray(json) && typeof kepala === 'number') {
    // Only the containers along the path are copied. The input stays unchanged, and untouched
    // branches are shared with the result.
    const salinan = [...json];
    const baru = terapkan(salinan[kepala] ?? null, sisa, ubah);
    // Splicing closes the gap, so later elements move down by one and no hole stays in the list.
    if (baru === undefined) salinan.splice(kepala, 1);
    else salinan[kepala] = baru;
    return salinan;
  }
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    const salinan = { ...json };
    const baru = terapkan(salinan[kepala] ?? null, sisa, ubah);
    if (baru === undefined) delete salinan[kepala];
    else salinan[kepala] = baru;
    return salinan;
  }
  // The path leads on through a plain value or does not fit the container, so there is nothing to
  // change.
  return json;
}

/**
 * Text that is no date at all, days and months that do not exist, an offset of 25 hours, and forms
 * close to the valid one.
 */
const tanggalBuruk = fc.constantFrom(
  '',
  'kemarin',
  '2026-02-30',
  '2026-13-01T00:00:00Z',
  '2026-10-22T24:00:00+07:00',
  '2026-10-22T10:00:00+25:00',
  '22/10/2026',
  '2026-10-22T10:00:00.123456789ZZ',
);

/**
 * Despite the name, a value may happen to fit, such as a string where a string belongs. That is
 * why the damage test accepts a record as well as an error.
 */
const nilaiSalah: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.boolean(),
  fc.integer(),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  tanggalBuruk,
  fc.jsonValue() as fc.Arbitrary<Json>,
);

const ubahan: fc.Arbitrary<Ubah> = fc.oneof(
  fc.constant({ hapus: true as const }),
  fc.constant({ ganti: (): Json => null }),
  nilaiSalah.map((v) => ({ ganti: (): Json => v })),
  // A fraction where a whole number stands; anything else gets a number in its place.
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map((x) => ({
    // Turns a whole number such as 30 into 30.5, which is still a number but no longer whole.
    ganti: (lama: Json): Json => (typeof lama === 'number' ? lama + 0.5 : x),
  })),
  tanggalBuruk.map((t) => ({ ganti: (): Json => t })),
  // A long list of the wrong kind of element.
  nilaiSalah.map((v) => ({ ganti: (): Json => Array.from({ length: 2_000 }, () => v) })),
);

/** One to three damages, each at a place chosen among those the value has by then. */
const kerusakan = fc.array(fc.tuple(fc.nat(), ubahan), { minLength: 1, maxLength: 3 });

function rusakkan(json: Json, langkah: [number, Ubah][]): Json | undefined {
  let kini: Json | undefined = json;
  for (const [pilih, ubah] of langkah) {
    // An earlier step removed the root, so there are no places left to damage.
    if (kini === undefined) return undefined;
    // Collected anew for each step, because the one before may have removed places or added
    // thousands of them.
    const jalur = semuaJalur(kini);
    // The remainder maps any number to a place: with 4 paths, a pick of 17 takes index 1.
    kini = terapkan(kini, jalur[pilih % jalur.length] ?? [], ubah);
  }
  return kini;
}

describe.each(rekaman)('%s', (_, baca, contoh, kelas) => {
  it('reads the valid sample', () => {
    expect(baca(contoh())).toBeInstanceOf(kelas);
  });

  it('reads the valid sample with unknown keys added anywhere', () => {
    fc.assert(
      fc.property(fc.nat(), fc.string({ minLength: 1 }), nilaiSalah, (pilih, kunci, nilai) => {
        const sampel = contoh();
        // Keeps only the objects, since a list has no keys to add. Every sample is an object at
        // its root, so at least one place remains.
        const tempat = semuaJalur(sampel).filter((j) => {
          // Follows the path from the root down to the value that stands there.
          const v = j.reduce<Json | undefined>(
            (acc, k) => (acc as Record<string | number, Json> | null)?.[k],
            sampel,
          );
          return v !== null && typeof v === 'object' && !Array.isArray(v);
        });
        const jalur = tempat[pilih % tempat.length] ?? [];
        const lebih = terapkan(sampel, jalur, {
          ganti: (lama) => {
            const obj = lama as Record<string, Json>;
            // A random key that already exists is left alone, otherwise it would overwrite a real
            // field and the sample would no longer be valid. The test with in also catches
            // inherited names such as toString.
            return kunci in obj ? obj : { ...obj, [kunci]: nilai };
          },
        });
        expect(baca(lebih)).toBeInstanceOf(kelas);
      }),
      { numRuns: RUNS / 4 },
    );
  });

  it('gives a record or a ParseError for a damaged sample, nothing else', () => {
    fc.assert(
      fc.property(kerusakan, (langkah) => {
        // A fresh sample for every run. The result may be undefined when the root was removed, and
        // the reader has to cope with that too.
        const json = rusakkan(contoh(), langkah);
        try {
          // The result is not looked at: returning normally is enough, since some damage leaves
          // the value valid.
          baca(json);
        } catch (e) {
          // A failed check throws out of the property, so fast-check reports the run and shrinks
          // the damage to a smaller example.
          expect(e).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
