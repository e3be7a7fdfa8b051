// Loaded by the Android build: a field that opens the system's date picker dialog.
import { memo } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DateButton, openingDate, pickerDate, pickedText } from './date_button';
import type { DateFieldProps } from './date_field_types';
import { DatePartsField } from './date_parts_field';

export const DateField = memo(function DateField(props: DateFieldProps) {
  // No system picker shows lunar months: a lunar date is typed in the same three parts.
  if (props.lunar) return <DatePartsField {...props} />;
  const { onChange, minimum, maximum } = props;
  // The dialog offers only days that exist, within the range.
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: openingDate(props),
      minimumDate: pickerDate(minimum),
      maximumDate: pickerDate(maximum),
      onValueChange: (_, date) => onChange(pickedText(date), false),
    });
  return <DateButton {...props} onPress={open} />;
});
