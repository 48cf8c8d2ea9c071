/*
 * Tests the catalogue against the real seed, not fixtures, so changing a seeded price or
 * availability can fail it. The first group checks the lookups by product, operator, section and
 * phone prefix. The second turns each phone operator's page into the app's own models, picks the
 * packages of one tab, maps each package to the filter options it would fall under, and counts the
 * distinct options reached.
 */
import { describe, expect, it } from 'vitest';
import { JenisNomorHp, OperatorProduk, type Produk } from '../../../app/src/api/models.ts';
import { cariOperator, cariProduk, operatorUntukNomor } from './index.ts';
import { operatorProduk } from './rekaman.ts';
import { OPERATOR } from './seed/index.ts';

describe('the lookups other modules order by', () => {
  it.each([
    ['ALN-86', 'arena-legenda', 'arena-legenda', 19_900, true, 'id_game', true],
    ['ALN-WP1', 'arena-legenda', 'arena-legenda-pass', 27_500, true, 'id_game', true],
    ['ALN-5532', 'arena-legenda', 'arena-legenda', 1_362_700, false, 'id_game', true],
    ['BNN-100', 'balap-neon', 'balap-neon', 20_300, false, 'id_game', false],
    ['TSEL-D15', 'telkomsel', 'telkomsel-internet', 65_000, true, 'nomor_hp', false],
    ['BYU-K3', 'byu', 'byu', 11_000, true, 'nomor_hp', false],
    ['PLN-50K', 'pln-prabayar', 'pln-prabayar', 52_500, true, 'nomor_meter', false],
    ['LINK-50K', 'linkaja', 'linkaja', 51_500, false, 'nomor_hp', false],
  ])('%s belongs to %s (section %s)', (kode, op, bagian, harga, tersedia, tujuan, zone) => {
    const p = cariProduk(kode);
    expect(p).toMatchObject({ kode, harga, tersedia, bagian_kode: bagian });
    expect(p?.operator).toMatchObject({ kode: op, tujuan, butuh_zone: zone });
    // The icon follows the operator, not the section: ALN-WP1 sits in `arena-legenda-pass` but
    // shows the `arena-legenda` icon.
    expect(p?.operator.ikon_jalur).toBe(`/media/ikon/${op}.svg`);
    // The section code the app sends as the order's operator leads back to the operator.
    expect(cariOperator(bagian)).toBe(p?.operator);
  });

  // Codes match exactly, including case.
  it('knows nothing of unknown codes', () => {
    expect(cariProduk('ALN-87')).toBeNull();
    expect(cariProduk('aln-86')).toBeNull();
    expect(cariOperator('tidak-ada')).toBeNull();
    expect(cariOperator('')).toBeNull();
  });

  // Only the first four digits decide. The order of the two names is checked too and follows the
  // seed; an unserved prefix gives an empty list, not null.
  it('names both providers of a shared prefix, and none of an unserved one', () => {
    expect(operatorUntukNomor('085112345678').map((o) => o.kode)).toEqual(['telkomsel', 'byu']);
    expect(operatorUntukNomor('081298765432').map((o) => o.kode)).toEqual(['telkomsel']);
    expect(operatorUntukNomor('081098765432')).toEqual([]);
  });

  it('tells operators without a game apart by their service', () => {
    expect(cariOperator('dana')?.menu).toBe('e_wallet');
    expect(cariOperator('kilat-driver')?.menu).toBe('driver');
    expect(cariOperator('layar-plus')?.menu).toBe('voucher');
    expect(cariOperator('badai-royale')?.menu).toBeNull();
  });
});

