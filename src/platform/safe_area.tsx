// Loaded by the web build: the browser knows its insets as CSS env() values, so nothing is
// measured from script and the first frame is already laid out right.
import type { StatusBarProps } from 'expo-status-bar';
import type { ViewStyle } from 'react-native';

import type { SafeArea } from './safe_area_types';

const inset = (edge: 'top' | 'bottom') => `env(safe-area-inset-${edge}, 0px)`;

export const { SafeAreaRoot, useStatusBarPadding, useBottomBarFrame }: SafeArea = {
  SafeAreaRoot: ({ children }) => children,
  useStatusBarPadding: () => ({ paddingTop: inset('top') }) as unknown as ViewStyle,
  useBottomBarFrame: (barHeight) =>
    ({
      height: `calc(${barHeight}px + ${inset('bottom')})`,
      paddingBottom: inset('bottom'),
    }) as unknown as ViewStyle,
};

/** A browser has no status bar to style; the page's theme-color meta tags colour its own bar. */
export const StatusBar: (props: StatusBarProps) => null = () => null;
