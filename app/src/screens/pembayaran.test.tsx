import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { infoAplikasiJson, pesananJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { InfoAplikasi, Pesanan } from '../api/models.ts';
import { lifecycle } from '../platform/lifecycle.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import type { PushLayanan } from '../state/push.ts';
import { PushNonaktif } from '../state/push.ts';
import { ValueNotifier } from '../state/notifier.ts';
import { buatGambarQris, simpanKeGaleri } from '../util/gambar_qris.ts';
import {
  _formatSisa,
  PembayaranScreen,
  PESAN_GAGAL_SIMPAN,
  PESAN_IZIN_DITOLAK,
  PESAN_QRIS_TERSIMPAN,
} from './pembayaran.tsx';

// The order detail stands in as a page that names its order.
vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  halamanPesanan: (nomor: string) =>
    createElement('p', { 'data-detail': nomor }, `Detail ${nomor}`),
}));
vi.mock('../util/gambar_qris.ts', async (asli) => ({
  ...(await asli<typeof import('../util/gambar_qris.ts')>()),
  buatGambarQris: vi.fn(),
  simpanKeGaleri: vi.fn(),
}));

const NOMOR = 'QL-20261022-7H3K9';
const SEKARANG = new Date('2026-10-22T10:00:00+07:00');

function pesanan(ubah: JsonObject = {}): Pesanan {
  return Pesanan.fromJson({
    ...pesananJson(),
    status: 'MENUNGGU_BAYAR',
    refund_status: 'TIDAK_ADA',
    dibayar_pada: null,
    expires_at: '2026-10-22T10:15:00+07:00',
    ...ubah,
  });
}

/** A promise the test settles by hand. */
function tertunda<T>() {
  let selesai!: (v: T) => void;
  let gagal!: (e: unknown) => void;
  const janji = new Promise<T>((res, rej) => {
    selesai = res;
    gagal = rej;
  });
  return { janji, selesai, gagal };
}

let api: { pesanan: ReturnType<typeof vi.fn>; demoBayar: ReturnType<typeof vi.fn> };
let info: ValueNotifier<InfoAplikasi | null>;
let push: PushLayanan & { tawarkanIzinNotifikasi: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(SEKARANG);
  api = {
    pesanan: vi.fn(() => Promise.resolve(pesanan())),
    demoBayar: vi.fn(() => Promise.resolve(pesanan({ status: 'DIBAYAR' }))),
  };
  info = new ValueNotifier<InfoAplikasi | null>(
    InfoAplikasi.fromJson({ ...infoAplikasiJson(), demo_bayar: false }),
  );
  push = { ...PushNonaktif, tawarkanIzinNotifikasi: vi.fn(() => Promise.resolve()) };
  // The shared lifecycle starts on first use; jsdom's page starts without focus.
  void lifecycle.state;
  window.dispatchEvent(new Event('focus'));
});

