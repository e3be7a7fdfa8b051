// Loaded by the web build: the browser's own date input, whose value is already yyyy-MM-dd.
import { useAppTheme } from '../../theme/theme_provider';
import { formatIsoDate } from '../../calendar/local_date';
import type { DateFieldProps } from './date_field_types';

export function DateField({
  value,
  onChange,
  minimum,
  maximum,
  labelId,
  errorId,
  testID = 'start-date-input',
}: DateFieldProps) {
  const { colors, dark } = useAppTheme();
  return (
    <input
      type="date"
      data-testid={testID}
      value={value}
      min={formatIsoDate(minimum)}
      max={formatIsoDate(maximum)}
      onChange={(event) => onChange(event.currentTarget.value)}
      aria-labelledby={labelId}
      aria-invalid={errorId !== undefined}
      aria-describedby={errorId}
      style={{
        font: 'inherit',
        fontSize: 18,
        padding: '12px 16px',
        borderRadius: 8,
        border: `1px solid ${errorId ? colors.error : colors.onSurfaceVariant}`,
        color: colors.onSurface,
        background: colors.surface,
        colorScheme: dark ? 'dark' : 'light',
      }}
    />
  );
}
