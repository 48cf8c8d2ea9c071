/*
 * Checks the shared helpers for order styles, gradients, customer service links, opening links,
 * copying and error messages. The URL opener and the clipboard are mocked, so a test can choose
 * whether they succeed and read what they were given, while the real snack bar shows the resulting
 * messages. The snack bar and the mocks outlive a single test, so the cleanup after each one
 * empties the former and resets the latter.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import { infoAplikasiJson } from '../api/fixtures.ts';
import { InfoAplikasi, StatusPesanan } from '../api/models.ts';
import { copyText } from '../platform/clipboard.ts';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { openUrl } from '../platform/url.ts';
import { settings } from '../settings.ts';
import {
  bukaUrl,
  ErrorView,
  gayaPesanan,
  gayaStatus,
  gradientFor,
  hubungiCs,
  KeyValue,
  salin,
  tampilkanError,
} from './common.tsx';

// Vitest hoists vi.mock above the imports, so common.tsx gets these fakes too.
vi.mock('../platform/url.ts', () => ({ openUrl: vi.fn(async () => true) }));
vi.mock('../platform/clipboard.ts', () => ({ copyText: vi.fn(async () => {}) }));

/**
 * vi.mocked changes only the type; this is the same function that common.tsx calls.
 */
const openUrlMock = vi.mocked(openUrl);
const copyTextMock = vi.mocked(copyText);

afterEach(() => {
  // The messenger is app-wide: leave it empty for the next test.
  for (let i = 0; i < 10; i++) act(() => hideCurrentSnackBar());
  // Keeps the fake timers of the salin tests from carrying over into tests that wait for real
  // time.
  vi.useRealTimers();
  // mockReset drops the recorded calls and any answer a test has set; the successful default is
  // then put back.
  openUrlMock.mockReset().mockResolvedValue(true);
  copyTextMock.mockReset().mockResolvedValue(undefined);
});

/** A failed order with the given payment and refund state. */
const gagal = (dibayar: boolean, refund_status: string) => ({
  status: StatusPesanan.gagal,
  dibayar_pada: dibayar ? new Date('2026-10-22T03:03:12Z') : null,
  refund_status,
});

// The payment time matters when the refund state is TIDAK_ADA: unpaid reads "Batal", paid reads
// "Gagal". The rows with a known refund state and no payment show that the refund state wins
// there.
describe('gayaPesanan', () => {
  it.each([
    { dibayar: false, refund: 'TIDAK_ADA', label: 'Batal', warna: 0xffb8c2d6, ikon: 'block' },
    {
      dibayar: true,
      refund: 'DI_KANTONG',
      label: 'Di kantong',
      warna: 0xffffc24b,
      ikon: 'monetization_on',
    },
    {
      dibayar: true,
      refund: 'DIAJUKAN',
      label: 'Refund diproses',
      warna: 0xffffc24b,
      ikon: 'currency_exchange',
    },
    {
      dibayar: true,
      refund: 'DIPROSES_CS',
      label: 'Refund diproses',
      warna: 0xffffc24b,
      ikon: 'currency_exchange',
    },
    {
      dibayar: true,
      refund: 'SELESAI',
      label: 'Dana dikembalikan',
      warna: 0xff35d08a,
      ikon: 'add',
    },
    {
      dibayar: true,
      refund: 'DITOLAK',
      label: 'Refund ditolak',
      warna: 0xffff6b6b,
      ikon: 'money_off',
    },
    {
      dibayar: true,
      refund: 'HANGUS',
      label: 'Hangus',
      warna: 0xffb8c2d6,
      ikon: 'hourglass_disabled',
    },
    {
      dibayar: true,
      refund: 'DIBATALKAN',
      label: 'Klaim dibatalkan',
      warna: 0xffb8c2d6,
      ikon: 'block',
    },
    // Paid and still waiting to be claimed; an unknown refund state reads the same.
    { dibayar: true, refund: 'TIDAK_ADA', label: 'Gagal', warna: 0xffff6b6b, ikon: 'close' },
    { dibayar: true, refund: 'LAINNYA', label: 'Gagal', warna: 0xffff6b6b, ikon: 'close' },
    // The refund state decides before the payment time does (rules 2 to 7).
    {
      dibayar: false,
      refund: 'DI_KANTONG',
      label: 'Di kantong',
      warna: 0xffffc24b,
      ikon: 'monetization_on',
    },
    {
      dibayar: false,
      refund: 'HANGUS',
      label: 'Hangus',
      warna: 0xffb8c2d6,
      ikon: 'hourglass_disabled',
    },
  ])(
    'GAGAL, paid $dibayar, refund $refund: "$label"',
    ({ dibayar, refund, label, warna, ikon }) => {
      expect(gayaPesanan(gagal(dibayar, refund))).toEqual({ label, warna, ikon });
    },
  );

  it('follows gayaStatus for every status but GAGAL, whatever the refund state', () => {
    // Filtering the full list of values means a status added later is covered as well. Each order
    // carries DI_KANTONG, which would come out as "Di kantong" if the refund state were read
    // before the status.
    for (const status of StatusPesanan.values.filter((s) => s !== StatusPesanan.gagal)) {
      const order = { status, dibayar_pada: null, refund_status: 'DI_KANTONG' };
      expect(gayaPesanan(order)).toEqual(gayaStatus(status));
    }
  });

  it('does not mistake inherited object keys for refund states', () => {
    // Looking up "constructor" in a plain object finds an inherited function instead of undefined,
    // so a table read without an own-key check would not fall through to "Gagal".
    expect(gayaPesanan(gagal(true, 'constructor'))?.label).toBe('Gagal');
  });
});

