/**
 * The couple's own days (birthdays, a wedding, a first trip), solar or lunar, once or every
 * year, and when each of them comes next.
 */
import {
  formatLunarShort,
  hasLeapMonth,
  LAST_LUNAR_YEAR,
  lunarOfSolar,
  solarOfLunar,
} from '../calendar/korean_lunar';
import { COMING_DAYS } from '../calendar/day_keys';
import {
  addDays,
  addYears,
  compareDates,
  daysBetween,
  formatIsoDate,
  formatKoreanDate,
  type LocalDate,
} from '../calendar/local_date';
import { statusTextFor, type DayThatMatters, type Milestone } from './milestones';

export type DayCalendar = 'solar' | 'lunar';
export type DayRepeat = 'yearly' | 'once';

export interface OwnDay {
  /** Names the day: stored with it, kept across its edits (a widget shows a day by it). */
  readonly id: string;
  readonly name: string;
  readonly calendar: DayCalendar;
  /** The day as entered: a solar date, or the lunar year, month and day. */
  readonly date: LocalDate;
  /** Lunar days only: the date is in the leap month (윤달). Always false for solar days. */
  readonly leapMonth: boolean;
  readonly repeat: DayRepeat;
}

export const LUNAR_RANGE_MESSAGE = `음력은 ${LAST_LUNAR_YEAR}년까지 계산할 수 있어요`;

/**
 * A lunar month and day in a given lunar year: a leap-month day falls on the ordinary month in
 * years without that leap month, and a 30th on the 29th of a 29-day month. Undefined outside the
 * tables.
 */
function lunarDayIn(year: number, { month, day }: LocalDate, leapMonth: boolean) {
  const leap = leapMonth && hasLeapMonth(year, month);
  return (
    solarOfLunar({ year, month, day, leapMonth: leap }) ??
    (day === 30 ? solarOfLunar({ year, month, day: 29, leapMonth: leap }) : undefined)
  );
}

/** The first date on or after the entered one. Undefined where the tables end first. */
function firstOccurrence(day: OwnDay): LocalDate | undefined {
  if (day.calendar === 'solar') return day.date;
  return solarOfLunar({ ...day.date, leapMonth: day.leapMonth });
}

/**
 * The day's next date on or after `today`, its first date while that is still ahead, and a past
 * one-off day's own date. Undefined where the lunar tables end before it: no date is guessed.
 */
export function nextOccurrence(day: OwnDay, today: LocalDate): LocalDate | undefined {
  const first = firstOccurrence(day);
  if (first === undefined) return undefined;
  if (day.repeat === 'once' || compareDates(first, today) >= 0) return first;
  if (day.calendar === 'solar') {
    const thisYear = addYears(day.date, today.year - day.date.year);
    return compareDates(thisYear, today) >= 0
      ? thisYear
      : addYears(day.date, today.year + 1 - day.date.year);
  }
  // Today may still be in the previous lunar year, before 설날; one of the next two lunar years
  // always holds the day.
  const lunarToday = lunarOfSolar(today);
  if (lunarToday === undefined) return undefined;
  for (let year = lunarToday.year; year <= lunarToday.year + 2; year += 1) {
    const date = lunarDayIn(year, day.date, day.leapMonth);
    if (date === undefined) return undefined;
    if (compareDates(date, today) >= 0) return date;
  }
  return undefined;
}

/**
 * Names each day by what is stored of it, for the keys of its occurrences: the id it is known by
 * changes at every load, and a reminder's id must not. A name is left out, so a renamed day keeps
 * its reminders; days stored alike but for the name are told apart by their order.
 */
function storedStamps(days: readonly OwnDay[]): string[] {
  const seen = new Map<string, number>();
  return days.map((day) => {
    const leap = day.calendar === 'lunar' && day.leapMonth ? '-leap' : '';
    const stamp = `${day.calendar}${leap}-${day.repeat}-${formatIsoDate(day.date)}`;
    const count = (seen.get(stamp) ?? 0) + 1;
    seen.set(stamp, count);
    return count === 1 ? stamp : `${stamp}~${count}`;
  });
}

/** The occurrences after `first`, each year's by its own calendar, until the lunar tables end. */
function* laterOccurrences(day: OwnDay, first: LocalDate): Generator<LocalDate> {
  if (day.repeat === 'once') return;
  if (day.calendar === 'solar') {
    // From the entered date each time, so a 29 February comes back in leap years.
    for (let year = first.year + 1; ; year += 1) yield addYears(day.date, year - day.date.year);
  }
  const firstLunarYear = lunarOfSolar(first)?.year;
  if (firstLunarYear === undefined) return;
  for (let year = firstLunarYear + 1; ; year += 1) {
    const date = lunarDayIn(year, day.date, day.leapMonth);
    if (date === undefined) return;
    yield date;
  }
}

/** The day's first `count` occurrences from `today` on, in date order. */
function occurrencesFrom(day: OwnDay, today: LocalDate, count: number): LocalDate[] {
  const first = nextOccurrence(day, today);
  if (count < 1 || first === undefined || compareDates(first, today) < 0) return [];
  const dates = [first];
  for (const date of laterOccurrences(day, first)) {
    if (dates.length >= count) break;
    dates.push(date);
  }
  return dates;
}

