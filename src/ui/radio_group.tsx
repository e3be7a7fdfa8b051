import { Pressable, StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { radioKeyProps } from '../platform/radio_key_props';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, spacing, type } from '../theme/tokens';
import type { FieldControl } from './form_field';

export interface RadioChoice<Value extends string> {
  readonly value: Value;
  readonly label: string;
}

interface RadioGroupProps<Value extends string> {
  /** The field that names the group. */
  control: FieldControl;
  choices: readonly RadioChoice<Value>[];
  value: Value;
  onChange(value: Value): void;
  /** The group's test id; each choice's is this, a dash and its value. */
  testID: string;
}

/** The test ids of a choice's ring and dot, which the pre-rendered form sets as the app would. */
export const radioPartIds = (choiceTestId: string) => ({
  ring: `${choiceTestId}-ring`,
  dot: `${choiceTestId}-dot`,
});

/**
 * One choice of a few, each a row as tall as a finger needs with the whole row to tap, drawn as
 * Material 3 draws a radio button: a ring in onSurfaceVariant, and in primary with its dot when
 * chosen.
 */
export function RadioGroup<Value extends string>({
  control,
  choices,
  value,
  onChange,
  testID,
}: RadioGroupProps<Value>) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} role="radiogroup" aria-labelledby={control.labelId} style={styles.group}>
      {choices.map((choice) => {
        const checked = choice.value === value;
        const pick = () => onChange(choice.value);
        const choiceId = `${testID}-${choice.value}`;
        const parts = radioPartIds(choiceId);
        const color = checked ? colors.primary : colors.onSurfaceVariant;
        return (
          <Pressable
            key={choice.value}
            testID={choiceId}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={choice.label}
            onPress={pick}
            {...radioKeyProps(checked, pick)}
            style={styles.row}>
            <View testID={parts.ring} style={[styles.ring, { borderColor: color }]}>
              <View
                testID={parts.dot}
                style={[styles.dot, { backgroundColor: colors.primary, opacity: checked ? 1 : 0 }]}
              />
            </View>
            <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurface }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Material 3's radio button: a 20 ring with a 2-wide outline and a dot of 10 when chosen.
const RING = 20;
const DOT = 10;

const styles = StyleSheet.create({
  group: { alignItems: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: type.field,
});
