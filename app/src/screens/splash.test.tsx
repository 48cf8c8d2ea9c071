/*
 * Drives the splash through each way it can end: minimum plus load, deadline, tap, replacement by
 * another screen, and the forced update. A stubbed shell reports its entry, and that count stands
 * for a departure. Tests hold three things themselves: the home content promise, the picture's
 * decoding and a fake clock. The usual order is to mount with pasang, finish the decoding with
 * gambarSiap and then advance with maju, because the splash sets its timers only after decoding
 * ends. The remaining tests check the pictures warmed during the load and the addresses the update
 * screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannerItemJson,
  berandaJson,
  halamanPesananJson,
  infoAplikasiJson,
  kategoriJson,
  operatorRingkasJson,
  promoItemJson,
} from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { Beranda, HalamanPesanan, Kategori } from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { openUrl } from '../platform/url.ts';
import { settings } from '../settings.ts';
import { MuatAwal } from '../state/muat_awal.ts';
import type { SumberLobby } from '../state/muat_awal.ts';
import { BannerCarousel } from '../widgets/banner_carousel.tsx';
import { GambarJaringan } from '../widgets/gambar_jaringan.tsx';
import { LingkupUji } from '../test/lingkup.tsx';
import { _alamatGambar, SplashScreen } from './splash.tsx';
import { WajibUpdateScreen } from './wajib_update.tsx';

/**
 * Hoisted because vi.mock factories are moved above the imports, so the spy must exist before
 * them.
 */
const shellMasuk = vi.hoisted(() => vi.fn());

vi.mock('./shell.tsx', () => ({
  muatTab: async () => {},
  siapkanLangitTab: () => {},
  Shell: function ShellPalsu() {
    // Counted in an effect, not in the render: the splash may build the shell early inside a
    // hidden Activity, where effects wait until it is shown. A prepared shell therefore does not
    // count as a departure.
    useEffect(() => shellMasuk(), []);
    return <p>Shell</p>;
  },
}));
vi.mock('../widgets/banner_carousel.tsx', () => ({ BannerCarousel: { precache: vi.fn() } }));
vi.mock('../platform/url.ts', () => ({ openUrl: vi.fn(async () => true) }));

interface Tunda<T> {
  janji: Promise<T>;
  selesai(nilai: T): void;
}

function tunda<T>(): Tunda<T> {
  let selesai: (nilai: T) => void = () => {};
  const janji = new Promise<T>((ok) => {
    selesai = ok;
  });
  return { janji, selesai };
}

let dekode: Tunda<void>;

beforeEach(() => {
  // Only these are faked. Promises and requestAnimationFrame keep running for real, and
  // performance.now can be set by a test on its own.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  dekode = tunda<void>();
  // Reads dekode when called, so each test's splash waits on the promise made for that test.
  HTMLImageElement.prototype.decode = () => dekode.janji;
  shellMasuk.mockClear();
  // The screen's shown-once flag lives in its module and outlasts a test; left set, a later gate
  // would return early and show nothing.
  WajibUpdateScreen._lupakan();
  vi.spyOn(GambarJaringan, 'unduh').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Empties the call lists of the module-wide mocks; one test compares the whole list of openUrl.
  vi.clearAllMocks();
});

function beranda(ubah: JsonObject = {}): Beranda {
  return Beranda.fromJson({ ...berandaJson(), ...ubah });
}

/** A client whose home content arrives when the test says so. */
function klien(konten: Promise<Beranda>) {
  // Only the home content is held back by a test; the other answers resolve at once.
  return {
    beranda: vi.fn(() => konten),
    kategori: vi.fn(async () => [Kategori.fromJson(kategoriJson())]),
    riwayat: vi.fn(async () => HalamanPesanan.fromJson(halamanPesananJson())),
    layanan: vi.fn(async () => null),
  } satisfies SumberLobby;
}

