import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import {
  berandaJson,
  deviceInfoJson,
  infoAplikasiJson,
  pesananJson,
  produkJson,
  rincianTagihanJson,
} from '../api/fixtures.ts';
import {
  Beranda,
  DeviceInfo,
  DraftPesanan,
  InfoAplikasi,
  Pesanan,
  Produk,
  RincianTagihan,
} from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { openUrl } from '../platform/url.ts';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PrefsPersetujuanStore } from '../state/persetujuan_store.ts';
import { PushNonaktif } from '../state/push.ts';
import { PrefsRecentStore, RecentTujuan } from '../state/recent_store.ts';
import { _WaDialog, PESAN_WA_KOSONG } from '../widgets/wa_dialog.tsx';
import {
  CATATAN_TUJUAN,
  KonfirmasiScreen,
  PESAN_PERSETUJUAN,
  VERSI_SYARAT,
} from './konfirmasi.tsx';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  halamanPesanan: (nomor: string) => <p>Detail {nomor}</p>,
}));
vi.mock('./pembayaran.tsx', () => ({
  INTERVAL_BAYAR_MS: 4000,
  PembayaranScreen: ({ order, interval }: { order: Pesanan; interval: number }) => (
    <p>
      Bayar {order.nomor_pesanan} tiap {interval}
    </p>
  ),
}));
vi.mock('../platform/url.ts', async (original) => ({
  ...(await original<typeof import('../platform/url.ts')>()),
  openUrl: vi.fn(async () => true),
}));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const game = new DraftPesanan({
  operator_kode: 'mobile-legends',
  operatorHalaman: 'mobile-legends',
  namaOperator: 'Mobile Legends',
  produk: Produk.fromJson({ kode: 'ML-86', nama: '86 Diamonds', harga: 19_900, tersedia: true }),
  tujuan: '123456789',
  zone_id: '2345',
  nickname: 'Vino_TZY',
});

// A data package bought from a page without its own operator code.
const paket = new DraftPesanan({
  operator_kode: 'telkomsel',
  operatorHalaman: null,
  namaOperator: 'Telkomsel',
  produk: Produk.fromJson(produkJson()),
  tujuan: '081234567890',
});

const pesanan = (lain: Record<string, unknown> = {}) =>
  Pesanan.fromJson({
    ...pesananJson(),
    nomor_pesanan: 'QL-BARU',
    status: 'MENUNGGU_BAYAR',
    ...lain,
  });
const profil = (wa: boolean) => DeviceInfo.fromJson({ ...deviceInfoJson(), wa_tersimpan: wa });
const tagihan = (biaya = 1_000) =>
  RincianTagihan.fromJson({ ...rincianTagihanJson(), biaya_admin: biaya });

function tunda<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

function klien() {
  return {
    beranda: vi.fn(async () => Beranda.fromJson(berandaJson())),
    rincian: vi.fn(async () => tagihan()),
    perangkat: vi.fn(async () => profil(true)),
    simpanWa: vi.fn(async () => profil(true)),
    buatPesanan: vi.fn(async (..._: unknown[]) => pesanan()),
    pesanan: vi.fn(async (_: string) => pesanan()),
  };
}

type Klien = ReturnType<typeof klien>;

let recent: PrefsRecentStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // A fresh installation for each test.
  localStorage.clear();
  recent = new PrefsRecentStore();
});

afterEach(() => {
  act(() => {
    for (let i = 0; i < 4; i++) hideCurrentSnackBar();
  });
  vi.useRealTimers();
  vi.clearAllMocks();
});

interface Opsi {
  draft?: DraftPesanan;
  info?: InfoAplikasi | null;
  ubah?: (api: Klien) => void;
}

async function pasang({
  draft = game,
  info = InfoAplikasi.fromJson(infoAplikasiJson()),
  ubah,
}: Opsi = {}) {
  const api = klien();
  ubah?.(api);
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={recent}
      persetujuan={new PrefsPersetujuanStore()}
      push={PushNonaktif}
      info={new ValueNotifier(info)}
    >
      <NavigatorHost home={<p>Shell</p>} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  act(() => void rootNavigator().push(<KonfirmasiScreen draft={draft} />));
  await selesaikan();
  return api;
}

