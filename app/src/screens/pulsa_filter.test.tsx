/*
 * Checks the package filter at three levels: the option indexes a product falls in, the immutable
 * filter value that matches on them, and the sheet that edits a copy of that value. The bucket
 * tests build products through `paket` and read one group through `indeks`. The `cocok` and sheet
 * tests share the products in `semua`, so a changed size, price or duration there shifts
 * expectations in both. In the sheet tests `buka` returns a promise that settles when the sheet is
 * applied or dismissed, so the clicks come before the await.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { JenisNomorHp, Produk } from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { FilterPaket, _TombolFilter, bukaFilterSheet } from './pulsa_filter.tsx';

type Json = Record<string, unknown>;

/**
 * Advances only when `nama` is left out, since a default parameter is evaluated per call that
 * needs it; unnamed products therefore get distinct names and codes.
 */
let _n = 0;
/** A package; `rincian` null leaves the details out. */
function paket(rincian: Json | null, harga = 20_000, nama = `Paket ${++_n}`): Produk {
  // With null details the `rincian` key is absent altogether, while `{}` still yields details
  // holding just a title. The groups treat the two differently, so the tables cover both.
  return Produk.fromJson({
    kode: nama,
    nama,
    harga,
    tersedia: true,
    kategori: 'Paket Data',
    ...(rincian ? { rincian: { judul: nama, ...rincian } } : {}),
  });
}

const { data, nelponSms, masaAktif, pulsa } = JenisNomorHp;

/**
 * Finds the group by title, not position, because the same title can sit at different places:
 * "Harga" is at 1 for data but 3 for calls and SMS.
 */
function indeks(jenis: JenisNomorHp, judul: string, produk: Produk): number[] {
  const k = FilterPaket.kelompokUntuk(jenis).find((g) => g.judul === judul);
  // A mistyped title fails here by name instead of passing as an empty result in the rows that
  // expect `[]`.
  if (!k) throw new Error(`no group ${judul}`);
  // A set keeps insertion order, which depends on how the group scans the product. "Sepuasnya ke
  // sesama + 100 menit" adds 3 before 1, and sorting gives the `[1, 3]` the table states.
  return [...k.indeks(produk)].sort((a, b) => a - b);
}

describe('groups of each tab', () => {
  it.each([
    [data, ['Kuota utama', 'Harga', 'Masa aktif', 'Termasuk']],
    [pulsa, ['Kuota utama', 'Harga', 'Masa aktif', 'Termasuk']],
    [nelponSms, ['Jenis', 'Tujuan', 'Durasi nelpon', 'Harga', 'Masa aktif']],
    [masaAktif, ['Perpanjangan', 'Harga']],
  ])('%o', (jenis, judul) => {
    // Order is part of the contract: `pilihan` is matched to the groups by position, so swapping
    // two groups would apply the chosen indexes to the wrong one.
    expect(FilterPaket.kelompokUntuk(jenis).map((k) => k.judul)).toEqual(judul);
  });
});

