/**
 * Local calendar dates as plain (year, month, day) values. Arithmetic runs on day numbers of the
 * proleptic Gregorian calendar, so no time zone or daylight-saving change can shift a result.
 */
export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

const KOREAN_WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;

export const localDate = (year: number, month: number, day: number): LocalDate => ({
  year,
  month,
  day,
});

/** The calendar date a clock reading falls on in the device's own time zone. */
export function localDateOf(now: Date): LocalDate {
  return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * The moment `date` shows `hour` o'clock in the device's own time zone (the next existing moment
 * where a clock change skips that hour). setFullYear keeps years 0-99 from being read as 19xx.
 */
export function atLocalHour({ year, month, day }: LocalDate, hour: number): Date {
  const moment = new Date(2000, 0, 1, hour);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, 0, 0, 0);
  return moment;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whether the three numbers name a day that exists on the calendar. */
export function isRealDate({ year, month, day }: LocalDate): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/** Days since 1970-01-01 (negative before it); Howard Hinnant's days_from_civil. */
export function dayNumberOf({ year, month, day }: LocalDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100);
  return era * 146097 + dayOfEra + dayOfYear - 719468;
}

/** The inverse of dayNumberOf; Howard Hinnant's civil_from_days. */
export function dateOfDayNumber(dayNumber: number): LocalDate {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return localDate(yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day);
}

export function addDays(date: LocalDate, days: number): LocalDate {
  return dateOfDayNumber(dayNumberOf(date) + days);
}

/** Calendar days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: LocalDate, to: LocalDate): number {
  return dayNumberOf(to) - dayNumberOf(from);
}

/**
 * The same day of the month `months` later (or earlier, when negative); a day the month lacks
 * lands on its last day (31 January + 1 month is 28 or 29 February), as Korean law counts a
 * period in months.
 */
export function addMonths({ year, month, day }: LocalDate, months: number): LocalDate {
  const index = year * 12 + month - 1 + months;
  const toYear = Math.floor(index / 12);
  const toMonth = index - toYear * 12 + 1;
  return localDate(toYear, toMonth, Math.min(day, daysInMonth(toYear, toMonth)));
}

/** The same month and day `years` later: a 29 February lands on 28 February in a common year. */
export function addYears(date: LocalDate, years: number): LocalDate {
  return addMonths(date, years * 12);
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return dayNumberOf(a) - dayNumberOf(b);
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** yyyy-MM-dd; a year outside 0-9999 keeps its sign and six digits (ISO 8601's extended years). */
export function formatIsoDate({ year, month, day }: LocalDate): string {
  const yearText = year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Reads yyyy-MM-dd; undefined for any other shape. The date itself may still not exist. */
export function parseIsoDate(text: string): LocalDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** 일, 월, … 토. */
function koreanWeekday(date: LocalDate): string {
  // 1970-01-01 was a Thursday.
  const weekday = (((dayNumberOf(date) + 4) % 7) + 7) % 7;
  return KOREAN_WEEKDAYS[weekday];
}

/** yyyy-MM-dd followed by the Korean weekday: 2024-07-12 (금). */
export function formatKoreanDate(date: LocalDate): string {
  return `${formatIsoDate(date)} (${koreanWeekday(date)})`;
}
