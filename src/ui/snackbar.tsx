import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../lib/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import { Button } from './button';

/** Long enough to read the message and reach the action; Material asks for 4 to 10 seconds. */
export const SNACKBAR_MS = 8000;

interface SnackbarProps {
  message: string;
  actionLabel: string;
  onAction(): void;
  /** Called when the time is up; the owner then stops showing the bar. */
  onTimeout(): void;
  testID?: string;
}

/** A short message with one action, on the inverse surface, gone after SNACKBAR_MS. */
export function Snackbar({ message, actionLabel, onAction, onTimeout, testID }: SnackbarProps) {
  const { colors } = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(onTimeout, SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [onTimeout]);
  return (
    <View
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: colors.inverseSurface }]}>
      <Text {...koreanTextProps} style={[styles.message, { color: colors.inverseOnSurface }]}>
        {message}
      </Text>
      <Button
        title={actionLabel}
        variant="text"
        onPress={onAction}
        textColor={colors.inversePrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    borderRadius: radius.snackbar,
    paddingStart: spacing.md,
    paddingEnd: spacing.sm,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  message: { ...type.body, flex: 1 },
});