const selesaikan = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};
const tombolBayar = () => screen.getByRole('button', { name: 'Bayar dengan QRIS' });
const kotak = () => screen.getByRole('checkbox', { name: /Saya berusia 18 tahun ke atas/ });
const setuju = async () => {
  if (kotak().getAttribute('aria-checked') !== 'true') fireEvent.click(kotak());
  await selesaikan();
};
const bayar = async () => {
  fireEvent.click(tombolBayar());
  await selesaikan();
};
const dialogWa = () => screen.queryByRole('dialog', { name: 'WhatsApp belum disimpan' });

describe('KonfirmasiScreen content', () => {
  it('shows a game order with its zone and nickname', async () => {
    await pasang({ draft: game });
    expect(screen.getByRole('heading', { name: 'Konfirmasi' })).toBeInTheDocument();
    const baris = screen.getByText('User ID (Zone)').closest('.qe-kv') as HTMLElement;
    expect(within(baris).getByText('123456789 (2345)')).toBeInTheDocument();
    expect(screen.getByText('Nickname').nextSibling).toHaveTextContent('Vino_TZY');
    expect(screen.getByText('Metode bayar').nextSibling).toHaveTextContent('QRIS');
    expect(screen.queryByText('Rincian paket')).not.toBeInTheDocument();
    expect(screen.getByText(CATATAN_TUJUAN)).toBeInTheDocument();
  });

  it('shows a package with its details, under "Tujuan", without a nickname', async () => {
    await pasang({ draft: paket });
    expect(screen.getByText('Tujuan').nextSibling).toHaveTextContent('081234567890');
    expect(screen.queryByText('User ID (Zone)')).not.toBeInTheDocument();
    expect(screen.queryByText('Nickname')).not.toBeInTheDocument();
    // The card's caption is the package title, the details card lists the quotas.
    expect(screen.getByText('Combo Sakti Unlimited')).toBeInTheDocument();
    expect(screen.getByText('Rincian paket')).toBeInTheDocument();
    expect(screen.getByText('Unlimited 01.00–17.00 + 6 GB')).toBeInTheDocument();
  });

  it.each([
    ['with an admin fee: price, fee and total', 1_000, ['Rp 19.900', 'Rp 1.000', 'Rp 20.900']],
    ['without one: the total alone', 0, ['Rp 20.900']],
  ])('breakdown %s', async (_, biaya, angka) => {
    await pasang({ ubah: (api) => api.rincian.mockResolvedValue(tagihan(biaya)) });
    const kartu = screen.getByText('Total pembayaran').closest('.qe-qecard') as HTMLElement;
    expect(
      within(kartu)
        .getAllByText(/^Rp /)
        .map((e) => e.textContent),
    ).toEqual(angka);
    expect(within(kartu).queryByText('Biaya admin') !== null).toBe(biaya > 0);
  });

  it('asks for the breakdown of the draft', async () => {
    const api = await pasang({ draft: game });
    expect(api.rincian).toHaveBeenCalledWith('ML-86', 'mobile-legends', '123456789', '2345');
  });

  it.each([
    [
      new ApiException('Produk sedang gangguan. Coba lagi nanti.', 409),
      'Produk sedang gangguan. Coba lagi nanti.',
    ],
    [new TypeError('bad json'), 'Terjadi kesalahan. Coba lagi.'],
  ])(
    'a failed breakdown says why and keeps paying off until "Coba lagi" loads it',
    async (galat, pesan) => {
      const api = await pasang({ ubah: (a) => a.rincian.mockRejectedValueOnce(galat) });
      await setuju();
      expect(screen.getByRole('alert')).toHaveTextContent(
        `Rincian pembayaran gagal dimuat. ${pesan}`,
      );
      expect(tombolBayar()).toBeDisabled();
      expect(screen.queryByText('Total pembayaran')).not.toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
      await selesaikan();
      expect(api.rincian).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(screen.getByText('Rp 20.900')).toBeInTheDocument();
      expect(tombolBayar()).toBeEnabled();
    },
  );
});

