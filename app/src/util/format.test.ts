/*
 * Pins the Indonesian texts for money, dates, claim deadlines, destination labels and initials,
 * along with the working-day count behind withdrawal estimates. The expectations depend on the
 * process time zone, which is read from TZ and checked first, since the later date tests rely on
 * it. Cases built from local parts hold in both zones, while cases built from UTC instants pick
 * their expected text by zone. The clock is passed in as an argument, except in one group that
 * fakes Date and restores it afterwards.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import {
  batasKlaim,
  hariKerjaKe,
  inisial,
  labelTujuanMenu,
  labelTujuanNonGame,
  ribuan,
  rupiah,
  tanggal,
  tanggalPendek,
  tanggalSaja,
} from './format.ts';

// These tests run once at UTC+7 and once at UTC. Local times built with `new Date(y, m, ...)`
// expect the same text in both; server times (ISO strings with Z) expect the text of each zone.
const menitOffset = { 'Asia/Jakarta': -420, UTC: 0 } as const;
type Zona = keyof typeof menitOffset;
/**
 * The cast checks nothing at run time; an unset or different TZ is caught by the first test below,
 * and perZona would return undefined for it.
 */
const zona = process.env.TZ as Zona;

function perZona(teks: Record<Zona, string>): string {
  return teks[zona];
}

/**
 * Months count from 1 here and from 0 in Date, so lokal(2025, 3, 5) is 5 March.
 */
const lokal = (y: number, bulan: number, hari: number, jam = 0, menit = 0) =>
  new Date(y, bulan - 1, hari, jam, menit);

describe('time zone of the run', () => {
  it('is honoured by Date and by Intl alike', () => {
    expect(Object.keys(menitOffset)).toContain(zona);
    // getTimezoneOffset is UTC minus local time in minutes, hence -420 for UTC+7.
    expect(new Date(2025, 2, 5, 12).getTimezoneOffset()).toBe(menitOffset[zona]);
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zona);
  });
});

describe('rupiah and ribuan', () => {
  // Zero is a real amount and prints as Rp 0; only null and undefined give the dash.
  test.each([
    [15000, 'Rp 15.000'],
    [1_500_000, 'Rp 1.500.000'],
    [12_345_678, 'Rp 12.345.678'],
    [0, 'Rp 0'],
    [500, 'Rp 500'],
    [null, '\u2014'],
    [undefined, '\u2014'],
  ])('rupiah(%s) is %j', (jumlah, teks) => {
    expect(rupiah(jumlah)).toBe(teks);
  });

  test.each([
    [86000, '86.000'],
    [1000, '1.000'],
    [999, '999'],
    [0, '0'],
  ])('ribuan(%s) is %j', (jumlah, teks) => {
    expect(ribuan(jumlah)).toBe(teks);
  });
});

