// Loaded by the web build: one inline glyph instead of a whole icon font. scripts/icons.mjs draws
// the phones' PNGs of the same path.
// The Material Symbols "home" glyph, on its 24-unit grid. The colour goes in the style, where a
// CSS custom property works (a presentation attribute would not resolve it).
const HOME_PATH = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';

export function HomeIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="home-icon">
      <path d={HOME_PATH} style={{ fill: color }} />
    </svg>
  );
}
