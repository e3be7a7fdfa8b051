/*
 * Carries the current theme to components, which get the light theme where no provider is above
 * them.
 */
import { createContext, useContext } from 'react';

import { themeFor, type AppTheme } from './theme';

export const ThemeContext = createContext<AppTheme>(themeFor(false));

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
