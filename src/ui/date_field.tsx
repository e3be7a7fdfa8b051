// Loaded by the web build: the date typed in Korean order, year, month and day, each in a
// numeric field of its own ("2024. 04. 04."). The browser's own date input would show the order
// of the browser's language (04/04/2024 in an English one), whatever the page's language; it is
// kept, out of sight, for its calendar, which the button at the end opens.
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';

import { formatIsoDate } from '../calendar/local_date';
import { koreanTextProps } from '../lib/korean_text_props';
import { EventIcon } from '../lib/nav_icons';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, spacing } from '../theme/tokens';
import { dateFieldParts, dateFieldValue, PART_LENGTHS, type DateParts } from './date_parts';
import type { DateFieldProps } from './date_field_types';
import { fieldStyles } from './text_field';

const PART_LABELS = ['연도', '월', '일'] as const;
const PART_KEYS = ['year', 'month', 'day'] as const;

export function DateField({ value, onChange, minimum, maximum, control, testID }: DateFieldProps) {
  const { colors } = useAppTheme();
  const inputs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const calendar = useRef<HTMLInputElement>(null);
  const [parts, setParts] = useState<DateParts>(() => dateFieldParts(value));
  // A value set from outside (the form refilled or reset) shows; what this field last reported
  // leaves the parts being typed alone.
  const [shown, setShown] = useState(value);
  if (value !== shown) {
    setShown(value);
    if (value !== dateFieldValue(parts).value) setParts(dateFieldParts(value));
  }

  const edit = (index: number, typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, PART_LENGTHS[index]);
    const next = { ...parts, [PART_KEYS[index]]: digits };
    setParts(next);
    const { value: nextValue, incomplete } = dateFieldValue(next);
    setShown(nextValue);
    onChange(nextValue, incomplete);
    // A part that is full moves on to the next, as the browser's own date field does.
    if (digits.length === PART_LENGTHS[index] && index < 2) inputs[index + 1].current?.focus();
  };
  const pick = (picked: string) => {
    if (picked === '') return;
    setParts(dateFieldParts(picked));
    setShown(picked);
    onChange(picked, false);
  };
  // Backspace in an empty part goes back into the one before.
  const keyPress = (index: number) => (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Backspace' && parts[PART_KEYS[index]] === '' && index > 0) {
      inputs[index - 1].current?.focus();
    }
  };

  const textColor = { color: colors.onSurface };
  return (
    <View
      testID={testID}
      role="group"
      aria-labelledby={control.labelId}
      aria-describedby={control.errorId}
      style={[
        fieldStyles.box,
        styles.row,
        { borderColor: control.invalid ? colors.error : colors.onSurfaceVariant },
        control.invalid && fieldStyles.invalid,
      ]}>
      {PART_KEYS.map((key, index) => (
        <View key={key} style={styles.part}>
          <TextInput
            ref={inputs[index]}
            testID={testID && `${testID}-${key}`}
            value={parts[key]}
            onChangeText={(typed) => edit(index, typed)}
            onKeyPress={keyPress(index)}
            inputMode="numeric"
            maxLength={PART_LENGTHS[index]}
            placeholder={PART_LABELS[index]}
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel={`${control.label} ${PART_LABELS[index]}`}
            aria-invalid={control.invalid}
            autoComplete="off"
            style={[
              fieldStyles.text,
              styles.input,
              index === 0 ? styles.year : styles.monthOrDay,
              textColor,
            ]}
          />
          <Text {...koreanTextProps} aria-hidden style={[fieldStyles.text, textColor]}>
            .
          </Text>
        </View>
      ))}
      {/* The input beside the button, not in it: a control may not hold another. */}
      <View style={styles.calendarSlot}>
        <input
          ref={calendar}
          type="date"
          tabIndex={-1}
          aria-hidden
          data-testid={testID && `${testID}-picker`}
          value={dateFieldValue(parts).value}
          min={formatIsoDate(minimum)}
          max={formatIsoDate(maximum)}
          onChange={(event) => pick(event.currentTarget.value)}
          style={hiddenPicker}
        />
        <Pressable
          testID={testID && `${testID}-calendar`}
          role="button"
          accessibilityLabel={`${control.label}, 달력에서 고르기`}
          // Where a browser lacks showPicker (before Safari 16), the parts are still typed.
          onPress={() => calendar.current?.showPicker?.()}
          style={styles.calendarButton}>
          <EventIcon color={colors.onSurfaceVariant} />
        </Pressable>
      </View>
    </View>
  );
}

// Behind the button, where the browser anchors its calendar; never seen or reached on its own.
const hiddenPicker = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  part: { flexDirection: 'row', alignItems: 'baseline', gap: 1 },
  // Wide enough for the digits and for the placeholders at the field's type size, the digits
  // against their dot: 2024. 04. 04.
  input: { padding: 0, textAlign: 'right' },
  year: { width: 38 },
  monthOrDay: { width: 20 },
  calendarSlot: {
    marginStart: 'auto',
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginVertical: -spacing.sm,
    marginEnd: -spacing.sm,
  },
  calendarButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
