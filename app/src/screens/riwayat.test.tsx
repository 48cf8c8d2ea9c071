import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { pesananJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { HalamanPesanan, Kategori, Pesanan } from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { _Filter, _kelompokHari, _labelTanggal, RiwayatScreen } from './riwayat.tsx';
import type { RiwayatScreenState } from '../state/shell_state.ts';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  bukaPesanan: (buka: (h: ReactNode) => Promise<unknown>, nomor: string) =>
    buka(<p data-rute="PesananDetailScreen">Detail {nomor}</p>),
  halamanKantong: () => <p data-rute="KantongScreen">Kantong</p>,
}));
vi.mock('../widgets/gambar_jaringan.tsx', async (asli) => ({
  ...(await asli<typeof import('../widgets/gambar_jaringan.tsx')>()),
  GambarJaringanView: ({ fallback }: { fallback?: ReactNode }) => fallback ?? null,
}));

// Thursday noon in Jakarta, where the unit tests run.
const SEKARANG = new Date('2026-10-22T12:00:00+07:00');

// ---- Fixtures ----------------------------------------------------------------------------------

/** A delivered order made at `dibuat`; `lain` and `produk` override the fixture's fields. */
function pesanan(
  nomor: string,
  dibuat: string,
  lain: JsonObject = {},
  produk: JsonObject = {},
): JsonObject {
  const dasar = pesananJson();
  return {
    ...dasar,
    nomor_pesanan: nomor,
    status: 'SUKSES',
    status_label: 'Berhasil',
    refund_status: 'TIDAK_ADA',
    bisa_klaim: false,
    klaim_batas: null,
    klaim_pada: null,
    pengambilan_id: null,
    refund: null,
    created_at: dibuat,
    ...lain,
    produk: { ...(dasar.produk as JsonObject), ...produk },
  };
}

const halaman = (pesanan: JsonObject[], berikutnya: string | null = null) =>
  HalamanPesanan.fromJson({ pesanan, berikutnya });

/** `n` orders numbered from `dari`, one minute apart going back from `mulai`. */
function deret(dari: number, n: number, mulai: string): JsonObject[] {
  const awal = new Date(mulai).getTime();
  return Array.from({ length: n }, (_, i) =>
    pesanan(`QL-${dari + i}`, new Date(awal - i * 60_000).toISOString()),
  );
}

interface Tunda<T> {
  janji: Promise<T>;
  selesai: (v: T) => void;
  gagal: (e: unknown) => void;
}

function tunda<T>(): Tunda<T> {
  let selesai!: (v: T) => void;
  let gagal!: (e: unknown) => void;
  const janji = new Promise<T>((a, b) => {
    selesai = a;
    gagal = b;
  });
  return { janji, selesai, gagal };
}

const katalog = () =>
  Kategori.daftarFromJson({
    kategori: [
      {
        nama: 'Top Up Game',
        operator: [{ kode: 'mobile-legends', nama: 'Mobile Legends', tersedia: true }],
      },
    ],
  });

function klien() {
  return {
    riwayat: vi.fn<ApiClient['riwayat']>(),
    klaim: vi.fn<ApiClient['klaim']>(),
    pesanan: vi.fn<ApiClient['pesanan']>(() =>
      Promise.reject(new ApiException('Tidak ada koneksi internet.')),
    ),
    kategori: vi.fn(() => Promise.resolve(katalog())),
  };
}

let api: ReturnType<typeof klien>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(SEKARANG);
  api = klien();
});

