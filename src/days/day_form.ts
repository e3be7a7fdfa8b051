// The day form's checks: loaded with the 기념일 screen, not with Home.
import { lunarOfSolar, solarOfLunar } from '../calendar/korean_lunar';
import {
  formatIsoDate,
  formatKoreanDate,
  isRealDate,
  parseIsoDate,
  type LocalDate,
} from '../calendar/local_date';
import { nextOccurrence, type OwnDay } from '../milestones/own_days';
import { checkDayDate, checkDayName, type DayFields } from './day_record';

export interface DayInput {
  readonly nameText: string;
  /** yyyy-MM-dd: a solar date, or the lunar year, month and day. */
  readonly dateText: string;
  /** The date field holds part of a date, which is not the same as nothing. */
  readonly dateIncomplete?: boolean;
  readonly lunar: boolean;
  readonly leapMonth: boolean;
  readonly yearly: boolean;
}

export type DayErrors = Partial<Record<'name' | 'date', string>>;

type CheckedDay =
  | { readonly ok: true; readonly day: DayFields }
  | { readonly ok: false; readonly errors: DayErrors };

export const DATE_MISSING = '날짜를 입력해 주세요.';
export const DATE_INCOMPLETE = '연도, 월, 일을 모두 입력해 주세요.';

/** Both fields at once, so the form shows every message beside its own field. */
export function checkDayInput(input: DayInput): CheckedDay {
  const name = checkDayName(input.nameText);
  const calendar = input.lunar ? 'lunar' : 'solar';
  const leapMonth = input.lunar && input.leapMonth;
  const date = input.dateIncomplete
    ? ({ ok: false, error: DATE_INCOMPLETE } as const)
    : input.dateText.trim() === ''
      ? ({ ok: false, error: DATE_MISSING } as const)
      : checkDayDate(input.dateText, calendar, leapMonth);
  if (name.ok && date.ok) {
    return {
      ok: true,
      day: {
        name: name.value,
        calendar,
        date: date.value,
        leapMonth,
        repeat: input.yearly ? 'yearly' : 'once',
      },
    };
  }
  return {
    ok: false,
    errors: {
      ...(name.ok ? {} : { name: name.error }),
      ...(date.ok ? {} : { date: date.error }),
    },
  };
}

/** An empty form starts on today's date, every year. */
/** How far ahead the day form's calendar reaches, as the start date's does. */
export const DAY_PICKER_YEARS_AHEAD = 10;

export const newDayInput = (today: LocalDate): DayInput => ({
  nameText: '',
  dateText: formatIsoDate(today),
  lunar: false,
  leapMonth: false,
  yearly: true,
});

export const toDayInput = (day: OwnDay): DayInput => ({
  nameText: day.name,
  dateText: formatIsoDate(day.date),
  lunar: day.calendar === 'lunar',
  leapMonth: day.leapMonth,
  yearly: day.repeat === 'yearly',
});

/**
 * The form after 음력 is switched on or off, and what the form says of it. A whole date is
 * written anew as the same day in the other calendar; one that cannot be (not yet a whole date,
 * no day of its calendar, past the lunar tables) keeps its digits, and the note says they are now
 * read in the other calendar.
 */
export function switchCalendar(input: DayInput, lunar: boolean): { input: DayInput; note: string } {
  const date = parseIsoDate(input.dateText.trim());
  const to = lunar ? '음력' : '양력';
  if (lunar) {
    const lunarDate = date && isRealDate(date) ? lunarOfSolar(date) : undefined;
    if (lunarDate) {
      const dateText = formatIsoDate(lunarDate);
      return {
        input: { ...input, lunar, leapMonth: lunarDate.leapMonth, dateText },
        note: `음력으로 바꿨어요. 같은 날의 음력 날짜를 적었어요: ${lunarDate.leapMonth ? '윤달 ' : ''}${dateText}`,
      };
    }
  } else {
    const solar = date && solarOfLunar({ ...date, leapMonth: input.leapMonth && input.lunar });
    if (solar) {
      const dateText = formatIsoDate(solar);
      return {
        input: { ...input, lunar, leapMonth: false, dateText },
        note: `양력으로 바꿨어요. 같은 날의 양력 날짜를 적었어요: ${dateText}`,
      };
    }
  }
  return {
    input: { ...input, lunar, leapMonth: lunar && input.leapMonth },
    note: `${to}으로 바꿨어요. 적은 숫자를 이제 ${to} 날짜로 읽어요.`,
  };
}

/**
 * For a lunar date: the solar date it falls on next, as the list will show it ("→ 2027-02-07
 * (일)"); undefined while the form holds no lunar date it can place.
 */
export function solarHintOf(input: DayInput, today: LocalDate): string | undefined {
  if (!input.lunar) return undefined;
  const checked = checkDayDate(input.dateText, 'lunar', input.leapMonth);
  if (!checked.ok) return undefined;
  const day: OwnDay = {
    id: '',
    name: '',
    calendar: 'lunar',
    date: checked.value,
    leapMonth: input.leapMonth,
    repeat: input.yearly ? 'yearly' : 'once',
  };
  const next = nextOccurrence(day, today);
  return next && `→ ${formatKoreanDate(next)}`;
}