describe('terms consent', () => {
  it.each([
    ['the current version', VERSI_SYARAT, 'true'],
    ['an older version', '2025-03-01', 'false'],
    ['nothing', null, 'false'],
  ])('with %s agreed before the box starts ticked=%s', async (_, versi, dicentang) => {
    if (versi !== null) await new PrefsPersetujuanStore().setujui(versi);
    await pasang();
    expect(kotak()).toHaveAttribute('aria-checked', dicentang);
  });

  it('paying without consent orders nothing, says so and turns the row red until ticked', async () => {
    const api = await pasang();
    const baris = kotak().closest('.qe-persetujuan') as HTMLElement;
    // Not ready yet, but still pressable so that it can say why.
    expect(tombolBayar()).toBeEnabled();
    expect(tombolBayar()).toHaveClass('qe-konfirmasi__bayar--redup');
    expect(baris).not.toHaveClass('qe-persetujuan--merah');

    await bayar();
    expect(await screen.findByText(PESAN_PERSETUJUAN)).toBeInTheDocument();
    expect(baris).toHaveClass('qe-persetujuan--merah');
    expect(api.perangkat).toHaveBeenCalledTimes(1); // only the prefetch when the screen opened
    expect(api.buatPesanan).not.toHaveBeenCalled();
    expect(await new PrefsPersetujuanStore().versiDisetujui()).toBeNull();

    await setuju();
    expect(baris).not.toHaveClass('qe-persetujuan--merah');
    // The reminder goes with the reason for it.
    expect(screen.queryByText(PESAN_PERSETUJUAN)).not.toBeInTheDocument();
    expect(tombolBayar()).not.toHaveClass('qe-konfirmasi__bayar--redup');
  });

  it('the box and the rest of the row toggle; the link opens the terms and toggles nothing', async () => {
    await pasang();
    fireEvent.click(screen.getByText(/Saya berusia 18 tahun ke atas/));
    expect(kotak()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(kotak());
    expect(kotak()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await selesaikan();
    expect(openUrl).toHaveBeenCalledWith('https://qelo.id/syarat');
    expect(kotak()).toHaveAttribute('aria-checked', 'false');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://x#Intent;end'])(
    'never puts a %s terms address into the link',
    async (alamat) => {
      await pasang({ info: InfoAplikasi.fromJson({ ...infoAplikasiJson(), url_syarat: alamat }) });
      const tautan = screen.getByRole('link', { name: 'Syarat & Ketentuan' });
      expect(tautan).toHaveAttribute('href', '#');
    },
  );

  it('without the app information the link is inert until it has been loaded', async () => {
    const pending = tunda<Beranda>();
    const api = await pasang({
      info: null,
      ubah: (a) => a.beranda.mockReturnValue(pending.promise),
    });
    expect(api.beranda).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('link', { name: 'Syarat & Ketentuan' })).not.toBeInTheDocument();

    pending.resolve(Beranda.fromJson(berandaJson()));
    await selesaikan();
    expect(screen.getByRole('link', { name: 'Syarat & Ketentuan' })).toHaveAttribute(
      'href',
      'https://qelo.id/syarat',
    );
  });

  it('paying stores the current version before the order is made, and keeps it when that fails', async () => {
    const store = new PrefsPersetujuanStore();
    await store.setujui('2025-03-01');
    let saatDibuat: string | null = null;
    await pasang({
      ubah: (a) =>
        a.buatPesanan.mockImplementation(async () => {
          saatDibuat = await store.versiDisetujui();
          throw new ApiException('Stok habis.', 409);
        }),
    });
    await setuju();
    await bayar();
    expect(saatDibuat).toBe(VERSI_SYARAT);
    expect(await store.versiDisetujui()).toBe(VERSI_SYARAT);
  });
});

describe('creating the order', () => {
  it('creates the order once for two quick presses, then leaves everything but the shell', async () => {
    const dibuat = tunda<Pesanan>();
    const api = await pasang({ ubah: (a) => a.buatPesanan.mockReturnValue(dibuat.promise) });
    await setuju();
    // Both presses land before anything renders again.
    fireEvent.click(tombolBayar());
    fireEvent.click(tombolBayar());
    await selesaikan();
    fireEvent.click(tombolBayar());
    expect(tombolBayar()).toBeDisabled();
    expect(within(tombolBayar()).getByRole('progressbar')).toBeInTheDocument();

    dibuat.resolve(pesanan());
    await selesaikan();
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
    expect(api.buatPesanan).toHaveBeenCalledWith(
      expect.stringMatching(UUID_V4),
      'ML-86',
      'mobile-legends',
      '123456789',
      '2345',
    );
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Konfirmasi' })).not.toBeInTheDocument();
    // Back from the payment screen goes to the shell.
    act(() => void rootNavigator().maybePop());
    expect(rootNavigator().canPop()).toBe(false);
    expect(screen.getByText('Shell')).toBeVisible();
  });

  it('a press while the profile is still being fetched does not start a second check', async () => {
    const profilTunda = tunda<DeviceInfo>();
    const api = await pasang({
      ubah: (a) =>
        a.perangkat
          .mockRejectedValueOnce(new ApiException('x'))
          .mockReturnValue(profilTunda.promise),
    });
    await setuju();
    await bayar();
    await bayar();
    profilTunda.resolve(profil(true));
    await selesaikan();
    expect(api.perangkat).toHaveBeenCalledTimes(2);
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
  });

  it('a refused order is shown and the next press retries with the same request id', async () => {
    const api = await pasang({
      ubah: (a) =>
        a.buatPesanan.mockRejectedValueOnce(
          new ApiException('Produk sedang gangguan. Coba lagi nanti.', 409),
        ),
    });
    await setuju();
    await bayar();
    expect(await screen.findByText('Produk sedang gangguan. Coba lagi nanti.')).toBeInTheDocument();
    expect(tombolBayar()).toBeEnabled();

    await bayar();
    expect(api.buatPesanan).toHaveBeenCalledTimes(2);
    const [pertama, kedua] = api.buatPesanan.mock.calls.map((c) => c[0]);
    expect(kedua).toBe(pertama);
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
  });

  it('another screen of the same draft is another purchase with its own request id', async () => {
    const api = await pasang();
    await setuju();
    await bayar();
    act(() => void rootNavigator().push(<KonfirmasiScreen draft={game} />));
    await selesaikan();
    await setuju();
    await bayar();
    const [pertama, kedua] = api.buatPesanan.mock.calls.map((c) => c[0]);
    expect(kedua).not.toBe(pertama);
  });

  it('an unexpected failure shows the generic message and frees the button', async () => {
    const api = await pasang({
      ubah: (a) => a.buatPesanan.mockRejectedValueOnce(new TypeError('x')),
    });
    await setuju();
    await bayar();
    expect(await screen.findByText('Terjadi kesalahan. Coba lagi.')).toBeInTheDocument();
    expect(tombolBayar()).toBeEnabled();
    await bayar();
    expect(api.buatPesanan).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a game page keeps the destination, zone and nickname',
      game,
      'mobile-legends',
      [new RecentTujuan('123456789', '2345', 'Vino_TZY')],
    ],
    ['a page without its own code keeps nothing', paket, 'telkomsel', []],
  ])('recent destinations: %s', async (_, draft, kode, diharap) => {
    await pasang({ draft });
    await setuju();
    await bayar();
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
    expect(await recent.get(kode)).toEqual(diharap);
  });

  it('a recent list that cannot be written does not hold back the payment screen', async () => {
    vi.spyOn(recent, 'add').mockRejectedValue(new Error('quota'));
    await pasang();
    await setuju();
    await bayar();
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
  });
});

describe('the waiting order', () => {
  const menunggu = () => new ApiException('Masih ada pesanan yang belum dibayar.', 409, 'QL-LAMA');
  const dialog = () => screen.getByRole('dialog', { name: 'Masih ada pesanan yang belum dibayar' });

  async function tawarkan(ubah?: (api: Klien) => void) {
    const api = await pasang({
      ubah: (a) => {
        a.buatPesanan.mockRejectedValue(menunggu());
        ubah?.(a);
      },
    });
    await setuju();
    await bayar();
    return api;
  }

  it('is offered in a dialog instead of an error', async () => {
    await tawarkan();
    expect(dialog()).toHaveTextContent(
      'Selesaikan pembayaran pesanan QL-LAMA dulu, atau tunggu sampai QRIS-nya kedaluwarsa ' +
        '(lihat hitung mundur di layar pembayaran) untuk membuat pesanan baru.',
    );
    expect(screen.queryByText('Masih ada pesanan yang belum dibayar.')).not.toBeInTheDocument();
  });

  it.each([
    ['"Tutup"', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Tutup' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.qe-barrier')!)],
  ])('%s closes it and nothing else happens', async (_, tutup) => {
    const api = await tawarkan();
    act(tutup);
    await selesaikan();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.pesanan).not.toHaveBeenCalled();
    expect(tombolBayar()).toBeEnabled();
  });

  it.each([
    [
      'still waiting with a QR: its payment screen',
      async () => pesanan({ nomor_pesanan: 'QL-LAMA' }),
      'Bayar QL-LAMA tiap 4000',
    ],
    [
      'waiting without a QR: its detail',
      async () => pesanan({ nomor_pesanan: 'QL-LAMA', qr_string: null }),
      'Detail QL-LAMA',
    ],
    [
      'paid meanwhile: its detail',
      async () => pesanan({ nomor_pesanan: 'QL-LAMA', status: 'DIBAYAR' }),
      'Detail QL-LAMA',
    ],
    [
      'that cannot be fetched: its detail',
      async (): Promise<Pesanan> => {
        throw new ApiException('Tidak bisa terhubung ke server.');
      },
      'Detail QL-LAMA',
    ],
  ])('"Lihat Pesanan" on an order %s', async (_, jawab, tujuan) => {
    const api = await tawarkan((a) => a.pesanan.mockImplementation(jawab));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Lihat Pesanan' }));
    await selesaikan();
    expect(api.pesanan).toHaveBeenCalledWith('QL-LAMA');
    expect(screen.getByText(tujuan)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Konfirmasi' })).not.toBeInTheDocument();
    act(() => void rootNavigator().maybePop());
    expect(rootNavigator().canPop()).toBe(false);
  });
});

