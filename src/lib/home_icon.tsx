// Loaded by the web build: one inline glyph instead of a whole icon font (glyph_paths.json).
// The colour goes in the style, where a CSS custom property works (a presentation attribute would
// not resolve it).
import { home } from './glyph_paths.json';

export function HomeIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="home-icon">
      <path d={home} style={{ fill: color }} />
    </svg>
  );
}
