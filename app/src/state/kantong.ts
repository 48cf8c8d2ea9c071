// The refund wallet's shared actions: claiming a failed order into it (from the order detail and
// from the history alike), opening its page and the withdrawal request, and showing a
// withdrawal's transfer receipt.
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { Kantong } from '../api/models.ts';
import type { Bukti, Pesanan } from '../api/models.ts';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { showSnackBar } from '../platform/snackbar.tsx';
import { halamanKantong, rute } from '../rute/rute.ts';
import { rupiah } from '../util/format.ts';
import { tampilkanBukti } from '../widgets/bukti.tsx';
import { tampilkanError } from '../widgets/common.tsx';
import type { MasihTampil } from '../widgets/common.tsx';
import { ShellState } from './shell_state.ts';

/** What a claim needs of the view that starts it. */
export interface KonteksKlaim {
  readonly api: Pick<ApiClient, 'klaim'>;
  /** Where "Lihat" opens the wallet. */
  readonly nav: Pick<NavigatorApi, 'push'>;
  /** Whether the calling view is still on screen. */
  readonly tampil: MasihTampil;
}

function _masihTampil(tampil: MasihTampil): boolean {
  return typeof tampil === 'function' ? tampil() : !tampil.aborted;
}

/** Pushes the wallet page; completes when it is closed. */
export function bukaKantong(nav: Pick<NavigatorApi, 'push'>): Promise<unknown> {
  return nav.push(halamanKantong());
}

/**
 * Claims a failed order into the wallet without asking first. Yields the updated order, or null
 * when the server refused (its message is shown); any other error reaches the caller.
 */
export async function klaimDana(konteks: KonteksKlaim, order: Pesanan): Promise<Pesanan | null> {
  let baru: Pesanan;
  try {
    baru = await konteks.api.klaim(order.nomor_pesanan);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (_masihTampil(konteks.tampil)) tampilkanError(error);
    return null;
  }
  // The badge follows the wallet even when the caller has gone.
  void ShellState.segarkanKantong();
  if (_masihTampil(konteks.tampil)) {
    showSnackBar({
      content: `${rupiah(order.amount)} masuk ke Kantong Refund`,
      action: { label: 'Lihat', onPress: () => void bukaKantong(konteks.nav) },
    });
  }
  return baru;
}

const _jamSistem = () => new Date();

/**
 * Pushes the withdrawal request for `wallet` on the phone's clock. True when it closed with the
 * updated wallet (a request was made), false when the customer left without submitting.
 */
export async function bukaAmbilRefund(
  nav: Pick<NavigatorApi, 'push'>,
  wallet: Kantong,
): Promise<boolean> {
  const hasil = await nav.push(rute('ambilRefund', { kantong: wallet, jam: _jamSistem }));
  return hasil instanceof Kantong;
}

/** What showing a receipt needs of the view that asks for it. */
export interface KonteksBukti {
  readonly api: Pick<ApiClient, 'buktiPengambilan'>;
  readonly nav: Pick<NavigatorApi, 'showDialog'>;
  readonly tampil: MasihTampil;
}

/** Fetches a withdrawal's transfer receipt and shows it; the server's refusal as a snack bar. */
export async function _lihatBukti(konteks: KonteksBukti, id: string): Promise<void> {
  let bukti: Bukti;
  try {
    bukti = await konteks.api.buktiPengambilan(id);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (_masihTampil(konteks.tampil)) tampilkanError(error);
    return;
  }
  if (_masihTampil(konteks.tampil)) await tampilkanBukti(konteks.nav, bukti);
}

export const kantong = { klaimDana, bukaKantong, bukaAmbilRefund, _lihatBukti } as const;
