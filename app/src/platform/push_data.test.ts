/*
 * Checks how the payload of a tapped notification is cut down, carried to the page in an address
 * or a worker message, and read back. Reading filters again, so a foreign key is dropped on either
 * route. The last group drives bukaDariKlik with fake window clients to see which page gets the
 * payload, or which address is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  alamatPeluncuran,
  bacaPeluncuran,
  bacaPesanDibuka,
  bukaDariKlik,
  dataPembuka,
  PESAN_DIBUKA,
  teksData,
} from './push_data.ts';
import type { JendelaKlien, KlienWorker } from './push_data.ts';

describe('the payload of a tapped notification', () => {
  it('turns every value into text and leaves absent ones out', () => {
    expect(teksData({ a: 'x', n: 3, b: false, o: { k: 1 }, kosong: null })).toEqual({
      a: 'x',
      n: '3',
      b: 'false',
      o: '{"k":1}',
    });
    expect(teksData('bukan peta')).toEqual({});
    expect(teksData(['a'])).toEqual({});
  });

  it('keeps only the keys that pick a style and a screen', () => {
    expect(
      dataPembuka({
        jenis: 'sukses',
        buka: 'pesanan',
        nomor: 'QL-1',
        id: 7,
        url: 'https://jahat.example/',
        nomor_panjang: 'x',
      }),
    ).toEqual({ jenis: 'sukses', buka: 'pesanan', nomor: 'QL-1', id: '7' });
    // 201 characters are one more than the limit of 200; the value is dropped whole, not
    // shortened.
    expect(dataPembuka({ nomor: 'x'.repeat(201) })).toEqual({});
  });

  it('travels in the app address and comes out of it once', () => {
    const alamat = alamatPeluncuran('https://qelo.example/app/?lama=1#x', {
      buka: 'pengambilan',
      id: 'WD 1&2',
      url: 'https://jahat.example/',
    });
    const url = new URL(alamat);
    expect(url.origin + url.pathname).toBe('https://qelo.example/app/');
    // The space and the & survive the encoding. The scope's own query and hash were cleared before
    // the payload went in, so only the path is left once it is taken out.
    expect(bacaPeluncuran(alamat)).toEqual({
      data: { buka: 'pengambilan', id: 'WD 1&2' },
      bersih: '/app/',
    });
    expect(bacaPeluncuran('https://qelo.example/app/?a=1')).toBeNull();
  });

  it('reads a damaged launch address as an empty payload and still cleans it', () => {
    // The parameter decodes to {rusak, which JSON.parse rejects. The payload becomes empty, while
    // the other parameter and the hash stay.
    expect(bacaPeluncuran('https://qelo.example/?notifikasi=%7Brusak&a=1#h')).toEqual({
      data: {},
      bersih: '/?a=1#h',
    });
  });

  it('reads only the worker’s own message', () => {
    expect(bacaPesanDibuka({ type: PESAN_DIBUKA, data: { buka: 'kantong', x: 'y' } })).toEqual({
      buka: 'kantong',
    });
    expect(bacaPesanDibuka({ type: 'lain', data: {} })).toBeNull();
    expect(bacaPesanDibuka('teks')).toBeNull();
  });
});

describe('bukaDariKlik', () => {
  function jendela(focused: boolean, visibilityState = 'hidden') {
    return {
      focused,
      visibilityState,
      focus: vi.fn(async () => undefined),
      postMessage: vi.fn(),
    } satisfies JendelaKlien;
  }

  function klien(daftar: JendelaKlien[]) {
    return {
      matchAll: vi.fn(async () => daftar),
      openWindow: vi.fn(async () => null),
    } satisfies KlienWorker;
  }

  it('hands the payload to the focused page and brings it forward', async () => {
    // The focused page comes second in the list, so choosing simply the first page would fail
    // here.
    const lain = jendela(false);
    const depan = jendela(true, 'visible');
    const k = klien([lain, depan]);
    await bukaDariKlik(k, 'https://qelo.example/', { buka: 'pesanan', nomor: 'QL-2', x: '1' });
    expect(depan.postMessage).toHaveBeenCalledWith({
      type: PESAN_DIBUKA,
      data: { buka: 'pesanan', nomor: 'QL-2' },
    });
    expect(depan.focus).toHaveBeenCalled();
    expect(lain.postMessage).not.toHaveBeenCalled();
    expect(k.openWindow).not.toHaveBeenCalled();
  });

  it('falls back to any open page, which keeps the payload when it cannot be focused', async () => {
    const latar = jendela(false);
    // The payload is posted before the focus is requested, so this rejection neither loses it nor
    // reaches the caller.
    latar.focus.mockRejectedValue(new Error('not allowed'));
    await bukaDariKlik(klien([latar]), 'https://qelo.example/', { buka: 'kantong' });
    expect(latar.postMessage).toHaveBeenCalledWith({
      type: PESAN_DIBUKA,
      data: { buka: 'kantong' },
    });
  });

  it('opens the app’s own address when no page is open, whatever the payload says', async () => {
    const k = klien([]);
    await bukaDariKlik(k, 'https://qelo.example/', {
      buka: 'aktivitas',
      url: 'https://jahat.example/',
    });
    // The cast is needed because the mock is declared without parameters, which types its recorded
    // calls as empty.
    const [alamat] = k.openWindow.mock.calls[0] as unknown as [string];
    expect(new URL(alamat).origin).toBe('https://qelo.example');
    expect(bacaPeluncuran(alamat)?.data).toEqual({ buka: 'aktivitas' });
  });
});