describe('tanggal, tanggalSaja and tanggalPendek', () => {
  // Hours and minutes are padded to two digits, the day of the month is not: 1 January at five
  // past midnight reads 1 Jan 2026 · 00:05.
  test.each([
    [lokal(2025, 3, 5, 14, 7), '5 Mar 2025 · 14:07', 'Rabu, 5 Mar 2025', 'Rab, 5 Mar'],
    [lokal(2026, 1, 1, 0, 5), '1 Jan 2026 · 00:05', 'Kamis, 1 Jan 2026', 'Kam, 1 Jan'],
    [lokal(2025, 12, 31, 23, 59), '31 Des 2025 · 23:59', 'Rabu, 31 Des 2025', 'Rab, 31 Des'],
  ])('local time %s', (d, panjang, saja, pendek) => {
    expect(tanggal(d)).toBe(panjang);
    expect(tanggalSaja(d)).toBe(saja);
    expect(tanggalPendek(d)).toBe(pendek);
  });

  // The first instant falls on the same date in both zones. The other two cross midnight at UTC+7,
  // the last one exactly: 17:00Z on 31 December is 00:00 on 1 January, so day, month and year all
  // change.
  test.each([
    {
      iso: '2025-03-05T07:07:00Z',
      tanggal: { 'Asia/Jakarta': '5 Mar 2025 · 14:07', UTC: '5 Mar 2025 · 07:07' },
      pendek: { 'Asia/Jakarta': 'Rab, 5 Mar', UTC: 'Rab, 5 Mar' },
    },
    {
      iso: '2025-03-05T18:30:00Z',
      tanggal: { 'Asia/Jakarta': '6 Mar 2025 · 01:30', UTC: '5 Mar 2025 · 18:30' },
      pendek: { 'Asia/Jakarta': 'Kam, 6 Mar', UTC: 'Rab, 5 Mar' },
    },
    {
      iso: '2025-12-31T17:00:00Z',
      tanggal: { 'Asia/Jakarta': '1 Jan 2026 · 00:00', UTC: '31 Des 2025 · 17:00' },
      pendek: { 'Asia/Jakarta': 'Kam, 1 Jan', UTC: 'Rab, 31 Des' },
    },
  ])('server time $iso shows in the phone zone', ({ iso, tanggal: t, pendek }) => {
    expect(tanggal(new Date(iso))).toBe(perZona(t));
    expect(tanggalPendek(new Date(iso))).toBe(perZona(pendek));
  });

  it('gives an em dash for an absent value', () => {
    expect(tanggal(null)).toBe('\u2014');
    expect(tanggal(undefined)).toBe('\u2014');
  });

  it('uses the Indonesian month names', () => {
    // The month is the second space-separated part, as in 1 Jan 2025 · 00:00.
    const bulan = Array.from(
      { length: 12 },
      (_, i) => tanggal(lokal(2025, i + 1, 1)).split(' ')[1],
    );
    expect(bulan).toEqual('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des'.split(' '));
  });

  it('uses the Indonesian weekday names, Monday first', () => {
    // 3 to 9 March 2025 is Monday to Sunday.
    const minggu = Array.from({ length: 7 }, (_, i) => lokal(2025, 3, 3 + i));
    // Both formats put the weekday before the comma, so the same split isolates the long and the
    // short names.
    expect(minggu.map((d) => tanggalSaja(d).split(',')[0])).toEqual(
      'Senin Selasa Rabu Kamis Jumat Sabtu Minggu'.split(' '),
    );
    expect(minggu.map((d) => tanggalPendek(d).split(',')[0])).toEqual(
      'Sen Sel Rab Kam Jum Sab Min'.split(' '),
    );
  });
});

describe('hariKerjaKe', () => {
  // Each row gives the start, the number of working days, the holidays and the expected date. The
  // start day itself is not counted: from Friday 7 March, n = 3 counts the 10th, 11th and 12th. A
  // holiday on a weekend shifts nothing further. In the Lebaran row the holidays and two weekends
  // fill 28 March to 7 April, which leaves 8 April.
  test.each([
    ['Friday, n = 1', lokal(2025, 3, 7, 10), 1, [], lokal(2025, 3, 10)],
    ['Friday, n = 3', lokal(2025, 3, 7, 10), 3, [], lokal(2025, 3, 12)],
    [
      'Friday, Monday a holiday',
      lokal(2025, 3, 7, 10),
      1,
      [lokal(2025, 3, 10)],
      lokal(2025, 3, 11),
    ],
    ['Saturday, n = 1', lokal(2025, 3, 8, 9), 1, [], lokal(2025, 3, 10)],
    ['Saturday, Monday a holiday', lokal(2025, 3, 8), 1, [lokal(2025, 3, 10)], lokal(2025, 3, 11)],
    ['a holiday on a Sunday', lokal(2025, 3, 8), 1, [lokal(2025, 3, 9)], lokal(2025, 3, 10)],
    ['late on a Monday', lokal(2025, 3, 10, 23, 59), 1, [], lokal(2025, 3, 11)],
    ['month roll-over', lokal(2025, 2, 28, 12), 1, [], lokal(2025, 3, 3)],
    ['year roll-over', lokal(2025, 12, 31, 12), 1, [lokal(2026, 1, 1)], lokal(2026, 1, 2)],
    [
      'the Lebaran leave of 2025',
      lokal(2025, 3, 27, 8),
      1,
      [28, 31].map((h) => lokal(2025, 3, h)).concat([1, 2, 3, 4, 7].map((h) => lokal(2025, 4, h))),
      lokal(2025, 4, 8),
    ],
    ['n = 0 gives the start date', lokal(2025, 3, 8, 15, 30), 0, [], lokal(2025, 3, 8)],
    ['a negative n gives the start date', lokal(2025, 3, 5, 15), -2, [], lokal(2025, 3, 5)],
  ])('%s', (_, mulai, n, libur, hasil) => {
    // A Set holds Date objects by identity, so a holiday has to be matched by its calendar date;
    // looking up a newly built Date would miss it. toEqual compares the time value, so the result
    // must be local midnight even when the start has a time of day.
    expect(hariKerjaKe(mulai, n, new Set(libur))).toEqual(hasil);
  });

  it('counts from the local date of a server time', () => {
    // 18:00Z on Thursday is already Friday 01:00 at UTC+7.
    const mulai = new Date('2025-03-06T18:00:00Z');
    // At UTC+7 the count starts on Friday and skips the weekend to Monday; at UTC it starts on
    // Thursday and ends on Friday.
    expect(tanggalPendek(hariKerjaKe(mulai, 1, []))).toBe(
      perZona({ 'Asia/Jakarta': 'Sen, 10 Mar', UTC: 'Jum, 7 Mar' }),
    );
  });

  it('gives the withdrawal estimate through tanggalPendek', () => {
    const kini = lokal(2025, 3, 7, 16);
    const libur = [lokal(2025, 3, 11)];
    // With Tuesday the 11th a holiday, three working days after Friday are the 10th, 12th and
    // 13th. The holidays come as a plain array here, so both an array and a Set must be accepted.
    expect([1, 3].map((n) => tanggalPendek(hariKerjaKe(kini, n, libur)))).toEqual([
      'Sen, 10 Mar',
      'Kam, 13 Mar',
    ]);
  });
});

