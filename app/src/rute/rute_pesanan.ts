// The one way from a product page into ordering. The product pages hand their draft here, so the
// confirmation screen can change without touching its callers.
import type { ReactNode } from 'react';
import type { DraftPesanan, Pesanan } from '../api/models.ts';
import { rute } from './rute.ts';
import type { BukaHalaman } from './rute.ts';

/** How often the payment screen checks an unpaid order. */
export const INTERVAL_BAYAR_MS = 4000;

/** Opens the confirmation of `draft` through `buka`; completes when `buka` does. */
export function bukaKonfirmasi(buka: BukaHalaman, draft: DraftPesanan): Promise<unknown> {
  return buka(rute('konfirmasi', { draft }));
}

/** The payment screen of an unpaid order, checked every 4 seconds on the system clock. */
export function halamanPembayaran(order: Pesanan): ReactNode {
  return rute('pembayaran', { order, interval: INTERVAL_BAYAR_MS });
}

/** Opens the payment screen of `order` through `buka`; completes when `buka` does. */
export function bukaPembayaran(buka: BukaHalaman, order: Pesanan): Promise<unknown> {
  return buka(halamanPembayaran(order));
}