describe('the buckets a product falls in', () => {
  // Upper bounds are inclusive: 2,048 MB stays in 0 and 2,049 moves to 1. A size above the last
  // bound takes the number of bounds, so 25,601 gives 3. Unlimited is tested before the size,
  // hence 4 even with 1,024 MB stated.
  it.each<[string, Json | null, number[]]>([
    ['0 MB', { kuota_utama_mb: 0 }, [0]],
    ['2,047 MB', { kuota_utama_mb: 2_047 }, [0]],
    ['2,048 MB', { kuota_utama_mb: 2_048 }, [0]],
    ['2,049 MB', { kuota_utama_mb: 2_049 }, [1]],
    ['10,240 MB', { kuota_utama_mb: 10_240 }, [1]],
    ['10,241 MB', { kuota_utama_mb: 10_241 }, [2]],
    ['25,600 MB', { kuota_utama_mb: 25_600 }, [2]],
    ['25,601 MB', { kuota_utama_mb: 25_601 }, [3]],
    ['unlimited with a small size', { unlimited: true, kuota_utama_mb: 1_024 }, [4]],
    ['unlimited without a size', { unlimited: true }, [4]],
    ['no size', { kuota_utama: '5 GB' }, []],
    ['no details', null, []],
  ])('Kuota utama: %s', (_n, rincian, hasil) => {
    expect(indeks(data, 'Kuota utama', paket(rincian))).toEqual(hasil);
  });

  // The edges are not alike: 10,000 and 25,000 open the next bucket, while 50,000 still belongs to
  // bucket 2 and 50,001 is the first in 3.
  it.each([
    [0, 0],
    [9_999, 0],
    [10_000, 1],
    [24_999, 1],
    [25_000, 2],
    [50_000, 2],
    [50_001, 3],
  ])('Harga: Rp %i', (harga, opsi) => {
    // The price needs no details.
    expect(indeks(data, 'Harga', paket(null, harga))).toEqual([opsi]);
    // The price group is shared by the tabs, so the same buckets must come out of another tab and
    // with details present.
    expect(indeks(masaAktif, 'Harga', paket({}, harga))).toEqual([opsi]);
  });

  // There is no lower limit, so 0 and -1 land in the first bucket. With bounds 3 and 14, 14 days
  // gives 1 and 15 gives 2; the extension tab uses 30 and 90 instead.
  it.each<[string, string, number | null, number[]]>([
    ['Masa aktif', 'data', -1, [0]],
    ['Masa aktif', 'data', 0, [0]],
    ['Masa aktif', 'data', 3, [0]],
    ['Masa aktif', 'data', 4, [1]],
    ['Masa aktif', 'data', 14, [1]],
    ['Masa aktif', 'data', 15, [2]],
    ['Masa aktif', 'data', null, []],
    ['Perpanjangan', 'masaAktif', 0, [0]],
    ['Perpanjangan', 'masaAktif', 30, [0]],
    ['Perpanjangan', 'masaAktif', 31, [1]],
    ['Perpanjangan', 'masaAktif', 90, [1]],
    ['Perpanjangan', 'masaAktif', 91, [2]],
    ['Perpanjangan', 'masaAktif', null, []],
  ])('%s (%s): %s days', (judul, tab, hari, hasil) => {
    const jenis = tab === 'data' ? data : masaAktif;
    // Null here means details without a duration; the second expectation below covers a product
    // with no details at all.
    const rincian = hari === null ? {} : { masa_aktif_hari: hari };
    expect(indeks(jenis, judul, paket(rincian))).toEqual(hasil);
    expect(indeks(jenis, judul, paket(null))).toEqual([]);
  });

  const lokal = { jenis: 'lokal', teks: '4 GB Lokal' };
  const aplikasi = { jenis: 'aplikasi', teks: '2 GB Video' };

  // Option 2 stands for the absence of a local quota, so empty details already earn it and a local
  // quota takes it away. Missing details earn nothing, because absence cannot be told from them.
  it.each<[string, Json | null, number[]]>([
    ['no extras', {}, [2]],
    ['an app quota', { kuota_lain: [aplikasi] }, [0, 2]],
    ['a local quota', { kuota_lain: [lokal] }, []],
    ['calls', { nelpon: ['100 menit ke sesama'] }, [1, 2]],
    ['everything', { kuota_lain: [aplikasi, lokal], nelpon: ['100 menit'] }, [0, 1]],
    ['kinds compared exactly', { kuota_lain: [{ jenis: 'Lokal', teks: 'x' }] }, [2]],
    ['no details', null, []],
  ])('Termasuk: %s', (_n, rincian, hasil) => {
    expect(indeks(data, 'Termasuk', paket(rincian))).toEqual(hasil);
  });

  it.each<[string, Json | null, number[]]>([
    ['calls', { nelpon: ['60 menit'] }, [0]],
    ['SMS', { sms: ['100 SMS'] }, [1]],
    ['both', { nelpon: ['60 menit'], sms: ['100 SMS'] }, [0, 1]],
    ['neither', { kuota_utama: '1 GB' }, []],
    ['no details', null, []],
  ])('Jenis: %s', (_n, rincian, hasil) => {
    expect(indeks(nelponSms, 'Jenis', paket(rincian))).toEqual(hasil);
  });

  // Call and SMS lines are joined with a space and lower-cased before the search. That is why "ke
  // semua" and "operator" from separate lists together match option 1.
  it.each<[string, Json | null, number[]]>([
    ['to the same operator', { nelpon: ['250 menit ke SESAMA operator'] }, [0]],
    ['to every operator', { sms: ['1.000 SMS ke Semua Operator'] }, [1]],
    ['calls and SMS together', { nelpon: ['60 menit ke sesama'], sms: ['semua operator'] }, [0, 1]],
    ['call and SMS lines read as one text', { nelpon: ['ke semua'], sms: ['operator'] }, [1]],
    ['"semua" alone', { nelpon: ['100 menit ke semua nomor'] }, []],
    ['no details', null, []],
  ])('Tujuan: %s', (_n, rincian, hasil) => {
    expect(indeks(nelponSms, 'Tujuan', paket(rincian))).toEqual(hasil);
  });

  // Each call line can add both the unlimited option and a minute bucket, and results collect over
  // the lines. Within a line the first number before "menit" decides: 50 is at most 60, so the
  // later 500 is ignored.
  it.each<[string, string[], number[]]>([
    ['60 minutes', ['60 menit ke sesama'], [0]],
    ['61 minutes', ['61 menit'], [1]],
    ['300 minutes, upper case', ['300 MENIT'], [1]],
    ['301 minutes, no space', ['301menit'], [2]],
    ['sepuasnya and 100 minutes on one line', ['Sepuasnya ke sesama + 100 menit'], [1, 3]],
    ['lines collect', ['Sepuasnya ke sesama', '30 menit ke semua operator'], [0, 3]],
    ['the first number counts', ['50 menit lalu 500 menit'], [0]],
    ['no minutes', ['Nelpon ke sesama'], []],
    ['SMS lines do not count', [], []],
  ])('Durasi nelpon: %s', (_n, nelpon, hasil) => {
    // The SMS line is present in every row; were it read, 500 minutes would add option 2 and break
    // the rows.
    expect(indeks(nelponSms, 'Durasi nelpon', paket({ nelpon, sms: ['500 menit'] }))).toEqual(
      hasil,
    );
  });
});

