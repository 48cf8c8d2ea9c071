import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import { JenisNomorHp, Kategori, Layanan, MenuLayanan, UbinLayanan } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, showSnackBar } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import type { AppScopeValue } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { GambarJaringan } from '../widgets/gambar_jaringan.tsx';
import type { SumberGambar } from '../widgets/gambar_jaringan.tsx';
import {
  bukaLayanan,
  kelompokkan,
  kelompokOperator,
  PESAN_TAGIHAN,
  ubinPerLayanan,
} from '../rute/layanan.ts';
import { IkonLayanan } from '../widgets/ubin_layanan.tsx';
import { LayananBaris } from './layanan.tsx';
import {
  _keterangan,
  bagianLayanan,
  KelompokLayananScreen,
  LayananScreen,
} from './layanan_halaman.tsx';
import type { BagianLayanan } from './layanan_halaman.tsx';
import { bukaProduk, halamanProduk } from '../rute/rute.ts';
import { uraiHalaman } from '../test/halaman.ts';

vi.mock('../rute/rute.ts', async (asli) => {
  const { createElement } = await import('react');
  const halamanProduk = vi.fn((t: object) =>
    createElement('p', { 'data-testid': 'produk' }, JSON.stringify(t)),
  );
  return {
    ...(await asli<typeof import('../rute/rute.ts')>()),
    halamanProduk,
    bukaProduk: vi.fn((buka: (h: ReactNode) => Promise<unknown>, t: object) =>
      buka(halamanProduk(t)),
    ),
  };
});

vi.mock('../platform/snackbar.tsx', async (asli) => ({
  ...(await asli<typeof import('../platform/snackbar.tsx')>()),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
}));

type Op = { kode: string; nama: string; tersedia?: boolean; kunci?: string[] };

function kategori(nama: string, ops: Op[]): Kategori {
  return Kategori.fromJson({
    nama,
    operator: ops.map((o) => ({
      kode: o.kode,
      nama: o.nama,
      tersedia: o.tersedia ?? true,
      ikon_url: `https://cdn.qelo.id/${o.kode}.svg`,
      kata_kunci: o.kunci ?? [],
    })),
  });
}

const ubin = (kode: string, nama: string, lain: Record<string, unknown> = {}) =>
  UbinLayanan.fromJson({ kode, nama, tersedia: true, ...lain });

const menu = (kunci: string, isi: UbinLayanan[]) =>
  MenuLayanan.fromJson({ kunci, nama: kunci, ubin: isi.map((u) => ({ ...u })) });

// The catalogue without server menus.
const KATALOG = [
  kategori('Top Up Game', [{ kode: 'arena', nama: 'Arena PLN' }]),
  kategori('Pulsa & Data', [{ kode: 'selaras', nama: 'Selaras' }]),
  kategori('Tagihan & Token', [{ kode: 'pln', nama: 'PLN Prabayar', kunci: ['meteran'] }]),
  kategori('Top Up', [
    { kode: 'layar', nama: 'Layar+ Premium' },
    { kode: 'dana', nama: 'DANA' },
  ]),
  kategori('E-Wallet', [{ kode: 'saku', nama: 'saku Kita' }]),
];

// The server's menus, as the sandbox gives them.
const MENU = [
  menu('token_listrik', [ubin('pln', 'PLN Prabayar', { kata_kunci: ['meteran'] })]),
  menu('e_wallet', [
    ubin('dana', 'DANA', { varian: ['DANA Premium', 'DANA Kaget'] }),
    ubin('saku', 'Saku Kita', { tersedia: false }),
  ]),
  menu('driver', [ubin('ojek', 'Ojek Kita'), ubin('kurir', 'Kurir Kilat'), ubin('antar', 'Antar')]),
  menu('voucher', [ubin('layar', 'Layar+ Premium', { kata_kunci: ['film'] })]),
];

