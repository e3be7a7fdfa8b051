// Loaded by the web build. The colours are CSS custom properties that the browser switches with
// prefers-color-scheme, so the first paint (also of the page rendered at build time) has the
// reader's scheme, the blend is a CSS transition that reduced motion turns off, and no missed
// change event can leave a colour on the wrong scheme.
import { useColorScheme } from 'react-native';
import { type ReactNode } from 'react';

import type { AppTheme } from './theme';
import { THEME_CSS, THEME_STYLE_ID, cssVariableColors } from './theme_css';
import { ThemeContext, useAppTheme } from './theme_context';

export { useAppTheme };

const lightTheme: AppTheme = { dark: false, colors: cssVariableColors };
const darkTheme: AppTheme = { dark: true, colors: cssVariableColors };

// A page that was not rendered at build time (the development server) gets the sheet here.
if (typeof document !== 'undefined' && !document.getElementById(THEME_STYLE_ID)) {
  const style = document.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = THEME_CSS;
  document.head.appendChild(style);
}

export function AppThemeProvider({ children }: { children: ReactNode }) {
  // Only the status-bar style reads this; every colour comes from the style sheet.
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
