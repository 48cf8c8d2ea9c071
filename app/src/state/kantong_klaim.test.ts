/*
 * Exercises klaimDana with a faked claim call, a recording push and a real snack bar host, so that
 * messages are checked as they appear on the page. The claim's outcome and whether the caller is
 * still on screen are varied separately: the first decides the result and the badge refresh, the
 * second only what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock, MockInstance } from 'vitest';
import { ApiException } from '../api/api.ts';
import { pesananJson } from '../api/fixtures.ts';
import { Pesanan } from '../api/models.ts';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { ShellState } from './shell_state.ts';
import { klaimDana } from './kantong.ts';

const gagal = Pesanan.fromJson({ ...pesananJson(), refund_status: 'TIDAK_ADA', bisa_klaim: true });
// The server's copy after the claim; its amount differs on purpose, the message uses the one claimed.
const diKantong = Pesanan.fromJson({
  ...pesananJson(),
  amount: 1,
  refund_status: 'DI_KANTONG',
  bisa_klaim: false,
});

let klaim: Mock<(nomor: string) => Promise<Pesanan>>;
/** The pages that "Lihat" opened. */
let dibuka: ReactNode[];
let segarkan: MockInstance<typeof ShellState.segarkanKantong>;

beforeEach(() => {
  klaim = vi.fn();
  dibuka = [];
  // The spy has no replacement body, so calls are counted while the real refresh still runs.
  segarkan = vi.spyOn(ShellState, 'segarkanKantong');
  render(createElement(SnackBarHost));
});

afterEach(() => {
  // Snack bars are shown and hidden by module functions rather than by the rendered host, so a
  // message must be cleared here or it could reach the next test. Each pass has its own act, which
  // lets React apply one removal before the next.
  for (let i = 0; i < 3; i++) act(() => hideCurrentSnackBar());
  vi.restoreAllMocks();
});

/**
 * The async act resolves with klaimDana's own result, after React has applied the snack bar
 * update.
 */
const klaimkan = (tampil: boolean) =>
  act(() => klaimDana({ api: { klaim }, nav: { push }, tampil: () => tampil }, gagal));

function push(view: ReactNode): Promise<undefined> {
  dibuka.push(view);
  return Promise.resolve(undefined);
}

describe('klaimDana', () => {
  it('claims, refreshes the badge and offers the wallet', async () => {
    klaim.mockResolvedValue(diKantong);
    await expect(klaimkan(true)).resolves.toBe(diKantong);
    expect(klaim).toHaveBeenCalledWith('QL-20261022-7H3K9');
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rp 20.900 masuk ke Kantong Refund')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    expect(dibuka).toHaveLength(1);
  });

  it('still yields the claim and refreshes the badge when the caller has gone, silently', async () => {
    klaim.mockResolvedValue(diKantong);
    await expect(klaimkan(false)).resolves.toBe(diKantong);
    // The refresh comes before the visibility check in klaimDana, so it happens here although no
    // message may be shown.
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qe-snack')).toBeNull();
  });

  it.each([
    [true, 'Pesanan ini tidak bisa diklaim'],
    [false, null],
  ])('yields nothing on a refusal; shown while the caller is up (%s)', async (tampil, pesan) => {
    klaim.mockRejectedValue(new ApiException('Pesanan ini tidak bisa diklaim', 409));
    await expect(klaimkan(tampil)).resolves.toBeNull();
    expect(segarkan).not.toHaveBeenCalled();
    // With no snack bar the expression falls back to null, so one assertion serves both rows.
    expect(document.querySelector('.qe-snack')?.textContent ?? null).toBe(pesan);
  });

  it('lets any other failure reach the caller', async () => {
    // Not an ApiException, so klaimDana rethrows it instead of turning it into null.
    klaim.mockRejectedValue(new TypeError('rusak'));
    await expect(klaimkan(true)).rejects.toThrow('rusak');
    expect(segarkan).not.toHaveBeenCalled();
  });
});
