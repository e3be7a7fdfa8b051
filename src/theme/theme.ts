import themeColors from './theme_colors.json';

/** How long a change of light or dark scheme takes to blend in. */
export const THEME_ANIMATION_MS = 200;

/** A colour as "#rrggbb". */
export type HexColor = `#${string}`;

/** The colour roles the app paints with. */
export interface AppColors {
  readonly surface: HexColor;
  readonly surfaceContainerHighest: HexColor;
  readonly onSurface: HexColor;
  readonly onSurfaceVariant: HexColor;
  readonly primary: HexColor;
  /** Text and the switch's thumb on primary. */
  readonly onPrimary: HexColor;
  /** The switch's track outline and its thumb while off. */
  readonly outline: HexColor;
  readonly error: HexColor;
  /** The navigation bar's active indicator and the icon on it. */
  readonly secondaryContainer: HexColor;
  readonly onSecondaryContainer: HexColor;
  /** The snackbar, its text and its action. */
  readonly inverseSurface: HexColor;
  readonly inverseOnSurface: HexColor;
  readonly inversePrimary: HexColor;
}

export type ColorRole = keyof AppColors;

export const COLOR_ROLES: readonly ColorRole[] = [
  'surface',
  'surfaceContainerHighest',
  'onSurface',
  'onSurfaceVariant',
  'primary',
  'onPrimary',
  'outline',
  'error',
  'secondaryContainer',
  'onSecondaryContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: AppColors;
}

// Generated from the seed colour by the tonal-spot algorithm (scripts/generate_theme.ts); JSON
// types its values as plain strings.
const generated = themeColors as Record<'light' | 'dark', AppColors>;
const lightTheme: AppTheme = { dark: false, colors: generated.light };
const darkTheme: AppTheme = { dark: true, colors: generated.dark };

export const themeFor = (dark: boolean): AppTheme => (dark ? darkTheme : lightTheme);

export function toHex(rgb: number): HexColor {
  return `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function lerpChannel(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * t);
}

function lerpHex(from: HexColor, to: HexColor, t: number): HexColor {
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const red = lerpChannel(a >> 16, b >> 16, t);
  const green = lerpChannel((a >> 8) & 0xff, (b >> 8) & 0xff, t);
  const blue = lerpChannel(a & 0xff, b & 0xff, t);
  return toHex((red << 16) | (green << 8) | blue);
}

/** Colours a fraction `t` (0..1) of the way from one set to another, channel by channel. */
export function lerpColors(from: AppColors, to: AppColors, t: number): AppColors {
  const colors = {} as Record<ColorRole, HexColor>;
  for (const role of COLOR_ROLES) colors[role] = lerpHex(from[role], to[role], t);
  return colors;
}
