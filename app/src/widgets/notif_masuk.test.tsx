/*
 * Checks the in-app notice and the offer to switch notifications on, from plain styling up to
 * mounted hosts. The style table and the card are tested alone, then the options that wrap the
 * card go through showSnackBar to a rendered SnackBarHost. The offer runs inside a NavigatorHost
 * with a mocked push service, so the user's answer shows in whether mintaIzin was called. Tests
 * that depend on time fake just the clock functions they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigator.tsx';
import { StoragePrefs } from '../platform/prefs.ts';
import { hideCurrentSnackBar, showSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { tawarkanIzinNotifikasi } from '../state/push.ts';
import type { PushLayanan } from '../state/push.ts';
import { _KartuNotifikasi, gayaNotifikasi, snackNotifikasi } from './notif_masuk.tsx';

afterEach(() => {
  // The bar is shown through a module function, not a prop of the host, so it is closed here
  // rather than left to the next test. This comes before real timers return, while the clock it
  // was shown under is still in place.
  act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

describe('gayaNotifikasi', () => {
  // Colours are ARGB. klaim1 has no entry of its own and gets its style from the klaim prefix,
  // while Klaim3 misses that prefix by case. constructor would find an inherited member in a plain
  // object; the Map lookup finds nothing and falls through to the bell.
  it.each([
    ['sukses', 'check_circle', 0xff35d08a],
    ['dibayar', 'payments', 0xff3e9bff],
    ['gagal', 'error', 0xffff6b6b],
    ['bayar30', 'schedule', 0xffffc24b],
    ['bayar5', 'schedule', 0xffffc24b],
    ['SELESAI', 'account_balance_wallet', 0xff35d08a],
    ['DITOLAK', 'info', 0xffff6b6b],
    ['klaim', 'savings', 0xffffc24b],
    ['klaim3', 'savings', 0xffffc24b],
    ['klaim1', 'savings', 0xffffc24b],
    // Exact comparisons: other cases and look-alikes take the bell.
    ['Sukses', 'notifications', 0xff3e9bff],
    ['selesai', 'notifications', 0xff3e9bff],
    ['Klaim3', 'notifications', 0xff3e9bff],
    ['DIPROSES_CS', 'notifications', 0xff3e9bff],
    ['constructor', 'notifications', 0xff3e9bff],
    ['', 'notifications', 0xff3e9bff],
    [undefined, 'notifications', 0xff3e9bff],
    [null, 'notifications', 0xff3e9bff],
  ])('%s → %s', (jenis, ikon, warna) => {
    expect(gayaNotifikasi(jenis)).toEqual({ ikon, warna });
  });
});

describe('_KartuNotifikasi', () => {
  it('draws the style of its kind, the title and the body', () => {
    const { container } = render(
      <_KartuNotifikasi
        judul="Dana refund segera hangus"
        isi="Klaim sebelum hangus."
        jenis="klaim3"
      />,
    );
    expect(container.querySelector('[data-ikon="savings"]')).not.toBeNull();
    const kartu = container.querySelector<HTMLElement>('.qe-notif');
    expect(kartu?.style.getPropertyValue('--qe-notif-warna')).toBe('#ffc24b');
    // The colour keeps its RGB and takes a new alpha, which CSS hex writes last: 0.35 × 255 =
    // 89.25 rounds to 89, hex 59; 0.16 gives 41, hex 29; 0.8 gives 204, hex cc.
    expect(kartu?.style.getPropertyValue('--qe-notif-tepi')).toBe('#ffc24b59');
    expect(kartu?.style.getPropertyValue('--qe-notif-lingkar')).toBe('#ffc24b29');
    expect(kartu?.style.getPropertyValue('--qe-notif-garis')).toBe('#ffc24bcc');
    expect(screen.getByText('Dana refund segera hangus')).toBeInTheDocument();
    expect(screen.getByText('Klaim sebelum hangus.')).toBeInTheDocument();
  });

  it('has no body line for an empty body', () => {
    const { container } = render(<_KartuNotifikasi judul="QELO" isi="" jenis={undefined} />);
    expect(container.querySelector('.qe-notif__isi')).toBeNull();
    expect(container.querySelector('[data-ikon="notifications"]')).not.toBeNull();
  });

  it('runs its line down from the full width to nothing over the five seconds', () => {
    // The line measures with performance.now and steps with requestAnimationFrame, so both must
    // run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = render(<_KartuNotifikasi judul="A" isi="" jenis="sukses" />);
    const garis = container.querySelector<HTMLElement>('[data-garis-mundur]');
    const lebar = () => Number(/scaleX\(([\d.e-]+)\)/.exec(garis?.style.transform ?? '')?.[1]);
    expect(lebar()).toBe(1);
    act(() => vi.advanceTimersByTime(1250));
    // 1250 of 5000 ms leaves 0.75. The last frame can lie a little before the current time, hence
    // two decimals instead of equality.
    expect(lebar()).toBeCloseTo(0.75, 2);
    act(() => vi.advanceTimersByTime(2500));
    expect(lebar()).toBeCloseTo(0.25, 2);
    // This brings the total to 5050 ms, leaving room for a frame past the end, where the negative
    // remainder is clamped to zero.
    act(() => vi.advanceTimersByTime(1300));
    expect(lebar()).toBe(0);
    // Done: no frame keeps running after the line is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snackNotifikasi', () => {
  it('is a bare, horizontally dismissed snack bar of five seconds', () => {
    const onTap = vi.fn();
    const opsi = snackNotifikasi('Isi', 'gagal', 'Judul', onTap);
    expect(opsi).toMatchObject({
      duration: 5000,
      onTap,
      dismissDirection: 'horizontal',
      bare: true,
    });
  });

  it('closes on a tap anywhere on the card and then opens the message', () => {
    render(<SnackBarHost />);
    const onTap = vi.fn();
    act(
      () => void showSnackBar(snackNotifikasi('Klaim dananya.', 'gagal', 'Pesanan gagal', onTap)),
    );
    // The card has no click handler of its own, so this click on its body text has to reach the
    // host's.
    fireEvent.click(screen.getByText('Klaim dananya.'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pesanan gagal')).toBeNull();
  });

  it('goes away by itself after five seconds', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<SnackBarHost />);
    act(() => void showSnackBar(snackNotifikasi('', 'sukses', 'Pesanan berhasil', vi.fn())));
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByText('Pesanan berhasil')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Pesanan berhasil')).toBeNull();
  });
});

describe('the offer to switch notifications on', () => {
  function tawarkan() {
    localStorage.clear();
    render(<NavigatorHost home={<p>Pembayaran</p>} history={false} />);
    const push = {
      mulai: vi.fn(async () => {}),
      mintaIzin: vi.fn(async () => true),
      izinAktif: vi.fn(async () => false),
    } satisfies PushLayanan;
    let selesai: Promise<void> = Promise.resolve();
    const prefs = new StoragePrefs(localStorage);
    const mulai = async () => {
      await act(async () => {
        // The promise is kept, not awaited or returned: act would otherwise wait for an offer that
        // the test has yet to answer.
        selesai = tawarkanIzinNotifikasi(() => true, push, { prefs });
      });
    };
    return { push, mulai, selesai: () => act(() => selesai) };
  }

  it('asks in a dialog and asks for the permission on "Boleh"', async () => {
    const t = tawarkan();
    await t.mulai();
    const dialog = screen.getByRole('dialog', { name: 'Mau aku kabari?' });
    expect(dialog).toHaveTextContent(
      'Aku bisa kasih tahu begitu pembayaranmu masuk, pesananmu selesai, atau refund-mu dikirim. ' +
        'Jadi kamu nggak perlu bolak-balik cek aplikasi.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Boleh' }));
    await t.selesai();
    expect(t.push.mintaIzin).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: '"Nanti saja"', tutup: () => fireEvent.click(screen.getByText('Nanti saja')) },
    {
      name: 'a tap beside the dialog',
      tutup: () => {
        const barrier = document.querySelector('.qe-barrier');
        if (barrier) fireEvent.click(barrier);
      },
    },
  ])('asks for nothing after $name', async ({ tutup }) => {
    const t = tawarkan();
    await t.mulai();
    expect(screen.getByRole('dialog', { name: 'Mau aku kabari?' })).toBeInTheDocument();
    tutup();
    // Waiting for the offer to finish gives an unwanted request time to happen; checked earlier,
    // the mock could be uncalled just because nothing had run yet.
    await t.selesai();
    expect(t.push.mintaIzin).not.toHaveBeenCalled();
  });
});
