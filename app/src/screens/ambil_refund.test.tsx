import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { deviceInfoJson } from '../api/fixtures.ts';
import { DataAmbil, DeviceInfo, KanalRefund, Kantong } from '../api/models.ts';
import { rootNavigator } from '../platform/navigator.tsx';
import { RekeningTerakhir } from '../state/rekening_terakhir.ts';
import { _bisa, AmbilRefundScreen, PESAN_DIAJUKAN } from './ambil_refund.tsx';
import { pengambilanJson } from '../api/fixtures.ts';
import { bersihkanSnack, kantongUji, pasangDompet, selesaikan } from './dompet_uji.tsx';
import { ShellState } from '../state/shell_state.ts';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
}));

// Friday 7 March 2025, mid-morning in Jakarta.
const JUMAT = () => new Date('2025-03-07T10:00:00+07:00');

const BCA = { id: 2, nama: 'BCA', jenis: 'bank', biaya: 2_500, minimum: 10_000 };
const DANA = { id: 5, nama: 'DANA', jenis: 'ewallet', biaya: 0, minimum: 10_000 };

function tunda<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

const profil = (wa: boolean) => DeviceInfo.fromJson({ ...deviceInfoJson(), wa_tersimpan: wa });

function klien() {
  return {
    perangkat: vi.fn(async () => profil(true)),
    ambilRefund: vi.fn(async (_: DataAmbil) => kantongUji({ isi: 0 })),
    kantong: vi.fn<() => Promise<Kantong>>(),
  };
}
type Klien = ReturnType<typeof klien>;

interface Opsi {
  kantong?: Kantong;
  ubah?: (api: Klien) => void;
  /** Pages under the request page, above the shell. */
  bawah?: boolean;
}

let hasil: Promise<unknown>;

async function pasang({ kantong = kantongUji({ kanal: [BCA, DANA] }), ubah, bawah }: Opsi = {}) {
  const api = klien();
  // Read again after a failed request: unchanged unless a test says otherwise.
  api.kantong.mockResolvedValue(kantong);
  ubah?.(api);
  await pasangDompet(
    api as unknown as Partial<ApiClient>,
    bawah ? <p>Halaman bawah</p> : undefined,
  );
  act(() => {
    hasil = rootNavigator().push(<AmbilRefundScreen kantong={kantong} jam={JUMAT} />);
  });
  await selesaikan();
  return api;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  localStorage.clear();
});