const kode = (daftar: readonly { kode: string }[] | undefined) => daftar?.map((u) => u.kode);

describe('kelompokOperator', () => {
  it.each([
    ['games are never services', 'Top Up Game', 'PLN Arena', null],
    ['phone products are never services', 'Pulsa & Data', 'Token PLN', null],
    ['"paket" makes a phone category', 'Paket Hemat', 'Layar+ Premium', null],
    ['PLN in the name', 'Tagihan & Token', 'PLN Prabayar', Layanan.tokenListrik],
    ['listrik in the name', 'Top Up', 'Token Listrik 20rb', Layanan.tokenListrik],
    ['listrik in the category', 'Listrik', 'Meteran Kita', Layanan.tokenListrik],
    ['electricity before wallet', 'Top Up Wallet', 'PLN', Layanan.tokenListrik],
    ['wallet in the category', 'E-Wallet', 'Saku Kita', Layanan.eWallet],
    ['money in the category', 'E-Money', 'Kartu Tol', Layanan.eWallet],
    ['an e-wallet brand by name', 'Top Up', 'DANA', Layanan.eWallet],
    ['a brand only as a whole first word', 'Top Up', 'Danamon Poin', Layanan.voucher],
    ['anything else is a voucher', 'Top Up', 'Layar+ Premium', Layanan.voucher],
  ])('%s', (_, namaKategori, nama, hasil) => {
    expect(kelompokOperator(kategori(namaKategori, []), { nama })).toBe(hasil);
  });
});

describe('kelompokkan', () => {
  it('collects the services of every category, each by lower-cased name', () => {
    const peta = kelompokkan([
      ...KATALOG,
      kategori('Voucher', [
        { kode: 'zeta', nama: 'Zeta Voucher' },
        { kode: 'alfa', nama: 'alfa' },
      ]),
    ]);
    expect([...peta.keys()]).toEqual([Layanan.tokenListrik, Layanan.voucher, Layanan.eWallet]);
    expect(kode(peta.get(Layanan.eWallet))).toEqual(['dana', 'saku']);
    expect(kode(peta.get(Layanan.voucher))).toEqual(['alfa', 'layar', 'zeta']);
  });
});

describe('ubinPerLayanan', () => {
  it('takes the menus alone when there are any: last one per key wins, unknown keys dropped', () => {
    const peta = ubinPerLayanan(KATALOG, [
      menu('driver', [ubin('a', 'A')]),
      menu('tiket_pesawat', [ubin('x', 'X')]),
      menu('driver', [ubin('b', 'B'), ubin('c', 'C')]),
    ]);
    expect([...peta.keys()]).toEqual([Layanan.driver]);
    expect(kode(peta.get(Layanan.driver))).toEqual(['b', 'c']);
  });

  it('an empty menu list means no providers at all, not the catalogue', () => {
    expect(ubinPerLayanan(KATALOG, []).size).toBe(0);
  });

  it('without menus turns the catalogue into tiles', () => {
    const peta = ubinPerLayanan(KATALOG, null);
    expect(peta.get(Layanan.tokenListrik)).toEqual([
      ubin('pln', 'PLN Prabayar', {
        ikon_url: 'https://cdn.qelo.id/pln.svg',
        kata_kunci: ['meteran'],
      }),
    ]);
    expect(kode(peta.get(Layanan.eWallet))).toEqual(['dana', 'saku']);
    expect(peta.get(Layanan.driver)).toBeUndefined();
  });
});

