/*
 * Tests the rows of a package's details, the labels of the extra quota kinds, the heading and
 * button of the details sheet, and what happens when that sheet closes. Packages are parsed from
 * JSON, either small literals or fixtures with overrides, so the models decide what an absent
 * field becomes. The sheet's content is rendered on its own to check its text, while the closing
 * tests mount a NavigatorHost and open it through bukaRincianSheet, because closing needs a stack
 * to pop from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Produk, RincianPaket } from '../api/models.ts';
import { produkJson, rincianPaketJson } from '../api/fixtures.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import {
  CATATAN_LOKAL,
  RincianPaketView,
  _RincianSheet,
  bukaRincianSheet,
  gayaKuotaLain,
} from './rincian_paket.tsx';

/** Each row as "label: value", with the icon it carries. */
function baris(): [string, string | null][] {
  // The child selector picks the two direct spans of the text cell, label first and value second.
  // A row without an icon gives null, so it fails the comparison with a readable difference
  // instead of throwing.
  return screen.getAllByRole('listitem').map((li) => {
    const [label, nilai] = li.querySelectorAll('.qe-rincian__teks > span');
    return [
      `${label?.textContent}: ${nilai?.textContent}`,
      li.querySelector('svg')?.dataset.ikon ?? null,
    ];
  });
}

describe('RincianPaketView', () => {
  it('lists every kind of line in order, each with its icon', () => {
    render(
      <RincianPaketView
        rincian={RincianPaket.fromJson({
          judul: 'Combo Lengkap',
          kuota_utama: '6 GB',
          masa_aktif: '30 hari',
          kuota_lain: [
            { jenis: 'aplikasi', teks: '2 GB Video' },
            { jenis: 'malam', teks: '10 GB Malam (00-06)' },
            { jenis: 'lokal', teks: '4 GB Lokal' },
            { jenis: '5g', teks: '10 GB Kuota 5G' },
            { jenis: 'lain', teks: '6 GB kuota 24 jam' },
            { jenis: 'bonus', teks: '1 GB Bonus' },
          ],
          nelpon: ['Sepuasnya ke sesama', '100 menit ke semua operator'],
          sms: ['60 SMS ke sesama'],
          catatan: ['Berlaku di seluruh Indonesia.', 'Tanpa perpanjangan otomatis.'],
        })}
      />,
    );
    // The order is the view's own, not that of the JSON keys: masa_aktif is given third but listed
    // after the SMS line and before the notes. Within a group the given order is kept. The kind
    // "bonus" has no style of its own and shares the label and icon of "lain".
    expect(baris()).toEqual([
      ['Kuota utama: 6 GB', 'language'],
      ['Kuota aplikasi: 2 GB Video', 'smart_display'],
      ['Kuota malam: 10 GB Malam (00-06)', 'dark_mode'],
      ['Kuota lokal: 4 GB Lokal', 'location_on'],
      ['Kuota 5G: 10 GB Kuota 5G', 'signal_cellular_alt'],
      ['Kuota lain: 6 GB kuota 24 jam', 'add_circle'],
      ['Kuota lain: 1 GB Bonus', 'add_circle'],
      ['Nelpon: Sepuasnya ke sesama', 'call'],
      ['Nelpon: 100 menit ke semua operator', 'call'],
      ['SMS: 60 SMS ke sesama', 'sms'],
      ['Masa aktif: 30 hari', 'schedule'],
      ['Catatan: Berlaku di seluruh Indonesia.', 'info'],
      ['Catatan: Tanpa perpanjangan otomatis.', 'info'],
    ]);
    // The note is a paragraph below the list rather than a row, so `baris()` does not see it and
    // it is checked apart.
    expect(screen.getByText(CATATAN_LOKAL)).toBeInTheDocument();
  });

  it('leaves out what the package does not state, and the local note without a local quota', () => {
    render(
      <RincianPaketView
        rincian={RincianPaket.fromJson({
          judul: '2 GB Video',
          kuota_lain: [{ jenis: 'aplikasi', teks: '2 GB Video' }],
        })}
      />,
    );
    // A quota equal to the title stays listed; only the summary drops it.
    expect(baris()).toEqual([['Kuota aplikasi: 2 GB Video', 'smart_display']]);
    expect(screen.queryByText(CATATAN_LOKAL)).toBeNull();
  });

  // Kinds match by exact spelling, so "Lokal" with a capital is unknown. "toString" is a name that
  // plain objects inherit: a lookup without the own-property check would return a function instead
  // of a style.
  it.each([
    ['aplikasi', 'Kuota aplikasi'],
    ['lain', 'Kuota lain'],
    ['Lokal', 'Kuota lain'],
    ['toString', 'Kuota lain'],
    ['', 'Kuota lain'],
  ])('extra quota kind %j is labelled %s', (jenis, label) => {
    expect(gayaKuotaLain(jenis).label).toBe(label);
  });
});