function pasang(api: SumberLobby) {
  return render(
    <LingkupUji api={api}>
      <NavigatorHost home={<SplashScreen />} history={false} />
    </LingkupUji>,
  );
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the state changes
 * they cause.
 */
const maju = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The async act also lets the code waiting on decode run, so the splash's timers are set before
 * this returns.
 */
const gambarSiap = () =>
  act(async () => {
    dekode.selesai();
  });

describe('SplashScreen departures', () => {
  it('leaves 1800 ms after the picture is ready when the load is quick', async () => {
    pasang(klien(Promise.resolve(beranda())));
    // The minimum does not count while the picture is still decoding.
    await maju(6000);
    // 6000 ms is past even the deadline of 1800 + 3000 = 4800 ms, so neither timer can have
    // started.
    expect(shellMasuk).not.toHaveBeenCalled();
    await gambarSiap();
    await maju(1799);
    expect(shellMasuk).not.toHaveBeenCalled();
    await maju(1);
    expect(shellMasuk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Shell')).toBeInTheDocument();
  });

  // With the clock at 10,000, a picture shown at 9000 has used 1000 of the 1800 ms and leaves 800.
  // One shown at 1000 has used 9000, which is capped at 1800 and leaves 0.
  it.each([
    ['1000 ms', 9000, 800],
    ['longer than the minimum', 1000, 0],
  ])(
    'counts the minimum from a page splash that showed the picture %s ago, then removes it',
    async (_n, tampil, sisa) => {
      vi.spyOn(performance, 'now').mockReturnValue(10_000);
      const halaman = document.createElement('div');
      halaman.id = 'qe-splash-awal';
      halaman.dataset.tampil = String(tampil);
      document.body.append(halaman);
      pasang(klien(Promise.resolve(beranda())));
      await gambarSiap();
      if (sisa > 0) {
        await maju(sisa - 1);
        expect(shellMasuk).not.toHaveBeenCalled();
      }
      // Even a zero delay is a timer on the fake clock, so the clock must move before it fires.
      await maju(1);
      expect(shellMasuk).toHaveBeenCalledTimes(1);
      expect(document.getElementById('qe-splash-awal')).toBeNull();
    },
  );

  it('waits past the minimum for a load that ends later', async () => {
    const konten = tunda<Beranda>();
    pasang(klien(konten.janji));
    await gambarSiap();
    // Between the 1800 ms minimum and the 4800 ms deadline: the minimum has passed, and the end of
    // the load is what triggers the departure.
    await maju(2500);
    expect(shellMasuk).not.toHaveBeenCalled();
    await act(async () => konten.selesai(beranda()));
    expect(shellMasuk).toHaveBeenCalledTimes(1);
  });

  it('leaves at the 4800 ms deadline while the load hangs, and leaves the load running', async () => {
    // Never settles, so the minimum alone cannot leave and only the deadline timer can.
    const api = klien(new Promise<Beranda>(() => {}));
    pasang(api);
    await gambarSiap();
    await maju(4799);
    expect(shellMasuk).not.toHaveBeenCalled();
    await maju(1);
    expect(shellMasuk).toHaveBeenCalledTimes(1);
    // The home screen takes the pending load over.
    expect(MuatAwal.ambil(api)).not.toBeNull();
  });

  // Without gambarSiap no timer exists yet; the tap departs without one.
  it('leaves at once on a tap, before the picture is ready', async () => {
    const { container } = pasang(klien(new Promise<Beranda>(() => {})));
    fireEvent.click(container.querySelector('.qe-splash')!);
    expect(shellMasuk).toHaveBeenCalledTimes(1);
  });

  it('departs once whatever fires after a tap', async () => {
    const konten = tunda<Beranda>();
    const { container } = pasang(klien(konten.janji));
    await gambarSiap();
    const splash = container.querySelector('.qe-splash')!;
    fireEvent.click(splash);
    fireEvent.click(splash);
    await act(async () => konten.selesai(beranda()));
    // Runs past both the minimum and the deadline; the first tap cleared those timers and marked
    // the splash as departed, so the second tap and the load's end change nothing.
    await maju(6000);
    expect(shellMasuk).toHaveBeenCalledTimes(1);
  });

  it('does nothing once it is gone', async () => {
    const konten = tunda<Beranda>();
    pasang(klien(konten.janji));
    await gambarSiap();
    // Another screen takes its place before any trigger.
    act(() => void rootNavigator().pushReplacement(<p>Lain</p>));
    // Unmounting cleared the timers and marked the splash as gone, so the late content neither
    // departs nor warms any pictures.
    await act(async () => konten.selesai(beranda()));
    await maju(6000);
    expect(shellMasuk).not.toHaveBeenCalled();
    expect(screen.getByText('Lain')).toBeInTheDocument();
  });
});

describe('SplashScreen warm-up', () => {
  it('warms the banners and downloads the lobby icons', async () => {
    const konten = beranda();
    pasang(klien(Promise.resolve(konten)));
    // An empty act is enough: the warm-up follows the load and needs neither the picture nor the
    // clock.
    await act(async () => {});
    expect(BannerCarousel.precache).toHaveBeenCalledWith(konten.banner, window.innerWidth - 32);
    // Compares the whole list, so an address downloaded twice would fail here too.
    expect(vi.mocked(GambarJaringan.unduh).mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.qelo.id/ikon/mlbb.webp',
    ]);
  });

  it('lists popular operators of every category and the promotions, each once', () => {
    const op = (kode: string, ikon: string | null, populer: number | null) => ({
      ...operatorRingkasJson(),
      kode,
      ikon_url: ikon,
      urutan_populer: populer,
    });
    const kategori = [
      { nama: 'Top Up Game', operator: [op('a', 'https://x/a', 2), op('b', 'https://x/b', null)] },
      {
        nama: 'Pulsa',
        operator: [op('c', 'https://x/c', 1), op('d', null, 3), op('a', 'https://x/a', 2)],
      },
    ].map((k) => Kategori.fromJson(k));
    const konten = beranda({
      promo: [
        { ...promoItemJson(), ikon_url: 'https://x/p' },
        { ...promoItemJson(), ikon_url: 'https://x/c' },
        { ...promoItemJson(), ikon_url: null },
      ],
    });
    // From the operators, b has no popularity rank, d has no icon and the second a is a repeat.
    // From the promotions, only p is new. The order is first seen, not rank: a (2) comes before c
    // (1).
    expect(_alamatGambar(konten, kategori)).toEqual(['https://x/a', 'https://x/c', 'https://x/p']);
  });
});

describe('forced update', () => {
  // One patch above APP_VERSION, 1.0.1, so the content gates; raising the app's version means
  // raising this too. The overrides come last so that a case can replace any field.
  const gerbang = (ubah: JsonObject) =>
    beranda({ versi_minimum: '1.0.2', banner: [bannerItemJson()], ...ubah });

  it('is shown instead of the shell, and back cannot leave it', async () => {
    pasang(klien(Promise.resolve(gerbang({}))));
    await gambarSiap();
    await maju(1800);
    expect(shellMasuk).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Perbarui aplikasi QELO' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Versi 1.0.1 sudah tidak bisa dipakai. Perbarui ke versi terbaru supaya kamu bisa top up lagi. Riwayat pesanan dan Kantong Refund kamu tetap aman.',
      ),
    ).toBeInTheDocument();

    act(() => void rootNavigator().maybePop());
    expect(screen.getByRole('heading', { name: 'Perbarui aplikasi QELO' })).toBeVisible();
    // The update screen removed every route beneath it, the splash included, so nothing is left to
    // pop to.
    expect(rootNavigator().canPop()).toBe(false);

    // A later gate (the home screen's) finds it shown already.
    act(() => WajibUpdateScreen.tampilkan('https://lain', 'https://lain'));
    // The second call returns early, so its different addresses are ignored as well.
    expect(screen.getAllByRole('heading', { name: 'Perbarui aplikasi QELO' })).toHaveLength(1);
    expect(rootNavigator().canPop()).toBe(false);
  });

  // Each case changes one source of an address: a null link falls back to the store page, and a
  // blank number is trimmed to nothing and falls back to the number in settings.
  it.each<[string, JsonObject, string, string]>([
    [
      'its own update link',
      { url_update: 'https://toko.example/qelo' },
      'https://toko.example/qelo',
      `${settings.waBase}6281234567890`,
    ],
    [
      'the store page without one',
      { url_update: null },
      settings.storePage,
      `${settings.waBase}6281234567890`,
    ],
    // A content without a CS number still reaches customer service.
    [
      'the built-in CS number without one',
      { info: { ...infoAplikasiJson(), cs_wa: ' ' } },
      'https://play.google.com/store/apps/details?id=id.zbk.qelo',
      `${settings.waBase}${settings.csWa}`,
    ],
  ])('opens %s, and the CS chat', async (_nama, ubah, toko, chat) => {
    pasang(klien(Promise.resolve(gerbang(ubah))));
    await gambarSiap();
    await maju(1800);
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui sekarang' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hubungi CS' }));
    // Checks the order as well: the store click comes first, then the chat.
    expect(vi.mocked(openUrl).mock.calls).toEqual([[toko], [chat]]);
  });

  // Equal and lower versions pass, and so do values that are not three-part versions: 1.1 does not
  // gate although it reads as higher than 1.0.1.
  it.each(['1.0.1', '0.9.9', '1.1', 'x', null])('minimum %j does not gate', async (minimum) => {
    pasang(klien(Promise.resolve(beranda({ versi_minimum: minimum }))));
    await gambarSiap();
    await maju(1800);
    expect(shellMasuk).toHaveBeenCalledTimes(1);
  });
});
