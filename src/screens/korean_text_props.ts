// Loaded by the web build: the lang attribute tells screen readers and font fallback it is Korean.
import type { TextProps } from 'react-native';

export const koreanTextProps = { lang: 'ko' } as TextProps;
