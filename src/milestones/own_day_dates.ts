/**
 * The couple's own days as the widget's table counts them, day by day, without the lunar tables:
 * each day comes with the dates that the table reaches, worked out beforehand by `ownDayDates`.
 */
import { compareDates, daysBetween, formatIsoDate, type LocalDate } from '../calendar/local_date';
import { statusTextFor, type DayThatMatters } from './milestones';
import type { OwnDayDates } from './own_days';

/**
 * What the widget says of the day on `date`: "오늘" on an occurrence, "D-12" before the next one,
 * "N일째" once a one-off day has passed (the day itself is 1일째). Undefined where no date is known
 * (past the lunar tables): no count is guessed.
 */
export function ownDayCountText(day: OwnDayDates, date: LocalDate): string | undefined {
  const next = day.dates.find((each) => compareDates(each, date) >= 0);
  if (next !== undefined) return statusTextFor(daysBetween(date, next));
  const [only] = day.dates;
  if (day.repeat === 'once' && only !== undefined) return `${daysBetween(only, date) + 1}일째`;
  return undefined;
}

/** Every occurrence of the days as a day that matters, for the milestone line and the next day. */
export const ownDayOccurrences = (days: readonly OwnDayDates[]): DayThatMatters[] =>
  days.flatMap((day) =>
    day.dates.map((date) => ({
      key: `own-${day.id}-${formatIsoDate(date)}`,
      kind: 'own' as const,
      label: day.name,
      date,
    })),
  );
