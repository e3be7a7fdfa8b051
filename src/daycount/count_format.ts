import { addMonths, daysBetween, type LocalDate } from '../calendar/local_date';

/**
 * How the couple reads their count, shown for 2027-01-02 from 2024-04-04: `dday` D+1004,
 * `nthDay` 1004일째, `ymd` 2년 8개월 29일 (years, months and days), `weeks` 143주 3일.
 */
export const COUNT_FORMATS = ['dday', 'nthDay', 'ymd', 'weeks'] as const;

export type CountFormat = (typeof COUNT_FORMATS)[number];

export const DEFAULT_COUNT_FORMAT: CountFormat = 'dday';

export const isCountFormat = (value: unknown): value is CountFormat =>
  COUNT_FORMATS.includes(value as CountFormat);

/** "2년 8개월 29일": the counts that are not zero, each with its unit; none at all is "0일". */
const withUnits = (counts: readonly (readonly [number, string])[]) =>
  counts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join(' ') || '0일';

/**
 * The count in `format` from day 1, the start date, on. Before it (`dayNumber` 0 or less) there
 * is no day to count in any format yet: undefined, and every one shows the D-day label.
 * Years, months and days are the time since the start by the calendar: whole months, each
 * counted from the start's own day (from the 31st a month ends on the month's last day), then
 * the days after the last of them.
 */
export function countText(
  format: CountFormat,
  start: LocalDate,
  today: LocalDate,
  dayNumber: number,
): string | undefined {
  if (dayNumber < 1 || format === 'dday') return undefined;
  if (format === 'nthDay') return `${dayNumber}일째`;
  if (format === 'weeks') {
    return withUnits([
      [Math.floor(dayNumber / 7), '주'],
      [dayNumber % 7, '일'],
    ]);
  }
  let months = (today.year - start.year) * 12 + today.month - start.month;
  let days = daysBetween(addMonths(start, months), today);
  if (days < 0) days = daysBetween(addMonths(start, --months), today);
  return withUnits([
    [Math.floor(months / 12), '년'],
    [months % 12, '개월'],
    [days, '일'],
  ]);
}
