// Loaded by the Android and iOS builds.
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { SafeArea } from './safe_area_types';

/** The system status bar, styled for the theme. */
export { StatusBar } from 'expo-status-bar';

export const { SafeAreaRoot, useStatusBarPadding, useBottomBarFrame }: SafeArea = {
  SafeAreaRoot: ({ children }) => (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
  ),
  useStatusBarPadding: () => ({ paddingTop: useSafeAreaInsets().top }),
  useBottomBarFrame: (barHeight) => {
    const { bottom } = useSafeAreaInsets();
    return { height: barHeight + bottom, paddingBottom: bottom };
  },
};
