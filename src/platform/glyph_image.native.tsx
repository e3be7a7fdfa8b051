// Loaded by the Android and iOS builds: a glyph drawn at build time to a PNG per density
// (scripts/icons.mjs) and tinted here, where an icon font would ship hundreds of kilobytes.
import { Image, type ImageSourcePropType } from 'react-native';

export interface GlyphProps {
  color: string;
  size?: number;
}

export function GlyphImage({
  source,
  color,
  size = 24,
  testID,
}: GlyphProps & { source: ImageSourcePropType; testID: string }) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size, tintColor: color }}
      testID={testID}
    />
  );
}
