import { StyleSheet, Switch, Text, View } from 'react-native';

import { koreanTextProps } from '../lib/korean_text_props';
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

/** A labelled switch across the row, the label at the start and the switch at the end. */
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
    <View style={styles.row}>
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
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.surfaceContainerHighest }}
        thumbColor={value ? colors.surface : colors.onSurfaceVariant}
        ios_backgroundColor={colors.surfaceContainerHighest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: MIN_TOUCH_TARGET },
  texts: { flex: 1, gap: spacing.xs },
  label: { ...type.field, fontWeight: '500' },
  description: type.body,
});
