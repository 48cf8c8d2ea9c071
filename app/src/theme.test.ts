/*
 * Checks the weight rounding, text styles and colour conversion of the theme, then compares the
 * custom properties in theme.css with those built in code. A theme value changed on one side only
 * fails that last test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { _weight, body, buildTheme, cssColor, cssVariables, display } from './theme.ts';

describe('_weight', () => {
  // 199 truncates to 1, giving index 0 and weight 100; 1000 gives index 9, clamped to 8, so 900.
  it.each([
    [1, 100],
    [100, 100],
    [199, 100],
    [200, 200],
    [450, 400],
    [650, 600],
    [800, 800],
    [899, 800],
    [900, 900],
    [1000, 900],
  ])('%d → %d', (weight, standard) => {
    expect(_weight(weight)).toBe(standard);
  });
});

describe('text styles', () => {
  it.each([
    {
      style: body(14),
      family: "'PlusJakartaSans', sans-serif",
      weight: 400,
      axis: "'wght' 400",
      color: '#eaf0fa',
    },
    {
      style: display(20),
      family: "'Sora', sans-serif",
      weight: 700,
      axis: "'wght' 700",
      color: '#eaf0fa',
    },
    {
      style: body(12.5, 650, 0xff8b96ad, 1.35),
      family: "'PlusJakartaSans', sans-serif",
      weight: 600,
      axis: "'wght' 650",
      color: '#8b96ad',
      height: 1.35,
    },
  ])('$family $axis', ({ style, family, weight, axis, color, height }) => {
    expect(style).toMatchObject({ fontFamily: family, fontWeight: weight, color });
    expect(style.fontVariationSettings).toBe(axis);
    // Rows without a height expect undefined, because lineHeight is set only when a height is
    // passed.
    expect(style.lineHeight).toBe(height);
  });
});

describe('colours', () => {
  // Alpha leads in ARGB but trails in CSS: 0x14ffffff becomes #ffffff14, and an alpha of ff is
  // dropped.
  it.each([
    [0xff3e9bff, '#3e9bff'],
    [0xff000000, '#000000'],
    [0x14ffffff, '#ffffff14'],
    [0xeb0a0f1a, '#0a0f1aeb'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('theme.css declares the theme exactly as theme.ts builds it', () => {
    const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
    // Captures up to the first closing brace, so only the first :root block is compared.
    const root = /:root\s*{([^}]*)}/.exec(themeCss)?.[1] ?? '';
    const declared = Object.fromEntries(
      [...root.matchAll(/(--qe-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]?.trim()]),
    );
    // Declaration order does not matter, but an extra or absent --qe- property on either side
    // fails.
    expect(declared).toEqual(cssVariables(buildTheme()));
  });
});