afterEach(() => {
  for (let i = 0; i < 3; i++) act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

const selesaikan = () => act(async () => {});

async function tampilkan(tunggu = false) {
  const ref = createRef<RiwayatScreenState>();
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={{} as never}
      persetujuan={{} as never}
      push={{} as never}
      info={new ValueNotifier(null)}
    >
      <NavigatorHost home={<RiwayatScreen ref={ref} tunggu={tunggu} />} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  await selesaikan();
  return ref;
}

/** Each day group as its header and the order numbers in it, top to bottom. */
function grupDiLayar(): [string, string[]][] {
  return screen
    .getAllByRole('region')
    .map((s) => [
      within(s).getByRole('heading').textContent ?? '',
      [...s.querySelectorAll<HTMLElement>('[data-nomor]')].map((b) => b.dataset.nomor ?? ''),
    ]);
}

const nomorDiLayar = () => grupDiLayar().flatMap(([, n]) => n);
const tombolLagi = () => screen.getByRole('button', { name: /Muat lebih banyak|Memuat\.\.\./ });
const baris = (nomor: string) => document.querySelector<HTMLElement>(`[data-nomor="${nomor}"]`)!;
const snackBar = () => screen.getByRole('status');

// ---- Day groups ----------------------------------------------------------------------------------

describe('day groups', () => {
  it.each<[string, string, string]>([
    ['this morning', '2026-10-22T08:15:00+07:00', 'Hari ini'],
    ['ten past midnight', '2026-10-22T00:10:00+07:00', 'Hari ini'],
    ['yesterday, ten to midnight', '2026-10-21T23:50:00+07:00', 'Kemarin'],
    ['a UTC evening that is already today in Jakarta', '2026-10-21T17:30:00Z', 'Hari ini'],
    ['a UTC afternoon that is still yesterday', '2026-10-21T16:59:00Z', 'Kemarin'],
    ['two days ago', '2026-10-20T10:00:00+07:00', 'Selasa, 20 Okt 2026'],
    ['another year', '2025-03-03T10:00:00+07:00', 'Senin, 3 Mar 2025'],
    [
      'tomorrow (a phone clock behind the server)',
      '2026-10-23T09:00:00+07:00',
      'Jumat, 23 Okt 2026',
    ],
  ])('%s reads %s', (_kasus, dibuat, label) => {
    const [grup] = _kelompokHari([Pesanan.fromJson(pesanan('QL-1', dibuat))], _Filter.semua);
    expect(_labelTanggal(grup!.kunci, SEKARANG)).toBe(label);
  });

  it('keeps list order, one group per local day in the order the days first appear', () => {
    const orders = [
      pesanan('A', '2026-10-22T00:10:00+07:00'),
      pesanan('B', '2026-10-21T23:50:00+07:00'),
      pesanan('C', '2026-10-22T09:00:00+07:00'),
      pesanan('D', '2026-10-21T08:00:00+07:00'),
    ].map((j) => Pesanan.fromJson(j));
    expect(
      _kelompokHari(orders, _Filter.semua).map((g) => [
        _labelTanggal(g.kunci, SEKARANG),
        g.pesanan.map((p) => p.nomor_pesanan),
      ]),
    ).toEqual([
      ['Hari ini', ['A', 'C']],
      ['Kemarin', ['B', 'D']],
    ]);
  });
});

// ---- Chips ---------------------------------------------------------------------------------------

describe('status chips', () => {
  const semua = [
    ['MENUNGGU_BAYAR', 'Q-bayar'],
    ['DIBAYAR', 'Q-dibayar'],
    ['DIPROSES', 'Q-proses'],
    ['PERLU_CEK', 'Q-cek'],
    ['SUKSES', 'Q-sukses'],
    ['GAGAL', 'Q-gagal'],
    ['KEDALUWARSA', 'Q-lewat'],
  ].map(([status, nomor], i) =>
    pesanan(nomor!, `2026-10-22T0${8 - i}:00:00+07:00`, { status: status! }),
  );

  it.each<[string, string[]]>([
    ['Semua', ['Q-bayar', 'Q-dibayar', 'Q-proses', 'Q-cek', 'Q-sukses', 'Q-gagal', 'Q-lewat']],
    ['Belum Bayar', ['Q-bayar']],
    ['Diproses', ['Q-dibayar', 'Q-proses', 'Q-cek']],
    ['Berhasil', ['Q-sukses']],
    ['Gagal', ['Q-gagal', 'Q-lewat']],
  ])('"%s" shows %j of what is loaded, without fetching', async (chip, nomor) => {
    api.riwayat.mockResolvedValue(halaman(semua));
    await tampilkan();
    fireEvent.click(screen.getByRole('button', { name: 'Gagal' }));
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    expect(nomorDiLayar()).toEqual(nomor);
    expect(api.riwayat).toHaveBeenCalledTimes(1);
  });

  it('tells an empty history from a chip that matches nothing', async () => {
    api.riwayat.mockResolvedValue(halaman([]));
    const ref = await tampilkan();
    expect(screen.getByText('Belum ada pesanan.')).toBeInTheDocument();

    api.riwayat.mockResolvedValue(halaman([pesanan('Q-1', '2026-10-22T08:00:00+07:00')]));
    await act(() => ref.current!.muatUlang());
    fireEvent.click(screen.getByRole('button', { name: 'Belum Bayar' }));
    expect(screen.getByText('Tidak ada pesanan dengan status ini.')).toBeInTheDocument();
    expect(screen.queryByText('Belum ada pesanan.')).toBeNull();
  });
});

// ---- Paging --------------------------------------------------------------------------------------

describe('paging', () => {
  // Page one: 12 orders today and 8 yesterday; page two: 5 more yesterday and 15 the day before,
  // and the last order of page one once more.
  const satu = [
    ...deret(1, 12, '2026-10-22T11:00:00+07:00'),
    ...deret(13, 8, '2026-10-21T22:00:00+07:00'),
  ];
  const dua = [
    satu[19]!,
    ...deret(21, 5, '2026-10-21T08:00:00+07:00'),
    ...deret(26, 15, '2026-10-20T20:00:00+07:00'),
  ];
  const nomor = (dari: number, sampai: number) =>
    Array.from({ length: sampai - dari + 1 }, (_, i) => `QL-${dari + i}`);

  it('asks for 20, then appends the older page under the right day headers', async () => {
    api.riwayat.mockResolvedValueOnce(halaman(satu, 'c1'));
    await tampilkan();
    expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20 });
    expect(grupDiLayar()).toEqual([
      ['Hari ini', nomor(1, 12)],
      ['Kemarin', nomor(13, 20)],
    ]);

    const lagi = tunda<HalamanPesanan>();
    api.riwayat.mockReturnValueOnce(lagi.janji);
    fireEvent.click(tombolLagi());
    expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20, sebelum: 'c1' });
    expect(tombolLagi()).toHaveTextContent('Memuat...');
    expect(tombolLagi()).toBeDisabled();

    await act(async () => lagi.selesai(halaman(dua, null)));
    expect(grupDiLayar()).toEqual([
      ['Hari ini', nomor(1, 12)],
      ['Kemarin', nomor(13, 25)],
      ['Selasa, 20 Okt 2026', nomor(26, 40)],
    ]);
    // The last page: no cursor, no button.
    expect(screen.queryByRole('button', { name: /Muat lebih banyak/ })).toBeNull();
  });

  it('keeps the list and the cursor when the next page fails', async () => {
    api.riwayat.mockResolvedValueOnce(halaman(satu, 'c1'));
    await tampilkan();
    api.riwayat.mockRejectedValueOnce(new ApiException('Koneksi terputus.'));
    fireEvent.click(tombolLagi());
    await selesaikan();
    expect(snackBar()).toHaveTextContent('Koneksi terputus.');
    expect(nomorDiLayar()).toEqual(nomor(1, 20));

    api.riwayat.mockResolvedValueOnce(halaman(dua, null));
    fireEvent.click(tombolLagi());
    await selesaikan();
    expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20, sebelum: 'c1' });
    expect(nomorDiLayar()).toEqual(nomor(1, 40));
  });

  it.each(['before', 'after'])(
    'drops a next page that arrives %s the full reload that overtook it',
    async (kapan) => {
      api.riwayat.mockResolvedValueOnce(halaman(satu, 'c1'));
      const ref = await tampilkan();

      const lama = tunda<HalamanPesanan>();
      const baru = tunda<HalamanPesanan>();
      api.riwayat.mockReturnValueOnce(lama.janji).mockReturnValueOnce(baru.janji);
      fireEvent.click(tombolLagi());
      // The shell selects the tab again while that page is on its way.
      act(() => void ref.current!.muatUlang());
      expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20 });

      const segar = [pesanan('QL-0', '2026-10-22T11:30:00+07:00'), ...satu.slice(0, 19)];
      const halamanLama = halaman(dua, 'c2');
      if (kapan === 'before') {
        await act(async () => lama.selesai(halamanLama));
        // The reload still runs: its list is not mixed with the old page, and it still loads.
        expect(nomorDiLayar()).toEqual(nomor(1, 20));
        expect(tombolLagi()).toHaveTextContent('Memuat...');
        await act(async () => baru.selesai(halaman(segar, 'c1b')));
      } else {
        await act(async () => baru.selesai(halaman(segar, 'c1b')));
        await act(async () => lama.selesai(halamanLama));
      }

      expect(nomorDiLayar()).toEqual(['QL-0', ...nomor(1, 19)]);
      // Not stuck loading, and the fresh list's cursor is the one asked for next.
      expect(tombolLagi()).toHaveTextContent('Muat lebih banyak');
      api.riwayat.mockResolvedValueOnce(halaman([], null));
      fireEvent.click(tombolLagi());
      expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20, sebelum: 'c1b' });
    },
  );
});

