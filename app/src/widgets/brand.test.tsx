/*
 * Checks that each brand mark reads out as one named picture and that the full logo's height
 * follows from its width.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BrandLogo, BrandLogoLengkap } from './brand.tsx';

describe('brand marks', () => {
  it('reads the mark and word mark out as one picture, "QELO"', () => {
    render(<BrandLogo />);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'QELO' })).toBeInTheDocument();
  });

  it('sizes the full logo from its width, labelled "QELO Kelvara"', () => {
    render(<BrandLogoLengkap width={178} />);
    const logo = screen.getByRole('img', { name: 'QELO Kelvara' });
    expect(logo.style.width).toBe('178px');
    // 178 / 3.14453125 is about 56.606, compared to three decimals because the style holds a
    // rounded or long fraction.
    expect(parseFloat(logo.style.height)).toBeCloseTo(178 / 3.14453125, 3);
  });
});
