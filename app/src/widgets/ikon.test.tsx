/*
 * Checks the icon component through the DOM it renders: size, colour, accessible role, parsed
 * paths, and the lookup of names that come from data. The first group shares one statically
 * imported module and its registry. The last group imports a fresh copy, so an icon can be watched
 * going from empty to drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Layanan } from '../api/models.ts';
import { Ikon, adaIkon, daftarIkon } from './ikon.tsx';

describe('Ikon', () => {
  it('draws the symbol as a path in currentColor at the given size, hidden when unlabelled', () => {
    const { container } = render(<Ikon nama="check" ukuran={20} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveAttribute('viewBox', '0 -960 960 960');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.style.width).toBe('20px');
    expect(svg.style.height).toBe('20px');
    expect(screen.queryByRole('img')).toBeNull();
  });

  // An empty string is falsy in Ikon, so it counts as no label and takes the aria-hidden branch.
  it.each([
    { label: 'Selesai', terbaca: true },
    { label: '', terbaca: false },
  ])('with label "$label" is read out: $terbaca', ({ label, terbaca }) => {
    const { container } = render(<Ikon nama="check_circle" label={label} />);
    if (terbaca) {
      expect(screen.getByRole('img', { name: label })).toBe(container.querySelector('svg'));
    } else {
      expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    }
  });

  // The number is ARGB: after the alpha byte ff, 35 d0 8a gives 53, 208, 138. The string goes to
  // the style unchanged and the DOM reads it back as rgb().
  it.each([
    { warna: 0xff35d08a, css: 'rgb(53, 208, 138)' },
    { warna: '#3E9BFF', css: 'rgb(62, 155, 255)' },
  ])('sets the current colour from $warna', ({ warna, css }) => {
    const { container } = render(<Ikon nama="add" warna={warna} />);
    expect(container.querySelector('svg')!.style.color).toBe(css);
  });

  it('parses every registered icon into at least one path', () => {
    for (const nama of daftarIkon) {
      const { container, unmount } = render(<Ikon nama={nama} />);
      const d = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
      expect(d.length, nama).toBeGreaterThan(0);
      expect(
        d.every((x) => x.length > 10),
        nama,
      ).toBe(true);
      unmount();
    }
  });

  it('has a glyph for every service icon the catalogue names', () => {
    for (const l of Layanan.values) expect(adaIkon(l.ikon), l.ikon).toBe(true);
    // An inherited object property must not pass for an icon, as it could if names were looked up
    // with `in` on a plain object.
    expect(adaIkon('toString')).toBe(false);
  });
});

describe('an icon drawn before its chunk is in', () => {
  it('is an empty box of its size, known by name, and takes its glyph once the chunk arrives', async () => {
    // Must come before both dynamic imports: ikon.tsx is then evaluated anew with an empty
    // registry, and ikon_lobi.ts registers into that same copy.
    vi.resetModules();
    const ikon = await import('./ikon.tsx');
    const { container } = render(<ikon.Ikon nama="home" ukuran={24} />);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    expect(svg.style.width).toBe('24px');
    expect(ikon.adaIkon('home')).toBe(true);
    // Lobby names are known from the start, but a page's name only once its chunk has registered
    // it.
    expect(ikon.adaIkon('tune')).toBe(false);

    // Registration triggers a state update in the mounted icon; act flushes it, and React keeps
    // the same svg element, so the reference taken above still holds.
    await act(() => import('./ikon_lobi.ts'));
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(ikon.daftarIkon).toContain('home');
  });
});