// ---- Loading and errors --------------------------------------------------------------------------

describe('loading and errors', () => {
  it('shows the error view for a failed first load, and loads again from its retry', async () => {
    api.riwayat.mockRejectedValueOnce(new ApiException('Server sedang sibuk.'));
    await tampilkan();
    expect(screen.getByText('Server sedang sibuk.')).toBeInTheDocument();

    api.riwayat.mockResolvedValueOnce(halaman([pesanan('Q-1', '2026-10-22T08:00:00+07:00')]));
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await selesaikan();
    expect(nomorDiLayar()).toEqual(['Q-1']);
  });

  it('as a hidden tab, asks for nothing and shows no ring until the shell loads it', async () => {
    const ref = await tampilkan(true);
    expect(api.riwayat).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    const t = tunda<HalamanPesanan>();
    api.riwayat.mockReturnValueOnce(t.janji);
    act(() => void ref.current!.muatUlang());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    t.selesai(halaman([pesanan('Q-1', '2026-10-22T08:00:00+07:00')]));
    await selesaikan();
    expect(nomorDiLayar()).toEqual(['Q-1']);
    expect(api.riwayat).toHaveBeenCalledTimes(1);
  });

  it('keeps the orders on screen when a later reload fails, saying nothing', async () => {
    api.riwayat.mockResolvedValueOnce(halaman([pesanan('Q-1', '2026-10-22T08:00:00+07:00')]));
    const ref = await tampilkan();
    api.riwayat.mockRejectedValueOnce(new ApiException('Server sedang sibuk.'));
    await act(() => ref.current!.muatUlang());
    expect(nomorDiLayar()).toEqual(['Q-1']);
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });

  it('reloads from the first page when the order detail is closed', async () => {
    api.riwayat.mockResolvedValue(halaman([pesanan('Q-1', '2026-10-22T08:00:00+07:00')], 'c1'));
    await tampilkan();
    fireEvent.click(within(baris('Q-1')).getByRole('button'));
    expect(screen.getByText('Detail Q-1')).toBeInTheDocument();
    expect(api.riwayat).toHaveBeenCalledTimes(1);

    api.riwayat.mockResolvedValue(halaman([pesanan('Q-2', '2026-10-22T09:00:00+07:00')]));
    act(() => rootNavigator().pop());
    await selesaikan();
    expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 20 });
    expect(nomorDiLayar()).toEqual(['Q-2']);
  });
});

