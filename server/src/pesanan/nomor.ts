// Order numbers and withdrawal ids: a prefix, the Jakarta date and six random digits, so
// customer service can read one out and tell its day at a glance.
import { randomInt } from 'node:crypto';
import { tanggalWib } from '../kantong/libur.ts';

/** "QL261102" + six digits for an order made on 2 Nov 2026 (Jakarta time). */
export function nomorBaru(prefiks: string, at: Date): string {
  const tanggal = tanggalWib(at).slice(2).replace(/-/g, '');
  return `${prefiks}${tanggal}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

/**
 * Runs `simpan` with fresh numbers until one is not taken yet; `kolom` ("table.column") is the
 * unique column the number goes into, so no other constraint is mistaken for a clash.
 */
export function denganNomorBaru<T>(
  prefiks: string,
  at: Date,
  kolom: string,
  simpan: (nomor: string) => T,
): T {
  for (let percobaan = 0; ; percobaan++) {
    try {
      return simpan(nomorBaru(prefiks, at));
    } catch (error) {
      const bentrok = (error as Error).message === `UNIQUE constraint failed: ${kolom}`;
      if (!bentrok || percobaan >= 5) throw error;
    }
  }
}
