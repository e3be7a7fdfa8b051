// Loaded by the Android build: a field that opens the system's date picker dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DateButton, pickerDate, pickedText } from './date_button';
import type { DateFieldProps } from './date_field_types';

export function DateField(props: DateFieldProps) {
  const { value, onChange, minimum, maximum } = props;
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: pickerDate(value),
      minimumDate: pickerDate(minimum),
      maximumDate: pickerDate(maximum),
      onValueChange: (_, date) => onChange(pickedText(date)),
    });
  return <DateButton {...props} onPress={open} />;
}