// Data groups: 0 Kuota utama, 1 Harga, 2 Masa aktif, 3 Termasuk.
const kecil = paket({ kuota_utama_mb: 1_024, masa_aktif_hari: 1 }, 8_000, 'kecil');
const duaGb = paket({ kuota_utama_mb: 2_048, masa_aktif_hari: 30 }, 15_000, 'duaGb');
const besar = paket({ kuota_utama_mb: 30_720, masa_aktif_hari: 30 }, 9_000, 'besar');
const sedang = paket({ kuota_utama_mb: 5_120, masa_aktif_hari: 7 }, 9_500, 'sedang');
const tanpa = paket(null, 5_000, 'tanpa');
/**
 * Buckets for size, price and duration: kecil 0, 0, 0; duaGb 0, 1, 2; besar 3, 0, 2; sedang 1, 0,
 * 1; tanpa has just price 0. Expected name lists follow this array's order.
 */
const semua = [kecil, duaGb, besar, sedang, tanpa];

const lolos = (f: FilterPaket) => semua.filter((p) => f.cocok(p)).map((p) => p.nama);

describe('cocok', () => {
  // Choices are positional and omitted trailing groups count as empty. For `[[0, 3], [0]]`, size
  // keeps kecil, duaGb and besar, then price drops duaGb at 15,000.
  it.each<[string, number[][], string[]]>([
    ['no choice passes everything', [], ['kecil', 'duaGb', 'besar', 'sedang', 'tanpa']],
    ['options of one group: or', [[0, 3]], ['kecil', 'duaGb', 'besar']],
    ['groups: and', [[0, 3], [0]], ['kecil', 'besar']],
    [
      'a price alone keeps packages without details',
      [[], [0]],
      ['kecil', 'besar', 'sedang', 'tanpa'],
    ],
    [
      'a details group drops packages without details',
      [[], [], [0, 1, 2]],
      ['kecil', 'duaGb', 'besar', 'sedang'],
    ],
    ['nothing passes', [[4]], []],
  ])('%s', (_n, pilihan, hasil) => {
    expect(lolos(new FilterPaket(data, pilihan))).toEqual(hasil);
  });
});

