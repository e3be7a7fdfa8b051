// Loaded by the iOS build: the system's compact date picker, which opens its calendar in place.
import { memo } from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';

import { useAppTheme } from '../theme/theme_provider';
import { openingDate, pickerDate, pickedText } from './date_button';
import type { DateFieldProps } from './date_field_types';
import { DatePartsField } from './date_parts_field';

export const DateField = memo(function DateField(props: DateFieldProps) {
  const { onChange, minimum, maximum, control, testID } = props;
  const { dark } = useAppTheme();
  // No system picker shows lunar months: a lunar date is typed in the same three parts.
  if (props.lunar) return <DatePartsField {...props} />;
  // The picker offers only days that exist, within the range, in Korean order.
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="compact"
      locale="ko-KR"
      themeVariant={dark ? 'dark' : 'light'}
      accessibilityLabel={control.label}
      value={openingDate(props)}
      minimumDate={pickerDate(minimum)}
      maximumDate={pickerDate(maximum)}
      onValueChange={(_, date) => onChange(pickedText(date), false)}
      style={{ alignSelf: 'flex-start' }}
    />
  );
});