/**
 * The nested details are merged separately because a spread is shallow and would replace the whole
 * object. They also come last, so a `rincian` passed within `ubah` would be overwritten; details
 * to change belong in the second argument.
 */
const produk = (ubah: Record<string, unknown> = {}, rincian: Record<string, unknown> = {}) =>
  Produk.fromJson({ ...produkJson(), ...ubah, rincian: { ...rincianPaketJson(), ...rincian } });

describe('_RincianSheet', () => {
  it('heads with the title and period, the provider and series, then the price block', () => {
    render(
      <_RincianSheet
        produk={produk()}
        namaProvider="Telkomsel"
        blokHarga={<span>blok harga</span>}
        onBeli={null}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Combo Sakti Unlimited · 30 hari' })).toBeVisible();
    expect(screen.getByText('Telkomsel · Combo Sakti')).toBeVisible();
    expect(screen.getByText('blok harga')).toBeVisible();
    expect(screen.getByText(CATATAN_LOKAL)).toBeVisible();
  });

  // Each row takes away parts that would stand beside a separator: without a period the title is
  // bare, and with either the provider or the series empty the other stands alone.
  it.each([
    [
      'no period, no series',
      { masa_aktif: null, seri: '' },
      'by.U',
      'Combo Sakti Unlimited',
      'by.U',
    ],
    [
      'no provider name, a series',
      { seri: 'Harian' },
      '',
      'Combo Sakti Unlimited · 30 hari',
      'Harian',
    ],
  ])('with %s', (_n, rincian, namaProvider, judul, sumber) => {
    render(
      <_RincianSheet
        produk={produk({}, rincian)}
        namaProvider={namaProvider}
        blokHarga={null}
        onBeli={null}
      />,
    );
    // The full text is compared, so a leftover " · " at either end would fail the test.
    expect(screen.getByRole('heading').textContent).toBe(judul);
    expect(document.querySelector('.qe-rincian-sheet__provider')?.textContent).toBe(sumber);
  });

  it('offers "Lengkapi nomor HP", disabled, while the number is incomplete', () => {
    // A null `onBeli` both disables the button and swaps its text for the hint.
    render(<_RincianSheet produk={produk()} namaProvider="" blokHarga={null} onBeli={null} />);
    expect(screen.getByRole('button', { name: 'Lengkapi nomor HP' })).toBeDisabled();
  });

  it('with a complete number, closes itself and then continues', async () => {
    render(<NavigatorHost home={<p>layar</p>} history={false} />);
    const nav = rootNavigator();
    const urutan: string[] = [];
    // Records the state of the stack at the moment the action runs. "lanjut" means that the sheet
    // had been popped first; an action called before the pop would record the other text.
    const onBeli = vi.fn(() => urutan.push(nav.canPop() ? 'sheet masih terbuka' : 'lanjut'));
    let selesai!: Promise<void>;
    // The braces matter: the callback returns nothing, so act stays synchronous. Returning the
    // promise would make act wait for a sheet that is closed only further down.
    act(() => {
      selesai = bukaRincianSheet(nav, {
        produk: produk({ harga: 85_000 }),
        namaProvider: 'Telkomsel',
        blokHarga: null,
        onBeli,
      });
    });
    // The dialog is named by the bare title passed as its label, whereas the heading inside the
    // sheet adds the period.
    const sheet = screen.getByRole('dialog', { name: 'Combo Sakti Unlimited' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Lanjutkan · Rp 85.000' }));
    // The promise completes once the sheet has left the stack, so the checks below see the final
    // state.
    await selesai;
    expect(urutan).toEqual(['lanjut']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismissed without buying, continues nowhere', async () => {
    render(<NavigatorHost home={<p>layar</p>} history={false} />);
    const onBeli = vi.fn();
    let selesai!: Promise<void>;
    act(() => {
      selesai = bukaRincianSheet(rootNavigator(), {
        produk: produk(),
        namaProvider: 'Telkomsel',
        blokHarga: null,
        onBeli,
      });
    });
    // Escape closes the sheet without going through the button. The promise still completes, but
    // the wrapped action, which is what calls `onBeli`, never runs.
    fireEvent.keyDown(document, { key: 'Escape' });
    await selesai;
    expect(onBeli).not.toHaveBeenCalled();
  });
});
