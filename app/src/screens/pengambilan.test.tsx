import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { Bukti } from '../api/models.ts';
import type { Kantong, Pengambilan } from '../api/models.ts';
import { rootNavigator } from '../platform/navigator.tsx';
import { openUrl } from '../platform/url.ts';
import {
  bersihkanSnack,
  kantongUji,
  pasangDompet,
  pengambilanUji,
  rincianAmbil,
  selesaikan,
} from './dompet_uji.tsx';
import { _tahapPengambilan, PengambilanScreen, PESAN_BUKTI_PDF } from './pengambilan.tsx';
import type { _Tahap } from './pengambilan.tsx';

vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
}));
vi.mock('../platform/url.ts', () => ({ openUrl: vi.fn(async () => true) }));

function tunda<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => {
    resolve = a;
  });
  return { promise, resolve };
}

/** The wallet listing one withdrawal, the sample with `ubah`. */
const dompetDengan = (ubah: Record<string, unknown> = {}) =>
  kantongUji({ rincian: [rincianAmbil({ id: 'AR-1', nama_pemilik: 'Rina', ...ubah })] });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  URL.createObjectURL = vi.fn(() => 'blob:bukti');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  bersihkanSnack();
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function pasang(
  props: { pengambilan?: Pengambilan; id?: string },
  kantong: ApiClient['kantong'] = async () => dompetDengan(),
  buktiPengambilan: ApiClient['buktiPengambilan'] = async () =>
    new Bukti(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'application/pdf'),
) {
  const api = { kantong: vi.fn(kantong), buktiPengambilan: vi.fn(buktiPengambilan) };
  await pasangDompet(api, <PengambilanScreen {...props} />);
  return api;
}

const tombol = (name: string | RegExp) => screen.getByRole('button', { name });
const klik = async (el: Element) => {
  fireEvent.click(el);
  await selesaikan();
};
const label = () => document.querySelector<HTMLElement>('.qe-ambil-status__label');
const tahap = () =>
  [...document.querySelectorAll<HTMLElement>('.qe-tahap')].map((el) => [
    el.textContent,
    el.dataset.tahap,
  ]);

