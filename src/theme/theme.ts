import themeColors from './theme_colors.json';

/** How long a change of light or dark scheme takes to blend in. */
export const THEME_ANIMATION_MS = 200;

/** The colour roles the app paints with, as hex colours. */
export interface AppColors {
  readonly surface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primary: string;
  readonly error: string;
}

export type ColorRole = keyof AppColors;

export const COLOR_ROLES: readonly ColorRole[] = [
  'surface',
  'surfaceContainerHighest',
  'onSurface',
  'onSurfaceVariant',
  'primary',
  'error',
];

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: AppColors;
}

// Generated from the seed colour by the tonal-spot algorithm (see tonal_spot.ts).
const lightTheme: AppTheme = { dark: false, colors: themeColors.light };
const darkTheme: AppTheme = { dark: true, colors: themeColors.dark };

export const themeFor = (dark: boolean): AppTheme => (dark ? darkTheme : lightTheme);

export function toHex(rgb: number): string {
  return `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function lerpChannel(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * t);
}

function lerpHex(from: string, to: string, t: number): string {
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const red = lerpChannel(a >> 16, b >> 16, t);
  const green = lerpChannel((a >> 8) & 0xff, (b >> 8) & 0xff, t);
  const blue = lerpChannel(a & 0xff, b & 0xff, t);
  return toHex((red << 16) | (green << 8) | blue);
}

/** Colours a fraction `t` (0..1) of the way from one set to another, channel by channel. */
export function lerpColors(from: AppColors, to: AppColors, t: number): AppColors {
  const colors = {} as Record<ColorRole, string>;
  for (const role of COLOR_ROLES) colors[role] = lerpHex(from[role], to[role], t);
  return colors;
}
