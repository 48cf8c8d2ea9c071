// Public holidays and collective leave (cuti bersama) in Indonesia, and working-day counting in
// Jakarta time, which is what customer service works by.

/**
 * 2026 follows the joint ministerial decree of 2025 (17 holidays, 8 days of leave). The 2027
 * decree is not out yet: its dates are the expected calendar dates and leave days, to be
 * replaced when it is published.
 */
export const HARI_LIBUR: readonly string[] = [
  // 2026
  '2026-01-01',
  '2026-01-16',
  '2026-02-16',
  '2026-02-17',
  '2026-03-18',
  '2026-03-19',
  '2026-03-20',
  '2026-03-21',
  '2026-03-22',
  '2026-03-23',
  '2026-03-24',
  '2026-04-03',
  '2026-04-05',
  '2026-05-01',
  '2026-05-14',
  '2026-05-15',
  '2026-05-27',
  '2026-05-28',
  '2026-05-31',
  '2026-06-01',
  '2026-06-16',
  '2026-08-17',
  '2026-08-25',
  '2026-12-24',
  '2026-12-25',
  // 2027
  '2027-01-01',
  '2027-01-05',
  '2027-02-06',
  '2027-03-08',
  '2027-03-09',
  '2027-03-10',
  '2027-03-11',
  '2027-03-12',
  '2027-03-26',
  '2027-03-28',
  '2027-05-01',
  '2027-05-06',
  '2027-05-07',
  '2027-05-16',
  '2027-05-20',
  '2027-06-01',
  '2027-06-05',
  '2027-08-14',
  '2027-08-17',
  '2027-12-24',
  '2027-12-25',
];

const WIB_MS = 7 * 60 * 60 * 1000;
const HARI_MS = 24 * 60 * 60 * 1000;
const LIBUR = new Set(HARI_LIBUR);

/** The Jakarta calendar date of an instant, as "YYYY-MM-DD". */
export function tanggalWib(at: Date): string {
  return new Date(at.getTime() + WIB_MS).toISOString().slice(0, 10);
}

function hariKerja(tanggal: string): boolean {
  const hari = new Date(`${tanggal}T00:00:00Z`).getUTCDay();
  return hari !== 0 && hari !== 6 && !LIBUR.has(tanggal);
}

/**
 * The last moment (23:59:59 Jakarta time) of the n-th working day after the day of `mulai`;
 * the day of the request itself never counts.
 */
export function akhirHariKerjaKe(mulai: Date, n: number): Date {
  let tanggal = tanggalWib(mulai);
  for (let sisa = n; sisa > 0;) {
    tanggal = new Date(new Date(`${tanggal}T00:00:00Z`).getTime() + HARI_MS)
      .toISOString()
      .slice(0, 10);
    if (hariKerja(tanggal)) sisa--;
  }
  return new Date(new Date(`${tanggal}T23:59:59Z`).getTime() - WIB_MS);
}
