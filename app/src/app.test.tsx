/*
 * Checks how a foreground push message travels from the push service to the snack bar and back to
 * the shell. The handler is first driven directly, with a spy shell and a spy notice builder, once
 * with a snack-bar host on the page and once without. The whole root is then rendered with a fake
 * push service that keeps the handler it was given, so the test can deliver a message itself and
 * tap the resulting notice. Snack bars are shown through module functions rather than props, so
 * they are dismissed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from './api/api.ts';
import { foregroundHandler, QeloApp } from './app.tsx';
import type { BuatNotice, ShellOps } from './app.tsx';
import { hideCurrentSnackBar, showSnackBar, SnackBarHost } from './platform/snackbar.tsx';
import { PrefsPersetujuanStore } from './state/persetujuan_store.ts';
import type { DataPush, PushLayanan, TanganiForeground } from './state/push.ts';
import { PrefsRecentStore } from './state/recent_store.ts';

function fakeShell() {
  return {
    bukaDariNotifikasi: vi.fn<ShellOps['bukaDariNotifikasi']>(),
    segarkanKantong: vi.fn<ShellOps['segarkanKantong']>(),
  };
}

/**
 * Folds title, body and kind into one string, so a single text query proves all three arrived in
 * the right places. A message without a kind ends in a dash: "Pembayaran diterima|Pesananmu
 * diproses.|-".
 */
const notice = vi.fn<BuatNotice>((body, jenis, title, onTap) => ({
  content: `${title}|${body}|${jenis ?? '-'}`,
  onTap,
}));

beforeEach(() => {
  // This spy is shared by the tests, unlike the shell, which is made anew in each. Clearing drops
  // the recorded calls but keeps the implementation.
  notice.mockClear();
});

afterEach(() => {
  for (let i = 0; i < 5; i++) act(() => hideCurrentSnackBar());
});

describe('foregroundHandler', () => {
  it.each<{ data: DataPush; jenis: string | undefined }>([
    { data: { jenis: 'sukses', buka: 'pesanan', nomor: 'QL-1' }, jenis: 'sukses' },
    { data: { buka: 'kantong' }, jenis: undefined },
  ])('refreshes the badge and shows the notice for $data', ({ data, jenis }) => {
    render(<SnackBarHost />);
    act(() => void showSnackBar({ content: 'lama' }));
    const shell = fakeShell();
    act(() => foregroundHandler(shell, notice)('Pembayaran diterima', 'Pesananmu diproses.', data));

    expect(shell.segarkanKantong).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith(
      'Pesananmu diproses.',
      jenis,
      'Pembayaran diterima',
      expect.any(Function),
    );
    // The notice takes the place of what was showing.
    expect(screen.queryByText('lama')).toBeNull();
    fireEvent.click(screen.getByText(`Pembayaran diterima|Pesananmu diproses.|${jenis ?? '-'}`));
    expect(shell.bukaDariNotifikasi).toHaveBeenCalledExactlyOnceWith(data);
  });

  it('only refreshes the badge while no messenger exists', () => {
    const shell = fakeShell();
    // No host is rendered here, so the handler returns before it builds a notice.
    foregroundHandler(shell, notice)('QELO', '', { jenis: 'gagal' });
    expect(shell.segarkanKantong).toHaveBeenCalledTimes(1);
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('QeloApp', () => {
  function fakePush() {
    let foreground: TanganiForeground | null = null;
    const push: PushLayanan = {
      mulai: vi.fn(async (_api, _buka, fg: TanganiForeground) => {
        foreground = fg;
      }),
      mintaIzin: vi.fn(async () => false),
      izinAktif: vi.fn(async () => null),
    };
    // A getter, because the variable is still null here; it is filled only when the root's effect
    // calls mulai.
    return { push, foreground: () => foreground };
  }

  it('starts on the splash with the push service started once', async () => {
    const api = {} as ApiClient;
    const { push, foreground } = fakePush();
    const shell = fakeShell();
    // Emptied first, so the later title check cannot pass on a value left from before the render.
    document.title = '';
    render(
      <QeloApp
        api={api}
        recent={new PrefsRecentStore()}
        persetujuan={new PrefsPersetujuanStore()}
        push={push}
        shell={shell}
        history={false}
      />,
    );
    expect(screen.getByRole('img', { name: 'QELO Kelvara' })).toBeInTheDocument();
    expect(document.title).toBe('QELO');
    expect(document.documentElement.lang).toBe('id');
    expect(push.mulai).toHaveBeenCalledTimes(1);
    expect(push.mulai).toHaveBeenCalledWith(api, expect.any(Function), expect.any(Function));

    // Its foreground handler reaches the root's messenger with the in-app notice.
    act(() =>
      foreground()?.('Refund dikirim', 'Dana sudah masuk.', { jenis: 'SELESAI', buka: 'kantong' }),
    );
    // No notice builder was passed to the root, so the handler imports the app's own one and the
    // bar appears only after that promise settles; hence the awaited query.
    fireEvent.click(await screen.findByText('Refund dikirim'));
    expect(shell.bukaDariNotifikasi).toHaveBeenCalledWith({ jenis: 'SELESAI', buka: 'kantong' });
    expect(shell.segarkanKantong).toHaveBeenCalledTimes(1);
  });
});