describe('bukaLayanan', () => {
  beforeEach(() => {
    vi.mocked(showSnackBar).mockClear();
    vi.mocked(hideCurrentSnackBar).mockClear();
    vi.mocked(bukaProduk).mockClear();
  });

  it.each([
    [Layanan.pulsa, JenisNomorHp.pulsa],
    [Layanan.paketData, JenisNomorHp.data],
    [Layanan.nelponSms, JenisNomorHp.nelponSms],
    [Layanan.masaAktif, JenisNomorHp.masaAktif],
  ])('%s opens the phone-number page on its kind', async (layanan, jenis) => {
    const buka = vi.fn(() => Promise.resolve());
    await bukaLayanan(layanan, KATALOG, MENU, buka);
    expect(halamanProduk).toHaveBeenLastCalledWith({ jenis });
    expect(buka).toHaveBeenCalledWith(vi.mocked(halamanProduk).mock.results.at(-1)!.value);
  });

  it.each([
    ['bills', Layanan.tagihan, MENU, { content: PESAN_TAGIHAN, duration: 4000 }],
    ['a service without providers', Layanan.driver, null, { content: 'Driver belum tersedia.' }],
    ['an empty menu', Layanan.eWallet, [], { content: 'E-Wallet belum tersedia.' }],
  ])('%s: a message, nothing opens', async (_, layanan, menuServer, pesan) => {
    const buka = vi.fn(() => Promise.resolve());
    await bukaLayanan(layanan, KATALOG, menuServer, buka);
    expect(buka).not.toHaveBeenCalled();
    expect(hideCurrentSnackBar).toHaveBeenCalledBefore(vi.mocked(showSnackBar));
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(pesan);
  });

  it('opens the one provider directly, and completes when that page closes', async () => {
    let tutup!: () => void;
    const buka = vi.fn(() => new Promise<void>((ok) => (tutup = ok)));
    let selesai = false;
    const jalan = bukaLayanan(Layanan.tokenListrik, KATALOG, MENU, buka).then(() => {
      selesai = true;
    });
    expect(bukaProduk).toHaveBeenCalledWith(buka, { kode: 'pln', nomorHp: false });
    await Promise.resolve();
    expect(selesai).toBe(false);
    tutup();
    await jalan;
    expect(selesai).toBe(true);
  });

  it('opens the provider list for two or more', async () => {
    const buka = vi.fn((_: ReactNode) => Promise.resolve());
    await bukaLayanan(Layanan.driver, KATALOG, MENU, buka);
    const halaman = await uraiHalaman<{ layanan: Layanan; ubin: unknown[] }>(
      buka.mock.calls[0]![0],
    );
    expect(halaman.type).toBe(KelompokLayananScreen);
    expect(halaman.props.layanan).toBe(Layanan.driver);
    expect(kode(halaman.props.ubin as UbinLayanan[])).toEqual(['ojek', 'kurir', 'antar']);
  });
});

describe('sections of the services page', () => {
  const bagian = (lobby: readonly string[] | null, q: string, m = MENU) =>
    bagianLayanan(KATALOG, m, lobby, q).map((b: BagianLayanan) => [
      b.judul,
      b.ubin.map((u) => (u.jenis === 'layanan' ? u.layanan.label : u.ubin.kode)),
    ]);

  it.each([
    [
      'everything for the default lobby',
      null,
      '',
      [
        ['Pulsa & Paket Data', ['Pulsa', 'Paket Data']],
        ['Listrik & Tagihan', ['pln', 'Tagihan']],
        ['E-Wallet', ['dana', 'saku']],
        ['Driver', ['ojek', 'kurir', 'antar']],
        ['Voucher Digital', ['layar']],
      ],
    ],
    [
      'no lobby keys: no phone section, no bills; providers stay',
      [],
      '',
      [
        ['Listrik & Tagihan', ['pln']],
        ['E-Wallet', ['dana', 'saku']],
        ['Driver', ['ojek', 'kurir', 'antar']],
        ['Voucher Digital', ['layar']],
      ],
    ],
    [
      '"listrik" keeps the electricity providers',
      null,
      ' listrik ',
      [['Listrik & Tagihan', ['pln']]],
    ],
    ['"tagihan" keeps the bills tile', null, 'tagihan', [['Listrik & Tagihan', ['Tagihan']]]],
    ['a variant finds its provider', null, 'kaget', [['E-Wallet', ['dana']]]],
    ['a search word finds its provider', null, 'film', [['Voucher Digital', ['layar']]]],
    ['a service label keeps all its providers', null, 'e-wallet', [['E-Wallet', ['dana', 'saku']]]],
    [
      'phone services by label and lobby',
      ['nelpon_sms', 'masa_aktif'],
      'sms',
      [['Pulsa & Paket Data', ['Nelpon & SMS']]],
    ],
    ['nothing', null, 'zzz', []],
  ])('%s', (_, lobby, q, hasil) => {
    expect(bagian(lobby, q)).toEqual(hasil);
  });
});

