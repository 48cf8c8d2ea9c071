// The one way from a product page into ordering. The product pages hand their draft here, so the
// confirmation screen can change without touching its callers.
import { createElement as h } from 'react';
import type { ReactNode } from 'react';
import type { DraftPesanan, Pesanan } from '../api/models.ts';
import { KonfirmasiScreen } from './konfirmasi.tsx';
import { PembayaranScreen } from './pembayaran.tsx';
import type { BukaHalaman } from './rute.ts';

/** Opens the confirmation of `draft` through `buka`; completes when `buka` does. */
export function bukaKonfirmasi(buka: BukaHalaman, draft: DraftPesanan): Promise<unknown> {
  return buka(h(KonfirmasiScreen, { draft }));
}

/** The payment screen of an unpaid order, checked every 4 seconds on the system clock. */
export function halamanPembayaran(order: Pesanan): ReactNode {
  return h(PembayaranScreen, { order });
}

/** Opens the payment screen of `order` through `buka`; completes when `buka` does. */
export function bukaPembayaran(buka: BukaHalaman, order: Pesanan): Promise<unknown> {
  return buka(halamanPembayaran(order));
}
