// Small form controls of the day form and the backup section: a labelled switch, a button and a field's message.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { koreanTextProps } from '../../lib/korean_text_props';
import { useAppTheme } from '../../theme/theme_provider';

/**
 * The row keeps no state of its own: the switch shows `value`, so the caller has to pass the new
 * value back after onChange or the switch returns to where it was. The label is also the switch's
 * accessibilityLabel, because the visible text is a separate element that a screen reader would
 * not tie to it.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text {...koreanTextProps} style={[styles.switchLabel, { color: colors.onSurface }]}>
        {label}
      </Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.surfaceContainerHighest }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

/**
 * Only 'filled' has a background and only 'outlined' has a border; 'text' has neither.
 */
export type ButtonKind = 'filled' | 'outlined' | 'text';

export function DayButton({
  title,
  kind,
  disabled = false,
  onPress,
  testID,
}: {
  title: string;
  kind: ButtonKind;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // A filled button's text lies on the primary colour, so it takes the surface colour; the other
  // two kinds have no fill and write in primary.
  const color = kind === 'filled' ? colors.surface : colors.primary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        kind === 'filled' && { backgroundColor: colors.primary },
        kind === 'outlined' && { borderColor: colors.onSurfaceVariant, borderWidth: 1 },
      ]}>
      <Text {...koreanTextProps} style={[styles.buttonText, { color }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A message beside a field: an error, or a note that is not one. */
export function FieldMessage({
  id,
  message,
  isError = true,
}: {
  /**
   * Becomes both the nativeID and the testID, so it has to be unique on the screen.
   */
  id: string;
  message?: string;
  /**
   * An error is an alert, read out at once; a note waits for the speech under way to end.
   */
  isError?: boolean;
}) {
  const { colors } = useAppTheme();
  // Only undefined leaves the message out; an empty string still renders an empty text.
  if (message === undefined) return null;
  return (
    <Text
      {...koreanTextProps}
      nativeID={id}
      testID={id}
      role={isError ? 'alert' : undefined}
      accessibilityLiveRegion={isError ? 'assertive' : 'polite'}
      style={[styles.message, { color: isError ? colors.error : colors.onSurfaceVariant }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { fontSize: 16 },
  button: {
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
  message: { fontSize: 14 },
});
