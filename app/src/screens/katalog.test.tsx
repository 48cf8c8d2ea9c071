import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import { ApiException } from '../api/api.ts';
import { berandaJson, halamanPesananJson } from '../api/fixtures.ts';
import { Beranda, HalamanPesanan, Kategori } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { AppScope } from '../state/app_scope.tsx';
import type { AppScopeValue } from '../state/app_scope.tsx';
import { MuatAwal } from '../state/muat_awal.ts';
import { ValueNotifier } from '../state/notifier.ts';
import {
  _cariKatalog,
  _kelompokHuruf,
  _lebarTile,
  _offsetHuruf,
  _PenandaGulir,
  KatalogScreen,
} from './katalog.tsx';
import type { KatalogScreenState } from './katalog.tsx';
import { bukaProduk } from '../rute/rute.ts';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  bukaProduk: vi.fn(() => Promise.resolve()),
}));

type Op = { kode: string; nama: string; genre?: string; rank?: number; kunci?: string[] };

function kategori(nama: string, ops: Op[]): Kategori {
  return Kategori.fromJson({
    nama,
    operator: ops.map((o) => ({
      kode: o.kode,
      nama: o.nama,
      tersedia: true,
      genre: o.genre ?? null,
      urutan_populer: o.rank ?? null,
      kata_kunci: o.kunci ?? [],
    })),
  });
}

const GAME: Op[] = [
  { kode: 'arena', nama: 'Arena Legenda', genre: 'MOBA', rank: 2, kunci: ['ML'] },
  { kode: 'badai', nama: 'Badai Royale', genre: 'Kartu', rank: 1 },
  { kode: 'kisah', nama: 'Kisah Bintang', genre: 'RPG', rank: 3 },
  { kode: 'menara', nama: 'Menara Naga', genre: 'RPG' },
  { kode: 'angka', nama: '2048 Arena', genre: 'Aksi' },
];

const KATALOG = [
  kategori('Top Up Game', GAME),
  kategori('Pulsa & Data', [
    { kode: 'selaras', nama: 'Selaras' },
    { kode: 'nusa', nama: 'Nusa Seluler' },
  ]),
  kategori('Voucher', [{ kode: 'layar', nama: 'Layar+ Premium' }]),
];

const namaDari = (daftar: readonly { nama: string }[]) => daftar.map((o) => o.nama);

describe('letter groups', () => {
  it('files names by their upper-cased first letter, "#" last for anything else', () => {
    const grup = _kelompokHuruf(
      ['Zeta', 'bravo', 'Éclair', 'alpha', '', 'Beta', '2048 Arena', 'Ñandu'].map((nama) => ({
        nama,
      })),
    );
    expect(grup.map(([h, isi]) => [h, namaDari(isi)])).toEqual([
      ['A', ['alpha']],
      ['B', ['Beta', 'bravo']],
      ['Z', ['Zeta']],
      ['#', ['', '2048 Arena', 'Éclair', 'Ñandu']],
    ]);
  });

  it.each([
    ['one group', [1], { A: 0 }],
    ['a full row, then two rows', [3, 4, 1], { A: 0, B: 140, C: 388 }],
    ['a single tile then a full row', [1, 3], { A: 0, B: 140 }],
  ])('offsets: %s', (_, ukuran, hasil) => {
    const grup = ukuran.map((n, i) => [String.fromCharCode(65 + i), Array(n).fill(0)] as const);
    expect(Object.fromEntries(_offsetHuruf(grup, 100))).toEqual(hasil);
  });
});

describe('tile widths', () => {
  it.each([
    [412, { huruf: 340 / 3, populer: 125, cari: 364 / 3 }],
    [300, { huruf: 76, populer: 96, cari: 84 }],
    [1000, { huruf: 928 / 3, populer: 180, cari: 952 / 3 }],
  ])('at %d', (lebar, hasil) => {
    expect(_lebarTile(lebar)).toEqual(hasil);
  });
});