describe('batasKlaim', () => {
  const rabu = lokal(2025, 3, 5, 14);
  // The boolean marks an urgent deadline, and days are counted by calendar date, not by elapsed
  // hours. From 23:30, a deadline at 00:30 is already tomorrow. From 23:00 on the 5th, 00:01 on
  // the 13th is little more than seven full days away but eight dates on, so it is not urgent and
  // shows the date instead. Seven dates ahead is the last urgent case.
  test.each([
    ['already past', rabu, lokal(2025, 3, 3, 20), true, 'Hangus hari ini pukul 20:00'],
    ['earlier today', rabu, lokal(2025, 3, 5, 9, 15), true, 'Hangus hari ini pukul 09:15'],
    ['late today', rabu, lokal(2025, 3, 5, 23, 59), true, 'Hangus hari ini pukul 23:59'],
    [
      'an hour away but tomorrow',
      lokal(2025, 3, 5, 23, 30),
      lokal(2025, 3, 6, 0, 30),
      true,
      'Hangus besok',
    ],
    ['tomorrow night', rabu, lokal(2025, 3, 6, 23, 59), true, 'Hangus besok'],
    ['two days at midnight', rabu, lokal(2025, 3, 7), true, 'Hangus 2 hari lagi'],
    ['three days', rabu, lokal(2025, 3, 8, 10), true, 'Hangus 3 hari lagi'],
    ['seven days', rabu, lokal(2025, 3, 12, 23, 59), true, 'Hangus 7 hari lagi'],
    [
      'eight dates on, barely seven days away',
      lokal(2025, 3, 5, 23),
      lokal(2025, 3, 13, 0, 1),
      false,
      'Klaim sebelum 13 Mar 2025',
    ],
    ['weeks ahead', rabu, lokal(2025, 4, 4, 9), false, 'Klaim sebelum 4 Apr 2025'],
    ['across a month', lokal(2025, 2, 28, 22), lokal(2025, 3, 1, 8), true, 'Hangus besok'],
    [
      'seven days across a year',
      lokal(2025, 12, 31, 22),
      lokal(2026, 1, 7, 8),
      true,
      'Hangus 7 hari lagi',
    ],
    [
      'eight days across a year',
      lokal(2025, 12, 31, 22),
      lokal(2026, 1, 8, 8),
      false,
      'Klaim sebelum 8 Jan 2026',
    ],
  ])('%s', (_, sekarang, batas, mendesak, teks) => {
    expect(batasKlaim(batas, sekarang)).toEqual([mendesak, teks]);
  });

  it('compares the dates of the phone zone', () => {
    // 23:00 and 00:30 the next day at UTC+7; both on 5 March at UTC.
    const hasil = batasKlaim(new Date('2025-03-05T17:30:00Z'), new Date('2025-03-05T16:00:00Z'));
    // The gap is 90 minutes in either zone; only the local date of the two instants decides the
    // wording.
    expect(hasil[1]).toBe(
      perZona({ 'Asia/Jakarta': 'Hangus besok', UTC: 'Hangus hari ini pukul 17:30' }),
    );
  });

  describe('without a clock argument', () => {
    // Runs even when an assertion fails, so the faked Date does not leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reads the system clock', () => {
      // Only Date is faked; timers such as setTimeout stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(lokal(2025, 3, 5, 14));
      expect(batasKlaim(lokal(2025, 3, 6, 9))).toEqual([true, 'Hangus besok']);
      // The clock moves on between the two calls, so a time remembered from the first call would
      // fail the second.
      vi.setSystemTime(lokal(2025, 3, 6, 10));
      expect(batasKlaim(lokal(2025, 3, 6, 9))).toEqual([true, 'Hangus hari ini pukul 09:00']);
    });
  });
});

