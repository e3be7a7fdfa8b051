import type { LocalDate } from '../calendar/local_date';
import type { FieldControl } from './form_field';

export interface DateFieldProps {
  /** yyyy-MM-dd, or '' while the field holds no whole date. */
  value: string;
  /**
   * The new value, and whether the field holds part of a date (a year without its day, say),
   * which is not the same as an empty field; `unreadable` while what was last typed or pasted
   * could not be read as a date, and was refused.
   */
  onChange(value: string, incomplete: boolean, unreadable?: boolean): void;
  /** Enter in the field: the form's save. */
  onSubmit?(): void;
  /**
   * A lunar date: typed in the same three parts, with no calendar to pick from, since no picker
   * shows lunar months.
   */
  lunar?: boolean;
  minimum: LocalDate;
  maximum: LocalDate;
  control: FieldControl;
  testID?: string;
  /**
   * Asked each time the field is shown (a screen rendered ahead is shown later): true puts the
   * focus in its first part (a typed field only).
   */
  focusOnShow?: () => boolean;
}
