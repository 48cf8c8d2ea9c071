import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kantongJson } from '../api/fixtures.ts';
import { Kantong } from '../api/models.ts';
import { exitApp, NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import type { DataPush } from '../state/push.ts';
import { _lupakanShell, ShellState } from '../state/shell_state.ts';
import { LingkupUji } from '../test/lingkup.tsx';
import { muatTab, PESAN_KELUAR, Shell } from './shell.tsx';
import { muatHalaman } from '../test/halaman.ts';

const home = vi.hoisted(() => ({ muatUlangTerakhir: vi.fn() }));
const katalog = vi.hoisted(() => ({ mulaiCari: vi.fn(), tampilkanGenre: vi.fn() }));
const riwayat = vi.hoisted(() => ({ muatUlang: vi.fn() }));

vi.mock('./home.tsx', () => ({
  HomeScreen: function HomePalsu(props: {
    ref?: Ref<typeof home>;
    keCari: () => void;
    keGenre: (genre?: string | null) => void;
  }) {
    useImperativeHandle(props.ref, () => home);
    return (
      <div>
        <button onClick={props.keCari}>cari</button>
        <button onClick={() => props.keGenre('MOBA')}>genre MOBA</button>
        <button onClick={() => props.keGenre()}>semua genre</button>
      </div>
    );
  },
}));
vi.mock('./katalog.tsx', () => ({
  KatalogScreen: function KatalogPalsu({ ref }: { ref?: Ref<typeof katalog> }) {
    useImperativeHandle(ref, () => katalog);
    return <p>katalog</p>;
  },
}));
vi.mock('./riwayat.tsx', () => ({
  RiwayatScreen: function RiwayatPalsu({ ref }: { ref?: Ref<typeof riwayat> }) {
    useImperativeHandle(ref, () => riwayat);
    return <p>riwayat</p>;
  },
}));
vi.mock('./profil.tsx', () => ({ ProfilScreen: () => <p>profil</p> }));
vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  halamanPesanan: (nomor: string) => <p>Pesanan {nomor}</p>,
}));
vi.mock('../platform/navigator.tsx', async (asli) => ({
  ...(await asli<typeof import('../platform/navigator.tsx')>()),
  exitApp: vi.fn(),
}));

// The fixture's nearest claim deadline is 2026-11-21 10:05 WIB: within 7 days of this.
const SEKARANG = new Date('2026-11-18T09:00:00+07:00');
const hangus = () => Kantong.fromJson(kantongJson());
const aman = () =>
  Kantong.fromJson({
    ...kantongJson(),
    belum_diklaim: { jumlah: 0, total: 0, batas_terdekat: null },
  });

// The pages a notification opens, loaded ahead: they are checked right after the tap.
beforeAll(() => Promise.all([muatHalaman('kantong', 'pengambilan'), muatTab()]));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(SEKARANG);
  _lupakanShell();
});

afterEach(() => {
  act(() => hideCurrentSnackBar());
  vi.useRealTimers();
  vi.clearAllMocks();
});

function pasang(kantong: () => Promise<Kantong> = async () => aman()) {
  const api = { kantong: vi.fn(kantong) };
  const hasil = render(
    <LingkupUji api={api}>
      <NavigatorHost home={<Shell />} history={false} />
      <SnackBarHost />
    </LingkupUji>,
  );
  return { api, ...hasil };
}

const tab = (nama: string) => screen.getByRole('tab', { name: nama });
const tabTerpilih = () =>
  screen
    .getAllByRole('tab', { hidden: true })
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const lencana = () => tab('Aktivitas').querySelector('[data-lencana]');
const selesaikan = () => act(async () => {});

describe('Shell tabs', () => {
  it('keeps every tab mounted and shows only the chosen one', async () => {
    pasang();
    await selesaikan();
    fireEvent.click(tab('Games'));
    expect(tabTerpilih()).toBe('Games');
    const panel = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panel.map((p) => p.hasAttribute('inert'))).toEqual([true, false, true, true]);
    // The lobby is still there with its state, only hidden.
    expect(within(panel[0]!).getByText('cari')).toBeInTheDocument();
  });

  it('reloads the last purchases only when the Lobby comes back from another tab', async () => {
    pasang();
    await selesaikan();
    fireEvent.click(tab('Lobby'));
    expect(home.muatUlangTerakhir).not.toHaveBeenCalled();
    fireEvent.click(tab('Games'));
    fireEvent.click(tab('Lobby'));
    expect(home.muatUlangTerakhir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Lobby', 0],
    ['Games', 0],
    ['Aktivitas', 1],
    ['Profil', 1],
  ])('selecting %s reloads the wallet %i time(s)', async (nama, kali) => {
    const { api } = pasang();
    await selesaikan();
    expect(api.kantong).toHaveBeenCalledTimes(1);
    fireEvent.click(tab(nama));
    await selesaikan();
    expect(api.kantong).toHaveBeenCalledTimes(1 + kali);
  });

  it('reloads the history and the wallet again when Aktivitas is selected while shown', async () => {
    const { api } = pasang();
    await selesaikan();
    fireEvent.click(tab('Aktivitas'));
    fireEvent.click(tab('Aktivitas'));
    expect(api.kantong).toHaveBeenCalledTimes(3);
    expect(riwayat.muatUlang).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['cari', () => expect(katalog.mulaiCari).toHaveBeenCalledTimes(1)],
    ['genre MOBA', () => expect(katalog.tampilkanGenre).toHaveBeenCalledWith('MOBA')],
    ['semua genre', () => expect(katalog.tampilkanGenre).toHaveBeenCalledWith(null)],
  ])('the lobby asking for "%s" opens the Games tab', async (tombol, periksa) => {
    pasang();
    await selesaikan();
    fireEvent.click(screen.getByText(tombol));
    expect(tabTerpilih()).toBe('Games');
    periksa();
  });
});

