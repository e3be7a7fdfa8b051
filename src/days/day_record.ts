/**
 * One of the couple's days as it is stored and as a backup file holds it:
 * { "name": "엄마 생신", "calendar": "lunar", "date": "1960-01-01", "leapMonth": false, "repeat": "yearly" }.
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
import { checkPartnerName, PARTNER_NAME_ERRORS, type Checked } from '../settings/couple_settings';

export interface DayRecord {
  name: string;
  calendar: DayCalendar;
  date: string;
  leapMonth?: boolean;
  repeat: DayRepeat;
}

/** A day without the id it is known by while the app runs. */
export type DayFields = Omit<OwnDay, 'id'>;

const EARLIEST_DAY_YEAR = 1900;

export const DAY_NAME_MISSING = '이름을 입력해 주세요.';

export const DAY_DATE_ERRORS = {
  shape: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.',
  notOnCalendar: '달력에 없는 날짜예요. 다시 확인해 주세요.',
  tooEarly: '1900-01-01 이후의 날짜를 입력해 주세요.',
  noLeapMonth: (year: number, month: number) => `${year}년에는 윤${month}월이 없어요.`,
} as const;

/** The partner's name rules: 1 to 20 characters as the user sees them, no control characters. */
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

const quoted = (value: unknown) => String(JSON.stringify(value)).slice(0, 40);

/** Every field of a stored or backed-up day, each refusal saying which field is wrong and why. */
export function readDayRecord(value: unknown): Checked<DayFields> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, error: `기념일이 아닌 항목이 있어요: ${quoted(value)}` };
  }
  const record = value as Record<string, unknown>;
  const name = typeof record.name === 'string' ? checkDayName(record.name) : undefined;
  if (!name?.ok) {
    return { ok: false, error: `기념일 이름이 잘못됐어요: ${quoted(record.name)}` };
  }
  const label = `"${name.value}"`;
  const calendar = CALENDARS.find((known) => known === record.calendar);
  if (!calendar)
    return { ok: false, error: `${label}의 calendar가 잘못됐어요: ${quoted(record.calendar)}` };
  const repeat = REPEATS.find((known) => known === record.repeat);
  if (!repeat)
    return { ok: false, error: `${label}의 repeat가 잘못됐어요: ${quoted(record.repeat)}` };
  const leapMonth = calendar === 'lunar' ? record.leapMonth : (record.leapMonth ?? false);
  if (typeof leapMonth !== 'boolean' || (calendar === 'solar' && leapMonth)) {
    return { ok: false, error: `${label}의 leapMonth가 잘못됐어요: ${quoted(record.leapMonth)}` };
  }
  const date =
    typeof record.date === 'string' ? checkDayDate(record.date, calendar, leapMonth) : undefined;
  if (!date?.ok) {
    const why = date ? ` (${date.error})` : '';
    return { ok: false, error: `${label}의 날짜가 잘못됐어요: ${quoted(record.date)}${why}` };
  }
  return { ok: true, value: { name: name.value, calendar, date: date.value, leapMonth, repeat } };
}

export function toDayRecord(day: DayFields): DayRecord {
  return {
    name: day.name,
    calendar: day.calendar,
    date: formatIsoDate(day.date),
    ...(day.calendar === 'lunar' ? { leapMonth: day.leapMonth } : {}),
    repeat: day.repeat,
  };
}
