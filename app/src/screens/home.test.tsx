import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { bannerItemJson, berandaJson, pesananJson } from '../api/fixtures.ts';
import type { Json, JsonObject } from '../api/fixtures.ts';
import {
  Beranda,
  HalamanPesanan,
  InfoAplikasi,
  Kategori,
  OperatorProduk,
  Pesanan,
} from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { openUrl } from '../platform/url.ts';
import { settings } from '../settings.ts';
import { AppScope } from '../state/app_scope.tsx';
import { MuatAwal } from '../state/muat_awal.ts';
import { ValueNotifier } from '../state/notifier.ts';
import { _HomeData, _judulTerakhir, HomeScreen } from './home.tsx';
import type { HomeScreenProps, HomeScreenState } from './home.tsx';
import { WajibUpdateScreen } from './wajib_update.tsx';
import { muatHalaman } from '../test/halaman.ts';

vi.mock('../widgets/karosel.ts', () => ({ useKarosel: () => [() => {}, undefined] }));
vi.mock('../widgets/gambar_jaringan.tsx', async (asli) => ({
  ...(await asli<typeof import('../widgets/gambar_jaringan.tsx')>()),
  GambarJaringan: {
    provider: () => ({ muat: () => Promise.reject(new Error('offline')), segera: () => undefined }),
    unduh: () => Promise.resolve(),
  },
  GambarJaringanView: ({ fallback }: { fallback?: ReactNode }) => fallback ?? null,
}));
vi.mock('../platform/url.ts', () => ({ openUrl: vi.fn(() => Promise.resolve(true)) }));

// ---- Fixtures ----------------------------------------------------------------------------------

const op = (kode: string, nama: string, lain: JsonObject = {}): JsonObject => ({
  kode,
  nama,
  tersedia: true,
  kata_kunci: [],
  ...lain,
});

const katalogJson = (): JsonObject[] => [
  {
    nama: 'Top Up Game',
    operator: [
      op('hok', 'Honor of Kings', { genre: 'MOBA' }),
      op('mlbb', 'Mobile Legends', { genre: 'MOBA', urutan_populer: 1 }),
      op('ff', 'Free Fire', { genre: 'Battle Royale', urutan_populer: 2 }),
      op('pubgm', 'PUBG Mobile', { genre: 'Battle Royale', urutan_populer: 3 }),
    ],
  },
  {
    nama: 'Pulsa & Data',
    operator: [op('tsel', 'Telkomsel', { urutan_populer: 4 }), op('xl', 'XL')],
  },
  { nama: 'Tagihan & Token', operator: [op('pln', 'PLN Prabayar', { urutan_populer: 0 })] },
];

const gambarSaja = (id: number, judul: string, aksi: string, target: string | null) => ({
  ...bannerItemJson(),
  id,
  judul,
  aksi,
  target,
  kicker: null,
  subjudul: null,
  teks_tombol: null,
  karakter_url: null,
});

const berandaDasar = (): JsonObject => ({
  ...berandaJson(),
  banner: [gambarSaja(1, 'Banner Satu', 'kategori', null)],
  quick_top_up: ['mlbb', 'pln'],
  versi_minimum: '1.0.0',
});

const pesanan = (lain: JsonObject = {}, produk: JsonObject = {}): JsonObject => {
  const dasar = pesananJson();
  return { ...dasar, ...lain, produk: { ...(dasar.produk as JsonObject), ...produk } };
};

interface Server {
  beranda: JsonObject;
  kategori: JsonObject[];
  pesanan: JsonObject[];
}

/** A client over `server`, read afresh on every request; a test changes it between loads. */
function klien(server: Server) {
  return {
    beranda: vi.fn(() => Promise.resolve(Beranda.fromJson(server.beranda))),
    kategori: vi.fn(() => Promise.resolve(Kategori.daftarFromJson({ kategori: server.kategori }))),
    riwayat: vi.fn(() =>
      Promise.resolve(HalamanPesanan.fromJson({ pesanan: server.pesanan, berikutnya: null })),
    ),
    layanan: vi.fn(() => Promise.resolve(null)),
    // The order an opened detail loads.
    pesanan: vi.fn((nomor: string) => {
      const json = server.pesanan.find((p) => p.nomor_pesanan === nomor);
      return json
        ? Promise.resolve(Pesanan.fromJson(json))
        : Promise.reject(new ApiException('Tidak ada', 404));
    }),
    // The product page an opened game loads: its catalogue name, no products.
    operator: vi.fn((kode: string) => {
      const daftar = server.kategori.flatMap((k) => k.operator as JsonObject[]);
      const nama = daftar.find((o) => o.kode === kode)?.nama ?? kode;
      return Promise.resolve(
        OperatorProduk.fromJson({
          cek_id: { didukung: false, butuh_zone: false },
          kode,
          nama,
          produk: [],
        }),
      );
    }),
  };
}

