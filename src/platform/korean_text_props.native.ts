// Loaded by the Android and iOS builds. iOS breaks Korean lines between words, as it is written.
import type { TextProps } from 'react-native';

export const koreanTextProps: TextProps = {
  accessibilityLanguage: 'ko-KR',
  lineBreakStrategyIOS: 'hangul-word',
};