afterEach(() => {
  bersihkanSnack();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tombol = (name: string | RegExp) => screen.getByRole('button', { name });
const klik = async (el: Element) => {
  fireEvent.click(el);
  await selesaikan();
};
const ketik = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const judul = () => screen.getByRole('heading', { level: 1 }).textContent;
const kanal = (nama: string) => screen.getByRole('radio', { name: new RegExp(`^${nama}`) });

/** Fills the first step validly for BCA and goes on to the summary. */
async function keRingkasan() {
  ketik('Nomor rekening BCA', '1234567890');
  ketik('Nama pemilik rekening', '  Rina Kusumawati ');
  await klik(tombol('Lanjut'));
}

describe('channels', () => {
  it.each([
    ['fee below the balance, minimum reached', 10_000, 2_500, 10_000, true],
    ['minimum one rupiah above the balance', 10_000, 2_500, 10_001, false],
    ['fee equal to the balance', 10_000, 10_000, 5_000, false],
    ['fee one below the balance', 10_000, 9_999, 5_000, true],
  ])('%s', (_, isi, biaya, minimum, bisa) => {
    const k = KanalRefund.fromJson({ ...BCA, biaya, minimum });
    expect(_bisa(k, isi)).toBe(bisa);
  });

  it('rows say the fee and minimum, or the minimum that is lacking; the first usable one is chosen', async () => {
    await pasang({
      kantong: kantongUji({
        isi: 10_000,
        kanal: [
          { ...BCA, id: 1, nama: 'BRI', minimum: 10_001 },
          { ...BCA, id: 3, nama: 'Mandiri', biaya: 10_000, minimum: 5_000 },
          BCA,
          DANA,
        ],
      }),
    });
    expect(screen.getByText(/^Rp 10\.000 akan diambil sekaligus/)).toBeInTheDocument();
    expect(kanal('BRI')).toHaveTextContent('Minimum Rp 10.001 · isi kantong belum cukup');
    // The fee plus one rupiah is the real minimum when it exceeds the channel's own.
    expect(kanal('Mandiri')).toHaveTextContent('Minimum Rp 10.001 · isi kantong belum cukup');
    expect(kanal('BCA')).toHaveTextContent('Biaya Rp 2.500 · minimum Rp 10.000');
    expect(kanal('BCA')).toHaveAttribute('aria-checked', 'true');

    await klik(kanal('BRI'));
    expect(kanal('BRI')).toHaveAttribute('aria-checked', 'false');
    expect(kanal('BCA')).toHaveAttribute('aria-checked', 'true');
    await klik(kanal('DANA'));
    expect(kanal('DANA')).toHaveAttribute('aria-checked', 'true');
    expect(kanal('BCA')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['no usable channel', [{ ...BCA, minimum: 99_000 }], false],
    ['no channel at all', [], true],
  ])('with %s nothing is chosen and "Lanjut" stays disabled', async (_, daftar, kosong) => {
    await pasang({ kantong: kantongUji({ kanal: daftar }) });
    expect(tombol('Lanjut')).toBeDisabled();
    expect(screen.queryByText('Tujuan pengambilan belum tersedia. Hubungi CS.') !== null).toBe(
      kosong,
    );
    // With nothing chosen the fields read as for a bank.
    expect(screen.getByLabelText('Nomor rekening')).toBeInTheDocument();
    expect(screen.getByLabelText('Nama pemilik rekening')).toBeInTheDocument();
  });

  it.each([
    ['a bank', BCA, 'Nomor rekening BCA', 'Nama pemilik rekening'],
    ['an e-wallet', DANA, 'Nomor DANA', 'Nama pemilik akun'],
    ['an e-wallet without a name', { ...DANA, nama: '' }, 'Nomor e-wallet', 'Nama pemilik akun'],
  ])('the fields of %s', async (_, satu, labelNomor, labelNama) => {
    await pasang({ kantong: kantongUji({ kanal: [satu] }) });
    expect(screen.getByLabelText(labelNomor)).toBeInTheDocument();
    expect(screen.getByLabelText(labelNama)).toBeInTheDocument();
  });
});

describe('the first step', () => {
  it('checks the fields only on "Lanjut", and goes on once they pass', async () => {
    await pasang();
    ketik('Nomor rekening BCA', '12345');
    ketik('Nama pemilik rekening', 'R   ');
    expect(screen.queryByRole('alert')).toBeNull();

    await klik(tombol('Lanjut'));
    expect(screen.getByText('Nomor tidak valid')).toBeInTheDocument();
    expect(screen.getByText('Isi nama pemilik')).toBeInTheDocument();
    expect(judul()).toBe('Ambil Refund');

    ketik('Nomor rekening BCA', '123456');
    ketik('Nama pemilik rekening', 'Ri');
    await klik(tombol('Lanjut'));
    expect(judul()).toBe('Periksa pengambilan');
  });

  it('the account number takes digits only, at most 30', async () => {
    await pasang();
    ketik('Nomor rekening BCA', '12-34 ab56');
    expect(screen.getByLabelText('Nomor rekening BCA')).toHaveValue('123456');
    ketik('Nomor rekening BCA', '1'.repeat(31));
    expect(screen.getByLabelText('Nomor rekening BCA')).toHaveValue('1'.repeat(30));
  });

  it('asks for WhatsApp when the device has none, and sends it as typed', async () => {
    const api = await pasang({ ubah: (a) => a.perangkat.mockResolvedValue(profil(false)) });
    expect(
      screen.getByText('Untuk dihubungi CS bila ada kendala. Tersimpan di Profil.'),
    ).toBeInTheDocument();
    ketik('Nomor WhatsApp', '0812-345');
    await keRingkasan();
    expect(screen.getByText('Isi nomor WhatsApp')).toBeInTheDocument();

    ketik('Nomor WhatsApp', ' 0812-3456-7 ');
    await klik(tombol('Lanjut'));
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund.mock.calls[0]?.[0].toJson()).toEqual({
      kanal_id: 2,
      nomor_tujuan: '1234567890',
      nama_pemilik: 'Rina Kusumawati',
      jumlah: 45_800,
      wa: '0812-3456-7',
    });
  });

  it.each([
    ['has a number on file', (a: Klien) => a.perangkat.mockResolvedValue(profil(true))],
    [
      'profile cannot be fetched',
      (a: Klien) => a.perangkat.mockRejectedValue(new ApiException('x')),
    ],
  ])('when the device %s: no WhatsApp field and no `wa` sent', async (_, ubah) => {
    const api = await pasang({ ubah });
    expect(screen.queryByLabelText('Nomor WhatsApp')).toBeNull();
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund.mock.calls[0]?.[0].toJson()).not.toHaveProperty('wa');
  });
});

describe('the last account', () => {
  it.each([
    ['a usable channel is chosen and both fields filled', 5, 'DANA', 'Nomor DANA'],
    ['an unusable channel fills the texts only', 9, 'BCA', 'Nomor rekening BCA'],
  ])('%s', async (_, kanalId, terpilih, labelNomor) => {
    await RekeningTerakhir.simpan(kanalId, '081234567890', 'Rina');
    await pasang({
      kantong: kantongUji({ kanal: [BCA, DANA, { ...DANA, id: 9, nama: 'OVO', minimum: 1e6 }] }),
    });
    expect(kanal(terpilih)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText(labelNomor)).toHaveValue('081234567890');
    expect(screen.getByRole('textbox', { name: /^Nama pemilik/ })).toHaveValue('Rina');
  });

  it('does not overwrite a number the customer has started typing', async () => {
    const baca = tunda<RekeningTerakhir | null>();
    vi.spyOn(RekeningTerakhir, 'baca').mockReturnValue(baca.promise);
    await pasang();
    ketik('Nomor rekening BCA', '98');
    baca.resolve(new RekeningTerakhir(5, 'Rina', '081234567890'));
    await selesaikan();
    expect(screen.getByLabelText('Nomor rekening BCA')).toHaveValue('98');
    expect(screen.getByLabelText('Nama pemilik rekening')).toHaveValue('');
    expect(kanal('BCA')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the summary', () => {
  it.each([
    [
      'a Friday with no holidays: Monday to Wednesday',
      [],
      'Perkiraan: Sen, 10 Mar s/d Rab, 12 Mar',
    ],
    [
      'a holiday on Monday moves both days',
      ['2025-03-10'],
      'Perkiraan: Sel, 11 Mar s/d Kam, 13 Mar',
    ],
  ])('on %s', async (_, hari_libur, perkiraan) => {
    await pasang({ kantong: kantongUji({ isi: 45_800, kanal: [BCA], hari_libur }) });
    await keRingkasan();
    expect(screen.getByText(perkiraan)).toBeInTheDocument();
    const terima = screen.getByText('Anda terima').parentElement as HTMLElement;
    expect(terima).toHaveTextContent('Rp 43.300');
    expect(screen.getByText('BCA 1234567890')).toBeInTheDocument();
    expect(screen.getByText('a.n. Rina Kusumawati')).toBeInTheDocument();
    const aturan = screen.getByRole('region', { name: 'Waktu pengiriman' });
    expect(aturan).toHaveTextContent(
      'Senin–Jumat, kecuali libur nasional dan cuti bersama). Dana dikirim melalui BCA ke nomor 1234567890 yang Anda isi.',
    );
  });

  it('back returns to the first step with the fields intact; back there closes without a result', async () => {
    await pasang();
    await keRingkasan();
    act(() => void rootNavigator().maybePop());
    await selesaikan();
    expect(judul()).toBe('Ambil Refund');
    expect(screen.getByLabelText('Nomor rekening BCA')).toHaveValue('1234567890');
    expect(screen.getByLabelText('Nama pemilik rekening')).toHaveValue('  Rina Kusumawati ');

    await klik(tombol('Lanjut'));
    await klik(tombol('Ubah tujuan'));
    expect(judul()).toBe('Ambil Refund');

    act(() => void rootNavigator().maybePop());
    await selesaikan();
    expect(await hasil).toBeUndefined();
    expect(screen.queryByText('Ambil Refund')).toBeNull();
  });
});

describe('submitting', () => {
  it('sends once for two quick presses, closes with the new wallet and remembers the account', async () => {
    const jawab = tunda<Kantong>();
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong').mockReturnValue(null);
    const api = await pasang({ ubah: (a) => a.ambilRefund.mockReturnValue(jawab.promise) });
    await keRingkasan();
    const kirim = tombol('Ajukan Ambil Refund');
    fireEvent.click(kirim);
    fireEvent.click(kirim);
    await selesaikan();
    expect(api.ambilRefund).toHaveBeenCalledTimes(1);
    expect(tombol('Mengirim...')).toBeDisabled();

    const baru = kantongUji({ isi: 0 });
    jawab.resolve(baru);
    await selesaikan();
    expect(await hasil).toBe(baru);
    expect(screen.getByText(PESAN_DIAJUKAN)).toBeInTheDocument();
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect(await RekeningTerakhir.baca()).toEqual(
      new RekeningTerakhir(2, 'Rina Kusumawati', '1234567890'),
    );
    // The message stays for 4 seconds.
    await act(() => vi.advanceTimersByTimeAsync(3_900));
    expect(screen.getByText(PESAN_DIAJUKAN)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByText(PESAN_DIAJUKAN)).toBeNull();
  });

  it.each([
    [
      'the server’s refusal',
      new ApiException('Isi kantong belum mencapai minimum.', 422),
      'Isi kantong belum mencapai minimum.',
    ],
    // A malformed answer may hide a request that was made: it must not pass in silence.
    ['any other failure', new Error('rusak'), 'Terjadi kesalahan. Coba lagi.'],
  ])('%s is shown and the summary stays, ready to send again', async (_, galat, pesan) => {
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong').mockReturnValue(null);
    const api = await pasang({ ubah: (a) => a.ambilRefund.mockRejectedValueOnce(galat) });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(screen.getByText(pesan)).toBeInTheDocument();
    expect(judul()).toBe('Periksa pengambilan');
    expect(segarkan).not.toHaveBeenCalled();
    expect(await RekeningTerakhir.baca()).toBeNull();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund).toHaveBeenCalledTimes(2);
  });

  const BERUBAH = 'Isi Kantong Refund berubah. Periksa lagi jumlah yang akan diambil.';

  it('a balance that changed meanwhile is shown for another confirmation, and that amount is sent', async () => {
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong').mockReturnValue(null);
    const api = await pasang({
      kantong: kantongUji({ isi: 45_800, kanal: [BCA, DANA] }),
      ubah: (a) => {
        a.ambilRefund.mockRejectedValueOnce(new ApiException(BERUBAH, 409));
        a.kantong.mockResolvedValue(kantongUji({ isi: 25_000, kanal: [{ ...BCA, biaya: 3_000 }] }));
      },
    });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund.mock.calls[0]?.[0].jumlah).toBe(45_800);
    expect(screen.getByText(BERUBAH)).toBeInTheDocument();
    expect(judul()).toBe('Periksa pengambilan');
    expect(screen.getByText('Isi kantong').parentElement).toHaveTextContent('Rp 25.000');
    expect(screen.getByText('Biaya BCA').parentElement).toHaveTextContent('Rp 3.000');
    expect(screen.getByText('Anda terima').parentElement).toHaveTextContent('Rp 22.000');
    expect(segarkan).not.toHaveBeenCalled();

    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund.mock.calls[1]?.[0].toJson()).toMatchObject({
      kanal_id: 2,
      jumlah: 25_000,
    });
    expect(await hasil).toBeInstanceOf(Kantong);
  });

  it('a balance that fell below the chosen channel goes back to choosing', async () => {
    await pasang({
      ubah: (a) => {
        a.ambilRefund.mockRejectedValueOnce(new ApiException(BERUBAH, 409));
        a.kantong.mockResolvedValue(kantongUji({ isi: 2_000, kanal: [BCA, DANA] }));
      },
    });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(screen.getByText(BERUBAH)).toBeInTheDocument();
    expect(judul()).toBe('Ambil Refund');
    expect(screen.getByText(/^Rp 2\.000 akan diambil sekaligus/)).toBeInTheDocument();
    expect(kanal('BCA')).toHaveTextContent('isi kantong belum cukup');
    expect(tombol('Lanjut')).toBeDisabled();
  });

  it.each([
    ['an answer lost on the way', new ApiException('Tidak ada koneksi internet.')],
    [
      'a refusal because one is under way',
      new ApiException('Masih ada Ambil Refund yang sedang diproses.', 409),
    ],
    ['a malformed answer', new Error('rusak')],
  ])('after %s, a withdrawal under way counts as submitted', async (_, galat) => {
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong').mockReturnValue(null);
    const berjalan = kantongUji({
      isi: 0,
      pengambilan_berjalan: { ...pengambilanJson(), status: 'DIAJUKAN' },
    });
    const api = await pasang({
      ubah: (a) => {
        a.ambilRefund.mockRejectedValueOnce(galat);
        a.kantong.mockResolvedValue(berjalan);
      },
    });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.kantong).toHaveBeenCalledTimes(1);
    expect(await hasil).toBe(berjalan);
    expect(screen.getByText(PESAN_DIAJUKAN)).toBeInTheDocument();
    expect(screen.queryByText(galat.message)).toBeNull();
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect(await RekeningTerakhir.baca()).toEqual(
      new RekeningTerakhir(2, 'Rina Kusumawati', '1234567890'),
    );
  });

  it('a wallet that cannot be read again leaves the refusal and the summary as they were', async () => {
    const api = await pasang({
      ubah: (a) => {
        a.ambilRefund.mockRejectedValueOnce(new ApiException('Tidak ada koneksi internet.'));
        a.kantong.mockRejectedValue(new ApiException('Tidak ada koneksi internet.'));
      },
    });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeInTheDocument();
    expect(judul()).toBe('Periksa pengambilan');
    expect(screen.getByText('Isi kantong').parentElement).toHaveTextContent('Rp 45.800');
    await klik(tombol('Ajukan Ambil Refund'));
    expect(api.ambilRefund).toHaveBeenCalledTimes(2);
  });

  it('an answer after the page closed shows nothing and closes nothing, but the badge and account follow', async () => {
    const jawab = tunda<Kantong>();
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong').mockReturnValue(null);
    await pasang({ bawah: true, ubah: (a) => a.ambilRefund.mockReturnValue(jawab.promise) });
    await keRingkasan();
    await klik(tombol('Ajukan Ambil Refund'));
    act(() => void rootNavigator().maybePop());
    await selesaikan();
    act(() => void rootNavigator().maybePop());
    await selesaikan();
    expect(await hasil).toBeUndefined();
    expect(screen.getByText('Halaman bawah')).toBeInTheDocument();

    jawab.resolve(kantongUji({ isi: 0 }));
    await selesaikan();
    expect(screen.getByText('Halaman bawah')).toBeInTheDocument();
    expect(screen.queryByText(PESAN_DIAJUKAN)).toBeNull();
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect((await RekeningTerakhir.baca())?.nomor).toBe('1234567890');
    expect(within(document.body).queryByRole('alert')).toBeNull();
  });
});
