/**
 * Local calendar days as the app watches them: a day is named by its key, "yyyy-MM-dd" in the
 * device's zone, and every platform refreshes the same short while after local midnight.
 */

/** How long after local midnight every refresh runs, so the new date has surely begun. */
export const AFTER_MIDNIGHT_MS = 1000;

/** How many coming days of messages the iOS widget gets, one timeline entry each. */
export const COMING_DAYS = 35;

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** The local calendar date of `date` as "yyyy-MM-dd" (years outside 0-9999 keep their sign). */
export function localDayKey(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local noon of the day named by `key`: far from any daylight-saving change of that day. */
export function dateOfDayKey(key: string): Date {
  const match = /^([+-]?\d{4,6})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) throw new RangeError(`Not a local date: ${key}`);
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

/** Milliseconds from `now` until the refresh moment after the next local midnight. */
export function msUntilAfterNextMidnight(now: Date): number {
  const next = new Date(now.getTime());
  next.setHours(0, 0, 0, 0);
  next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

/** Local noon of `today` and of each of the following days, `count` days in all. */
export function comingDays(today: Date, count: number = COMING_DAYS): Date[] {
  return Array.from({ length: count }, (_, offset) => {
    const day = new Date(today.getTime());
    day.setHours(12, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    return day;
  });
}
