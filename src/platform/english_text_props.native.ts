// Loaded by the Android and iOS builds: an English text is read in an English voice.
import type { TextProps } from 'react-native';

export const englishTextProps: TextProps = { accessibilityLanguage: 'en-US' };
