// Loaded by the web build. The colours are CSS custom properties that the browser switches with
// prefers-color-scheme, so the first paint (also of the page rendered at build time) has the
// reader's scheme, the blend is a CSS transition that reduced motion turns off, and no missed
// change event can leave a colour on the wrong scheme.
import { useSyncExternalStore, type ReactNode } from 'react';

import { COLOR_ROLES, type AppColors, type AppTheme } from './theme';
import { colorVariable } from './color_variable';
import { ThemeContext, useAppTheme } from './theme_context';

export { useAppTheme };

/** Colours as references to the custom properties, so the browser switches them itself. */
const cssVariableColors = Object.fromEntries(
  COLOR_ROLES.map((role) => [role, `var(${colorVariable(role)})`]),
) as unknown as AppColors;

const lightTheme: AppTheme = { dark: false, colors: cssVariableColors };
const darkTheme: AppTheme = { dark: true, colors: cssVariableColors };

// The id of the theme's sheet, which every page of the export carries (scripts/prerender_web.mjs).
const THEME_STYLE_ID = 'app-theme';

// A page that was not rendered at build time (the development server) gets the sheet here; its
// code comes only then, so the export's first load goes without it.
if (typeof document !== 'undefined' && !document.getElementById(THEME_STYLE_ID)) {
  void import('./theme_css').then(({ THEME_CSS }) => {
    const style = document.createElement('style');
    style.id = THEME_STYLE_ID;
    style.textContent = THEME_CSS;
    document.head.appendChild(style);
  });
}

// The media query itself, not React Native Web's Appearance module, which would add its listener
// machinery to the first load for this one flag.
const darkQuery =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
const followScheme = (onChange: () => void) => {
  darkQuery?.addEventListener('change', onChange);
  return () => darkQuery?.removeEventListener('change', onChange);
};
const prefersDark = () => darkQuery?.matches ?? false;
const renderedAtBuild = () => false;

export function AppThemeProvider({ children }: { children: ReactNode }) {
  // Only the status-bar style reads this; every colour comes from the style sheet.
  const dark = useSyncExternalStore(followScheme, prefersDark, renderedAtBuild);
  const theme = dark ? darkTheme : lightTheme;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
