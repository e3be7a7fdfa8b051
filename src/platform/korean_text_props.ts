// Loaded by the web build. The page itself is Korean (<html lang="ko">), so a Korean text needs no
// attribute of its own: it inherits the language, and the theme's keep-all rule with it.
import type { TextProps } from 'react-native';

export const koreanTextProps: TextProps = {};