describe('catalogue search', () => {
  const cari = (q: string) =>
    _cariKatalog(KATALOG, q).map((r) => `${r.operator.kode}${r.nomorHp ? ' hp' : ''}`);

  it.each([
    ['a category name lists all of it, as phone numbers', 'pulsa', ['selaras hp', 'nusa hp']],
    ['search words count', 'ml', ['arena']],
    ['case, spaces and punctuation are ignored', ' KISAH-bin ', ['kisah']],
    ['a name inside a name', 'arena', ['arena', 'angka']],
    [
      'punctuation only finds everything',
      '!!',
      [...GAME.map((g) => g.kode), 'selaras hp', 'nusa hp', 'layar'],
    ],
    ['nothing found', 'xyz', []],
  ])('%s', (_, q, hasil) => {
    expect(cari(q)).toEqual(hasil);
  });

  it('lists an operator once per category that holds it', () => {
    const dua = [kategori('Top Up Game', [GAME[0]!]), kategori('Promo Game', [GAME[0]!])];
    expect(_cariKatalog(dua, 'arena')).toHaveLength(2);
  });
});

describe('scroll markers', () => {
  const offset = new Map([
    ['A', 0],
    ['B', 200],
    ['C', 500],
  ]);
  // Header 80 high, popular block 300: the groups start at 380 of scroll.
  it.each([
    [0, { buram: false, indeks: false, aktif: null, tersemat: null }],
    [79, { buram: false, indeks: false, aktif: null, tersemat: null }],
    [80, { buram: true, indeks: false, aktif: null, tersemat: null }],
    [260, { buram: true, indeks: true, aktif: null, tersemat: null }],
    [379, { buram: true, indeks: true, aktif: 'A', tersemat: null }],
    [420, { buram: true, indeks: true, aktif: 'A', tersemat: 'A' }],
    [580, { buram: true, indeks: true, aktif: 'B', tersemat: null }],
    [5000, { buram: true, indeks: true, aktif: 'C', tersemat: 'C' }],
  ])('at %d', (p, hasil) => {
    const penanda = new _PenandaGulir();
    penanda.perbarui(p, 80, 300, offset);
    expect({
      buram: penanda.buram.value,
      indeks: penanda.indeksTerlihat.value,
      aktif: penanda.hurufAktif.value,
      tersemat: penanda.tersemat.value,
    }).toEqual(hasil);
  });

  it('in search mode moves only the bar', () => {
    const penanda = new _PenandaGulir();
    penanda.perbarui(600, 80, 300, offset);
    penanda.perbarui(0, 80, 300, new Map());
    expect([penanda.buram.value, penanda.indeksTerlihat.value, penanda.hurufAktif.value]).toEqual([
      false,
      true,
      'B',
    ]);
  });
});

// ---- The screen --------------------------------------------------------------------------------

function tertunda<T>() {
  let selesai!: (v: T) => void;
  let gagal!: (e: unknown) => void;
  const janji = new Promise<T>((a, b) => {
    selesai = a;
    gagal = b;
  });
  return { janji, selesai, gagal };
}

function pasang(kategoriApi: () => Promise<readonly Kategori[]>) {
  const api = { kategori: vi.fn(kategoriApi) };
  const scope = { api: api as unknown as ApiClient, info: new ValueNotifier(null) };
  const ref = createRef<KatalogScreenState>();
  render(
    <AppScope {...(scope as unknown as AppScopeValue)}>
      <NavigatorHost home={<KatalogScreen ref={ref} />} history={false} />
    </AppScope>,
  );
  return { api, ref };
}

/** The names on the tiles (their painted monograms left out). */
const namaTile = (wadah: HTMLElement) =>
  within(wadah)
    .getAllByRole('button')
    .map((b) => b.querySelector('.qe-sampul__nama')?.textContent);

