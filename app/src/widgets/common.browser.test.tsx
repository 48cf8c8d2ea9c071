/*
 * Checks sizes and colours that need real layout and computed styles: text shrunk to fit its box,
 * an icon's fill and width, and the picture on a nominal card. The components are rendered with
 * the theme stylesheet loaded, then measured as drawn.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Produk } from '../api/models.ts';
import { SkalaTurun } from './common.tsx';
import { Ikon } from './ikon.tsx';
import './ikon_lobi.ts';
import { _NominalCard } from './mata_uang.tsx';
import '../theme.css';

afterEach(cleanup);

/**
 * getBoundingClientRect counts CSS transforms, so scaled text reports its drawn width, not its
 * layout width.
 */
const lebar = (el: Element) => el.getBoundingClientRect().width;

describe('SkalaTurun', () => {
  it.each([
    { kotak: 60, teks: '1.234.567.890', menyusut: true },
    { kotak: 300, teks: '1.234', menyusut: false },
  ])('fits "$teks" into $kotak px, shrunk: $menyusut', async ({ kotak, teks, menyusut }) => {
    const { container } = render(
      <div style={{ width: kotak, fontSize: 18 }}>
        <SkalaTurun>{teks}</SkalaTurun>
      </div>,
    );
    // Measured in the size observer's first report, which comes with the next frame.
    for (let i = 0; i < 2; i++) await new Promise((ok) => requestAnimationFrame(ok));
    const isi = container.querySelector('.qe-skala__isi')!;
    expect(lebar(isi)).toBeLessThanOrEqual(kotak + 0.5);
    // Guards against shrinking too far: in the 60 px box the drawn width must lie above 59 and be
    // at most 60.5.
    if (menyusut) expect(lebar(isi)).toBeGreaterThan(kotak - 1);
    // Text that already fits must carry no transform, not even a scale of 1.
    expect((isi as HTMLElement).style.transform !== '').toBe(menyusut);
  });
});

describe('drawn sizes', () => {
  it('fills an icon with the text colour of its parent', () => {
    const { container } = render(
      <span style={{ color: 'rgb(255, 107, 107)' }}>
        <Ikon nama="error" ukuran={22} />
      </span>,
    );
    const svg = container.querySelector('svg')!;
    expect(getComputedStyle(svg.querySelector('path')!).fill).toBe('rgb(255, 107, 107)');
    expect(lebar(svg)).toBe(22);
  });

  it('draws the currency picture of a nominal card 58 % as wide as the card', () => {
    const produk = Produk.fromJson({ kode: 'A', nama: '86 Diamonds', harga: 1, tersedia: true });
    const { container } = render(
      <div style={{ width: 120, aspectRatio: 0.7 }}>
        <_NominalCard produk={produk} namaOperator="" terpilih={false} onTap={() => {}} />
      </div>,
    );
    const img = container.querySelector('img')!;
    // 0.58 * 120 is 69.6, and a precision of 0 accepts a difference below 0.5 px.
    expect(lebar(img)).toBeCloseTo(0.58 * 120, 0);
    expect(img.getBoundingClientRect().height).toBeCloseTo(lebar(img), 0);
  });
});
