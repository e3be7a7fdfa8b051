import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { lerpColors, themeFor, type AppColors, type AppTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

const ThemeContext = createContext<AppTheme>(themeFor(false));

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/**
 * Follows the system's light or dark setting. The first frame already uses the system's
 * scheme; a later change of setting blends every colour to the new scheme over 200 ms.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const dark = useColorScheme() === 'dark';
  const target = themeFor(dark);
  const [colors, setColors] = useState<AppColors>(target.colors);
  const shownColors = useRef(colors);
  shownColors.current = colors;

  useEffect(() => {
    const from = shownColors.current;
    const to = themeFor(dark).colors;
    if (from === to) return;
    // Timed by the frames' own timestamps, which keep running even when the wall clock is fixed.
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      startedAt ??= time;
      const t = Math.min(1, (time - startedAt) / THEME_ANIMATION_MS);
      setColors(t < 1 ? lerpColors(from, to, t) : to);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [dark]);

  const theme = colors === target.colors ? target : { dark, colors };
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
