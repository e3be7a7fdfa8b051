import { addMonths, compareDates, daysBetween, type LocalDate } from '../calendar/local_date';

/**
 * How the couple reads their count, shown for 2027-01-02 from 2024-04-04: `dday` D+1004,
 * `dayOrdinal` 1004일째, `yearsMonthsDays` 2년 8개월 29일, `weeksDays` 143주 3일.
 */
export const COUNT_FORMATS = ['dday', 'dayOrdinal', 'yearsMonthsDays', 'weeksDays'] as const;

export type CountFormat = (typeof COUNT_FORMATS)[number];

export const DEFAULT_COUNT_FORMAT: CountFormat = 'dday';

export const isCountFormat = (value: unknown): value is CountFormat =>
  COUNT_FORMATS.includes(value as CountFormat);

/** "2년 8개월 29일": the parts that are not zero; none at all is "0일". */
const joinParts = (parts: readonly [number, string][]) =>
  parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join(' ') || '0일';

/**
 * The time since `start` by the calendar: whole months, each counted from the start's own day
 * (from the 31st a month ends on the month's last day), then the days after the last of them.
 */
function elapsedText(start: LocalDate, today: LocalDate): string {
  let months = (today.year - start.year) * 12 + today.month - start.month;
  if (compareDates(addMonths(start, months), today) > 0) months -= 1;
  const days = daysBetween(addMonths(start, months), today);
  return joinParts([
    [Math.floor(months / 12), '년'],
    [months % 12, '개월'],
    [days, '일'],
  ]);
}

/**
 * The count in `format` from day 1, the start date, on. Before it (`dayNumber` 0 or less) there
 * is no day to count in any format yet, so every one shows the D-day label's countdown.
 */
export function countText(
  format: CountFormat,
  start: LocalDate,
  today: LocalDate,
  dayNumber: number,
): string | undefined {
  if (dayNumber < 1 || format === 'dday') return undefined;
  if (format === 'dayOrdinal') return `${dayNumber}일째`;
  if (format === 'weeksDays') {
    return joinParts([
      [Math.floor(dayNumber / 7), '주'],
      [dayNumber % 7, '일'],
    ]);
  }
  return elapsedText(start, today);
}
