/**
 * Local calendar days as the app watches them: a day is named by its key, "yyyy-MM-dd" in the
 * device's zone, and every platform refreshes the same short while after local midnight.
 */
import { REFRESH_AFTER_MIDNIGHT_MS } from '../config/widget_facts';
import { addDays, atLocalHour, formatIsoDate, localDate, localDateOf } from './local_date';

/**
 * How many coming days of messages the iOS widget gets. Its timeline shows them a day at a time;
 * more than a year of them means the widget keeps counting long after the app was last opened.
 */
export const COMING_DAYS = 400;

/** Noon stands for its whole day: no daylight-saving change of any zone comes near it. */
const NOON = 12;

/** The local calendar date of `date` as "yyyy-MM-dd" (years outside 0-9999 keep their sign). */
export function localDayKey(date: Date): string {
  return formatIsoDate(localDateOf(date));
}

/** Local noon of the day named by `key`. */
export function dateOfDayKey(key: string): Date {
  const match = /^([+-]?\d{4,6})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) throw new RangeError(`Not a local date: ${key}`);
  return atLocalHour(localDate(Number(match[1]), Number(match[2]), Number(match[3])), NOON);
}

/** Milliseconds from `now` until the refresh moment after the next local midnight. */
export function msUntilAfterNextMidnight(now: Date): number {
  const nextMidnight = atLocalHour(addDays(localDateOf(now), 1), 0);
  return nextMidnight.getTime() - now.getTime() + REFRESH_AFTER_MIDNIGHT_MS;
}

/** Local noon of `today` and of each of the following days, `count` days in all. */
export function comingDays(today: Date, count: number = COMING_DAYS): Date[] {
  const first = localDateOf(today);
  return Array.from({ length: count }, (_, offset) => atLocalHour(addDays(first, offset), NOON));
}