describe('FilterPaket value', () => {
  it('counts, summarises by group and within a group by order of choice', () => {
    const f = new FilterPaket(data).alihkan(3, 2).alihkan(0, 3).alihkan(0, 0).alihkan(1, 0);
    expect([f.jumlah, f.aktif]).toEqual([4, true]);
    // Groups follow the tab's order although group 3 was chosen first; inside group 0, option 3
    // precedes 0 because it was added earlier.
    expect(f.ringkas).toBe('> 25 GB · ≤ 2 GB · < Rp10 rb · Tanpa kuota lokal');

    const lagi = f.alihkan(0, 3);
    expect([lagi.jumlah, lagi.ringkas]).toEqual([3, '≤ 2 GB · < Rp10 rb · Tanpa kuota lokal']);

    const kosong = new FilterPaket(nelponSms);
    expect([kosong.jumlah, kosong.aktif, kosong.ringkas]).toEqual([0, false, '']);
  });

  it('keeps one set per group and only indexes that name an option', () => {
    const sumber = new Set([0, 9, -1, 1.5]);
    // This tab has two groups, so the third list is ignored. Of the first, 9 is out of range, -1
    // negative and 1.5 no integer; 4 is one past the last price option.
    const f = new FilterPaket(masaAktif, [sumber, [4], [1]]);
    expect(f.pilihan.map((s) => [...s])).toEqual([[0], []]);
    sumber.add(1);
    expect(f.jumlah).toBe(1);
    expect(new FilterPaket(nelponSms).pilihan).toHaveLength(5);
  });

  it('salin gives new sets with the same members; edits never reach the original', () => {
    const asli = new FilterPaket(data, [[0], [2]]);
    const salinan = asli.salin();
    expect(salinan.jenis).toBe(data);
    expect(salinan.pilihan.map((s) => [...s])).toEqual(asli.pilihan.map((s) => [...s]));
    salinan.pilihan.forEach((s, i) => expect(s).not.toBe(asli.pilihan[i]));

    // The cast is needed because the type is read-only, yet freezing the array does not freeze the
    // sets inside it. Shared sets would let this add show up in `asli`.
    (salinan.pilihan[0] as Set<number>).add(4);
    // Both calls return new filters, so dropping their results must leave `salinan` and `asli` as
    // they were.
    salinan.alihkan(1, 1).aturUlang();
    expect([asli.jumlah, asli.ringkas]).toEqual([2, '≤ 2 GB · Rp25–50 rb']);
  });

  it('aturUlang empties every group of the same tab', () => {
    const asli = new FilterPaket(nelponSms, [[0, 1], [1], [3], [0], [2]]);
    const ulang = asli.aturUlang();
    expect([ulang.jenis, ulang.jumlah, ulang.pilihan.length]).toEqual([nelponSms, 0, 5]);
    expect(asli.jumlah).toBe(6);
  });
});

