import { Pressable, StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { switchKeyProps } from '../platform/switch_key_props';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, spacing, type } from '../theme/tokens';

interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
  testID: string;
  /** A line below the label that says what the switch does. */
  description?: string;
  /** The label's nativeID, for a control elsewhere that it names. */
  labelId?: string;
  disabled?: boolean;
}

/**
 * A labelled switch across the row, the label at the start and the switch at the end. The whole
 * row is the control, so a tap on the label toggles it too; the switch is drawn as Material 3
 * draws it, in the scheme's colours: an outlined track with a small thumb when off, a primary
 * track with a larger one when on.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
  description,
  labelId,
  disabled = false,
}: SwitchRowProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityState={{ checked: value, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onChange(!value)}
      {...(disabled ? {} : switchKeyProps(() => onChange(!value)))}
      style={[styles.row, disabled && styles.disabled]}>
      <View style={styles.texts}>
        <Text
          {...koreanTextProps}
          nativeID={labelId}
          style={[styles.label, { color: colors.onSurface }]}>
          {label}
        </Text>
        {description !== undefined && (
          <Text
            {...koreanTextProps}
            style={[styles.description, { color: colors.onSurfaceVariant }]}>
            {description}
          </Text>
        )}
      </View>
      <View
        testID={`${testID}-track`}
        style={[
          styles.track,
          value
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outline },
        ]}>
        <View
          testID={`${testID}-thumb`}
          style={[
            styles.thumb,
            value
              ? [styles.thumbOn, { backgroundColor: colors.onPrimary }]
              : [styles.thumbOff, { backgroundColor: colors.outline }],
          ]}
        />
      </View>
    </Pressable>
  );
}

// Material 3's switch: a 52×32 track with a 2-wide outline, a thumb of 16 when off and 24 when on.
const TRACK = { width: 52, height: 32, border: 2 } as const;
const THUMB = { off: 16, on: 24 } as const;
const inset = (thumb: number) => (TRACK.height - 2 * TRACK.border - thumb) / 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
  },
  disabled: { opacity: 0.38 },
  texts: { flex: 1, gap: spacing.xs },
  label: { ...type.field, fontWeight: '500' },
  description: type.body,
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    borderWidth: TRACK.border,
    justifyContent: 'center',
  },
  thumb: { position: 'absolute' },
  thumbOff: {
    width: THUMB.off,
    height: THUMB.off,
    borderRadius: THUMB.off / 2,
    start: inset(THUMB.off),
  },
  thumbOn: {
    width: THUMB.on,
    height: THUMB.on,
    borderRadius: THUMB.on / 2,
    end: inset(THUMB.on),
  },
});
