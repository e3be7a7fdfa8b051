import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputKeyPressEvent,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, spacing } from '../theme/tokens';
import {
  dateFieldParts,
  dateFieldValue,
  PART_KEYS,
  typeIntoPart,
  type DateParts,
  type PartIndex,
  type PartSelection,
} from './date_parts';
import type { FieldControl } from './form_field';
import { fieldOutline, fieldStyles } from './text_field';

const PART_LABELS = ['연도', '월', '일'] as const;

/** Focuses a part with the caret after its `length` digits, where Backspace deletes the last. */
function focusAtEnd(input: TextInput | null, length: number) {
  if (!input) return;
  input.focus();
  // The web's input is the element itself, which has no setSelection.
  const element = input as TextInput & { setSelectionRange?(start: number, end: number): void };
  if (element.setSelectionRange) element.setSelectionRange(length, length);
  else input.setSelection(length, length);
}

export interface DatePartsFieldProps {
  /** yyyy-MM-dd, or '' while the field holds no whole date. */
  value: string;
  /**
   * The new value, whether the field holds part of a date, and whether what was just typed or
   * pasted could not be read as one (refused, the parts keeping what they held).
   */
  onChange(value: string, incomplete: boolean, unreadable?: boolean): void;
  /** Enter in any part: the form's save. */
  onSubmit?(): void;
  control: FieldControl;
  testID?: string;
  /** At the field's end: the calendar button of a solar field. */
  trailing?: ReactNode;
  /** Asked each time the field is shown: true puts the focus in the year. */
  focusOnShow?: () => boolean;
}

/**
 * A date typed in Korean order, year, month and day, each in a numeric part of its own
 * ("2024. 04. 04."), for solar and lunar dates alike. Typing flows from part to part as in a
 * native date field, and a date pasted or typed in one piece fills all three.
 */
export function DatePartsField({
  value,
  onChange,
  onSubmit,
  control,
  testID,
  trailing,
  focusOnShow,
}: DatePartsFieldProps) {
  const { colors } = useAppTheme();
  const year = useRef<TextInput>(null);
  const inputs = [year, useRef<TextInput>(null), useRef<TextInput>(null)];
  // An <Activity> runs its effects again each time it reveals what it rendered ahead.
  useEffect(() => {
    if (focusOnShow?.()) year.current?.focus();
  }, [focusOnShow]);
  const [parts, setParts] = useState<DateParts>(() => dateFieldParts(value));
  // A value set from outside (the form refilled or reset, a pick in the calendar) shows; what
  // this field last reported leaves the parts being typed alone.
  const [shown, setShown] = useState(value);
  if (value !== shown) {
    setShown(value);
    if (value !== dateFieldValue(parts).value) setParts(dateFieldParts(value));
  }

  // The part entered and not yet typed into: the first digit there starts it again.
  const fresh = useRef<number>(-1);
  // Each part's caret or selection as last reported: what a paste replaced, and so where it went.
  const selections = useRef<(PartSelection | undefined)[]>([]);
  const edit = (index: PartIndex, typed: string) => {
    const typing = typeIntoPart(
      parts,
      index,
      typed,
      fresh.current === index,
      selections.current[index],
    );
    const { parts: next, focus, unreadable = false } = typing;
    if (!unreadable) fresh.current = focus === index ? -1 : focus;
    setParts(next);
    const { value: nextValue, incomplete } = dateFieldValue(next);
    setShown(nextValue);
    onChange(nextValue, incomplete, unreadable);
    if (focus !== index) inputs[focus].current?.focus();
  };
  // Backspace in an empty part goes back into the one before, deleting nothing there: the next
  // Backspace does.
  const keyPress = (index: number) => (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Backspace' && parts[PART_KEYS[index]] === '' && index > 0) {
      event.preventDefault();
      focusAtEnd(inputs[index - 1].current, parts[PART_KEYS[index - 1]].length);
    }
  };
  const selectionChange = (index: number) => (event: TextInputSelectionChangeEvent) => {
    selections.current[index] = event.nativeEvent.selection;
  };
  // A tap on the box outside the parts goes to the first part still to type, or the day; one on
  // a part (which reaches the box too on the web) leaves the focus there.
  const focusAPart = () => {
    if (inputs.some((input) => input.current?.isFocused())) return;
    const empty = PART_KEYS.findIndex((key) => parts[key] === '');
    inputs[empty === -1 ? 2 : empty].current?.focus();
  };

  const textColor = { color: colors.onSurface };
  return (
    <Pressable
      testID={testID}
      role="group"
      // The parts are reached one by one; the box itself is only a larger place to tap, no stop
      // of the Tab key (a pressable is one, unless told).
      tabIndex={-1}
      accessible={false}
      aria-labelledby={control.labelId}
      aria-describedby={control.errorId}
      onPress={focusAPart}
      style={fieldOutline(colors, control.invalid, styles.row)}>
      {PART_KEYS.map((key, index) => (
        <View key={key} style={styles.part}>
          <TextInput
            ref={inputs[index]}
            testID={testID && `${testID}-${key}`}
            value={parts[key]}
            onChangeText={(typed) => edit(index as PartIndex, typed)}
            onKeyPress={keyPress(index)}
            onSelectionChange={selectionChange(index)}
            onFocus={() => {
              fresh.current = index;
            }}
            onSubmitEditing={onSubmit}
            // No selectTextOnFocus: it selects a moment later, when the next digit of a fast run
            // has landed, and the one after replaced it. A digit typed into a full part starts
            // it again instead (typeIntoPart), wherever the caret is.
            inputMode="numeric"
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
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The parts fill the box's height, so each is a whole target.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  part: { flexDirection: 'row', alignItems: 'center', gap: 1 },
  input: { padding: 0, textAlign: 'center', height: MIN_TOUCH_TARGET },
  year: { width: 56 },
  monthOrDay: { width: MIN_TOUCH_TARGET },
});