// The phone screen's package filter: every option should have packages behind it, or the
// sandbox could never show it narrowing anything.
describe('phone packages reach every filter option', () => {
  const url = (jalur: string) => `http://127.0.0.1:8080${jalur}`;
  const halaman = OPERATOR.filter((op) => op.prefiks).map((op) =>
    OperatorProduk.fromJson(operatorProduk(op, url)),
  );
  // When an operator's page has any section with a `menu`, the sections decide the tab; otherwise
  // each product is judged on its own by `jenis.cocok`.
  const perTab = (jenis: JenisNomorHp): Produk[] =>
    halaman.flatMap((h) =>
      h.bagian.some((b) => b.menu !== null)
        ? h.bagian.filter((b) => b.menu === jenis.kunci).flatMap((b) => b.produk)
        : h.semuaBagian.flatMap((b) => b.produk).filter((p) => jenis.cocok(p)),
    );
  // Bounds are inclusive and the last option is open-ended: with [3, 14], 3 days gives 0, 7 gives
  // 1 and 30 gives 2. A package without a validity fills no option.
  const hari = (p: Produk, batas: number[]) => {
    const h = p.rincian?.masa_aktif_hari;
    return h == null
      ? []
      : [batas.findIndex((b) => b >= h) === -1 ? batas.length : batas.findIndex((b) => b >= h)];
  };
  // The lower bounds open a new option but the last one is inclusive: 10,000 gives 1, 25,000 and
  // 50,000 give 2, 50,001 gives 3.
  const harga = (p: Produk) => [
    p.harga < 10_000 ? 0 : p.harga < 25_000 ? 1 : p.harga <= 50_000 ? 2 : 3,
  ];
  // Unlimited is tested first, so such a package counts as option 4 even if it also states a main
  // quota. Otherwise 2048 MB gives 0 and 2049 gives 1.
  const kuota = (p: Produk) => {
    const r = p.rincian;
    if (!r) return [];
    if (r.unlimited) return [4];
    const mb = r.kuota_utama_mb;
    return mb == null ? [] : [mb <= 2048 ? 0 : mb <= 10_240 ? 1 : mb <= 25_600 ? 2 : 3];
  };
  // One package can fill several options at once; -1 marks an option it misses and is dropped
  // before counting. Option 2 is the reverse of the others, filled when `adaLokal` is false.
  const termasuk = (p: Produk) => {
    const r = p.rincian;
    if (!r) return [];
    return [r.adaAplikasi ? 0 : -1, r.nelpon.length > 0 ? 1 : -1, r.adaLokal ? -1 : 2];
  };
  const jenisNelpon = (p: Produk) => [
    p.rincian?.nelpon.length ? 0 : -1,
    p.rincian?.sms.length ? 1 : -1,
  ];
  // Call and SMS lines are searched as one text, so either kind can fill an option.
  const tujuan = (p: Produk) => {
    const t = [...(p.rincian?.nelpon ?? []), ...(p.rincian?.sms ?? [])].join(' ').toLowerCase();
    return [t.includes('sesama') ? 0 : -1, t.includes('semua operator') ? 1 : -1];
  };
  // Each call line is judged separately: "60 menit" gives 0, "300 menit" gives 1, anything longer
  // 2, and "sepuasnya" gives 3 with or without minutes.
  const durasi = (p: Produk) =>
    (p.rincian?.nelpon ?? []).flatMap((l) => {
      const m = /(\d+)\s*menit/i.exec(l);
      const menit = m ? Number(m[1]) : null;
      return [
        l.toLowerCase().includes('sepuasnya') ? 3 : -1,
        menit === null ? -1 : menit <= 60 ? 0 : menit <= 300 ? 1 : 2,
      ];
    });

  // The last column is the number of options its helper can return; adding a bracket to a helper
  // means raising it here.
  it.each([
    ['data', 'Kuota utama', JenisNomorHp.data, kuota, 5],
    ['data', 'Harga', JenisNomorHp.data, harga, 4],
    ['data', 'Masa aktif', JenisNomorHp.data, (p: Produk) => hari(p, [3, 14]), 3],
    ['data', 'Termasuk', JenisNomorHp.data, termasuk, 3],
    ['nelpon', 'Jenis', JenisNomorHp.nelponSms, jenisNelpon, 2],
    ['nelpon', 'Tujuan', JenisNomorHp.nelponSms, tujuan, 2],
    ['nelpon', 'Durasi nelpon', JenisNomorHp.nelponSms, durasi, 4],
    ['nelpon', 'Harga', JenisNomorHp.nelponSms, harga, 4],
    ['masa aktif', 'Perpanjangan', JenisNomorHp.masaAktif, (p: Produk) => hari(p, [30, 90]), 3],
  ] as const)('the %s tab fills every "%s" option', (_tab, _grup, jenis, indeks, opsi) => {
    // The -1 marks must go before the set is built, or they would count as one more option.
    const terisi = new Set(
      perTab(jenis)
        .flatMap((p) => indeks(p))
        .filter((i) => i >= 0),
    );
    expect(terisi.size).toBe(opsi);
  });

  // The discount has to be on a package that can be bought; one on an unavailable package does not
  // count.
  it('has unavailable and discounted packages among them', () => {
    const semua = JenisNomorHp.values.flatMap((j) => perTab(j));
    expect(semua.some((p) => !p.tersedia)).toBe(true);
    expect(semua.some((p) => p.tersedia && (p.diskonPersen ?? 0) > 0)).toBe(true);
  });
});
