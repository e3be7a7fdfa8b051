import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** Keeps content clear of the status bar and the system navigation area. */
export interface SafeArea {
  SafeAreaRoot: (props: { children: ReactNode }) => ReactNode;
  /** Padding that keeps a top bar's content below the status bar. */
  useStatusBarPadding: () => ViewStyle;
  /** Height and padding of a bottom bar `barHeight` tall above the navigation area. */
  useBottomBarFrame: (barHeight: number) => ViewStyle;
}
