// Loaded by the Android and iOS builds.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { THEME_ANIMATION_MS, lerpColors, themeFor, type AppColors } from './theme';
import { ThemeContext, useAppTheme } from './theme_context';

export { useAppTheme };

/** Whether the system asks for reduced motion, kept up to date while the app runs. */
function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduceMotion(enabled),
    );
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && setReduceMotion(enabled),
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}

/**
 * Follows the system's light or dark setting. The first frame already uses the system's
 * scheme; a later change of setting blends every colour to the new scheme over 200 ms, or
 * switches at once when the system asks for reduced motion. A change during a blend starts
 * from the colours on screen and always ends on the latest scheme.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const dark = useColorScheme() === 'dark';
  const reduceMotion = useReduceMotion();
  const target = themeFor(dark);
  const [colors, setColors] = useState<AppColors>(target.colors);
  const shownColors = useRef(colors);
  shownColors.current = colors;

  useEffect(() => {
    const from = shownColors.current;
    const to = themeFor(dark).colors;
    if (from === to) return;
    if (reduceMotion) {
      setColors(to);
      return;
    }
    // Timed by the frames' own timestamps, which keep running even when the wall clock is fixed.
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      startedAt ??= time;
      const t = Math.min(1, (time - startedAt) / THEME_ANIMATION_MS);
      setColors(t < 1 ? lerpColors(from, to, t) : to);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [dark, reduceMotion]);

  const theme = colors === target.colors ? target : { dark, colors };
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