afterEach(() => {
  for (let i = 0; i < 4; i++) act(() => hideCurrentSnackBar());
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** The shell stand-in with the payment screen pushed over it. */
function buka(order: Pesanan = pesanan(), scope: { push?: PushLayanan } = {}) {
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={{} as never}
      persetujuan={{} as never}
      push={scope.push ?? push}
      info={info}
    >
      <NavigatorHost home={<p>Shell</p>} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  act(() => {
    void rootNavigator().push(<PembayaranScreen order={order} />);
  });
}

const maju = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pil = () => screen.queryByRole('timer');
const qr = () => document.querySelector<SVGElement>('svg.qe-bayar__qr');
const tombolCek = () => screen.getByRole('button', { name: /Cek Status Pembayaran/ });
const tombolSimpan = () => screen.queryByRole('button', { name: /Simpan QRIS ke Galeri/ });
const detail = () => document.querySelector('[data-detail]');

describe('countdown', () => {
  it.each([
    [2 * 60 * 60 * 1000, '120:00'],
    [15 * 60 * 1000, '15:00'],
    [65_999, '01:05'],
    [999, '00:00'],
    [0, '00:00'],
  ])('%i ms left reads %s', (ms, teks) => {
    expect(_formatSisa(ms)).toBe(teks);
  });

  it('ticks every second and turns to the expired state at zero while polling goes on', async () => {
    buka(pesanan({ expires_at: '2026-10-22T10:00:03+07:00' }));
    expect(pil()).toHaveTextContent('00:03');
    expect(screen.getByText('Cara bayar')).toBeInTheDocument();
    expect(tombolSimpan()).toBeInTheDocument();
    expect(qr()).toHaveStyle({ opacity: '1' });

    await maju(1000);
    expect(pil()).toHaveTextContent('00:02');

    await maju(2000);
    expect(pil()).toHaveTextContent('00:00');
    expect(qr()).toHaveStyle({ opacity: '0.15' });
    expect(tombolSimpan()).toBeNull();
    expect(screen.queryByText('Cara bayar')).toBeNull();
    expect(
      screen.getByText(
        'Waktu pembayaran habis. Jangan bayar QR ini lagi. Kalau Anda sudah terlanjur membayar, status akan diperbarui otomatis; hubungi CS bila perlu.',
      ),
    ).toBeVisible();

    // Running out is only what the screen shows: the server still decides.
    await maju(1000);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(detail()).toBeNull();
  });

  it('shows neither countdown nor expiry for an order without a deadline', async () => {
    api.pesanan.mockResolvedValue(pesanan({ expires_at: null }));
    buka(pesanan({ expires_at: null }));
    await maju(60 * 60 * 1000);
    expect(pil()).toBeNull();
    expect(screen.getByText('Cara bayar')).toBeInTheDocument();
    expect(tombolSimpan()).toBeInTheDocument();
  });

  it('shows the total, the admin fee only when there is one, and waits for a missing code', async () => {
    const tanpaKode = pesanan({ qr_string: null, biaya_admin: 0, amount: 50_000 });
    api.pesanan.mockResolvedValue(pesanan({ biaya_admin: 0, amount: 50_000 }));
    buka(tanpaKode);
    expect(screen.getByText('Rp 50.000')).toBeInTheDocument();
    expect(screen.queryByText(/Termasuk biaya admin/)).toBeNull();
    expect(screen.getByText('Menyiapkan kode pembayaran...')).toBeInTheDocument();
    expect(tombolSimpan()).toBeNull();
    expect(screen.getByText(`Nomor pesanan ${NOMOR}`)).toBeInTheDocument();

    await maju(4000);
    expect(qr()).not.toBeNull();
    expect(screen.queryByText('Menyiapkan kode pembayaran...')).toBeNull();
  });
});

describe('polling', () => {
  it('checks 4 seconds after opening and every 4 seconds after each answer', async () => {
    buka();
    await maju(3999);
    expect(api.pesanan).not.toHaveBeenCalled();
    await maju(1);
    expect(api.pesanan).toHaveBeenCalledWith(NOMOR);
    await maju(8000);
    expect(api.pesanan).toHaveBeenCalledTimes(3);
  });

  it('waits for a slow answer before the next 4 seconds start', async () => {
    const lambat = tertunda<Pesanan>();
    api.pesanan.mockReturnValueOnce(lambat.janji);
    buka();
    await maju(4000);
    await maju(20_000);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    await act(async () => lambat.selesai(pesanan()));
    await maju(4000);
    expect(api.pesanan).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a server error', new ApiException('Server sibuk', 503)],
    ['a transport failure', new ApiException('Tidak ada koneksi')],
    ['a malformed answer', new Error('parse')],
  ])('keeps polling silently after %s', async (_, galat) => {
    api.pesanan.mockRejectedValueOnce(galat);
    buka();
    await maju(4000);
    await maju(4000);
    expect(api.pesanan).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.qe-snack')).toBeNull();
  });

  it('stops for good after a 404, silently, while the manual check still works', async () => {
    api.pesanan.mockRejectedValueOnce(new ApiException('Pesanan tidak ditemukan', 404));
    buka();
    await maju(4000);
    await maju(60_000);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qe-snack')).toBeNull();

    fireEvent.click(tombolCek());
    await maju(0);
    expect(api.pesanan).toHaveBeenCalledTimes(2);
    // That check found the order, so polling is back.
    await maju(4000);
    expect(api.pesanan).toHaveBeenCalledTimes(3);
  });

  it('makes no request in the background and checks at once on return', async () => {
    buka();
    await maju(3000);
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    await maju(30_000);
    expect(api.pesanan).not.toHaveBeenCalled();
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await maju(0);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    await maju(4000);
    expect(api.pesanan).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest answer when an older one arrives last', async () => {
    const lama = tertunda<Pesanan>();
    api.pesanan.mockReturnValueOnce(lama.janji);
    buka(pesanan({ qr_string: null }));
    await maju(4000);
    // A manual check overtakes the scheduled one and brings the code.
    fireEvent.click(tombolCek());
    await maju(0);
    expect(qr()).not.toBeNull();
    await act(async () => lama.selesai(pesanan({ qr_string: null })));
    expect(qr()).not.toBeNull();
  });

  it('stops when the screen is left with back', async () => {
    buka();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await maju(60_000);
    expect(screen.getByText('Shell')).toBeVisible();
    expect(document.querySelector('[data-rute="PembayaranScreen"]')).toBeNull();
    expect(api.pesanan).not.toHaveBeenCalled();
    expect(push.tawarkanIzinNotifikasi).not.toHaveBeenCalled();
  });
});

describe('moving on', () => {
  it.each(['DIBAYAR', 'DIPROSES', 'SUKSES', 'GAGAL', 'KEDALUWARSA', 'PERLU_CEK', 'ENTAH'])(
    'replaces itself with the order detail once a check reports %s',
    async (status) => {
      api.pesanan
        .mockResolvedValueOnce(pesanan())
        .mockResolvedValue(pesanan({ status, dibayar_pada: '2026-10-22T10:03:12+07:00' }));
      buka();
      await maju(4000);
      expect(detail()).toBeNull();
      await maju(4000);
      expect(detail()).toHaveTextContent(`Detail ${NOMOR}`);
      expect(document.querySelector('[data-rute="PembayaranScreen"]')).toBeNull();
      // Back from the detail goes to the shell, not to a stale code.
      act(() => rootNavigator().pop());
      expect(screen.getByText('Shell')).toBeVisible();
      await maju(60_000);
      expect(api.pesanan).toHaveBeenCalledTimes(2);
    },
  );

  it('goes straight on for an order that is already paid when opened', async () => {
    buka(pesanan({ status: 'DIBAYAR' }));
    await maju(0);
    expect(detail()).toHaveTextContent(`Detail ${NOMOR}`);
    await maju(60_000);
    expect(api.pesanan).not.toHaveBeenCalled();
  });

  it('waits for a dialog on top to close before handing over', async () => {
    let jawab: (v: boolean) => void = () => {};
    push.tawarkanIzinNotifikasi.mockImplementation(async () => {
      await rootNavigator().showDialog(
        <button type="button" onClick={() => jawab(false)}>
          Nanti saja
        </button>,
      );
    });
    api.pesanan.mockResolvedValue(pesanan({ status: 'DIBAYAR' }));
    buka();
    await maju(1500);
    jawab = () => rootNavigator().pop(false);
    await maju(2500);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(detail()).toBeNull();
    expect(screen.getByRole('button', { name: 'Nanti saja' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Nanti saja' }));
    await maju(0);
    expect(detail()).toHaveTextContent(`Detail ${NOMOR}`);
    act(() => rootNavigator().pop());
    expect(screen.getByText('Shell')).toBeVisible();
  });
});

describe('manual status check', () => {
  it('with the demo payment on: pays, then checks, busy meanwhile and once at a time', async () => {
    info.value = InfoAplikasi.fromJson({ ...infoAplikasiJson(), demo_bayar: true });
    const bayar = tertunda<Pesanan>();
    api.demoBayar.mockReturnValueOnce(bayar.janji);
    api.pesanan.mockResolvedValue(pesanan({ status: 'DIBAYAR' }));
    buka();
    fireEvent.click(tombolCek());
    expect(tombolCek()).toBeDisabled();
    expect(within(tombolCek()).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(tombolCek());
    await maju(0);
    expect(api.demoBayar).toHaveBeenCalledTimes(1);
    expect(api.demoBayar).toHaveBeenCalledWith(NOMOR);
    expect(api.pesanan).not.toHaveBeenCalled();

    await act(async () => bayar.selesai(pesanan({ status: 'DIBAYAR' })));
    await maju(0);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(detail()).toHaveTextContent(`Detail ${NOMOR}`);
  });

  it('with the demo payment off only fetches the order, and restarts the 4-second cycle', async () => {
    buka();
    await maju(3000);
    fireEvent.click(tombolCek());
    await maju(0);
    expect(api.demoBayar).not.toHaveBeenCalled();
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(tombolCek()).toBeEnabled();
    await maju(3999);
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    await maju(1);
    expect(api.pesanan).toHaveBeenCalledTimes(2);
  });

  it('shows a refused demo payment and still checks', async () => {
    info.value = InfoAplikasi.fromJson({ ...infoAplikasiJson(), demo_bayar: true });
    api.demoBayar.mockRejectedValueOnce(new ApiException('Pesanan sudah kedaluwarsa', 409));
    buka();
    fireEvent.click(tombolCek());
    await maju(0);
    expect(screen.getByText('Pesanan sudah kedaluwarsa')).toBeInTheDocument();
    expect(api.pesanan).toHaveBeenCalledTimes(1);
    expect(tombolCek()).toBeEnabled();
  });
});

describe('saving the code', () => {
  it.each([
    ['stored', () => Promise.resolve(true), PESAN_QRIS_TERSIMPAN],
    ['permission refused', () => Promise.resolve(false), PESAN_IZIN_DITOLAK],
    ['the save failing', () => Promise.reject(new Error('disk full')), PESAN_GAGAL_SIMPAN],
  ])('%s', async (_, simpan, pesan) => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const gambar = tertunda<Uint8Array>();
    vi.mocked(buatGambarQris).mockReturnValueOnce(gambar.janji);
    vi.mocked(simpanKeGaleri).mockImplementationOnce(simpan);
    const order = pesanan();
    buka(order);

    fireEvent.click(tombolSimpan()!);
    expect(tombolSimpan()).toBeDisabled();
    expect(within(tombolSimpan()!).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(tombolSimpan()!);
    await act(async () => gambar.selesai(bytes));
    await maju(0);

    expect(buatGambarQris).toHaveBeenCalledTimes(1);
    expect(buatGambarQris).toHaveBeenCalledWith(order);
    expect(simpanKeGaleri).toHaveBeenCalledWith(bytes, `QRIS-${NOMOR}.png`);
    expect(screen.getByText(pesan)).toBeInTheDocument();
    expect(tombolSimpan()).toBeEnabled();
  });

  it('keeps the failure message up for 4 seconds', async () => {
    vi.mocked(buatGambarQris).mockRejectedValueOnce(new Error('no canvas'));
    buka();
    fireEvent.click(tombolSimpan()!);
    await maju(0);
    expect(screen.getByText(PESAN_GAGAL_SIMPAN)).toBeInTheDocument();
    await maju(3900);
    expect(screen.getByText(PESAN_GAGAL_SIMPAN)).toBeInTheDocument();
    await maju(200);
    expect(screen.queryByText(PESAN_GAGAL_SIMPAN)).toBeNull();
  });
});

describe('notification offer', () => {
  it('is made once, 1.5 seconds after opening, while the screen is up', async () => {
    buka();
    await maju(1499);
    expect(push.tawarkanIzinNotifikasi).not.toHaveBeenCalled();
    await maju(1);
    expect(push.tawarkanIzinNotifikasi).toHaveBeenCalledTimes(1);
    const masihTampil = push.tawarkanIzinNotifikasi.mock.calls[0]?.[0] as () => boolean;
    expect(masihTampil()).toBe(true);
    await maju(60_000);
    expect(push.tawarkanIzinNotifikasi).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(masihTampil()).toBe(false);
  });

  it('is not made by a service without one', async () => {
    buka(pesanan(), { push: PushNonaktif });
    await maju(2000);
    expect(screen.getByText('Cara bayar')).toBeInTheDocument();
  });
});
