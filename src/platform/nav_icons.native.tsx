// Loaded by the Android and iOS builds: the glyphs drawn to PNG at build time.
import { GlyphImage, type GlyphProps } from './glyph_image';

const EVENT = require('../../assets/glyphs/event.png');
const SETTINGS = require('../../assets/glyphs/settings.png');

export const EventIcon = (props: GlyphProps) => (
  <GlyphImage {...props} source={EVENT} testID="event-icon" />
);
export const SettingsIcon = (props: GlyphProps) => (
  <GlyphImage {...props} source={SETTINGS} testID="settings-icon" />
);
