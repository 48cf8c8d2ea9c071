// The whole seeded store, in catalogue order.
import type { OperatorSeed } from '../jenis.ts';
import { GAME } from './game.ts';
import { DOMPET_DIGITAL, DRIVER_OJOL, LISTRIK, VOUCHER_DIGITAL } from './lainnya.ts';
import { SELULER } from './seluler.ts';

export const OPERATOR: readonly OperatorSeed[] = [
  ...GAME,
  ...SELULER,
  ...LISTRIK,
  ...DOMPET_DIGITAL,
  ...DRIVER_OJOL,
  ...VOUCHER_DIGITAL,
];

/** Category names in the order the catalogue lists them. */
export const URUTAN_KATEGORI: readonly string[] = [...new Set(OPERATOR.map((op) => op.kategori))];