// ---- Rows ----------------------------------------------------------------------------------------

describe('rows', () => {
  it('names the operator from the catalogue and shows destination, time, status and amount', async () => {
    api.riwayat.mockResolvedValue(
      halaman([
        pesanan(
          'Q-game',
          '2026-10-22T07:05:00Z',
          { tujuan: '123456789', amount: 20_900 },
          { nama: 'Mobile Legends 86 Diamonds', operator_kode: 'mobile-legends' },
        ),
        pesanan(
          'Q-pulsa',
          '2026-10-22T09:30:00+07:00',
          { tujuan: '081234567890', status: 'MENUNGGU_BAYAR', amount: 25_900, ikon_url: null },
          { nama: 'Pulsa 25.000', operator_kode: null },
        ),
      ]),
    );
    await tampilkan();

    const game = baris('Q-game');
    expect(within(game).getByText('Mobile Legends', { selector: 'b' })).toBeInTheDocument();
    expect(within(game).getByText('86 Diamonds')).toBeInTheDocument();
    expect(within(game).getByText('123456789 · 14:05')).toBeInTheDocument();
    expect(within(game).getByText('Berhasil')).toBeInTheDocument();
    expect(within(game).getByText('Rp 20.900')).toBeInTheDocument();

    const pulsa = baris('Q-pulsa');
    expect(within(pulsa).getByRole('img', { name: 'Pulsa & Paket Data' })).toBeInTheDocument();
    expect(within(pulsa).getByText('Pulsa 25.000', { selector: 'b' })).toBeInTheDocument();
    expect(within(pulsa).getByText('Belum dibayar')).toBeInTheDocument();
  });
});

