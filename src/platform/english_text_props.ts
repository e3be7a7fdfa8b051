// Loaded by the web build. The page is Korean; an English text says so, for a screen reader's
// voice, the same way the Korean ones do (see korean_text_props.ts).
import type { TextProps } from 'react-native';

const markEnglish = (node: unknown) => {
  if (node instanceof HTMLElement) node.lang = 'en';
};

export const englishTextProps = { ref: markEnglish, dataSet: { lang: 'en' } } as TextProps;
