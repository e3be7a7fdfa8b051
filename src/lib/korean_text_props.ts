// Loaded by the web build. The lang attribute is set on the element itself: React Native Web's
// own lang prop would also work out the writing direction through Intl.Locale, which costs
// several milliseconds of locale-data loading before the first frame. The data attribute is
// already in the page rendered at build time, so the theme's keep-all rule applies from the
// first paint.
import type { TextProps } from 'react-native';

const markKorean = (node: unknown) => {
  if (node instanceof HTMLElement) node.lang = 'ko';
};

export const koreanTextProps = { ref: markKorean, dataSet: { lang: 'ko' } } as TextProps;