type Klien = ReturnType<typeof klien>;

let server: Server;
let api: Klien;
let info: ValueNotifier<InfoAplikasi | null>;

// The pages a banner opens, loaded ahead: the taps are checked right after they land.
beforeAll(() => muatHalaman('operator', 'pulsa', 'layanan'));

beforeEach(() => {
  server = { beranda: berandaDasar(), kategori: katalogJson(), pesanan: [] };
  api = klien(server);
  info = new ValueNotifier<InfoAplikasi | null>(null);
  WajibUpdateScreen._lupakan();
});

afterEach(() => {
  for (let i = 0; i < 5; i++) act(() => hideCurrentSnackBar());
  vi.restoreAllMocks();
});

function tampilkan(props: Partial<HomeScreenProps> = {}) {
  const ref = createRef<HomeScreenState>();
  const tab = {
    keAktivitas: vi.fn(),
    keGames: vi.fn(),
    keProfil: vi.fn(),
    keCari: vi.fn(),
    keGenre: vi.fn(),
  };
  const hasil = render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={{ get: () => Promise.resolve([]) } as never}
      persetujuan={{} as never}
      push={{} as never}
      info={info}
    >
      <NavigatorHost home={<HomeScreen ref={ref} {...tab} {...props} />} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  return { ...hasil, ref, tab };
}

const siap = () => screen.findByText('Sedang main apa sekarang?');