/**
 * The first `perDay` occurrences of each day from `today` on, as the reminders and the milestone
 * line see them. A key names the day as stored and that occurrence's date, never today, so an
 * edit of the day replaces its reminders and a deleted day's ones are left out. A past one-off
 * day, and one past the tables, give none.
 */
export function ownOccurrencesThatMatter(
  days: readonly OwnDay[],
  today: LocalDate,
  perDay: number,
): DayThatMatters[] {
  const stamps = storedStamps(days);
  return days.flatMap((day, index) => {
    const stamp = stamps[index];
    return occurrencesFrom(day, today, perDay).map((date) => ({
      key: `own-${stamp}-${formatIsoDate(date)}`,
      kind: 'own' as const,
      label: day.name,
      date,
    }));
  });
}

/** One of the couple's days as the widget's table counts it (see `ownDayCountText`). */
export interface OwnDayDates {
  readonly id: string;
  readonly name: string;
  readonly repeat: DayRepeat;
  /**
   * In date order: a one-off day's own date, past or not; a yearly day's occurrences from the day
   * they were counted for, up to the first one after the table's last day. Empty where the lunar
   * tables end first.
   */
  readonly dates: readonly LocalDate[];
}

/**
 * Each day with the dates the widget's table of `count` days from `today` reaches: a one-off
 * day's own date, a yearly day's occurrences up to the first one after the table's last day, so
 * a table that starts a day later than `today` (a sync just after midnight) still finds each
 * day's next date.
 */
export function ownDayDates(
  days: readonly OwnDay[],
  today: LocalDate,
  count: number = COMING_DAYS,
): OwnDayDates[] {
  const last = addDays(today, count - 1);
  return days.map((day) => {
    const dates: LocalDate[] = [];
    const first = day.repeat === 'once' ? firstOccurrence(day) : nextOccurrence(day, today);
    if (first !== undefined) {
      dates.push(first);
      for (const date of laterOccurrences(day, first)) {
        if (compareDates(dates[dates.length - 1]!, last) > 0) break;
        dates.push(date);
      }
    }
    return { id: day.id, name: day.name, repeat: day.repeat, dates };
  });
}

/** The coming occurrence of each day. */
export const ownDaysThatMatter = (days: readonly OwnDay[], today: LocalDate): DayThatMatters[] =>
  ownOccurrencesThatMatter(days, today, 1);

/** A row of the 기념일 list for one of the couple's own days. */
export interface OwnDayRow {
  readonly day: OwnDay;
  /** Undefined where the lunar tables end before the next one. */
  readonly date: LocalDate | undefined;
  /** "2027-02-07 (일)", or why there is no date. */
  readonly dateText: string;
  /** "음력 1.1" for a lunar day. */
  readonly lunarText: string | undefined;
  readonly daysLeft: number | undefined;
  /** "D-3", "오늘", "9일 전", or empty without a date. */
  readonly statusText: string;
  readonly isPast: boolean;
}

/**
 * The lunar date the day falls on this time (a 30th may fall on a 29th), or the one entered. A
 * 윤달 day says so even in a year without that leap month, where it falls on the ordinary one:
 * it is not the same day as the ordinary month's.
 */
function lunarTextOf(day: OwnDay, date: LocalDate | undefined): string {
  const lunar = (date && lunarOfSolar(date)) ?? { ...day.date, leapMonth: day.leapMonth };
  return formatLunarShort({ ...lunar, leapMonth: lunar.leapMonth || day.leapMonth });
}

export function ownDayRow(day: OwnDay, today: LocalDate): OwnDayRow {
  const date = nextOccurrence(day, today);
  const daysLeft = date === undefined ? undefined : daysBetween(today, date);
  return {
    day,
    date,
    dateText: date === undefined ? LUNAR_RANGE_MESSAGE : formatKoreanDate(date),
    lunarText: day.calendar === 'lunar' ? lunarTextOf(day, date) : undefined,
    daysLeft,
    statusText: daysLeft === undefined ? '' : statusTextFor(daysLeft),
    isPast: daysLeft !== undefined && daysLeft < 0,
  };
}

export type ListEntry =
  | { readonly kind: 'milestone'; readonly milestone: Milestone }
  | { readonly kind: 'own'; readonly row: OwnDayRow };

const entryDate = (entry: ListEntry) =>
  entry.kind === 'milestone' ? entry.milestone.date : entry.row.date;

/**
 * The milestones and the couple's days in date order of their next occurrence; on the same
 * date the milestone first. A day without a date, past the lunar tables, comes last.
 */
export function mergeByDate(
  milestones: readonly Milestone[],
  rows: readonly OwnDayRow[],
): ListEntry[] {
  const entries: ListEntry[] = [
    ...milestones.map((milestone) => ({ kind: 'milestone', milestone }) as const),
    ...rows.map((row) => ({ kind: 'own', row }) as const),
  ];
  return entries.sort((a, b) => {
    const first = entryDate(a);
    const second = entryDate(b);
    if (first === undefined || second === undefined) {
      return Number(first === undefined) - Number(second === undefined);
    }
    return compareDates(first, second);
  });
}

export const isPastEntry = (entry: ListEntry) =>
  entry.kind === 'milestone' ? entry.milestone.isPast : entry.row.isPast;
