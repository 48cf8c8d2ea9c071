// The forced-update check: the installed version against the lowest one the server still allows.
import { APP_VERSION } from '../settings.ts';

export type Versi = readonly [mayor: number, minor: number, patch: number];

function bulat(teks: string): number | null {
  if (!/^\d+$/.test(teks)) return null;
  const n = Number(teks);
  return Number.isSafeInteger(n) ? n : null;
}

/** The three numbers of a dotted version such as "1.0.2", or null when it is not one. */
export function _angka(teks: string): Versi | null {
  const bagian = teks.trim().split('.');
  if (bagian.length !== 3) return null;
  const [a, b, c] = bagian.map(bulat);
  if (a == null || b == null || c == null) return null;
  return [a, b, c];
}

/** True only when this app's version is below `minimum`; anything unreadable gates nothing. */
export function perluUpdate(minimum: string | null | undefined): boolean {
  if (minimum == null) return false;
  const batas = _angka(minimum);
  const kita = _angka(APP_VERSION);
  if (!batas || !kita) return false;
  for (let i = 0; i < 3; i++) {
    const a = kita[i] ?? 0;
    const b = batas[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