/** A full pull on the lobby's list, waiting until its reload has ended. */
async function tarikSegarkan() {
  const gulir = document.querySelector<HTMLElement>('.qe-tarik__gulir')!;
  fireEvent.touchStart(gulir, { touches: [{ clientY: 100 }] });
  for (let y = 120; y <= 400; y += 20) fireEvent.touchMove(gulir, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(gulir, { touches: [] });
  await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
}

const halaman = (rute: string) => document.querySelector(`[data-rute="${rute}"]`);

// ---- Derived values ------------------------------------------------------------------------------

function data(beranda: JsonObject, kategori: JsonObject[], terakhir: JsonObject[] = []) {
  return new _HomeData(
    Beranda.fromJson(beranda),
    Kategori.daftarFromJson({ kategori }),
    HalamanPesanan.fromJson({ pesanan: terakhir, berikutnya: null }).pesanan,
    null,
  );
}

describe('_HomeData', () => {
  const kode = (ops: readonly { kode: string }[]) => ops.map((o) => o.kode);

  it.each<{ kasus: string; quick: string[]; kategori: JsonObject[]; cepat: string[] }>([
    {
      kasus: 'known codes in list order, at most four',
      quick: ['xl', 'ff', 'nope', 'pln', 'mlbb', 'tsel', 'hok'],
      kategori: katalogJson(),
      cepat: ['xl', 'ff', 'pln', 'mlbb'],
    },
    {
      kasus: 'only unknown codes: the lowest popularity ranks',
      quick: ['nope', 'gone'],
      kategori: katalogJson(),
      cepat: ['pln', 'mlbb', 'ff', 'pubgm'],
    },
    {
      kasus: 'no ranks at all: the games',
      quick: [],
      kategori: [
        { nama: 'Voucher', operator: [op('gp', 'Google Play')] },
        { nama: 'Game Online', operator: [op('a', 'A'), op('b', 'B')] },
      ],
      cepat: ['a', 'b'],
    },
    {
      kasus: 'neither ranks nor games: everything',
      quick: [],
      kategori: [{ nama: 'Voucher', operator: [op('gp', 'Google Play'), op('st', 'Steam')] }],
      cepat: ['gp', 'st'],
    },
  ])('cepat: $kasus', ({ quick, kategori, cepat }) => {
    expect(kode(data({ ...berandaDasar(), quick_top_up: quick }, kategori).cepat)).toEqual(cepat);
  });

  it('maps codes across categories, a later entry replacing an earlier one', () => {
    const d = data(berandaDasar(), [
      { nama: 'Game', operator: [op('x', 'Lama')] },
      { nama: 'Lain', operator: [op('x', 'Baru'), op('y', 'Y')] },
    ]);
    expect(d.operatorByKode.get('x')?.nama).toBe('Baru');
    expect(kode(d.games)).toEqual(['x']);
  });

  it.each([
    { status: ['SUKSES', 'GAGAL', 'KEDALUWARSA'], berjalan: false },
    { status: ['SUKSES', 'MENUNGGU_BAYAR'], berjalan: true },
    { status: ['DIPROSES'], berjalan: true },
    { status: ['ENTAH'], berjalan: true },
    { status: [], berjalan: false },
  ])('adaYangBerjalan for $status is $berjalan', ({ status, berjalan }) => {
    const d = data(
      berandaDasar(),
      katalogJson(),
      status.map((s) => pesanan({ status: s })),
    );
    expect(d.adaYangBerjalan).toBe(berjalan);
  });

  it('takes kodeTerakhir from the first order that has an operator', () => {
    const d = data(berandaDasar(), katalogJson(), [
      pesanan({ nomor_pesanan: 'A' }, { operator_kode: null }),
      pesanan({ nomor_pesanan: 'B' }, { operator_kode: 'ff' }),
      pesanan({ nomor_pesanan: 'C' }, { operator_kode: 'mlbb' }),
    ]);
    expect(d.kodeTerakhir).toBe('ff');
  });
});

describe('_judulTerakhir', () => {
  it.each<[string, string | null, string, string | null]>([
    ['Mobile Legends 86 Diamonds', 'Mobile Legends', 'Mobile Legends', '86 Diamonds'],
    ['Weekly Diamond Pass', 'Mobile Legends', 'Mobile Legends', 'Weekly Diamond Pass'],
    ['Pulsa 50.000', null, 'Pulsa 50.000', null],
    ['Mobile Legends', 'Mobile Legends', 'Mobile Legends', null],
  ])('%s under %s: %s / %s', (nama, operator, judul, subjudul) => {
    const p = { produk: { kode: 'K', nama, kategori: null, operator_kode: 'x' } };
    expect(_judulTerakhir(p, operator === null ? null : { nama: operator })).toEqual({
      judul,
      subjudul,
    });
  });
});

// ---- The screen ----------------------------------------------------------------------------------

describe('HomeScreen greeting', () => {
  it.each([
    ['00:00', 'Good morning, Player!'],
    ['10:59', 'Good morning, Player!'],
    ['11:00', 'Good afternoon, Player!'],
    ['14:59', 'Good afternoon, Player!'],
    ['15:00', 'Good evening, Player!'],
    ['18:59', 'Good evening, Player!'],
    ['19:00', 'Good night, Player!'],
    ['23:59', 'Good night, Player!'],
  ])('at %s local time reads %s', async (pukul, sapaan) => {
    const jam = () => new Date(`2026-10-22T${pukul}:00+07:00`);
    tampilkan({ jam });
    expect(await screen.findByText(sapaan)).toBeInTheDocument();
  });
});

describe('HomeScreen loading', () => {
  it('takes the splash’s load once, publishes the app info, and loads afresh on a pull', async () => {
    void MuatAwal.mulai(api);
    tampilkan();
    await siap();
    expect(api.beranda).toHaveBeenCalledOnce();
    expect(info.value?.cs_wa).toBe('6281234567890');

    server.beranda = {
      ...berandaDasar(),
      info: { ...(berandaDasar().info as JsonObject), cs_wa: '628999' },
    };
    await tarikSegarkan();
    expect(api.beranda).toHaveBeenCalledTimes(2);
    expect(api.kategori).toHaveBeenCalledTimes(2);
    expect(api.riwayat).toHaveBeenLastCalledWith({ limit: 3 });
    expect(info.value?.cs_wa).toBe('628999');
  });

  it('builds its first frame from a splash load that has arrived: no loading ring', async () => {
    await MuatAwal.mulai(api);
    tampilkan();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sedang main apa sekarang?')).toBeInTheDocument();
    expect(info.value?.cs_wa).toBe('6281234567890');
    // Taken: the next load is its own.
    expect(MuatAwal.ambil(api)).toBeNull();
    await tarikSegarkan();
    expect(api.beranda).toHaveBeenCalledTimes(2);
  });

  it('keeps the content and shows one snack bar when a reload fails', async () => {
    tampilkan();
    await siap();
    api.beranda.mockRejectedValueOnce(new ApiException('Koneksi lambat. Coba lagi.'));
    await tarikSegarkan();
    expect(screen.getByText('Sedang main apa sekarang?')).toBeInTheDocument();
    expect(screen.getByText('Quick Top Up')).toBeInTheDocument();
    expect(screen.getAllByText('Koneksi lambat. Coba lagi.')).toHaveLength(1);
    act(() => hideCurrentSnackBar());
    expect(screen.queryByText('Koneksi lambat. Coba lagi.')).toBeNull();
  });

  it('shows the old content until a reload ends, then the new content in one step', async () => {
    tampilkan();
    await siap();
    let jawab!: () => void;
    api.kategori.mockImplementationOnce(
      () =>
        new Promise((a) => {
          jawab = () => a(Kategori.daftarFromJson({ kategori: [katalogJson()[2]!] }));
        }),
    );
    const gulir = document.querySelector<HTMLElement>('.qe-tarik__gulir')!;
    fireEvent.touchStart(gulir, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(gulir, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(gulir, { touches: [] });
    await waitFor(() => expect(api.kategori).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Top Up Game')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await act(async () => jawab());
    await waitFor(() => expect(screen.queryByText('Top Up Game')).toBeNull());
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('shows the error view after a failed first load and its retry loads again', async () => {
    api.beranda.mockRejectedValueOnce(new ApiException('Tidak ada koneksi internet.'));
    tampilkan();
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeInTheDocument();
    let jawab!: () => void;
    api.beranda.mockImplementationOnce(
      () => new Promise((a) => (jawab = () => a(Beranda.fromJson(server.beranda)))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The error stays until the new load ends; no spinner takes its place.
    await waitFor(() => expect(api.beranda).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeInTheDocument();
    await act(async () => jawab());
    await siap();
    expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
  });

  it('reloads only the last purchases for the shell, silently keeping them on failure', async () => {
    const { ref } = tampilkan();
    await siap();
    expect(screen.queryByText('Terakhir Dibeli')).toBeNull();
    server.pesanan = [pesanan()];
    await act(() => ref.current!.muatUlangTerakhir());
    const terakhir = () => within(screen.getByRole('region', { name: 'Terakhir Dibeli' }));
    expect(terakhir().getByText('86 Diamonds')).toBeInTheDocument();
    expect(api.beranda).toHaveBeenCalledOnce();

    api.riwayat.mockRejectedValueOnce(new ApiException('Koneksi lambat. Coba lagi.'));
    await act(() => ref.current!.muatUlangTerakhir());
    expect(terakhir().getByText('86 Diamonds')).toBeInTheDocument();
    expect(screen.queryByText('Koneksi lambat. Coba lagi.')).toBeNull();
  });

  it('gates with the forced update after the first load and after each full reload', async () => {
    const tampil = vi.spyOn(WajibUpdateScreen, 'tampilkan').mockImplementation(() => {});
    server.beranda = { ...berandaDasar(), versi_minimum: '1.0.2', url_update: null };
    tampilkan();
    await siap();
    await waitFor(() => expect(tampil).toHaveBeenCalledOnce());
    expect(tampil).toHaveBeenCalledWith(settings.storePage, `${settings.waBase}6281234567890`);
    await tarikSegarkan();
    await waitFor(() => expect(tampil).toHaveBeenCalledTimes(2));
  });

  it('shows no forced update for work that ends after the screen has gone', async () => {
    const tampil = vi.spyOn(WajibUpdateScreen, 'tampilkan').mockImplementation(() => {});
    server.beranda = { ...berandaDasar(), versi_minimum: '9.0.0' };
    let jawab!: () => void;
    api.beranda.mockImplementationOnce(
      () => new Promise((a) => (jawab = () => a(Beranda.fromJson(server.beranda)))),
    );
    const { unmount } = tampilkan();
    await waitFor(() => expect(api.beranda).toHaveBeenCalled());
    unmount();
    await act(async () => jawab());
    await new Promise((r) => requestAnimationFrame(r));
    expect(tampil).not.toHaveBeenCalled();
  });
});

describe('HomeScreen sections', () => {
  it('leaves out promotions, last purchases and games when there are none', async () => {
    server.beranda = { ...berandaDasar(), promo: [] };
    server.kategori = [katalogJson()[2]!];
    tampilkan();
    await siap();
    expect(screen.getByText('Quick Top Up')).toBeInTheDocument();
    for (const judul of ['Promo Kilat', 'Terakhir Dibeli', 'Top Up Game', 'Lihat Semua Game ›']) {
      expect(screen.queryByText(judul)).toBeNull();
    }
  });

  it('highlights the quick top-up of the last purchase and skips taps on an unavailable one', async () => {
    server.kategori[2] = {
      nama: 'Tagihan',
      operator: [op('pln', 'PLN Prabayar', { tersedia: false })],
    };
    server.pesanan = [pesanan({}, { operator_kode: 'mlbb' })];
    tampilkan();
    await siap();
    const grid = within(screen.getByRole('region', { name: 'Quick Top Up' }));
    expect(grid.getByRole('button', { name: 'Mobile Legends' })).toHaveClass('qe-menu-tile--sorot');
    expect(grid.getByRole('button', { name: 'PLN Prabayar' })).toBeDisabled();
    fireEvent.click(grid.getByRole('button', { name: 'Mobile Legends' }));
    await waitFor(() => expect(halaman('OperatorScreen')).toHaveTextContent('Mobile Legends'));
  });

  it('shows the red dot while a recent order is still running', async () => {
    server.pesanan = [
      pesanan({ status: 'SUKSES' }),
      pesanan({ nomor_pesanan: 'B', status: 'DIBAYAR' }),
    ];
    const { container } = tampilkan();
    await siap();
    expect(container.querySelector('[data-berjalan]')).not.toBeNull();
  });

  it('opens the order detail from a last purchase, and the product page with its destination', async () => {
    server.pesanan = [
      pesanan(
        { nomor_pesanan: 'QL-PULSA', status: 'SUKSES' },
        { nama: 'Pulsa 50.000', operator_kode: null },
      ),
      pesanan(
        { nomor_pesanan: 'QL-ML', tujuan: '5550001' },
        { nama: 'Mobile Legends 86 Diamonds' },
      ),
    ];
    server.kategori[0]!.operator = [op('mobile-legends', 'Mobile Legends', { genre: 'MOBA' })];
    tampilkan();
    await siap();
    const terakhir = within(screen.getByRole('region', { name: 'Terakhir Dibeli' }));
    // No operator: the status label instead of "Beli Lagi".
    expect(terakhir.getAllByRole('button', { name: 'Beli Lagi' })).toHaveLength(1);
    expect(terakhir.getByText('Berhasil')).toBeInTheDocument();
    expect(terakhir.getByText('86 Diamonds')).toBeInTheDocument();

    fireEvent.click(terakhir.getByText('Pulsa 50.000'));
    await waitFor(() => expect(halaman('PesananDetailScreen')).toHaveTextContent('QL-PULSA'));
    // Closing a page from the lobby reloads it.
    act(() => rootNavigator().pop());
    await waitFor(() => expect(api.beranda).toHaveBeenCalledTimes(2));

    // A game's card holds "Beli Lagi" beside its own tap, never inside it.
    const kartu = within(screen.getByRole('region', { name: 'Terakhir Dibeli' }));
    const beliLagi = kartu.getByRole('button', { name: 'Beli Lagi' });
    expect(beliLagi.parentElement?.closest('button, [role="button"]')).toBeNull();
    fireEvent.click(kartu.getByRole('button', { name: /^Mobile Legends, 86 Diamonds, / }));
    await waitFor(() => expect(halaman('PesananDetailScreen')).toHaveTextContent('QL-ML'));
    act(() => rootNavigator().pop());
    await waitFor(() => expect(api.beranda).toHaveBeenCalledTimes(3));

    fireEvent.click(
      within(screen.getByRole('region', { name: 'Terakhir Dibeli' })).getByRole('button', {
        name: 'Beli Lagi',
      }),
    );
    expect(halaman('PesananDetailScreen')).toBeNull();
    // The page's field and its compact bar share the value.
    expect(await screen.findAllByDisplayValue('5550001')).not.toHaveLength(0);
  });

  it('"Beli Lagi" on a game with a zone puts the ID and the zone in their own fields', async () => {
    server.pesanan = [pesanan({ nomor_pesanan: 'QL-ZONE', tujuan: '12345612 (2345)' })];
    api.operator.mockResolvedValueOnce(
      OperatorProduk.fromJson({
        cek_id: { didukung: false, butuh_zone: true },
        kode: 'mlbb',
        nama: 'Mobile Legends',
        produk: [
          { kode: 'ML-86', nama: '86 Diamonds', nominal: 86, harga: 20_000, tersedia: true },
        ],
      }),
    );
    tampilkan();
    await siap();
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Terakhir Dibeli' })).getByRole('button', {
        name: 'Beli Lagi',
      }),
    );
    const nilai = async (label: string) =>
      (await screen.findAllByLabelText(label)).map((k) => (k as HTMLInputElement).value);
    // The main field and its copy in the sticky bar.
    expect(await nilai('User ID')).toEqual(['12345612', '12345612']);
    expect(await nilai('Zone ID')).toEqual(['2345', '2345']);
    fireEvent.click(screen.getByRole('button', { name: /^86 Diamonds/ }));
    expect(screen.getByRole('button', { name: /^Lanjutkan/ })).toBeEnabled();
  });

  it('keeps the chosen genre across reloads, showing all games while it is gone', async () => {
    const { tab } = tampilkan();
    await siap();
    const chip = (nama: string) =>
      within(screen.getByRole('group', { name: 'Genre' })).getByRole('button', { name: nama });
    fireEvent.click(chip('Battle Royale'));
    expect(chip('Battle Royale')).toHaveAttribute('aria-pressed', 'true');
    const game = within(screen.getByRole('region', { name: 'Top Up Game' }));
    expect(game.queryByText('Mobile Legends')).toBeNull();
    fireEvent.click(game.getByRole('button', { name: 'Lihat semua' }));
    expect(tab.keGenre).toHaveBeenLastCalledWith('Battle Royale');

    const tanpaBr = katalogJson();
    tanpaBr[0]!.operator = (tanpaBr[0]!.operator as JsonObject[]).filter(
      (o: Json) => (o as JsonObject).genre !== 'Battle Royale',
    );
    server.kategori = tanpaBr;
    await tarikSegarkan();
    expect(chip('Semua')).toHaveAttribute('aria-pressed', 'true');
    expect(
      within(screen.getByRole('group', { name: 'Genre' })).queryByRole('button', {
        name: 'Battle Royale',
      }),
    ).toBeNull();
    fireEvent.click(screen.getByText('Lihat Semua Game ›'));
    expect(tab.keGenre).toHaveBeenLastCalledWith(null);

    server.kategori = katalogJson();
    await tarikSegarkan();
    expect(chip('Battle Royale')).toHaveAttribute('aria-pressed', 'true');
  });

  it('orders the game tiles by popularity, rank before name', async () => {
    tampilkan();
    await siap();
    const game = within(screen.getByRole('region', { name: 'Top Up Game' }));
    const nama = game
      .getAllByText(/^(Mobile Legends|Free Fire|PUBG Mobile|Honor of Kings)$/)
      .map((el) => el.textContent);
    expect(nama).toEqual(['Mobile Legends', 'Free Fire', 'PUBG Mobile', 'Honor of Kings']);
  });
});

describe('HomeScreen banner taps', () => {
  it.each<{ aksi: string; target: string | null; hasil: string }>([
    { aksi: 'operator', target: 'ff', hasil: 'OperatorScreen' },
    { aksi: 'operator', target: null, hasil: 'nothing' },
    { aksi: 'url', target: 'https://qelo.example/promo', hasil: 'url' },
    { aksi: 'url', target: null, hasil: 'nothing' },
    { aksi: 'kategori', target: null, hasil: 'games' },
    { aksi: 'menu', target: 'games', hasil: 'games' },
    { aksi: 'menu', target: 'semua', hasil: 'LayananScreen' },
    { aksi: 'menu', target: 'pulsa', hasil: 'PulsaScreen' },
    { aksi: 'menu', target: 'bukan_layanan', hasil: 'nothing' },
    { aksi: 'entah', target: 'ff', hasil: 'nothing' },
  ])('$aksi → $target opens $hasil', async ({ aksi, target, hasil }) => {
    server.beranda = { ...berandaDasar(), banner: [gambarSaja(5, 'Banner Uji', aksi, target)] };
    const { tab } = tampilkan();
    await siap();
    fireEvent.click(screen.getByRole('button', { name: 'Banner Uji' }));
    await act(async () => {});
    const dibuka = {
      OperatorScreen: halaman('OperatorScreen') !== null,
      PulsaScreen: halaman('PulsaScreen') !== null,
      LayananScreen: screen.queryByPlaceholderText('Cari pulsa, e-wallet, voucher...') !== null,
      url: vi.mocked(openUrl).mock.calls.some(([u]) => u === target),
      games: tab.keGames.mock.calls.length > 0,
    };
    expect(
      Object.entries(dibuka)
        .filter(([, ya]) => ya)
        .map(([k]) => k),
    ).toEqual(hasil === 'nothing' ? [] : [hasil]);
    if (hasil === 'OperatorScreen') {
      await waitFor(() => expect(halaman('OperatorScreen')).toHaveTextContent('Free Fire'));
    }
  });
});
