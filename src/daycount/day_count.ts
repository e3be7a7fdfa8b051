import { PARTNER_NAME, START_DATE } from '../config/facts';
import { withParticle } from './particle';

/** What the screen and the widget show for one day. */
export interface DayCount {
  /** Calendar days since the start date, plus one: the start date itself is day 1. */
  readonly dayNumber: number;
  readonly ddayText: string;
  readonly coupleText: string;
  /** Present only on a yearly anniversary of the start date. */
  readonly anniversaryText?: string;
}

const { year: START_YEAR, month: START_MONTH, day: START_DAY } = START_DATE;
export const partnerName = PARTNER_NAME;

/** Local midnight of the day the count starts. */
export const startDate = new Date(START_YEAR, START_MONTH - 1, START_DAY);

const ANNIVERSARY_TEXTS: Readonly<Record<number, string>> = {
  1: '🎉 오늘은 1주년! 첫 해를 함께 했어요!',
  2: '🎉 2주년! 두 해 동안 변함없는 사랑 감사합니다!',
  3: '🎉 3주년! 세 번째 해도 함께라서 행복해요!',
  4: '🎉 4주년! 네 번째 봄도 함께 맞이합니다!',
  5: '🎉 5주년! 반짝이는 5년, 앞으로도 잘 부탁해요!',
};

/**
 * Days from 1970-01-01 to a proleptic Gregorian date, by arithmetic alone: no Date, so years 0-99
 * are not taken for 1900-1999 and every year a Date can hold is counted alike.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const START_DAY_NUMBER = daysFromCivil(START_YEAR, START_MONTH, START_DAY);

/**
 * Counts calendar days between the two local dates rather than elapsed time between their
 * midnights, so a daylight-saving change inside the span cannot shift the count by one.
 */
function calendarDaysSinceStart(year: number, month: number, day: number): number {
  return daysFromCivil(year, month, day) - START_DAY_NUMBER;
}

function formatDday(dayNumber: number): string {
  if (dayNumber === 0) return 'D-DAY';
  // A negative number carries its own minus sign: D-2.
  return dayNumber > 0 ? `D+${dayNumber}` : `D${dayNumber}`;
}

function anniversaryTextFor(year: number, month: number, day: number): string | undefined {
  if (month !== START_MONTH || day !== START_DAY || year <= START_YEAR) return undefined;
  const years = year - START_YEAR;
  return ANNIVERSARY_TEXTS[years] ?? `🎉 오늘은 ${years}주년입니다! 축하합니다!`;
}

/**
 * The day count for the local calendar date of `now`; the time of day does not matter. An invalid
 * Date has no calendar date, so it is refused rather than counted as "DNaN".
 */
export function computeDayCount(now: Date): DayCount {
  if (Number.isNaN(now.getTime())) throw new RangeError('Invalid time value');
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const dayNumber = calendarDaysSinceStart(year, month, day) + 1;
  const ddayText = formatDday(dayNumber);
  const anniversaryText = anniversaryTextFor(year, month, day);
  return {
    dayNumber,
    ddayText,
    coupleText: `${partnerName}${withParticle(partnerName)} 함께 ${ddayText}일 ❤️`,
    ...(anniversaryText === undefined ? {} : { anniversaryText }),
  };
}
