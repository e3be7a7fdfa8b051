import type { LocalDate } from '../../calendar/local_date';

export interface DateFieldProps {
  /** yyyy-MM-dd, or '' while the field holds no whole date. */
  value: string;
  onChange(value: string): void;
  minimum: LocalDate;
  maximum: LocalDate;
  /** The nativeID of the field's visible label. */
  labelId: string;
  /** The nativeID of the field's error text, when it shows one. */
  errorId?: string;
  label: string;
  /** start-date-input unless given. */
  testID?: string;
}
