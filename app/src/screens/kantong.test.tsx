import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { pengambilanJson, rincianKlaimJson } from '../api/fixtures.ts';
import type { Kantong, Pengambilan } from '../api/models.ts';
import { NavigatorHost, rootNavigator, useNavigator } from '../platform/navigator.tsx';
import { cssColor } from '../theme.ts';
import {
  bersihkanSnack,
  kantongUji,
  pasangDompet,
  rincianAmbil,
  selesaikan,
} from './dompet_uji.tsx';
import { _labelPengambilan, _warnaPengambilan } from '../widgets/dompet.tsx';
import { KantongScreen, RINCIAN_KOSONG } from './kantong.tsx';
import { _subjudulKartu, KartuKantong } from './profil_kantong.tsx';
import { ShellState } from '../state/shell_state.ts';
import { muatHalaman } from '../test/halaman.ts';
import { LingkupUji } from '../test/lingkup.tsx';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  halamanKantong: () => <p>Halaman kantong</p>,
}));
vi.mock('./pengambilan.tsx', async (asli) => ({
  ...(await asli<typeof import('./pengambilan.tsx')>()),
  PengambilanScreen: ({ pengambilan }: { pengambilan: Pengambilan }) => (
    <TutupDenganHasil label={`Detail ${pengambilan.id}`} />
  ),
}));
// The request page itself is tested on its own; here it only closes, with or without a wallet.
vi.mock('./ambil_refund.tsx', async () => {
  const { kantongUji: wallet } = await import('./dompet_uji.tsx');
  return {
    AmbilRefundScreen: ({ kantong }: { kantong: Kantong }) => (
      <TutupDenganHasil label={`Ambil dari ${kantong.isi}`} hasil={wallet({ isi: 0 })} />
    ),
  };
});

/** A stand-in page: closes without a result, or with `hasil` when there is one. */
function TutupDenganHasil({ label, hasil }: { label: string; hasil?: unknown }) {
  const nav = useNavigator();
  return (
    <div>
      <p>{label}</p>
      <button type="button" onClick={() => nav.pop()}>
        Tutup
      </button>
      {hasil !== undefined && (
        <button type="button" onClick={() => nav.pop(hasil)}>
          Kirim
        </button>
      )}
    </div>
  );
}

const SEKARANG = new Date('2026-11-14T10:05:00+07:00');
const ambilJson = (ubah: Record<string, unknown>) => ({ ...pengambilanJson(), ...ubah });

// The withdrawal detail, loaded ahead: it is checked right after the tap.
beforeAll(() => muatHalaman('pengambilan'));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  vi.setSystemTime(SEKARANG);
});

