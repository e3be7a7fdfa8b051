import { useContext, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import { Button } from './button';
import { SnackbarContext, type SnackbarContent } from './snackbar_host';

export type { SnackbarContent };

/** Long enough to read the message and reach the action; Material asks for 4 to 10 seconds. */
export const SNACKBAR_MS = 8000;

/**
 * The app's one snackbar, from any screen: `show` puts it up in place of any other for
 * SNACKBAR_MS, `dismiss` takes it away at once (as when what it offers to undo is gone).
 */
export function useSnackbar() {
  const host = useContext(SnackbarContext);
  return useMemo(
    () => ({
      show: (content: SnackbarContent) => host.show(content, Snackbar),
      dismiss: host.dismiss,
    }),
    [host],
  );
}

/** A short message, with one action or none, on the inverse surface, gone after SNACKBAR_MS. */
function Snackbar({
  message,
  actionLabel,
  onAction,
  onTimeout,
  testID = 'snackbar',
}: SnackbarContent & { onTimeout(): void }) {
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
      {actionLabel !== undefined && onAction && (
        <Button
          title={actionLabel}
          variant="text"
          onPress={() => {
            onTimeout();
            onAction();
          }}
          textColor={colors.inversePrimary}
        />
      )}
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
    // Material's level 3.
    boxShadow: '0 2px 6px 2px rgba(0, 0, 0, 0.15), 0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  message: { ...type.body, flex: 1 },
});
