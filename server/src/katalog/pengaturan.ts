// The two content values the sandbox admin may change on a running server: the lowest app
// version still allowed and whether the payment screen offers the demo payment. They live as
// long as the database they belong to is open.
import type { Db } from '../db.ts';
import { VERSI_MINIMUM_AWAL } from './seed/konten.ts';

export interface PengaturanKonten {
  versi_minimum: string;
  demo_bayar: boolean;
}

const perDb = new WeakMap<Db, PengaturanKonten>();

/** A dotted version such as "1.0.1". */
export const POLA_VERSI = /^\d{1,4}(\.\d{1,4}){0,3}$/;

export function pengaturanKonten(db: Db): Readonly<PengaturanKonten> {
  return perDb.get(db) ?? { versi_minimum: VERSI_MINIMUM_AWAL, demo_bayar: true };
}

/** Changes the given values; throws on a malformed version. */
export function aturPengaturanKonten(
  db: Db,
  ubah: Partial<PengaturanKonten>,
): Readonly<PengaturanKonten> {
  if (ubah.versi_minimum !== undefined && !POLA_VERSI.test(ubah.versi_minimum)) {
    throw new Error(`not a version: "${ubah.versi_minimum}"`);
  }
  const baru = { ...pengaturanKonten(db), ...ubah };
  perDb.set(db, baru);
  return baru;
}
