// The typed year, month and day of the web date field, and the value they make.
import { formatIsoDate, localDate } from '../calendar/local_date';

export interface DateParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

/** The most digits each part takes: year, month, day. */
export const PART_LENGTHS = [4, 2, 2] as const;

export function dateFieldParts(value: string): DateParts {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return { year: '', month: '', day: '' };
  return { year: match[1], month: match[2], day: match[3] };
}

/**
 * yyyy-MM-dd once every part is typed (a whole year, a month and day of one or two digits), or ''
 * with `incomplete` while only some are. The value may be no real date (2026-02-30): the form's
 * check says so, as it does for any value.
 */
export function dateFieldValue({ year, month, day }: DateParts): {
  value: string;
  incomplete: boolean;
} {
  if (year.length === 4 && month !== '' && day !== '') {
    const date = localDate(Number(year), Number(month), Number(day));
    return { value: formatIsoDate(date), incomplete: false };
  }
  return { value: '', incomplete: year !== '' || month !== '' || day !== '' };
}
