// Loaded by the iOS build: the system's compact date picker, which opens its calendar in place.
import DateTimePicker from '@react-native-community/datetimepicker';

import { useAppTheme } from '../../theme/theme_provider';
import { pickerDate, pickedText } from './date_button';
import type { DateFieldProps } from './date_field_types';

export function DateField({
  value,
  onChange,
  minimum,
  maximum,
  label,
  testID = 'start-date-input',
}: DateFieldProps) {
  const { dark } = useAppTheme();
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="compact"
      locale="ko-KR"
      themeVariant={dark ? 'dark' : 'light'}
      accessibilityLabel={label}
      value={pickerDate(value)}
      minimumDate={pickerDate(minimum)}
      maximumDate={pickerDate(maximum)}
      onValueChange={(_, date) => onChange(pickedText(date))}
      style={{ alignSelf: 'flex-start' }}
    />
  );
}
