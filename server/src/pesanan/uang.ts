// Money as the store writes it: whole rupiah with full stops between thousands.
import { ribuan } from '../katalog/seed/bantu.ts';

/** "Rp 10.000" for 10000. */
export function rupiah(nominal: number): string {
  return `Rp ${ribuan(nominal)}`;
}