describe('_TombolFilter', () => {
  it.each([
    [0, 'Filter', false],
    [3, 'Filter, 3 dipilih', true],
  ])('with %i chosen', (jumlah, nama, aktif) => {
    const onTap = vi.fn();
    render(<_TombolFilter jumlah={jumlah} onTap={onTap} />);
    const tombol = screen.getByRole('button', { name: nama });
    expect(tombol.classList.contains('qe-tombol-filter--aktif')).toBe(aktif);
    // The badge is rendered only from 1 upwards, so for 0 the selector finds nothing.
    expect(tombol.querySelector(`[data-jumlah="${jumlah}"]`) !== null).toBe(aktif);
    fireEvent.click(tombol);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('filter sheet', () => {
  function buka(filter: FilterPaket, produk: readonly Produk[] = semua) {
    render(<NavigatorHost home={<p>layar</p>} history={false} />);
    let hasil!: Promise<FilterPaket | undefined>;
    // `act` flushes the opening render, so callers can query the sheet at once. The assignment
    // happens inside a callback the compiler does not follow, hence the `!` on the declaration.
    act(() => {
      hasil = bukaFilterSheet(rootNavigator(), filter, produk);
    });
    return hasil;
  }

  // A function, since the label changes with each edit; the pattern matches both "Tampilkan semua"
  // and the counted form.
  const tombolTampil = () => screen.getByRole('button', { name: /^Tampilkan/ });
  const chip = (grup: string, label: string) =>
    within(screen.getByRole('region', { name: grup })).getByRole('button', { name: label });

  it.each([
    [data, 'Filter paket'],
    [nelponSms, 'Filter nelpon & SMS'],
    [masaAktif, 'Filter masa aktif'],
  ])('is titled by its tab (%o)', (jenis, judul) => {
    void buka(new FilterPaket(jenis));
    expect(screen.getByRole('heading', { level: 2, name: judul })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      FilterPaket.kelompokUntuk(jenis).map((k) => k.judul),
    );
  });

  it('counts the matches on every change and applies the edited filter', async () => {
    const user = userEvent.setup();
    const awal = new FilterPaket(data);
    const hasil = buka(awal);
    expect(tombolTampil()).toHaveTextContent('Tampilkan semua');

    await user.click(chip('Kuota utama', '≤ 2 GB'));
    expect(chip('Kuota utama', '≤ 2 GB')).toHaveAttribute('aria-pressed', 'true');
    expect(tombolTampil()).toHaveTextContent('Tampilkan 2 produk');
    await user.click(chip('Kuota utama', '> 25 GB'));
    expect(tombolTampil()).toHaveTextContent('Tampilkan 3 produk');
    // Size options 0 and 3 match three products; the price limit then removes duaGb, leaving kecil
    // and besar. Neither lasts 4 to 14 days, so the next choice brings the count to 0.
    await user.click(chip('Harga', '< Rp10 rb'));
    expect(tombolTampil()).toHaveTextContent('Tampilkan 2 produk');
    await user.click(chip('Masa aktif', 'Mingguan (4–14)'));
    expect(tombolTampil()).toHaveTextContent('Tampilkan 0 produk');
    await user.click(chip('Masa aktif', 'Mingguan (4–14)'));
    expect(chip('Masa aktif', 'Mingguan (4–14)')).toHaveAttribute('aria-pressed', 'false');

    await user.click(tombolTampil());
    const f = await hasil;
    expect(f?.ringkas).toBe('≤ 2 GB · > 25 GB · < Rp10 rb');
    expect(f && lolos(f)).toEqual(['kecil', 'besar']);
    expect(awal.aktif).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the tab filter and keeps it when dismissed after changes', async () => {
    const user = userEvent.setup();
    const awal = new FilterPaket(data, [[3]]);
    const hasil = buka(awal);
    expect(chip('Kuota utama', '> 25 GB')).toHaveAttribute('aria-pressed', 'true');
    expect(tombolTampil()).toHaveTextContent('Tampilkan 1 produk');

    await user.click(chip('Kuota utama', '> 25 GB'));
    await user.click(chip('Harga', '> Rp50 rb'));
    fireEvent.keyDown(document, { key: 'Escape' });

    await expect(hasil).resolves.toBeUndefined();
    // The sheet's edits went to its own copy, so the tab's filter still holds its one option.
    expect(awal.ringkas).toBe('> 25 GB');
  });

  it('"Atur ulang" empties every group; applying then returns an empty filter', async () => {
    const user = userEvent.setup();
    const hasil = buka(new FilterPaket(nelponSms, [[0], [1], [3]]), []);
    // The label depends on whether anything is chosen, not on the count: an active filter over no
    // products shows 0, and an emptied one shows "Tampilkan semua".
    expect(tombolTampil()).toHaveTextContent('Tampilkan 0 produk');

    await user.click(screen.getByRole('button', { name: 'Atur ulang' }));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Tampilkan semua' }));

    // Applying an empty filter yields a filter object, which callers can tell from the undefined
    // of a dismissed sheet.
    const f = await hasil;
    expect([f?.jenis, f?.aktif]).toEqual([nelponSms, false]);
  });
});
