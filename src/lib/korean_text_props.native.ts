// Loaded by the Android and iOS builds.
import type { TextProps } from 'react-native';

export const koreanTextProps: TextProps = { accessibilityLanguage: 'ko-KR' };