describe('labelTujuanNonGame', () => {
  // A wallet name counts only as a whole word at the start: Danamon, Gopayku and Top Up OVO get no
  // label. PLN is also found later in the name and wins over the wallet, as in DANA PLN. The long
  // label keeps the spelling of the input, so Dana Kaget gives Nomor HP Dana.
  test.each([
    ['PLN Prabayar', false, 'Nomor Meter / ID Pelanggan'],
    ['PLN Prabayar', true, 'Nomor Meter'],
    ['Token Listrik', false, 'Nomor Meter / ID Pelanggan'],
    ['DANA PLN', true, 'Nomor Meter'],
    ['DANA', false, 'Nomor HP DANA'],
    ['DANA', true, 'Nomor HP'],
    ['Dana Kaget', false, 'Nomor HP Dana'],
    ['OVO Cash', false, 'Nomor HP OVO'],
    ['ShopeePay', false, 'Nomor HP ShopeePay'],
    ['GoPay Customer', false, 'Nomor HP GoPay'],
    ['LinkAja', true, 'Nomor HP'],
    ['Danamon', false, undefined],
    ['Gopayku', true, undefined],
    ['Top Up OVO', false, undefined],
    ['Google Play', true, undefined],
  ])('%j (short form %s) is %j', (nama, ringkas, label) => {
    expect(labelTujuanNonGame(nama, ringkas)).toBe(label);
  });
});

describe('labelTujuanMenu', () => {
  // The menu decides and the name only fills in the label: Google Play under voucher gets a phone
  // label although its name alone gives none. Without a menu the result is undefined, even for
  // names such as DANA that labelTujuanNonGame recognises.
  test.each([
    ['token_listrik', 'PLN', false, 'Nomor Meter / ID Pelanggan'],
    ['token_listrik', 'PLN', true, 'Nomor Meter'],
    ['e_wallet', 'GoPay', false, 'Nomor HP GoPay'],
    ['e_wallet', 'GoPay', true, 'Nomor HP'],
    ['driver', 'Grab', false, 'Nomor HP Driver Grab'],
    ['driver', 'Grab', true, 'Nomor HP'],
    ['pulsa', 'Telkomsel', false, 'Nomor HP'],
    ['paket_data', 'XL', true, 'Nomor HP'],
    ['voucher', 'Google Play', false, 'Nomor HP'],
    ['game', 'Mobile Legends', false, undefined],
    [null, 'DANA', false, undefined],
    [undefined, 'PLN', true, undefined],
  ])('%j with %j (short form %s) is %j', (menu, nama, ringkas, label) => {
    expect(labelTujuanMenu(menu, nama, ringkas)).toBe(label);
  });
});

describe('inisial', () => {
  // A single word gives its first two letters, several words the first letter of the first two.
  // Tabs and outer spaces only separate, and a blank name gives a question mark. The dragon takes
  // two UTF-16 units, so taking one unit by index would cut it in half.
  test.each([
    ['Genshin', 'GE'],
    ['Dunia Naga Online', 'DN'],
    ['  mobile\tlegends ', 'ML'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    ['🐉 naga', '🐉N'],
  ])('%j gives %j', (nama, huruf) => {
    expect(inisial(nama)).toBe(huruf);
  });
});