/** Pulls the page down past the threshold and lets go. */
async function tarik() {
  const gulir = document.querySelector('.qe-tarik__gulir') as HTMLElement;
  fireEvent.touchStart(gulir, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(gulir, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(gulir, { touches: [] });
  await selesaikan();
}

describe('stages', () => {
  const baris = (t: _Tahap) => [t.judul, t.sub, t.status, t.gagal];

  it.each<[string, Record<string, unknown>, unknown[], unknown[]]>([
    [
      'requested: CS is next, waiting',
      { status: 'DIAJUKAN', selesai_pada: null },
      ['Diproses CS', 'Menunggu', 'sekarang', false],
      ['Selesai', 'Bukti transfer tampil di sini', 'belum', false],
    ],
    [
      'with CS',
      { status: 'DIPROSES_CS', selesai_pada: null },
      ['Diproses CS', null, 'sekarang', false],
      ['Selesai', 'Bukti transfer tampil di sini', 'belum', false],
    ],
    [
      'finished',
      { status: 'SELESAI', selesai_pada: '2026-10-24T14:00:00+07:00' },
      ['Diproses CS', null, 'selesai', false],
      ['Selesai', '24 Okt 2026 · 14:00', 'selesai', false],
    ],
    [
      'finished without a time',
      { status: 'SELESAI', selesai_pada: null },
      ['Diproses CS', null, 'selesai', false],
      ['Selesai', 'Bukti transfer tampil di sini', 'selesai', false],
    ],
    [
      'rejected',
      { status: 'DITOLAK' },
      ['Diproses CS', null, 'selesai', false],
      ['Ditolak', '24 Okt 2026 · 14:00', 'selesai', true],
    ],
  ])('%s', (_, ubah, kedua, ketiga) => {
    const [satu, dua, tiga] = _tahapPengambilan(pengambilanUji(ubah));
    expect(baris(satu!)).toEqual(['Diajukan', '23 Okt 2026 · 09:15', 'selesai', false]);
    expect(baris(dua!)).toEqual(kedua);
    expect(baris(tiga!)).toEqual(ketiga);
    expect([satu!.terakhir, dua!.terakhir, tiga!.terakhir]).toEqual([false, false, true]);
  });
});

describe('PengambilanScreen', () => {
  it('by id: the loading indicator, then the whole withdrawal found among the movements', async () => {
    const dompet = tunda<Kantong>();
    await pasang({ id: 'AR-1' }, () => dompet.promise);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    dompet.resolve(
      kantongUji({
        rincian: [
          rincianAmbil({ id: 'AR-0', kanal_nama: 'DANA' }),
          rincianAmbil({ id: 'AR-1', status: 'DIAJUKAN', nama_pemilik: 'Rina' }),
        ],
      }),
    );
    await selesaikan();
    expect(screen.getByText('Rp 43.300 ke BCA \u2022\u2022\u2022\u2022 4821')).toBeInTheDocument();
    expect(label()).toHaveTextContent('Menunggu diproses CS');
    expect(label()?.style.color).toBe('rgb(255, 194, 75)');
    expect(
      screen.getByText('Dikirim paling lambat Rabu, 28 Okt 2026 (H+3 hari kerja)'),
    ).toBeInTheDocument();
    expect(screen.getByText('Biaya BCA').nextSibling).toHaveTextContent('Rp 2.500');
    expect(screen.getByText('Isi kantong').nextSibling).toHaveTextContent('Rp 45.800');
    expect(screen.getByText('Diterima').nextSibling).toHaveTextContent('Rp 43.300');
    expect(screen.getByText('Atas nama').nextSibling).toHaveTextContent('Rina');
    expect(screen.getByText('Termasuk 2 pesanan')).toBeInTheDocument();
    const pesanan = document.querySelectorAll('.qe-ambil-pesanan__baris');
    expect([...pesanan].map((el) => el.textContent)).toEqual([
      '86 DiamondsRp 20.900',
      'Pulsa 25.000Rp 24.900',
    ]);
    // A withdrawal not yet rejected says nothing of a reason.
    expect(screen.queryByText(/^Alasan:/)).toBeNull();
  });

  it('an id the wallet does not list: "Pengambilan tidak ditemukan", and retry asks again', async () => {
    const api = await pasang({ id: 'AR-9' });
    expect(screen.getByText('Pengambilan tidak ditemukan')).toBeInTheDocument();
    await klik(tombol('Coba lagi'));
    expect(api.kantong).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pengambilan tidak ditemukan')).toBeInTheDocument();
  });

  it('with a record: shown at once, kept when the refresh fails or no longer finds it', async () => {
    const dompet = tunda<Kantong>();
    let jawab: () => Promise<Kantong> = () => dompet.promise;
    await pasang({ pengambilan: pengambilanUji({ id: 'AR-1', status: 'DIPROSES_CS' }) }, () =>
      jawab(),
    );
    expect(label()).toHaveTextContent('Sedang diproses CS');
    expect(screen.queryByRole('progressbar')).toBeNull();

    dompet.resolve(kantongUji({ rincian: [] }));
    await selesaikan();
    expect(label()).toHaveTextContent('Sedang diproses CS');
    jawab = async () => {
      throw new ApiException('Server sedang sibuk', 503);
    };
    await tarik();
    expect(label()).toHaveTextContent('Sedang diproses CS');
    expect(screen.queryByText('Server sedang sibuk')).toBeNull();
  });

  it('a pull after CS finished it updates the label, the colour, the stages and the receipt button', async () => {
    let status = 'DIAJUKAN';
    await pasang({ id: 'AR-1' }, async () =>
      dompetDengan({
        status,
        ada_bukti: status === 'SELESAI',
        selesai_pada: status === 'SELESAI' ? '2026-10-24T14:00:00+07:00' : null,
      }),
    );
    expect(tahap()).toEqual([
      ['Diajukan23 Okt 2026 · 09:15', 'selesai'],
      ['Diproses CSMenunggu', 'sekarang'],
      ['SelesaiBukti transfer tampil di sini', 'belum'],
    ]);
    expect(screen.queryByRole('button', { name: 'Lihat bukti transfer' })).toBeNull();

    status = 'SELESAI';
    await tarik();
    expect(label()).toHaveTextContent('Dana sudah ditransfer');
    expect(label()?.style.color).toBe('rgb(53, 208, 138)');
    expect(tahap()).toEqual([
      ['Diajukan23 Okt 2026 · 09:15', 'selesai'],
      ['Diproses CS', 'selesai'],
      ['Selesai24 Okt 2026 · 14:00', 'selesai'],
    ]);
    expect(screen.queryByText(/^Dikirim paling lambat/)).toBeNull();
    expect(tombol('Lihat bukti transfer')).toBeInTheDocument();
  });

  it.each([
    ['with a reason: the reason and the reassurance', 'Nomor rekening tidak ditemukan', true],
    ['without one: neither', null, false],
  ])('a rejected withdrawal %s', async (_, alasan_tolak, ada) => {
    await pasang({ id: 'AR-1' }, async () => dompetDengan({ status: 'DITOLAK', alasan_tolak }));
    expect(label()).toHaveTextContent('Ditolak, dana kembali ke kantong');
    expect(label()?.style.color).toBe('rgb(255, 107, 107)');
    expect(tahap()[2]).toEqual(['Ditolak24 Okt 2026 · 14:00', 'gagal']);
    expect(screen.queryByText(/^Dikirim paling lambat/)).toBeNull();
    expect(screen.queryByText('Alasan: Nomor rekening tidak ditemukan') !== null).toBe(ada);
    expect(
      screen.queryByText('Dana tetap aman di Kantong Refund. Periksa tujuan lalu ajukan lagi.') !==
        null,
    ).toBe(ada);
  });

  it.each([
    ['a PDF: a word about the document', 'application/pdf', false],
    ['a picture: the picture in the viewer', 'image/jpeg', true],
  ])('a receipt that is %s', async (_, jenis, gambar) => {
    const api = await pasang(
      { pengambilan: pengambilanUji({ id: 'AR-1', status: 'SELESAI', ada_bukti: true }) },
      undefined,
      async () => new Bukti(new Uint8Array([1, 2, 3]), jenis),
    );
    await klik(tombol('Lihat bukti transfer'));
    expect(api.buktiPengambilan).toHaveBeenCalledWith('AR-1');
    const dialog = screen.getByRole('dialog', { name: 'Bukti transfer' });
    expect(within(dialog).queryByText(PESAN_BUKTI_PDF) !== null).toBe(!gambar);
    expect(within(dialog).queryByRole('img', { name: 'Bukti transfer' })?.getAttribute('src')).toBe(
      gambar ? 'blob:bukti' : undefined,
    );
    // The picture's bytes are let go once the dialog closes.
    act(() => rootNavigator().pop());
    await selesaikan();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(gambar ? 1 : 0);
  });

  it('a receipt the server refuses is a snack bar; one that arrives after the page closed shows nothing', async () => {
    const bukti = tunda<Bukti>();
    let ambil: () => Promise<Bukti> = async () => {
      throw new ApiException('Bukti transfer belum tersedia.', 404);
    };
    await pasang({ pengambilan: pengambilanUji({ id: 'AR-1', ada_bukti: true }) }, undefined, () =>
      ambil(),
    );
    await klik(tombol('Lihat bukti transfer'));
    expect(screen.getByText('Bukti transfer belum tersedia.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    ambil = () => bukti.promise;
    await klik(tombol('Lihat bukti transfer'));
    act(() => rootNavigator().pop());
    await selesaikan();
    bukti.resolve(new Bukti(new Uint8Array([1]), 'image/png'));
    await selesaikan();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks CS on WhatsApp about this withdrawal', async () => {
    await pasang({ id: 'AR-1' });
    await klik(tombol('Hubungi CS via WhatsApp'));
    const tautan = new URL(vi.mocked(openUrl).mock.calls[0]![0]);
    expect(tautan.origin + tautan.pathname).toBe('https://wa.me/6281234567890');
    expect(tautan.searchParams.get('text')).toBe(
      'Halo CS QELO, saya butuh bantuan untuk Ambil Refund Rp 43.300 (BCA \u2022\u2022\u2022\u2022 4821).',
    );
  });
});
