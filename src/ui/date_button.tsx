import { Pressable, StyleSheet, Text } from 'react-native';

import { formatIsoDate, localDateOf, parseIsoDate, type LocalDate } from '../calendar/local_date';
import { useAppTheme } from '../theme/theme_provider';
import type { DateFieldProps } from './date_field_types';
import { fieldOutline, fieldStyles } from './text_field';

/**
 * The pickers work on Date values: noon of the local date, since in some zones a daylight-saving
 * change skips midnight itself.
 */
export function pickerDate(date: LocalDate): Date {
  return new Date(date.year, date.month - 1, date.day, 12);
}

/** The field's date for a picker to open at: its value, or the latest allowed when it has none. */
export const openingDate = ({ value, maximum }: Pick<DateFieldProps, 'value' | 'maximum'>) =>
  pickerDate(parseIsoDate(value) ?? maximum);

export const pickedText = (date: Date) => formatIsoDate(localDateOf(date));

/** Shows the chosen date and opens a picker when pressed. */
export function DateButton({
  value,
  control,
  testID,
  onPress,
}: DateFieldProps & { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={`${control.label}, ${value}`}
      accessibilityHint="날짜를 고르려면 두 번 탭하세요"
      aria-invalid={control.invalid}
      aria-describedby={control.errorId}
      onPress={onPress}
      style={fieldOutline(colors, control.invalid, styles.button)}>
      <Text style={[fieldStyles.text, { color: colors.onSurface }]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
});