afterEach(() => {
  bersihkanSnack();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const klik = async (el: Element) => {
  fireEvent.click(el);
  await selesaikan();
};
const tombol = (name: string | RegExp) => screen.getByRole('button', { name });
const warna = (el: HTMLElement) => el.style.color;

describe('withdrawal status wording and colour', () => {
  it.each([
    ['DIAJUKAN', 'Menunggu diproses CS', 0xffffc24b],
    ['DIPROSES_CS', 'Sedang diproses CS', 0xffffc24b],
    ['SELESAI', 'Dana sudah ditransfer', 0xff35d08a],
    ['DITOLAK', 'Ditolak, dana kembali ke kantong', 0xffff6b6b],
    ['DIBEKUKAN', 'DIBEKUKAN', 0xffffc24b],
    // A code that happens to be an object key is still just an unknown code.
    ['constructor', 'constructor', 0xffffc24b],
  ])('%s reads "%s"', (status, label, argb) => {
    expect(_labelPengambilan(status)).toBe(label);
    expect(_warnaPengambilan(status)).toBe(argb);
  });
});

describe('KantongScreen', () => {
  const pasang = async (muat: ApiClient['kantong']) => {
    const api = { kantong: vi.fn(muat) };
    await pasangDompet(api, <KantongScreen />);
    return api;
  };

  it('an empty wallet: Rp 0, the button disabled, no order count, the empty movements text', async () => {
    await pasang(async () =>
      kantongUji({
        isi: 0,
        jumlah_pesanan: 0,
        belum_diklaim: { jumlah: 0, total: 0, batas_terdekat: '2026-11-15T10:00:00+07:00' },
        rincian: [],
      }),
    );
    const saldo = screen.getByRole('region', { name: 'Isi Kantong Refund' });
    expect(within(saldo).getByText('Rp 0')).toBeInTheDocument();
    expect(within(saldo).queryByText(/pesanan$/)).toBeNull();
    expect(tombol('Ambil Refund')).toBeDisabled();
    expect(screen.getByText(RINCIAN_KOSONG)).toBeInTheDocument();
    // Nothing unclaimed, whatever the deadline says.
    expect(screen.queryByText(/belum diklaim/)).toBeNull();
  });

  it('a withdrawal under way disables the button, shows its card, and its detail reloads on close', async () => {
    const api = await pasang(async () =>
      kantongUji({ pengambilan_berjalan: ambilJson({ status: 'DIAJUKAN' }) }),
    );
    expect(screen.getByText('2 pesanan')).toBeInTheDocument();
    expect(tombol('Ambil Refund')).toBeDisabled();
    const kartu = tombol(/^Menunggu diproses CS/);
    expect(kartu).toHaveTextContent('Rp 43.300 ke BCA \u2022\u2022\u2022\u2022 4821');
    expect(warna(within(kartu).getByText('Menunggu diproses CS'))).toBe('rgb(255, 194, 75)');

    await klik(kartu);
    expect(screen.getByText('Detail AMB-0192')).toBeInTheDocument();
    expect(api.kantong).toHaveBeenCalledTimes(1);
    await klik(tombol('Tutup'));
    expect(api.kantong).toHaveBeenCalledTimes(2);
  });

  it('lists claims and withdrawals with their amounts, cancelled and rejected ones struck through', async () => {
    await pasang(async () =>
      kantongUji({
        rincian: [
          { ...rincianKlaimJson(), dibatalkan: false, nama: 'Pulsa 25.000', amount: 24_900 },
          rincianKlaimJson(),
          rincianAmbil({ status: 'DITOLAK', total: 45_800 }),
          rincianAmbil({ id: 'AMB-0200', status: 'DIBEKUKAN', total: 10_000 }),
        ],
      }),
    );
    const klaim = screen.getByText('Pulsa 25.000').closest('.qe-kantong-rincian__baris');
    expect(klaim).toHaveTextContent('Diklaim 22 Okt 2026 · 11:00');
    expect(within(klaim as HTMLElement).getByText('+ Rp 24.900')).not.toHaveClass(
      'qe-kantong-jumlah--coret',
    );

    const batal = screen.getByText('86 Diamonds').closest('.qe-kantong-rincian__baris');
    expect(batal).toHaveTextContent('Klaim dibatalkan: Pesanan ternyata berhasil dikirim');
    expect(within(batal as HTMLElement).getByText('+ Rp 20.900')).toHaveClass(
      'qe-kantong-jumlah--coret',
    );

    const [ditolak, beku] = screen.getAllByRole('button', { name: /^Ambil Refund ke BCA/ });
    expect(within(ditolak!).getByText('\u2212 Rp 45.800')).toHaveClass('qe-kantong-jumlah--coret');
    const status = within(ditolak!).getByText(/Ditolak, dana kembali ke kantong$/);
    expect(status).toHaveTextContent('23 Okt 2026 · 09:15 · Ditolak, dana kembali ke kantong');
    expect(warna(status)).toBe('rgb(255, 107, 107)');
    expect(within(beku!).getByText('\u2212 Rp 10.000')).not.toHaveClass('qe-kantong-jumlah--coret');
    expect(warna(within(beku!).getByText(/DIBEKUKAN$/))).toBe('rgb(255, 194, 75)');

    // Claims are not links; withdrawals open their detail.
    expect(screen.getAllByRole('button', { name: /^Ambil Refund ke/ })).toHaveLength(2);
    await klik(beku!);
    expect(screen.getByText('Detail AMB-0200')).toBeInTheDocument();
  });

  it.each([
    [
      'due tomorrow: urgent',
      '2026-11-15T09:00:00+07:00',
      'Hangus besok. Klaim di tab Aktivitas.',
      0xfff5a623,
    ],
    [
      'far away: calm',
      '2026-12-01T09:00:00+07:00',
      'Klaim sebelum 1 Des 2026. Klaim di tab Aktivitas.',
      0xff8b96ad,
    ],
    ['without a deadline: only where to go', null, 'Klaim di tab Aktivitas.', 0xff8b96ad],
  ])('unclaimed orders %s', async (_, batas, teks, argb) => {
    const keTab = vi.spyOn(ShellState, 'keTab').mockImplementation(() => {});
    await pasang(async () =>
      kantongUji({ belum_diklaim: { jumlah: 2, total: 30_000, batas_terdekat: batas } }),
    );
    const kartu = tombol(/^2 pesanan belum diklaim \(Rp 30\.000\)/);
    expect(cssHex(warna(within(kartu).getByText(teks)))).toBe(cssColor(argb));
    await klik(kartu);
    expect(keTab).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error and its retry; a failed reload keeps the wallet quietly', async () => {
    let gagal = true;
    const api = await pasang(async () => {
      if (gagal) throw new ApiException('Server sedang sibuk', 503);
      return kantongUji({ rincian: [rincianAmbil({ status: 'SELESAI' })] });
    });
    expect(screen.getByText('Server sedang sibuk')).toBeInTheDocument();
    gagal = false;
    await klik(tombol('Coba lagi'));
    expect(screen.getByText('Rp 45.800')).toBeInTheDocument();

    gagal = true;
    await klik(tombol(/^Ambil Refund ke BCA/));
    await klik(tombol('Tutup'));
    expect(api.kantong).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Rp 45.800')).toBeInTheDocument();
    expect(screen.queryByText('Server sedang sibuk')).toBeNull();
  });

  it.each([
    ['leaving without submitting does not reload', 'Tutup', 1],
    ['a request made reloads the page', 'Kirim', 2],
  ])('withdraw: %s', async (_, aksi, kali) => {
    const api = await pasang(async () => kantongUji());
    expect(tombol('Ambil Refund')).toBeEnabled();
    await klik(tombol('Ambil Refund'));
    expect(screen.getByText('Ambil dari 45800')).toBeInTheDocument();
    await klik(tombol(aksi));
    expect(api.kantong).toHaveBeenCalledTimes(kali);
  });
});

/** `rgb(r, g, b)` as `#rrggbb`. */
function cssHex(rgb: string): string {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

describe('KartuKantong', () => {
  it.each<[string, Kantong | null, string]>([
    ['no wallet yet', null, ' '],
    [
      'a withdrawal under way',
      kantongUji({ pengambilan_berjalan: ambilJson({ status: 'DIAJUKAN', diterima: 45_000 }) }),
      'Ambil Refund Rp 45.000: menunggu diproses cs',
    ],
    [
      'an empty wallet',
      kantongUji({ isi: 0, jumlah_pesanan: 0 }),
      'Dana pesanan gagal yang Anda klaim masuk ke sini',
    ],
    [
      'money to take',
      kantongUji({ isi: 30_000, jumlah_pesanan: 3 }),
      '3 pesanan gagal siap diambil',
    ],
  ])('subtitle with %s', (_, kantong, teks) => {
    expect(_subjudulKartu(kantong)).toBe(teks);
  });

  function pasangKartu(kantong: Kantong | null) {
    const muatUlang = vi.fn();
    render(
      <LingkupUji api={{}}>
        <NavigatorHost
          home={<KartuKantong kantong={kantong} muatUlang={muatUlang} />}
          history={false}
        />
      </LingkupUji>,
    );
    return muatUlang;
  }

  const detik = (s: number) => new Date(SEKARANG.getTime() + s * 1000).toISOString();

  it.each([
    ['exactly 7 days away', 1, detik(604_800), true],
    ['7 days and a second away', 1, detik(604_801), false],
    ['already past', 1, detik(-3600), true],
    ['due tomorrow but nothing unclaimed', 0, detik(86_400), false],
  ])('the reminder with a deadline %s', (_, jumlah, batas, tampil) => {
    pasangKartu(kantongUji({ belum_diklaim: { jumlah, total: 52_000, batas_terdekat: batas } }));
    expect(screen.queryByText(/^Rp 52\.000 belum diklaim\./) !== null).toBe(tampil);
    expect(screen.queryByRole('button', { name: 'Klaim' }) !== null).toBe(tampil);
  });

  it('the reminder names the amount and the wording, and "Klaim" goes to the claims', async () => {
    const keTab = vi.spyOn(ShellState, 'keTab').mockImplementation(() => {});
    pasangKartu(
      kantongUji({ belum_diklaim: { jumlah: 1, total: 52_000, batas_terdekat: detik(86_400) } }),
    );
    expect(screen.getByText('Rp 52.000 belum diklaim. Hangus besok.')).toBeInTheDocument();
    await klik(tombol('Klaim'));
    expect(keTab).toHaveBeenCalledTimes(1);
    // The card behind it did not open the wallet as well.
    expect(screen.queryByText('Halaman kantong')).toBeNull();
  });

  it.each<[string, Kantong | null, boolean]>([
    ['while loading', null, false],
    ['with a balance', kantongUji(), true],
    ['with an empty wallet', kantongUji({ isi: 0 }), false],
    [
      'with a withdrawal under way',
      kantongUji({ pengambilan_berjalan: ambilJson({ status: 'DIPROSES_CS' }) }),
      false,
    ],
  ])('the withdraw button %s', (_, kantong, tampil) => {
    pasangKartu(kantong);
    expect(screen.queryByRole('button', { name: 'Ambil Refund' }) !== null).toBe(tampil);
    expect(document.querySelector('.qe-kartu-kantong__angka')).toHaveTextContent(
      kantong === null ? '...' : 'Rp ',
    );
  });

  it('a tap opens the wallet and reloads the owner when it closes; a request made reloads too', async () => {
    const muatUlang = pasangKartu(kantongUji());
    // The card's tap is a button of its own beside "Ambil Refund", not around it.
    const kartu = screen.getByRole('button', { name: 'Kantong Refund, Rp 45.800' });
    expect(tombol('Ambil Refund').parentElement?.closest('button, [role="button"]')).toBeNull();
    await klik(kartu);
    expect(screen.getByText('Halaman kantong')).toBeInTheDocument();
    expect(muatUlang).not.toHaveBeenCalled();
    act(() => rootNavigator().pop());
    await selesaikan();
    expect(muatUlang).toHaveBeenCalledTimes(1);

    await klik(tombol('Ambil Refund'));
    expect(screen.queryByText('Halaman kantong')).toBeNull();
    await klik(tombol('Tutup'));
    expect(muatUlang).toHaveBeenCalledTimes(1);
    await klik(tombol('Ambil Refund'));
    await klik(tombol('Kirim'));
    expect(muatUlang).toHaveBeenCalledTimes(2);
  });
});