describe('gayaStatus', () => {
  it.each([
    { status: StatusPesanan.sukses, label: 'Berhasil', warna: 0xff35d08a, ikon: 'check' },
    { status: StatusPesanan.gagal, label: 'Gagal', warna: 0xffff6b6b, ikon: 'close' },
    {
      status: StatusPesanan.kedaluwarsa,
      label: 'Kedaluwarsa',
      warna: 0xffb8c2d6,
      ikon: 'timer_off_outlined',
    },
    {
      status: StatusPesanan.menungguBayar,
      label: 'Belum dibayar',
      warna: 0xff5ab4ff,
      ikon: 'qr_code',
    },
    {
      status: StatusPesanan.perluCek,
      label: 'Diperiksa',
      warna: 0xffffc24b,
      ikon: 'manage_search',
    },
    // DIBAYAR and DIPROSES share one style.
    { status: StatusPesanan.dibayar, label: 'Diproses', warna: 0xffffc24b, ikon: 'autorenew' },
    { status: StatusPesanan.diproses, label: 'Diproses', warna: 0xffffc24b, ikon: 'autorenew' },
  ])('$status.kode: "$label"', ({ status, label, warna, ikon }) => {
    expect(gayaStatus(status)).toEqual({ label, warna, ikon });
  });

  it('gives nothing for no status', () => {
    expect(gayaStatus(null)).toBeNull();
    // toBeNull is strict, so undefined has to come out as null and not be passed through.
    expect(gayaStatus(undefined)).toBeNull();
  });
});

describe('gradientFor', () => {
  // The fallback gradients in the order the remainder selects them. The order is part of what is
  // checked: moving an entry would give existing codes and names other colours.
  const palet = [
    [0xff59d3c7, 0xff1f8e86],
    [0xffff5a73, 0xffc4213a],
    [0xff8b5cf6, 0xff5b21b6],
    [0xff34d399, 0xff047857],
    [0xff60a5fa, 0xff1e40af],
  ];
  // The spread walks whole characters and charCodeAt(0) reads just the first unit of each, so this
  // sum is right only for text without surrogate pairs. That holds for the name hashed below; the
  // emoji test adds its two units by hand.
  const jumlah = (s: string) => [...s].reduce((n, c) => n + c.charCodeAt(0), 0);

  it.each([
    { kode: 'FF', hasil: [0xffff7a45, 0xffe23b12] },
    { kode: 'ml', hasil: [0xff4aa3ff, 0xff1d4ed8] },
    { kode: 'PubgM', hasil: [0xfff2a93b, 0xffb36a12] },
    { kode: 'HOK', hasil: [0xfff5c451, 0xffc7881a] },
  ])('takes the table entry for $kode in any case', ({ kode, hasil }) => {
    // The same unrelated name goes with each code, which shows that the name has no say once the
    // code is in the table.
    expect(gradientFor(kode, 'Nama apa saja')).toEqual(hasil);
  });

  it('hashes an unknown code in the case it arrives, not the name', () => {
    // "ab" sums to 195 (0), "AB" to 131 (1): the two cases land on different entries.
    expect(gradientFor('ab', 'Genshin Impact')).toEqual(palet[195 % 5]);
    expect(gradientFor('AB', 'Genshin Impact')).toEqual(palet[131 % 5]);
    expect(gradientFor('ab', 'Nama lain sekali')).toEqual(gradientFor('ab', 'Genshin Impact'));
  });

  it('hashes the name when there is no code, the same way every time', () => {
    const nama = 'Call of Duty Mobile';
    // The units of this name sum to 1711, which leaves 1, so the second entry is expected.
    expect(gradientFor(null, nama)).toEqual(palet[jumlah(nama) % 5]);
    expect(gradientFor(undefined, nama)).toEqual(gradientFor(null, nama));
  });

  // 55356 + 57262 is 112618, which leaves 3 and picks the fourth entry. The first unit alone would
  // leave 1 and pick the second.
  it('sums UTF-16 code units, so a character outside the BMP counts twice', () => {
    // U+1F3AE is the pair D83C DFAE.
    expect(gradientFor('\u{1F3AE}', '')).toEqual(palet[(0xd83c + 0xdfae) % 5]);
  });
});

