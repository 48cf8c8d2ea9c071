// The one dark theme of the app and the two text-style builders every screen uses.
// Colours are 32-bit ARGB numbers, as the design gives them; `cssColor` turns them into CSS.
// theme.css mirrors `cssVariables()` as custom properties (a test keeps the two equal).
import type { CSSProperties } from 'react';

/** The colour scheme and the theme's other fixed colours. */
export const colors = {
  primary: 0xff3e9bff,
  onPrimary: 0xff04122a,
  secondary: 0xfff5a623,
  onSecondary: 0xff000000,
  error: 0xffff6b6b,
  onError: 0xff000000,
  surface: 0xff121a2b,
  onSurface: 0xffeaf0fa,
  background: 0xff080d18,
  divider: 0x14ffffff,
  outline: 0x24ffffff,
  muted: 0xff8b96ad,
  hint: 0xff5c687e,
  field: 0xff19233a,
  navBackground: 0xeb0a0f1a,
  navSelected: 0xff5ab4ff,
  navUnselected: 0xff5c687e,
} as const;

export const BODY_FONT = 'PlusJakartaSans';
export const DISPLAY_FONT = 'Sora';

/**
 * Fetches both faces now. The page asks for a face only when text first needs it, and the splash
 * has none: without this the lobby's first frame is set in the fallback face and set again when
 * the files arrive.
 */
export function muatHuruf(): void {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  for (const keluarga of [BODY_FONT, DISPLAY_FONT]) {
    document.fonts.load(`1em '${keluarga}'`).catch(() => {
      // The fallback face stands in, as it would have without this.
    });
  }
}

/** `#rrggbb`, or `#rrggbbaa` when the colour is not opaque. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The standard weight nearest below a variable weight: index = weight ÷ 100 − 1, clamped. */
export function _weight(weight: number): number {
  const index = Math.min(8, Math.max(0, Math.trunc(weight / 100) - 1));
  return WEIGHTS[index] ?? 400;
}

function textStyle(
  family: string,
  size: number,
  weight: number,
  color: number,
  height: number | undefined,
): CSSProperties {
  const style: CSSProperties = {
    fontFamily: `'${family}', sans-serif`,
    fontSize: size,
    // The variable axis carries the exact weight; the standard weight serves fallback faces.
    fontWeight: _weight(weight),
    fontVariationSettings: `'wght' ${weight}`,
    color: cssColor(color),
  };
  if (height !== undefined) style.lineHeight = height;
  return style;
}

/** Body text in PlusJakartaSans. `height` is a multiple of the font size. */
export function body(
  size: number,
  weight = 400,
  color: number = colors.onSurface,
  height?: number,
): CSSProperties {
  return textStyle(BODY_FONT, size, weight, color, height);
}

/** Display text in Sora. `height` is a multiple of the font size. */
export function display(
  size: number,
  weight = 700,
  color: number = colors.onSurface,
  height?: number,
): CSSProperties {
  return textStyle(DISPLAY_FONT, size, weight, color, height);
}

export interface Theme {
  readonly colors: typeof colors;
  readonly text: {
    readonly titleLarge: CSSProperties;
    readonly titleMedium: CSSProperties;
    readonly body: CSSProperties;
    readonly bodySmall: CSSProperties;
    readonly button: CSSProperties;
  };
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly title: CSSProperties;
  };
  readonly input: {
    readonly fill: number;
    readonly radius: number;
    readonly border: number;
    readonly focusedBorder: number;
    readonly label: CSSProperties;
    readonly hint: CSSProperties;
  };
  readonly filledButton: {
    readonly background: number;
    readonly foreground: number;
    readonly disabledBackground: number;
    readonly disabledForeground: number;
    readonly height: number;
    readonly radius: number;
    readonly label: CSSProperties;
  };
  readonly outlinedButton: {
    readonly foreground: number;
    readonly border: number;
    readonly height: number;
    readonly radius: number;
    readonly label: CSSProperties;
  };
  readonly chip: {
    readonly background: number;
    readonly selected: number;
    readonly label: CSSProperties;
    readonly selectedLabel: number;
  };
  readonly bottomNav: {
    readonly height: number;
    readonly background: number;
    readonly iconSize: number;
    readonly label: CSSProperties;
    readonly selected: number;
    readonly unselected: number;
  };
  readonly snackBar: { readonly background: number; readonly text: CSSProperties };
  readonly card: { readonly background: number; readonly radius: number; readonly border: number };
}

/** The app's dark theme. */
export function buildTheme(): Theme {
  return {
    colors,
    text: {
      titleLarge: display(20),
      titleMedium: display(15),
      body: body(14),
      bodySmall: body(12, 400, colors.muted),
      button: body(14, 700),
    },
    appBar: { background: colors.background, foreground: colors.onSurface, title: display(16) },
    input: {
      fill: colors.field,
      radius: 13,
      border: colors.divider,
      focusedBorder: colors.primary,
      label: body(13, 400, colors.muted),
      hint: body(14, 400, colors.hint),
    },
    filledButton: {
      background: colors.primary,
      foreground: colors.onPrimary,
      disabledBackground: colors.field,
      disabledForeground: colors.hint,
      height: 52,
      radius: 15,
      label: body(15, 700),
    },
    outlinedButton: {
      foreground: colors.onSurface,
      border: colors.outline,
      height: 48,
      radius: 15,
      label: body(14, 600),
    },
    chip: {
      background: colors.surface,
      selected: colors.primary,
      label: body(12, 600, colors.muted),
      selectedLabel: colors.onPrimary,
    },
    bottomNav: {
      height: 68,
      background: colors.navBackground,
      iconSize: 26,
      label: body(12.5, 600),
      selected: colors.navSelected,
      unselected: colors.navUnselected,
    },
    snackBar: { background: colors.field, text: body(13) },
    card: { background: colors.surface, radius: 18, border: colors.divider },
  };
}

/** The theme's values as the CSS custom properties that theme.css declares. */
export function cssVariables(theme: Theme = buildTheme()): Record<string, string> {
  const c = theme.colors;
  return {
    '--qe-primary': cssColor(c.primary),
    '--qe-on-primary': cssColor(c.onPrimary),
    '--qe-secondary': cssColor(c.secondary),
    '--qe-on-secondary': cssColor(c.onSecondary),
    '--qe-error': cssColor(c.error),
    '--qe-on-error': cssColor(c.onError),
    '--qe-surface': cssColor(c.surface),
    '--qe-on-surface': cssColor(c.onSurface),
    '--qe-background': cssColor(c.background),
    '--qe-divider': cssColor(c.divider),
    '--qe-outline': cssColor(c.outline),
    '--qe-muted': cssColor(c.muted),
    '--qe-hint': cssColor(c.hint),
    '--qe-field': cssColor(c.field),
    '--qe-nav-background': cssColor(c.navBackground),
    '--qe-nav-selected': cssColor(c.navSelected),
    '--qe-nav-unselected': cssColor(c.navUnselected),
    '--qe-field-radius': `${theme.input.radius}px`,
    '--qe-button-radius': `${theme.filledButton.radius}px`,
    '--qe-filled-button-height': `${theme.filledButton.height}px`,
    '--qe-outlined-button-height': `${theme.outlinedButton.height}px`,
    '--qe-card-radius': `${theme.card.radius}px`,
    '--qe-nav-height': `${theme.bottomNav.height}px`,
    '--qe-nav-icon': `${theme.bottomNav.iconSize}px`,
    '--qe-font-body': `'${BODY_FONT}', sans-serif`,
    '--qe-font-display': `'${DISPLAY_FONT}', sans-serif`,
  };
}
