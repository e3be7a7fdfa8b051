/**
 * One of the couple's days as it is stored and as a backup file holds it:
 * { "id": "k3x9q2ab", "name": "엄마 생신", "calendar": "lunar", "date": "1960-01-01", "leapMonth": false,
 *   "repeat": "yearly" }.
 * A solar day leaves leapMonth out.
 */
import { hasLeapMonth, isAfterLunarTables, solarOfLunar } from '../calendar/korean_lunar';
import { formatIsoDate, isRealDate, parseIsoDate, type LocalDate } from '../calendar/local_date';
import {
  LUNAR_RANGE_MESSAGE,
  type DayCalendar,
  type DayRepeat,
  type OwnDay,
} from '../milestones/own_days';
import type { Checked } from '../settings/couple_settings';
import { checkPartnerName, PARTNER_NAME_ERRORS } from '../settings/partner_name';
import { shownText } from './shown_text';

export interface DayRecord {
  /** Stored and backed up; a record without one gets one when read (stored_days.ts). */
  id?: string;
  name: string;
  calendar: DayCalendar;
  date: string;
  leapMonth?: boolean;
  repeat: DayRepeat;
}

/** A day without its id. */
export type DayFields = Omit<OwnDay, 'id'>;

const EARLIEST_DAY_YEAR = 1900;

export const DAY_NAME_MISSING = '이름을 입력해 주세요.';

export const DAY_DATE_ERRORS = {
  shape: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.',
  notOnCalendar: '달력에 없는 날짜예요. 다시 확인해 주세요.',
  tooEarly: '1900-01-01 이후의 날짜를 입력해 주세요.',
  noLeapMonth: (year: number, month: number) => `${year}년에는 윤${month}월이 없어요.`,
} as const;

/** The partner's name rules: 1 to 20 characters as the user sees them, nothing hidden. */
export function checkDayName(text: string): Checked<string> {
  const checked = checkPartnerName(text);
  if (!checked.ok && checked.error === PARTNER_NAME_ERRORS.missing) {
    return { ok: false, error: DAY_NAME_MISSING };
  }
  return checked;
}

/**
 * A date that exists on its calendar, from 1900 on; a lunar one within the Korean tables, in
 * the leap month only where that year has one.
 */
export function checkDayDate(
  text: string,
  calendar: DayCalendar,
  leapMonth: boolean,
): Checked<LocalDate> {
  const date = parseIsoDate(text.trim());
  if (!date) return { ok: false, error: DAY_DATE_ERRORS.shape };
  if (date.year < EARLIEST_DAY_YEAR) return { ok: false, error: DAY_DATE_ERRORS.tooEarly };
  if (calendar === 'solar' || !isRealLunarShape(date)) {
    return calendar === 'solar' && isRealDate(date)
      ? { ok: true, value: date }
      : { ok: false, error: DAY_DATE_ERRORS.notOnCalendar };
  }
  if (isAfterLunarTables(date)) return { ok: false, error: LUNAR_RANGE_MESSAGE };
  if (leapMonth && !hasLeapMonth(date.year, date.month)) {
    return { ok: false, error: DAY_DATE_ERRORS.noLeapMonth(date.year, date.month) };
  }
  return solarOfLunar({ ...date, leapMonth })
    ? { ok: true, value: date }
    : { ok: false, error: DAY_DATE_ERRORS.notOnCalendar };
}

const isRealLunarShape = ({ month, day }: LocalDate) =>
  month >= 1 && month <= 12 && day >= 1 && day <= 30;

const CALENDARS: readonly DayCalendar[] = ['solar', 'lunar'];
const REPEATS: readonly DayRepeat[] = ['yearly', 'once'];

/** The fields a day record has; any other field is kept as it was stored. */
const DAY_FIELDS: readonly string[] = ['id', 'name', 'calendar', 'date', 'leapMonth', 'repeat'];

/** What is wrong with a record, in the couple's words, after where it is. */
export const DAY_RECORD_ERRORS = {
  notADay: '기념일로 읽을 수 없어요.',
  name: (why: string) => `이름을 쓸 수 없어요. ${why}`,
  calendar: '양력인지 음력인지 알 수 없어요.',
  repeat: '매년 반복하는지 알 수 없어요.',
  leapMonth: '윤달인지 알 수 없어요.',
  noDate: '날짜가 없어요.',
  dateShape: (date: string) => `날짜(${shownText(date)})를 읽을 수 없어요.`,
  date: (date: string, why: string) => `날짜(${shownText(date)})가 잘못됐어요. ${why}`,
} as const;

/** "3번째 기념일(엄마 생신)": the record's place in its list, and its name where it has one. */
const where = (position: number, name?: string) =>
  `${position}번째 기념일${name === undefined ? '' : `(${shownText(name)})`}`;

const refused = (position: number, why: string, name?: string): Checked<DayFields> => ({
  ok: false,
  error: `${where(position, name)}: ${why}`,
});

/** Every field of a stored or backed-up day, each refusal saying where and what is wrong. */
export function readDayRecord(value: unknown, position: number): Checked<DayFields> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return refused(position, DAY_RECORD_ERRORS.notADay);
  }
  const record = value as Record<string, unknown>;
  const name =
    typeof record.name === 'string'
      ? checkDayName(record.name)
      : { ok: false as const, error: DAY_NAME_MISSING };
  if (!name.ok) return refused(position, DAY_RECORD_ERRORS.name(name.error));
  const named = (why: string) => refused(position, why, name.value);
  const calendar = CALENDARS.find((known) => known === record.calendar);
  if (!calendar) return named(DAY_RECORD_ERRORS.calendar);
  const repeat = REPEATS.find((known) => known === record.repeat);
  if (!repeat) return named(DAY_RECORD_ERRORS.repeat);
  const leapMonth = calendar === 'lunar' ? record.leapMonth : (record.leapMonth ?? false);
  if (typeof leapMonth !== 'boolean' || (calendar === 'solar' && leapMonth)) {
    return named(DAY_RECORD_ERRORS.leapMonth);
  }
  if (typeof record.date !== 'string') return named(DAY_RECORD_ERRORS.noDate);
  const date = checkDayDate(record.date, calendar, leapMonth);
  if (!date.ok) {
    return named(
      date.error === DAY_DATE_ERRORS.shape
        ? DAY_RECORD_ERRORS.dateShape(record.date)
        : DAY_RECORD_ERRORS.date(record.date, date.error),
    );
  }
  return { ok: true, value: { name: name.value, calendar, date: date.value, leapMonth, repeat } };
}

/** The fields of a stored record that this version does not know; undefined where there are none. */
export function unknownFieldsOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const unknown = Object.entries(value).filter(([key]) => !DAY_FIELDS.includes(key));
  return unknown.length > 0 ? Object.fromEntries(unknown) : undefined;
}

/** The record of a day, with the fields it was stored with that this version does not know. */
export function toDayRecord(
  day: DayFields,
  unknown?: Readonly<Record<string, unknown>>,
): DayRecord {
  return {
    name: day.name,
    calendar: day.calendar,
    date: formatIsoDate(day.date),
    ...(day.calendar === 'lunar' ? { leapMonth: day.leapMonth } : {}),
    repeat: day.repeat,
    ...unknown,
  };
}