describe('hubungiCs', () => {
  // The number is set here, not left to the fixture, so the expected links can spell it out.
  const info = InfoAplikasi.fromJson({ ...infoAplikasiJson(), cs_wa: '6289900011122' });
  // Reads the latest call at the moment it is asked, and gives undefined if no link was opened.
  const dibuka = () => openUrlMock.mock.calls.at(-1)?.[0];

  it('sends the default greeting with %20 for spaces and a literal full stop', async () => {
    await hubungiCs(info);
    expect(dibuka()).toBe(
      `${settings.waBase}6289900011122?text=Halo%20CS%20QELO%2C%20saya%20butuh%20bantuan.`,
    );
  });

  it('names the order when given one', async () => {
    await hubungiCs(info, { nomorPesanan: 'QL-20261022-7H3K9' });
    expect(dibuka()).toBe(
      `${settings.waBase}6289900011122?text=Halo%20CS%20QELO%2C%20saya%20butuh%20bantuan%20untuk%20pesanan%20QL-20261022-7H3K9.`,
    );
  });

  it('sends its own text unchanged over the order number, keeping the unreserved marks', async () => {
    // With both options given, the text wins and the order number does not appear. Brackets and
    // the marks _ ! ~ * ' stay as typed, as encodeURIComponent leaves them, while &, % and ? are
    // escaped so that they stay inside the text parameter.
    await hubungiCs(info, { nomorPesanan: 'QL-1', teks: "Refund (AMB-0192) _ok_ !~*' & 100%?" });
    expect(dibuka()).toBe(
      `${settings.waBase}6289900011122?text=Refund%20(AMB-0192)%20_ok_%20!~*'%20%26%20100%25%3F`,
    );
  });

  // The second case holds a single blank, so a number of nothing but white space has to count as
  // absent although the string is not empty.
  it.each([
    { kasus: 'no app info yet', info: null },
    {
      kasus: 'an app info without a number',
      info: InfoAplikasi.fromJson({ ...infoAplikasiJson(), cs_wa: ' ' }),
    },
  ])('uses the built-in number with $kasus', async ({ info }) => {
    await hubungiCs(info);
    // Only the link up to the text parameter matters here; the greeting is covered above.
    expect(dibuka()).toMatch(new RegExp(`^${settings.waBase}${settings.csWa}\\?text=`));
  });
});

