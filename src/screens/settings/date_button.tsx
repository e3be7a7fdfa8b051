import { Pressable, StyleSheet, Text } from 'react-native';

import {
  formatIsoDate,
  localDateOf,
  parseIsoDate,
  type LocalDate,
} from '../../calendar/local_date';
import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { useAppTheme } from '../../theme/theme_provider';
import type { DateFieldProps } from './date_field_types';

/**
 * The pickers work on Date values: noon of the local date, since in some zones a daylight-saving
 * change skips midnight itself.
 */
export function pickerDate(date: LocalDate | string): Date {
  const local =
    typeof date === 'string' ? (parseIsoDate(date) ?? DEFAULT_SETTINGS.startDate) : date;
  return new Date(local.year, local.month - 1, local.day, 12);
}

export const pickedText = (date: Date) => formatIsoDate(localDateOf(date));

/** Shows the chosen date and opens a picker when pressed. */
export function DateButton({
  value,
  label,
  errorId,
  onPress,
  testID = 'start-date-input',
}: DateFieldProps & { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={`${label}, ${value}`}
      accessibilityHint="날짜를 고르려면 두 번 탭하세요"
      onPress={onPress}
      style={[styles.button, { borderColor: errorId ? colors.error : colors.onSurfaceVariant }]}>
      <Text style={[styles.text, { color: colors.onSurface }]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  text: { fontSize: 18 },
});
