import {
  addYears,
  compareDates,
  daysBetween,
  localDateOf,
  parseIsoDate,
  type LocalDate,
} from '../calendar/local_date';
import { PARTNER_NAME, START_DATE } from '../config/facts';
import { countText, DEFAULT_COUNT_FORMAT, type CountFormat } from './count_format';
import { withParticle } from './particle';

/** What the screen and the widget show for one day. */
export interface DayCount {
  /** Calendar days since the start date, plus one: the start date itself is day 1. */
  readonly dayNumber: number;
  /** The count as the couple reads it: D+1004, or 1004일째, 2년 8개월 29일, 143주 3일. */
  readonly ddayText: string;
  readonly coupleText: string;
  /** Present only on a yearly anniversary of the start date. */
  readonly anniversaryText?: string;
}

/** The couple's own day, the partner's name and how they count, which every text is built from. */
export interface Couple {
  readonly startDate: LocalDate;
  readonly partnerName: string;
  /** D+1004 where absent. */
  readonly countFormat?: CountFormat;
}

const defaultStartDate = parseIsoDate(START_DATE);
if (!defaultStartDate) throw new Error(`The start date fact is not yyyy-MM-dd: ${START_DATE}`);

/** The app's facts, which hold until the couple saves their own. */
export const DEFAULT_COUPLE: Required<Couple> = Object.freeze({
  startDate: Object.freeze(defaultStartDate),
  partnerName: PARTNER_NAME,
  countFormat: DEFAULT_COUNT_FORMAT,
});

const ANNIVERSARY_TEXTS: Readonly<Record<number, string>> = {
  1: '🎉 오늘은 1주년! 첫 해를 함께 했어요!',
  2: '🎉 2주년! 두 해 동안 변함없는 사랑 감사합니다!',
  3: '🎉 3주년! 세 번째 해도 함께라서 행복해요!',
  4: '🎉 4주년! 네 번째 봄도 함께 맞이합니다!',
  5: '🎉 5주년! 반짝이는 5년, 앞으로도 잘 부탁해요!',
};

function formatDday(dayNumber: number): string {
  if (dayNumber === 0) return 'D-DAY';
  // A negative number carries its own minus sign: D-2.
  return dayNumber > 0 ? `D+${dayNumber}` : `D${dayNumber}`;
}

/**
 * The same rule as the milestone list's 주년: the start's month and day in a later year, and for a
 * 29 February start the 28th in a common year.
 */
function anniversaryTextFor(start: LocalDate, today: LocalDate): string | undefined {
  const years = today.year - start.year;
  if (years < 1 || compareDates(addYears(start, years), today) !== 0) return undefined;
  return ANNIVERSARY_TEXTS[years] ?? `🎉 오늘은 ${years}주년입니다! 축하합니다!`;
}

/**
 * "소리아와 함께 D+366일 ❤️", or with another format "소리아와 함께 1004일째 ❤️", whose count
 * needs no 일 after it: the particle follows the name's last sound.
 */
function coupleMessage(partnerName: string, count: string): string {
  return `${partnerName}${withParticle(partnerName)} 함께 ${count} ❤️`;
}

/**
 * The day count for the local calendar date of `now`; the time of day does not matter. Days are
 * counted on the calendar, not as elapsed time between midnights, so a daylight-saving change
 * inside the span cannot shift the count by one. An invalid Date has no calendar date, so it is
 * refused rather than counted as "DNaN".
 */
export function computeDayCount(now: Date, couple: Couple = DEFAULT_COUPLE): DayCount {
  if (Number.isNaN(now.getTime())) throw new RangeError('Invalid time value');
  const today = localDateOf(now);
  const dayNumber = daysBetween(couple.startDate, today) + 1;
  const counted = countText(
    couple.countFormat ?? DEFAULT_COUNT_FORMAT,
    couple.startDate,
    today,
    dayNumber,
  );
  const ddayText = counted ?? formatDday(dayNumber);
  const anniversaryText = anniversaryTextFor(couple.startDate, today);
  return {
    dayNumber,
    ddayText,
    coupleText: coupleMessage(couple.partnerName, counted ?? `${ddayText}일`),
    ...(anniversaryText === undefined ? {} : { anniversaryText }),
  };
}
