// Loaded by the web build only, in place of react-native-web's colour normaliser (see
// scripts/web_substitutes.cjs). That one parses every colour into rgba() with React Native's
// parser and its table of named colours, 7 KB of script; a browser parses CSS colours itself,
// and more kinds of them. A React Native colour number (0xRRGGBBAA) still becomes rgba().

/** A CSS colour for a React Native colour, scaled by `opacity` (a shadow's). */
export default function normalizeColor(color: unknown, opacity = 1): string | undefined {
  if (typeof color === 'number') {
    if (color >>> 0 !== color) return undefined;
    const alpha = ((color & 255) / 255) * opacity;
    return `rgba(${color >>> 24},${(color >>> 16) & 255},${(color >>> 8) & 255},${alpha.toFixed(2)})`;
  }
  if (typeof color !== 'string' || color === '') return undefined;
  if (opacity === 1) return color;
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
