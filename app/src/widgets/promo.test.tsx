/*
 * Checks the countdown text, the live countdown pill and the promotion section built around it.
 * The clock is a module variable that the components read through a function, while fake timers
 * drive the redraws, so a test that lets time pass has to advance both. Promotions come from one
 * JSON fixture with a few fields overridden and parsed by the real model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promoItemJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { PromoItem } from '../api/models.ts';
import { HitungMundur, PromoSection } from './promo.tsx';

// Vitest hoists these mocks above the imports, so promo.tsx already receives the stubs when it
// loads.
vi.mock('./karosel.ts', () => ({ useKarosel: () => [() => {}, undefined] }));
vi.mock('./gambar_jaringan.tsx', () => ({ GambarJaringanView: () => null }));

const DETIK = 1000;
const MENIT = 60 * DETIK;
const JAM = 60 * MENIT;
const HARI = 24 * JAM;

describe('HitungMundur.format', () => {
  // Fractions of a second are cut off, not rounded: 999 ms reads 00:00:00, and 23:59:59 with 999
  // ms more does not tip over into a day.
  it.each([
    [0, 'Promo berakhir'],
    [-5 * DETIK, 'Promo berakhir'],
    // One microsecond left is still running.
    [0.001, '00:00:00'],
    [999, '00:00:00'],
    [59 * DETIK, '00:00:59'],
    [2 * JAM + 5 * MENIT, '02:05:00'],
    [23 * JAM + 59 * MENIT + 59 * DETIK + 999, '23:59:59'],
    [HARI + 2 * JAM + 3 * MENIT + 4 * DETIK, '1 hari 02:03:04'],
    [12 * HARI, '12 hari 00:00:00'],
  ])('%d ms reads %s', (sisa, teks) => {
    expect(HitungMundur.format(sisa)).toBe(teks);
  });
});

/**
 * The overrides are spread last, so they win over the fixture. They use the JSON field names
 * because fromJson parses the merged object.
 */
const promo = (lain: JsonObject = {}) => PromoItem.fromJson({ ...promoItemJson(), ...lain });

let sekarang = new Date('2026-11-02T23:59:00+07:00');
/**
 * Reads the variable at call time, so a component that holds this one function sees later changes
 * to `sekarang`.
 */
const jam = () => sekarang;

beforeEach(() => {
  sekarang = new Date('2026-11-02T23:59:00+07:00');
  // Date is not among the faked names: advancing the timers leaves the clock where it is.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HitungMundur', () => {
  it('counts down once a second and ends with "Promo berakhir"', () => {
    render(<HitungMundur selesai={new Date('2026-11-02T23:59:02+07:00')} jam={jam} />);
    expect(screen.getByRole('timer')).toHaveTextContent('Berakhir 00:00:02');
    // The interval does no more than trigger a render; the new text comes from `sekarang`. Inside
    // act, that render is flushed before the assertion.
    act(() => {
      sekarang = new Date(sekarang.getTime() + DETIK);
      vi.advanceTimersByTime(DETIK);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('Berakhir 00:00:01');
    act(() => {
      sekarang = new Date(sekarang.getTime() + DETIK);
      vi.advanceTimersByTime(DETIK);
    });
    // Exactly zero left counts as over, and the anchors make sure that the "Berakhir" prefix is
    // gone.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Promo berakhir$/);
  });
});

describe('PromoSection', () => {
  it('counts down to the earliest end of all promotions, even one that has passed', () => {
    render(
      <PromoSection
        promo={[
          promo({ kode_produk: 'A', selesai: '2026-11-03T10:00:00+07:00' }),
          promo({ kode_produk: 'B', selesai: '2026-11-02T23:58:00+07:00' }),
          promo({ kode_produk: 'C', selesai: '2026-11-05T00:00:00+07:00' }),
        ]}
        onTap={vi.fn()}
        jam={jam}
      />,
    );
    expect(screen.getByText('Promo Kilat')).toBeInTheDocument();
    // B ended a minute before the clock's 23:59, so the whole section reads as over although A and
    // C still run.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Promo berakhir$/);
  });

  it('shows price, struck price and discount, and reports a tap with its promotion', () => {
    const onTap = vi.fn();
    // A discount of 0 must still be shown as "-0%"; a plain truthiness check in the card would
    // drop it.
    const p = promo({ harga: 19_900, harga_coret: 23_500, diskon_persen: 0 });
    render(<PromoSection promo={[p]} onTap={onTap} jam={jam} />);
    expect(screen.getByText('Rp 19.900')).toBeInTheDocument();
    expect(screen.getByText('Rp 23.500').tagName).toBe('S');
    expect(screen.getByText('-0%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Mobile Legends/ }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(p);
  });

  it('leaves out what a promotion does not carry and ignores taps on an unavailable one', () => {
    const onTap = vi.fn();
    render(
      <PromoSection
        promo={[promo({ harga_coret: null, diskon_persen: null, tersedia: false })]}
        onTap={onTap}
        jam={jam}
      />,
    );
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
    expect(screen.queryByText('Rp 23.500')).toBeNull();
    const kartu = screen.getByRole('button', { name: /Mobile Legends/ });
    expect(kartu).toBeDisabled();
    fireEvent.click(kartu);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    { ilustrasi: 'diamond', label: '86 Diamonds', aset: 'diamond-1' },
    { ilustrasi: 'diamond', label: '2.195 Diamonds', aset: 'diamond-4' },
    { ilustrasi: 'koin', label: '86 Diamonds', aset: 'peti-koin' },
  ])('draws $aset for a $ilustrasi promotion of $label', ({ ilustrasi, label, aset }) => {
    // The last row keeps a diamond label but changes the kind, which shows that the kind is
    // decided before the label is looked at.
    render(<PromoSection promo={[promo({ ilustrasi, label })]} onTap={vi.fn()} jam={jam} />);
    expect(screen.getByRole('img', { name: label }).getAttribute('src')).toContain(aset);
  });
});