describe('the WhatsApp check before paying', () => {
  async function tanpaWa(ubah?: (api: Klien) => void) {
    const api = await pasang({
      ubah: (a) => {
        a.perangkat.mockResolvedValue(profil(false));
        ubah?.(a);
      },
    });
    await setuju();
    await bayar();
    return api;
  }
  const isian = () => within(dialogWa()!).getByRole('textbox', { name: 'Nomor WhatsApp' });
  const tekan = async (nama: string) => {
    fireEvent.click(within(dialogWa()!).getByRole('button', { name: nama }));
    await selesaikan();
  };

  it('never asks a device that has a number on file', async () => {
    const api = await pasang();
    await setuju();
    await bayar();
    expect(api.simpanWa).not.toHaveBeenCalled();
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
  });

  it('asks with the number field focused; a tap outside does not close it', async () => {
    const api = await tanpaWa();
    expect(dialogWa()).toHaveTextContent('Nomor otomatis tersimpan di Profil.');
    expect(isian()).toHaveFocus();
    fireEvent.click(document.querySelector('.qe-barrier')!);
    expect(dialogWa()).toBeInTheDocument();
    expect(api.buatPesanan).not.toHaveBeenCalled();
  });

  it('"Lanjut tanpa nomor" orders, and asks again after that order failed', async () => {
    const api = await tanpaWa((a) =>
      a.buatPesanan.mockRejectedValueOnce(new ApiException('Stok habis.', 409)),
    );
    await tekan('Lanjut tanpa nomor');
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
    expect(api.simpanWa).not.toHaveBeenCalled();

    await bayar();
    expect(dialogWa()).toBeInTheDocument();
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
  });

  it('"Simpan & Bayar" saves the trimmed number and orders; a retry does not ask again', async () => {
    const api = await tanpaWa((a) =>
      a.buatPesanan.mockRejectedValueOnce(new ApiException('Stok habis.', 409)),
    );
    fireEvent.change(isian(), { target: { value: '  0812 3456 7890 ' } });
    await tekan('Simpan & Bayar');
    expect(api.simpanWa).toHaveBeenCalledWith('0812 3456 7890');
    expect(dialogWa()).not.toBeInTheDocument();
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);

    await bayar();
    expect(dialogWa()).not.toBeInTheDocument();
    expect(api.buatPesanan).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bayar QL-BARU tiap 4000')).toBeInTheDocument();
  });

  it('the keyboard submit saves like the button', async () => {
    const api = await tanpaWa();
    fireEvent.change(isian(), { target: { value: '081234567890' } });
    fireEvent.submit((isian() as HTMLInputElement).form!);
    await selesaikan();
    expect(api.simpanWa).toHaveBeenCalledWith('081234567890');
    expect(api.buatPesanan).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['blank input is caught here', '   ', null, PESAN_WA_KOSONG],
    [
      'a number the server refuses shows its word',
      '0999',
      new ApiException('Nomor WhatsApp tidak valid.', 422),
      'Nomor WhatsApp tidak valid.',
    ],
    [
      'any other failure shows the generic message',
      '0812',
      new TypeError('x'),
      'Terjadi kesalahan. Coba lagi.',
    ],
  ])('%s under the field, and the dialog stays usable', async (_, teks, galat, pesan) => {
    const api = await tanpaWa((a) => {
      if (galat) a.simpanWa.mockRejectedValue(galat);
    });
    fireEvent.change(isian(), { target: { value: teks } });
    await tekan('Simpan & Bayar');
    expect(within(dialogWa()!).getByRole('alert')).toHaveTextContent(pesan);
    expect(isian()).toHaveAttribute('aria-invalid', 'true');
    expect(api.simpanWa).toHaveBeenCalledTimes(galat ? 1 : 0);
    expect(api.buatPesanan).not.toHaveBeenCalled();
    expect(within(dialogWa()!).getByRole('button', { name: 'Lanjut tanpa nomor' })).toBeEnabled();
  });

  it('disables the field and both buttons while saving', async () => {
    const simpan = tunda<DeviceInfo>();
    await tanpaWa((a) => a.simpanWa.mockReturnValue(simpan.promise));
    fireEvent.change(isian(), { target: { value: '081234567890' } });
    await tekan('Simpan & Bayar');
    expect(isian()).toBeDisabled();
    for (const b of within(dialogWa()!).getAllByRole('button')) expect(b).toBeDisabled();
    simpan.resolve(profil(true));
    await selesaikan();
    expect(dialogWa()).not.toBeInTheDocument();
  });

  it('back on the dialog cancels the attempt; the button works again', async () => {
    const api = await tanpaWa();
    act(() => void rootNavigator().maybePop());
    await selesaikan();
    expect(dialogWa()).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Konfirmasi' })).toBeInTheDocument();
    expect(api.buatPesanan).not.toHaveBeenCalled();
    await bayar();
    expect(dialogWa()).toBeInTheDocument();
  });

  it('a profile that cannot be fetched stops the attempt with its message', async () => {
    const api = await pasang({
      ubah: (a) => a.perangkat.mockRejectedValue(new ApiException('Tidak ada koneksi internet.')),
    });
    await setuju();
    await bayar();
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeInTheDocument();
    expect(dialogWa()).not.toBeInTheDocument();
    expect(api.buatPesanan).not.toHaveBeenCalled();
    expect(tombolBayar()).toBeEnabled();
  });
});

