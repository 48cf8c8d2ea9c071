// Where a wallet can be withdrawn to: banks by account number, e-wallets by the phone number
// the e-wallet account is registered on.
import { nomorHpIndonesia } from '../kontak.ts';

export interface Kanal {
  id: number;
  nama: string;
  jenis: 'bank' | 'ewallet';
  /** Transfer fee, taken from the amount. */
  biaya: number;
  /** Smallest balance the channel accepts. */
  minimum: number;
}

export const KANAL: readonly Kanal[] = [
  { id: 1, nama: 'DANA', jenis: 'ewallet', biaya: 0, minimum: 10_000 },
  { id: 2, nama: 'OVO', jenis: 'ewallet', biaya: 1_000, minimum: 10_000 },
  { id: 3, nama: 'GoPay', jenis: 'ewallet', biaya: 1_000, minimum: 10_000 },
  { id: 4, nama: 'ShopeePay', jenis: 'ewallet', biaya: 1_000, minimum: 10_000 },
  { id: 5, nama: 'BCA', jenis: 'bank', biaya: 2_500, minimum: 20_000 },
  { id: 6, nama: 'BRI', jenis: 'bank', biaya: 2_500, minimum: 20_000 },
  { id: 7, nama: 'Mandiri', jenis: 'bank', biaya: 2_500, minimum: 20_000 },
  { id: 8, nama: 'BNI', jenis: 'bank', biaya: 2_500, minimum: 20_000 },
];

/** The balance reaches the minimum and leaves something after the fee. */
export function bisaDipakai(k: Kanal, isi: number): boolean {
  return isi >= k.minimum && k.biaya < isi;
}

/** The destination in its canonical form, or null when it is not one of this channel's kind. */
export function nomorTujuan(k: Kanal, teks: string): string | null {
  if (k.jenis === 'ewallet') return nomorHpIndonesia(teks);
  const digit = teks.replace(/[\s-]/g, '');
  return /^\d{10,16}$/.test(digit) ? digit : null;
}