const chips = () =>
  within(screen.getByRole('group', { name: 'Genre' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

const grupHuruf = () =>
  screen
    .queryAllByRole('region', { name: /^Huruf / })
    .map((g) => [g.getAttribute('aria-label')!.slice(6), namaTile(g)]);

const populer = () => {
  const strip = screen.queryByRole('group', { name: 'Paling Banyak Dimainkan' });
  return strip ? namaTile(strip) : [];
};

const kolom = () => screen.getByPlaceholderText('Cari game atau produk...');

describe('KatalogScreen', () => {
  beforeEach(() => {
    vi.mocked(bukaProduk).mockClear();
  });

  it('browses every game by letter under the genre chips, ranked ones on the strip', async () => {
    pasang(() => Promise.resolve(KATALOG));
    expect(await screen.findByText('5 game · top up instan, bayar QRIS')).toBeInTheDocument();
    expect(chips()).toEqual(['Semua*', 'MOBA', 'RPG', 'Aksi', 'Kartu']);
    expect(populer()).toEqual(['Badai Royale', 'Arena Legenda', 'Kisah Bintang']);
    expect(grupHuruf()).toEqual([
      ['A', ['Arena Legenda']],
      ['B', ['Badai Royale']],
      ['K', ['Kisah Bintang']],
      ['M', ['Menara Naga']],
      ['#', ['2048 Arena']],
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Menara Naga' }));
    expect(bukaProduk).toHaveBeenCalledWith(expect.any(Function), {
      kode: 'menara',
      nomorHp: false,
    });
  });

  it('narrows the page to the chosen genre; the count stays that of all games', async () => {
    const user = userEvent.setup();
    pasang(() => Promise.resolve(KATALOG));
    await user.click(await screen.findByRole('button', { name: 'RPG' }));
    expect(chips()).toEqual(['Semua', 'MOBA', 'RPG*', 'Aksi', 'Kartu']);
    expect(populer()).toEqual(['Kisah Bintang']);
    expect(grupHuruf()).toEqual([
      ['K', ['Kisah Bintang']],
      ['M', ['Menara Naga']],
    ]);
    expect(screen.getByText('5 game · top up instan, bayar QRIS')).toBeInTheDocument();

    // Selecting the chosen chip again keeps it.
    await user.click(screen.getByRole('button', { name: 'RPG' }));
    expect(chips()).toContain('RPG*');
    await user.click(screen.getByRole('button', { name: 'Semua' }));
    expect(grupHuruf()).toHaveLength(5);
  });

  it('searches every category whatever the genre, and clearing returns to the genre', async () => {
    const user = userEvent.setup();
    pasang(() => Promise.resolve(KATALOG));
    await user.click(await screen.findByRole('button', { name: 'MOBA' }));

    await user.type(kolom(), 'pulsa');
    const hasil = screen.getByLabelText('Hasil pencarian');
    expect(namaTile(hasil)).toEqual(['Selaras', 'Nusa Seluler']);
    expect(grupHuruf()).toEqual([]);
    expect(populer()).toEqual([]);
    await user.click(within(hasil).getByRole('button', { name: 'Nusa Seluler' }));
    expect(bukaProduk).toHaveBeenLastCalledWith(expect.any(Function), {
      kode: 'nusa',
      nomorHp: true,
    });

    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(kolom()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
    expect(grupHuruf()).toEqual([['A', ['Arena Legenda']]]);
  });

  it.each([
    ['punctuation only lists everything', '!!', 8],
    ['no match says so', 'zzz', 0],
  ])('search: %s', async (_, q, jumlah) => {
    const user = userEvent.setup();
    pasang(() => Promise.resolve(KATALOG));
    await user.type(await screen.findByPlaceholderText('Cari game atau produk...'), q);
    if (jumlah === 0) {
      expect(screen.getByText('Tidak ada yang cocok.')).toBeInTheDocument();
      expect(screen.queryByLabelText('Hasil pencarian')).toBeNull();
    } else {
      const hasil = screen.getByLabelText('Hasil pencarian');
      expect(within(hasil).getAllByRole('button')).toHaveLength(jumlah);
    }
  });

  it('stays in browse mode for spaces', async () => {
    const user = userEvent.setup();
    pasang(() => Promise.resolve(KATALOG));
    await user.type(await screen.findByPlaceholderText('Cari game atau produk...'), '   ');
    expect(grupHuruf()).toHaveLength(5);
    expect(screen.queryByLabelText('Hasil pencarian')).toBeNull();
  });

  it('tampilkanGenre clears the search, and an unknown genre shows all games', async () => {
    const user = userEvent.setup();
    const { ref } = pasang(() => Promise.resolve(KATALOG));
    await user.type(await screen.findByPlaceholderText('Cari game atau produk...'), 'arena');

    act(() => ref.current!.tampilkanGenre('RPG'));
    expect(kolom()).toHaveValue('');
    expect(chips()).toContain('RPG*');

    act(() => ref.current!.tampilkanGenre('Horor'));
    expect(chips()[0]).toBe('Semua*');
    expect(grupHuruf()).toHaveLength(5);
  });

  it('mulaiCari while loading focuses the field once the list is there, keeping the query', async () => {
    const jawab = tertunda<readonly Kategori[]>();
    const { ref } = pasang(() => jawab.janji);
    act(() => ref.current!.mulaiCari());
    expect(screen.queryByPlaceholderText('Cari game atau produk...')).toBeNull();
    await act(async () => jawab.selesai(KATALOG));
    expect(kolom()).toHaveFocus();
    expect(chips()[0]).toBe('Semua*');
  });

  it('holds a genre asked for while the list is missing and applies it once it loads', async () => {
    const user = userEvent.setup();
    const jawaban = [
      () => Promise.reject(new ApiException('Gagal memuat.', 500)),
      () => Promise.resolve(KATALOG),
    ];
    const { ref } = pasang(() => jawaban.shift()!());
    await screen.findByText('Gagal memuat.');
    act(() => ref.current!.tampilkanGenre('RPG'));
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'RPG', pressed: true })).toBeInTheDocument();
    expect(grupHuruf().map(([h]) => h)).toEqual(['K', 'M']);
  });

  it('without a game category shows no chips but "Semua", no strip, no groups, no index', async () => {
    pasang(() => Promise.resolve(KATALOG.slice(1)));
    expect(await screen.findByText('0 game · top up instan, bayar QRIS')).toBeInTheDocument();
    expect(chips()).toEqual(['Semua*']);
    expect(screen.queryByText('Paling Banyak Dimainkan')).toBeNull();
    expect(grupHuruf()).toEqual([]);
    expect(document.querySelector('.qe-indeks')).toBeNull();
  });

  it.each([
    ['one letter group: no index', [GAME[2]!, GAME[3]!].slice(0, 1), false],
    ['two letter groups: an index', [GAME[2]!, GAME[3]!], true],
  ])('%s', async (_, ops, ada) => {
    pasang(() => Promise.resolve([kategori('Top Up Game', ops)]));
    await screen.findByText(/game · top up instan/);
    expect(document.querySelector('.qe-indeks') !== null).toBe(ada);
  });

  it('keeps the error view through a retry until the new answer, then shows the page', async () => {
    const user = userEvent.setup();
    const kedua = tertunda<readonly Kategori[]>();
    const jawaban = [
      () => Promise.reject(new ApiException('Server sedang sibuk.', 503)),
      () => kedua.janji,
    ];
    const { api } = pasang(() => jawaban.shift()!());
    await user.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    expect(api.kategori).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Server sedang sibuk.')).toBeInTheDocument();
    await act(async () => kedua.selesai(KATALOG));
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
    expect(grupHuruf()).toHaveLength(5);
  });
});

describe('KatalogScreen after the lobby load', () => {
  /** A client whose lobby load the splash started; later catalogue requests answer at once. */
  function denganLobby(lobiKategori: () => Promise<readonly Kategori[]>) {
    const api = {
      beranda: vi.fn(async () => Beranda.fromJson(berandaJson())),
      kategori: vi.fn(lobiKategori),
      riwayat: vi.fn(async () => HalamanPesanan.fromJson(halamanPesananJson())),
      layanan: vi.fn(async () => null),
    };
    const lobi = MuatAwal.mulai(api);
    api.kategori.mockImplementation(async () => KATALOG);
    const scope = { api: api as unknown as ApiClient, info: new ValueNotifier(null) };
    const tampil = () =>
      render(
        <AppScope {...(scope as unknown as AppScopeValue)}>
          <NavigatorHost home={<KatalogScreen />} history={false} />
        </AppScope>,
      );
    return { api, lobi, tampil };
  }

  it('shows the catalogue of an arrived lobby load in its first frame, asking nothing', async () => {
    const { api, lobi, tampil } = denganLobby(async () => KATALOG);
    await lobi;
    tampil();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('5 game · top up instan, bayar QRIS')).toBeInTheDocument();
    await act(async () => {});
    expect(api.kategori).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['waits for a lobby load on its way', true, 1],
    ['asks on its own when the lobby load failed', false, 2],
  ])('%s', async (_n, berhasil, diminta) => {
    const t = tertunda<readonly Kategori[]>();
    const { api, lobi, tampil } = denganLobby(() => t.janji);
    lobi.catch(() => {});
    tampil();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      if (berhasil) t.selesai(KATALOG);
      else t.gagal(new ApiException('Tidak ada koneksi internet.'));
    });
    expect(await screen.findByText('5 game · top up instan, bayar QRIS')).toBeInTheDocument();
    expect(api.kategori).toHaveBeenCalledTimes(diminta);
  });
});