describe('results that arrive after the screen closed', () => {
  it.each([
    ['an order', (d: ReturnType<typeof tunda<Pesanan>>) => d.resolve(pesanan())],
    [
      'a refusal',
      (d: ReturnType<typeof tunda<Pesanan>>) => d.reject(new ApiException('Stok habis.', 409)),
    ],
    [
      'a waiting order',
      (d: ReturnType<typeof tunda<Pesanan>>) => d.reject(new ApiException('x', 409, 'QL-LAMA')),
    ],
  ])('%s changes nothing', async (_, selesai) => {
    const dibuat = tunda<Pesanan>();
    await pasang({ ubah: (a) => a.buatPesanan.mockReturnValue(dibuat.promise) });
    await setuju();
    await bayar();
    act(() => void rootNavigator().maybePop());
    await selesaikan();
    selesai(dibuat);
    await selesaikan();
    expect(rootNavigator().canPop()).toBe(false);
    expect(screen.getByText('Shell')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Stok habis.')).not.toBeInTheDocument();
  });

  it('a number saved after its dialog was closed by back closes nothing else', async () => {
    const simpan = tunda<DeviceInfo>();
    const api = await pasang({
      ubah: (a) => {
        a.perangkat.mockResolvedValue(profil(false));
        a.simpanWa.mockReturnValue(simpan.promise);
      },
    });
    await setuju();
    await bayar();
    fireEvent.change(within(dialogWa()!).getByRole('textbox'), { target: { value: '0812' } });
    fireEvent.click(within(dialogWa()!).getByRole('button', { name: 'Simpan & Bayar' }));
    act(() => void rootNavigator().maybePop());
    simpan.resolve(profil(true));
    await selesaikan();
    expect(screen.getByRole('heading', { name: 'Konfirmasi' })).toBeInTheDocument();
    expect(api.buatPesanan).not.toHaveBeenCalled();
  });
});

describe('_WaDialog', () => {
  it.each([
    ['"Simpan" gives the trimmed text', '  0812 3456 7890  ', 'Simpan', '0812 3456 7890'],
    ['"Simpan" on an empty field gives the empty text', '', 'Simpan', ''],
    ['"Batal" gives nothing', '0812', 'Batal', undefined],
  ])('%s', async (_, teks, tombol, hasil) => {
    render(<NavigatorHost home={<p>Profil</p>} history={false} />);
    let dibuka!: Promise<string | undefined>;
    act(() => {
      dibuka = rootNavigator().showDialog<string>(<_WaDialog />, { label: 'Nomor WhatsApp' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Nomor WhatsApp' });
    const isian = within(dialog).getByPlaceholderText('08XX XXXX XXXX');
    expect(isian).toHaveValue('');
    expect(isian).toHaveFocus();
    fireEvent.change(isian, { target: { value: teks } });
    fireEvent.click(within(dialog).getByRole('button', { name: tombol }));
    await expect(dibuka).resolves.toBe(hasil);
  });
});