describe('bukaUrl', () => {
  it('opens the link and says nothing when the platform opens it', async () => {
    render(<SnackBarHost />);
    await act(() => bukaUrl('https://qelo.id/syarat'));
    expect(openUrlMock).toHaveBeenCalledWith('https://qelo.id/syarat');
    // The status region is there even without a message, so silence shows as an empty element and
    // not as a missing one.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  // A refusal and a rejection must look the same to the user. The rejection must not escape
  // bukaUrl either, or the awaited act would fail the test.
  it.each([
    { kasus: 'refuses', atur: () => openUrlMock.mockResolvedValue(false) },
    { kasus: 'throws', atur: () => openUrlMock.mockRejectedValue(new Error('no opener')) },
  ])('reports "Tidak bisa membuka tautan" when the platform $kasus', async ({ atur }) => {
    // Set inside the test, because the cleanup after the previous one puts the mock back to
    // success.
    atur();
    render(<SnackBarHost />);
    await act(() => bukaUrl('javascript:alert(1)'));
    expect(screen.getByRole('status')).toHaveTextContent('Tidak bisa membuka tautan');
  });

  it('stays silent once the calling view is gone', async () => {
    // Will hold the resolver of the opener's promise, so the opener stays pending until the test
    // answers for it.
    let jawab: (terbuka: boolean) => void = () => {};
    openUrlMock.mockReturnValue(new Promise((r) => (jawab = r)));
    let selesai: Promise<void> = Promise.resolve();
    function Pemanggil() {
      useEffect(() => {
        const tampil = new AbortController();
        selesai = bukaUrl('https://qelo.id', tampil.signal);
        // Runs on unmount, which ties the signal to the life of the view.
        return () => tampil.abort();
      }, []);
      return null;
    }
    render(<SnackBarHost />);
    const { unmount } = render(<Pemanggil />);
    // Has to come before the answer: the signal must already be aborted when the opener reports
    // its failure.
    unmount();
    await act(async () => {
      jawab(false);
      // Waits for bukaUrl itself to finish. Without this, an empty status could just mean that the
      // message had not been shown yet.
      await selesai;
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('asks a function form of the check too', async () => {
    openUrlMock.mockResolvedValue(false);
    render(<SnackBarHost />);
    await act(() => bukaUrl('https://qelo.id', () => false));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // The same failure with a check that answers true does show the message, so the silence above
    // came from the check.
    await act(() => bukaUrl('https://qelo.id', () => true));
    expect(screen.getByRole('status')).toHaveTextContent('Tidak bisa membuka tautan');
  });
});

// Only an ApiException has its own message shown; internal wording such as "x is undefined" is
// replaced by the general text.
describe('tampilkanError', () => {
  it.each([
    { kasus: 'an ApiException', error: new ApiException('Stok habis', 409), pesan: 'Stok habis' },
    {
      kasus: 'any other error',
      error: new TypeError('x is undefined'),
      pesan: 'Terjadi kesalahan. Coba lagi.',
    },
    { kasus: 'a thrown non-error', error: 'boom', pesan: 'Terjadi kesalahan. Coba lagi.' },
  ])('shows the right text for $kasus', ({ error, pesan }) => {
    render(<SnackBarHost />);
    act(() => tampilkanError(error));
    // Compares the whole text, since toHaveTextContent with a string would also accept a longer
    // message that contains it.
    expect(screen.getByRole('status').textContent).toBe(pesan);
  });
});

describe('salin', () => {
  beforeEach(() => {
    // Only the timeout functions are faked, so promises still settle and the awaited act can
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it.each([
    { pesan: undefined, tampil: 'Disalin' },
    { pesan: 'SN disalin', tampil: 'SN disalin' },
  ])('copies, then shows "$tampil" for 2 seconds', async ({ pesan, tampil }) => {
    render(<SnackBarHost />);
    await act(() => salin('2515-0689-1065-9035-0048', pesan));
    expect(copyTextMock).toHaveBeenCalledWith('2515-0689-1065-9035-0048');
    expect(screen.getByText(tampil)).toBeInTheDocument();
    // Checking at 1999 ms and again at 2000 ms pins the duration from both sides.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByText(tampil)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(tampil)).toBeNull();
  });

  it('does not claim a copy that failed', async () => {
    copyTextMock.mockRejectedValue(new Error('clipboard unavailable'));
    render(<SnackBarHost />);
    // salin has to handle the rejection itself: if it passed it on, this line would throw before
    // the messages are checked.
    await act(() => salin('abc'));
    expect(screen.queryByText('Disalin')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Terjadi kesalahan. Coba lagi.');
  });
});

describe('KeyValue', () => {
  it('copies its value with the default message from the copy button', async () => {
    const user = userEvent.setup();
    render(
      <>
        <SnackBarHost />
        <KeyValue label="SN" value="2515-0689" copyable />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Salin' }));
    expect(copyTextMock).toHaveBeenCalledWith('2515-0689');
    // findByText waits, because the message appears only after the copy has settled.
    expect(await screen.findByText('Disalin')).toBeInTheDocument();
  });

  it('has no copy button unless copyable', () => {
    render(<KeyValue label="Tujuan" value="123456789" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorView', () => {
  it.each([
    {
      kasus: 'an ApiException',
      error: new ApiException('Tidak ada koneksi internet.'),
      pesan: 'Tidak ada koneksi internet.',
    },
    { kasus: 'any other error', error: new Error('parse'), pesan: 'Terjadi kesalahan.' },
  ])('shows the message of $kasus and retries', async ({ error, pesan }) => {
    const user = userEvent.setup();
    const ulang = vi.fn();
    render(<ErrorView error={error} onRetry={ulang} />);
    // getByText matches an element's full text, so the longer message of tampilkanError, ending in
    // "Coba lagi.", would not pass here. In this view those words are on the button.
    expect(screen.getByText(pesan)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(ulang).toHaveBeenCalledOnce();
  });
});
