/*
 * Checks working-day counting and the holiday list it depends on. Expected dates are compared
 * through `tanggalWib`, so results are judged by the Jakarta calendar, whatever the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { akhirHariKerjaKe, HARI_LIBUR, tanggalWib } from './libur.ts';

describe('akhirHariKerjaKe', () => {
  // In the Idul Fitri row, 18 to 24 March are all listed holidays, so the three days counted are
  // the 25th, 26th and 27th.
  it.each([
    ['a Monday morning', '2026-11-02T03:00:00Z', 3, '2026-11-05'],
    ['a Friday: over the weekend', '2026-11-06T03:00:00Z', 3, '2026-11-11'],
    ['a Saturday, one day', '2026-11-07T03:00:00Z', 1, '2026-11-09'],
    ['late Thursday UTC, already Friday in Jakarta', '2026-11-05T18:00:00Z', 1, '2026-11-09'],
    ['before the Idul Fitri leave', '2026-03-17T03:00:00Z', 3, '2026-03-27'],
    ['over Christmas and the leave day', '2026-12-23T03:00:00Z', 1, '2026-12-28'],
  ])('from %s', (_, mulai, n, tanggal) => {
    const akhir = akhirHariKerjaKe(new Date(mulai), n);
    expect(tanggalWib(akhir)).toBe(tanggal);
    // The very end of that day in Jakarta: one second later is the next day there.
    expect(tanggalWib(new Date(akhir.getTime() + 1000))).not.toBe(tanggal);
  });
});

describe('HARI_LIBUR', () => {
  it('lists real calendar dates of 2026 and 2027, sorted, each once', () => {
    for (const t of HARI_LIBUR) {
      expect(t).toMatch(/^202[67]-\d{2}-\d{2}$/);
      // An impossible date such as 30 February cannot survive this round trip unchanged.
      expect(new Date(`${t}T00:00:00Z`).toISOString().slice(0, 10)).toBe(t);
    }
    expect([...HARI_LIBUR].sort()).toEqual(HARI_LIBUR);
    expect(new Set(HARI_LIBUR).size).toBe(HARI_LIBUR.length);
    expect(HARI_LIBUR.filter((t) => t.startsWith('2026'))).toHaveLength(25);
  });
});
