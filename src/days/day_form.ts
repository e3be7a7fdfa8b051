// The day form's checks: loaded with the 기념일 screen, not with Home.
import { formatIsoDate, type LocalDate } from '../calendar/local_date';
import type { OwnDay } from '../milestones/own_days';
import { checkDayDate, checkDayName, type DayFields } from './day_record';

export interface DayInput {
  readonly nameText: string;
  /** yyyy-MM-dd: a solar date, or the lunar year, month and day. */
  readonly dateText: string;
  readonly lunar: boolean;
  readonly leapMonth: boolean;
  readonly yearly: boolean;
}

export type DayErrors = Partial<Record<'name' | 'date', string>>;

type CheckedDay =
  | { readonly ok: true; readonly day: DayFields }
  | { readonly ok: false; readonly errors: DayErrors };

export const DATE_MISSING = '날짜를 입력해 주세요.';

/** Both fields at once, so the form shows every message beside its own field. */
export function checkDayInput(input: DayInput): CheckedDay {
  const name = checkDayName(input.nameText);
  const calendar = input.lunar ? 'lunar' : 'solar';
  const leapMonth = input.lunar && input.leapMonth;
  const date =
    input.dateText.trim() === ''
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
