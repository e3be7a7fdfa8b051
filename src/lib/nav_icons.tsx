// Loaded by the web build: inline glyphs instead of a whole icon font. The paths are Material
// Icons' on their 24-unit grid; the phones' builds get the same drawn to PNG (scripts/icons.mjs).
import { event, settings } from './glyph_paths.json';

interface IconProps {
  color: string;
  size?: number;
}

function Glyph({ path, color, size = 24, testID }: IconProps & { path: string; testID: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid={testID}>
      <path d={path} fill={color} />
    </svg>
  );
}

export const EventIcon = (props: IconProps) => (
  <Glyph {...props} path={event} testID="event-icon" />
);
export const SettingsIcon = (props: IconProps) => (
  <Glyph {...props} path={settings} testID="settings-icon" />
);