describe('_keterangan', () => {
  it.each([
    [
      'out of order wins over everything',
      Layanan.eWallet,
      { tersedia: false, varian: ['A'] },
      'Sedang gangguan',
    ],
    ['variants joined', Layanan.driver, { varian: ['Motor', 'Mobil'] }, 'Motor · Mobil'],
    ['e-wallet', Layanan.eWallet, {}, 'Isi saldo, cukup nomor HP'],
    ['electricity', Layanan.tokenListrik, {}, 'Cukup nomor meter / ID pelanggan'],
    ['driver without variants', Layanan.driver, {}, 'Voucher dikirim setelah pembayaran'],
    ['voucher', Layanan.voucher, {}, 'Voucher dikirim setelah pembayaran'],
  ])('%s', (_, layanan, lain, teks) => {
    expect(_keterangan(layanan, ubin('x', 'X', lain))).toBe(teks);
  });
});

// ---- Views -------------------------------------------------------------------------------------

function Lingkup({ children }: { children: ReactNode }) {
  const scope = { api: {} as ApiClient, info: new ValueNotifier(null) };
  return (
    <AppScope {...(scope as unknown as AppScopeValue)}>
      <NavigatorHost home={children} history={false} />
    </AppScope>
  );
}

const labelUbin = (wadah: HTMLElement) =>
  within(wadah)
    .getAllByRole('button')
    .map((b) => b.querySelector('.qe-ubin__label')!.textContent);

describe('LayananBaris', () => {
  const baris = (layananLobby: readonly string[] | null, buka = vi.fn()) => {
    render(
      <Lingkup>
        <LayananBaris
          kategori={KATALOG}
          layananLobby={layananLobby}
          menu={MENU}
          ikonLayanan={new Map()}
          buka={buka}
        />
      </Lingkup>,
    );
    return screen.getByRole('region', { name: 'Isi Ulang & Voucher' });
  };

  it.each([
    [
      'the default services, bills marked, "Semua" last',
      null,
      ['Pulsa', 'Paket Data', 'Token Listrik', 'E-Wallet', 'Voucher Digital', 'Tagihan', 'Semua'],
    ],
    [
      'one "Semua" however the keys name it',
      ['e_wallet', 'semua', 'pulsa'],
      ['E-Wallet', 'Pulsa', 'Semua'],
    ],
    ['no keys: "Semua" alone', [], ['Semua']],
  ])('%s', (_, lobby, label) => {
    const wadah = baris(lobby);
    expect(labelUbin(wadah)).toEqual(label);
    expect(within(wadah).queryAllByText('Segera')).toHaveLength(label.includes('Tagihan') ? 1 : 0);
  });

  it('"Semua" opens the services page through the home screen', async () => {
    const buka = vi.fn();
    await userEvent.click(within(baris(null, buka)).getByRole('button', { name: 'Semua' }));
    const halaman = await uraiHalaman<{ menu: unknown }>(buka.mock.calls[0]![0]);
    expect(halaman.type).toBe(LayananScreen);
    expect(halaman.props.menu).toBe(MENU);
  });

  it('a service tile opens what the service opens, through the home screen', async () => {
    const buka = vi.fn(() => Promise.resolve());
    await userEvent.click(within(baris(null, buka)).getByRole('button', { name: 'Token Listrik' }));
    expect(bukaProduk).toHaveBeenLastCalledWith(buka, { kode: 'pln', nomorHp: false });
  });
});