describe('claim strip', () => {
  const bisaKlaim = (batas: string) =>
    pesanan('Q-klaim', '2026-10-22T08:00:00+07:00', {
      status: 'GAGAL',
      status_label: 'Gagal',
      dibayar_pada: '2026-10-22T08:01:00+07:00',
      refund_status: 'TIDAK_ADA',
      bisa_klaim: true,
      klaim_batas: batas,
      amount: 20_900,
    });
  const diklaim = () =>
    Pesanan.fromJson({
      ...bisaKlaim('2026-10-22T18:30:00+07:00'),
      refund_status: 'DI_KANTONG',
      bisa_klaim: false,
      klaim_pada: '2026-10-22T12:00:00+07:00',
    });
  const strip = () => baris('Q-klaim').querySelector<HTMLElement>('.qe-pita-klaim');
  const tombolKlaim = () => within(strip()!).getByRole('button');

  it.each<[string, string, string]>([
    ['later today', '2026-10-22T18:30:00+07:00', 'Hangus hari ini pukul 18:30'],
    ['in three weeks', '2026-11-12T10:00:00+07:00', 'Klaim sebelum 12 Nov 2026'],
  ])('a deadline %s reads "%s"', async (_kasus, batas, teks) => {
    api.riwayat.mockResolvedValue(halaman([bisaKlaim(batas)]));
    await tampilkan();
    expect(strip()).toHaveTextContent(`Klaim Rp 20.900${teks}`);
    expect(strip()).toHaveAttribute('data-mendesak', String(teks.startsWith('Hangus')));
  });

  it('claims without opening the order, then the row shows the claimed order', async () => {
    api.riwayat.mockResolvedValue(halaman([bisaKlaim('2026-10-22T18:30:00+07:00')]));
    await tampilkan();
    const jawab = tunda<Pesanan>();
    api.klaim.mockReturnValueOnce(jawab.janji);

    fireEvent.click(tombolKlaim());
    expect(api.klaim).toHaveBeenCalledWith('Q-klaim');
    expect(tombolKlaim()).toHaveTextContent('...');
    expect(tombolKlaim()).toBeDisabled();

    await act(async () => jawab.selesai(diklaim()));
    expect(snackBar()).toHaveTextContent('Rp 20.900 masuk ke Kantong Refund');
    expect(within(snackBar()).getByRole('button', { name: 'Lihat' })).toBeInTheDocument();
    expect(strip()).toBeNull();
    expect(within(baris('Q-klaim')).getByText('Di kantong')).toBeInTheDocument();
    expect(screen.queryByText('Detail Q-klaim')).toBeNull();
    expect(api.riwayat).toHaveBeenCalledTimes(1);
  });

  it('shows a refused claim and leaves the row as it was', async () => {
    api.riwayat.mockResolvedValue(halaman([bisaKlaim('2026-10-22T18:30:00+07:00')]));
    await tampilkan();
    api.klaim.mockRejectedValueOnce(new ApiException('Batas klaim sudah lewat.', 409));

    fireEvent.click(tombolKlaim());
    await selesaikan();
    expect(snackBar()).toHaveTextContent('Batas klaim sudah lewat.');
    expect(tombolKlaim()).toHaveTextContent('Klaim');
    expect(tombolKlaim()).toBeEnabled();
    expect(within(baris('Q-klaim')).getByText('Gagal')).toBeInTheDocument();
  });

  it.each<[string, unknown, string]>([
    [
      'a lost answer',
      new ApiException('Tidak ada koneksi internet.'),
      'Tidak ada koneksi internet.',
    ],
    ['a malformed answer', new Error('rusak'), 'Terjadi kesalahan. Coba lagi.'],
  ])(
    'after %s the row is reloaded and shows the claim that went through',
    async (_, galat, pesan) => {
      api.riwayat.mockResolvedValue(halaman([bisaKlaim('2026-10-22T18:30:00+07:00')]));
      await tampilkan();
      api.klaim.mockRejectedValueOnce(galat);
      api.pesanan.mockResolvedValueOnce(diklaim());

      fireEvent.click(tombolKlaim());
      await selesaikan();
      expect(snackBar()).toHaveTextContent(pesan);
      expect(api.pesanan).toHaveBeenCalledWith('Q-klaim');
      expect(strip()).toBeNull();
      expect(within(baris('Q-klaim')).getByText('Di kantong')).toBeInTheDocument();
      expect(api.riwayat).toHaveBeenCalledTimes(1);
    },
  );
});