describe('wallet badge', () => {
  it('warns on Aktivitas while funds expire soon, until a reload clears it', async () => {
    let dompet = hangus();
    pasang(async () => dompet);
    await selesaikan();
    expect(lencana()).not.toBeNull();

    dompet = aman();
    await act(async () => {
      await ShellState.segarkanKantong();
    });
    expect(lencana()).toBeNull();
  });

  it('keeps the badge when a reload fails', async () => {
    let gagal = false;
    pasang(async () => {
      if (gagal) throw new Error('offline');
      return hangus();
    });
    await selesaikan();
    gagal = true;
    await act(async () => {
      await ShellState.segarkanKantong();
    });
    expect(lencana()).not.toBeNull();
  });

  it('has nothing to reload without a shell', () => {
    expect(ShellState.segarkanKantong()).toBeNull();
  });
});

describe('ShellState.bukaDariNotifikasi', () => {
  it('holds the last payload until a shell attaches, then opens it once', async () => {
    ShellState.bukaDariNotifikasi({ buka: 'pesanan', nomor: 'QL-1' });
    ShellState.bukaDariNotifikasi({ buka: 'pesanan', nomor: 'QL-2' });
    pasang();
    await selesaikan();
    expect(tabTerpilih()).toBe('Aktivitas');
    expect(screen.getByText('Pesanan QL-2')).toBeInTheDocument();
    expect(screen.queryByText('Pesanan QL-1')).toBeNull();
    act(() => rootNavigator().pop());
    expect(rootNavigator().canPop()).toBe(false);
  });

  it('holds payloads again once the shell is gone', async () => {
    const { unmount } = pasang();
    await selesaikan();
    unmount();
    ShellState.bukaDariNotifikasi({ buka: 'pesanan', nomor: 'QL-9' });
    pasang();
    await selesaikan();
    expect(screen.getByText('Pesanan QL-9')).toBeInTheDocument();
  });

  it.each<[DataPush, string, string | null]>([
    [{ buka: 'pesanan', nomor: 'QL-7' }, 'Aktivitas', 'Pesanan QL-7'],
    [{ buka: 'kantong' }, 'Lobby', 'Kantong Refund'],
    [{ buka: 'pengambilan', id: 'AR-3' }, 'Lobby', 'Ambil Refund'],
    [{ buka: 'aktivitas' }, 'Aktivitas', null],
    // Without the number or id, nothing opens: the screens above the shell just close.
    [{ buka: 'pesanan' }, 'Lobby', null],
    [{ buka: 'pengambilan' }, 'Lobby', null],
    [{ buka: 'promo' }, 'Lobby', null],
    [{}, 'Lobby', null],
  ])('on a live shell, %j closes what is open and leads to %s / %s', async (data, tabNya, atas) => {
    pasang();
    await selesaikan();
    act(() => void rootNavigator().push(<p>Halaman produk</p>));
    act(() => ShellState.bukaDariNotifikasi(data));
    expect(screen.queryByText('Halaman produk')).toBeNull();
    expect(tabTerpilih()).toBe(tabNya);
    if (atas === null) {
      expect(rootNavigator().canPop()).toBe(false);
    } else {
      expect(rootNavigator().canPop()).toBe(true);
      expect(screen.getAllByText(atas).length).toBeGreaterThan(0);
    }
  });

  it('keTab closes every screen above the shell and shows Aktivitas', async () => {
    pasang();
    await selesaikan();
    act(() => {
      void rootNavigator().push(<p>Satu</p>);
      void rootNavigator().push(<p>Dua</p>);
    });
    act(() => ShellState.keTab());
    expect(rootNavigator().canPop()).toBe(false);
    expect(tabTerpilih()).toBe('Aktivitas');
  });
});

describe('double back to exit', () => {
  const kembali = () => act(() => void rootNavigator().maybePop());

  it.each([
    [1500, true],
    [1999, true],
    [2000, false],
    [2500, false],
  ])('a second press %i ms after the hint exits: %s', async (jeda, keluar) => {
    pasang();
    await selesaikan();
    kembali();
    expect(screen.getByText(PESAN_KELUAR)).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(jeda));
    kembali();
    expect(exitApp).toHaveBeenCalledTimes(keluar ? 1 : 0);
    // Too late: the hint shows again, and a quick third press now exits.
    if (!keluar) {
      expect(screen.getByText(PESAN_KELUAR)).toBeInTheDocument();
      kembali();
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });

  it('never leaves the Lobby for another tab or pops the shell', async () => {
    pasang();
    await selesaikan();
    fireEvent.click(tab('Profil'));
    kembali();
    expect(tabTerpilih()).toBe('Profil');
    expect(screen.getByRole('tab', { name: 'Profil' })).toBeInTheDocument();
  });
});
