import { memo } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { englishTextProps } from '../platform/english_text_props';
import { koreanTextProps } from '../platform/korean_text_props';
import { StatusBar, useStatusBarPadding } from '../platform/safe_area';
import { useAppTheme } from '../theme/theme_provider';
import { BAR_HEIGHT, spacing, type } from '../theme/tokens';

// The page's one top-level heading. An explicit heading role without a level counts as level 2
// to screen readers and checkers; react-native-web passes the level on, the phones ignore it.
const pageHeadingProps = { role: 'heading', 'aria-level': 1 } as TextProps;

/** A flat, centred top app bar that sets the status bar's icons for the scheme. */
export const TopAppBar = memo(function TopAppBar({
  title,
  korean = false,
}: {
  title: string;
  korean?: boolean;
}) {
  const { colors, dark } = useAppTheme();
  const statusBarPadding = useStatusBarPadding();
  return (
    <View
      testID="app-bar"
      role="banner"
      style={[statusBarPadding, { backgroundColor: colors.surface }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.toolbar}>
        <Text
          {...(korean ? koreanTextProps : englishTextProps)}
          {...pageHeadingProps}
          style={[styles.title, { color: colors.onSurface }]}>
          {title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // At least the bar's height; a large system font grows it rather than clipping the title.
  toolbar: {
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  title: { ...type.title, textAlign: 'center' },
});