describe('IkonLayanan', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const sumber = (muat: () => Promise<unknown>) =>
    vi.spyOn(GambarJaringan, 'provider').mockReturnValue({
      segera: () => undefined,
      muat,
    } as unknown as SumberGambar);

  it('shows the built-in look while the picture loads, then the picture', async () => {
    let selesai!: () => void;
    sumber(() => new Promise<void>((ok) => (selesai = ok)));
    const { container } = render(
      <IkonLayanan ikon="bolt" warna="#F5A623" ukuran={54} url="https://cdn.qelo.id/pln.svg" />,
    );
    expect(container.querySelector('[data-ikon="bolt"]')).not.toBeNull();
    await act(async () => selesai());
    expect(container.querySelector('[data-ikon="bolt"]')).toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('keeps the built-in look when the picture fails', async () => {
    sumber(() => Promise.reject(new Error('404')));
    const { container } = render(
      <IkonLayanan ikon="bolt" warna="#F5A623" ukuran={54} url="https://cdn.qelo.id/x.svg" />,
    );
    await act(async () => {});
    expect(container.querySelector('[data-ikon="bolt"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('LayananScreen', () => {
  it('says so when nothing matches, without section titles', async () => {
    const user = userEvent.setup();
    render(
      <Lingkup>
        <LayananScreen kategori={KATALOG} menu={MENU} layananLobby={null} ikonLayanan={new Map()} />
      </Lingkup>,
    );
    expect(screen.getByRole('heading', { name: 'Voucher Digital' })).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Cari pulsa, e-wallet, voucher...'), 'zzz');
    expect(screen.getByText('Tidak ada yang cocok.')).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(screen.queryByText('Tidak ada yang cocok.')).toBeNull();
    expect(screen.getAllByRole('region')).toHaveLength(5);
  });

  it('a provider tile opens its product page, an unavailable one too', async () => {
    render(
      <Lingkup>
        <LayananScreen kategori={KATALOG} menu={MENU} layananLobby={null} ikonLayanan={new Map()} />
      </Lingkup>,
    );
    await userEvent.click(screen.getByRole('button', { name: /Saku Kita/ }));
    expect(bukaProduk).toHaveBeenLastCalledWith(expect.any(Function), {
      kode: 'saku',
      nomorHp: false,
    });
    expect(await screen.findByTestId('produk')).toHaveTextContent('saku');
  });
});

describe('KelompokLayananScreen', () => {
  it('lists the providers in order; one out of order is dimmed but still opens', async () => {
    render(
      <Lingkup>
        <KelompokLayananScreen layanan={Layanan.eWallet} ubin={MENU[1]!.ubin} />
      </Lingkup>,
    );
    expect(screen.getByRole('heading', { name: 'E-Wallet' })).toBeInTheDocument();
    const kartu = screen.getAllByRole('listitem');
    const teks = (k: HTMLElement, bagian: string) =>
      k.querySelector(`.qe-penyedia__${bagian}`)!.textContent;
    expect(kartu.map((k) => [teks(k, 'nama'), teks(k, 'keterangan')])).toEqual([
      ['DANA', 'DANA Premium · DANA Kaget'],
      ['Saku Kita', 'Sedang gangguan'],
    ]);
    expect(
      kartu.map((k) => k.querySelector<HTMLElement>('.qe-penyedia__isi')!.style.opacity),
    ).toEqual(['', '0.5']);
    await userEvent.click(within(kartu[1]!).getByRole('button'));
    expect(bukaProduk).toHaveBeenLastCalledWith(expect.any(Function), {
      kode: 'saku',
      nomorHp: false,
    });
  });
});
