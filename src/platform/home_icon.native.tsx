// Loaded by the Android and iOS builds: the glyph drawn to PNG at build time.
import { GlyphImage, type GlyphProps } from './glyph_image';

const HOME = require('../../assets/glyphs/home.png');

export const HomeIcon = (props: GlyphProps) => (
  <GlyphImage {...props} source={HOME} testID="home-icon" />
);
