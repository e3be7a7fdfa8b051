// The day form's checks: loaded with the 기념일 screen, not with Home.
import { formatIsoDate, formatKoreanDate, type LocalDate } from '../calendar/local_date';
import { nextOccurrence, type OwnDay } from '../milestones/own_days';
import { checkDayDate, checkDayName, DAY_DATE_ERRORS, type DayFields } from './day_record';

export interface DayInput {
  readonly nameText: string;
  /** yyyy-MM-dd: a solar date, or the lunar year, month and day. */
  readonly dateText: string;
  /** The date field holds part of a date, which is not the same as nothing. */
  readonly dateIncomplete?: boolean;
  /** What was last typed or pasted into the date field could not be read, and was refused. */
  readonly dateUnreadable?: boolean;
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
  const date = input.dateUnreadable
    ? ({ ok: false, error: DAY_DATE_ERRORS.shape } as const)
    : input.dateIncomplete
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
 * The form after 음력 is switched on or off, and what the form says of it. The digits typed stay
 * and are read in the other calendar: a family writes a lunar birthday as they know it, and then
 * says it is lunar. 윤달 goes off with 음력.
 */
export function switchCalendar(input: DayInput, lunar: boolean): { input: DayInput; note: string } {
  const to = lunar ? '음력' : '양력';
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
