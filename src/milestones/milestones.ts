import {
  addDays,
  addYears,
  compareDates,
  daysBetween,
  formatKoreanDate,
  type LocalDate,
} from '../calendar/local_date';

/** The day counts couples celebrate: 100일, 200일 … 10000일, then 11000일, 12000일 and on. */
export const DAY_MILESTONE_STEP = 100;
const HUNDREDS_UNTIL = 10_000;
const LATER_DAY_MILESTONE_STEP = 1000;
/**
 * How far past today the list reaches, as far as 10000일 lies from the start: beyond the widget's
 * 400 coming days, and beyond the planner's 32 reminders, which past 10000일 span some 22 years.
 */
const MILESTONE_DAYS_AHEAD = 10_000;

export type MilestoneKind = 'days' | 'years';

/** A milestone of the list, or one of the couple's own days. */
export type DayKind = MilestoneKind | 'own';

/**
 * A day that matters to the couple, as the reminders and the milestone line see it: a milestone
 * of the list, or the next occurrence of one of the couple's own days.
 */
export interface DayThatMatters {
  /** Names the day whatever today is ("days-1000", "years-3"), so reminders keep one id. */
  readonly key: string;
  readonly kind: DayKind;
  /** "100일", "1주년" or the couple's own name for the day ("엄마 생신"). */
  readonly label: string;
  readonly date: LocalDate;
}

export interface Milestone extends DayThatMatters {
  readonly kind: MilestoneKind;
  /** The day count (100, 200 …) or the number of years (1, 2 …). */
  readonly count: number;
  /** The date and its weekday: "2024-07-12 (금)". */
  readonly dateText: string;
  /** Calendar days from today to the milestone: positive ahead, 0 today, negative past. */
  readonly daysLeft: number;
  /** "D-9", "오늘" or "9일 전". */
  readonly statusText: string;
  readonly isPast: boolean;
}

export function statusTextFor(daysLeft: number): string {
  if (daysLeft === 0) return '오늘';
  return daysLeft > 0 ? `D-${daysLeft}` : `${-daysLeft}일 전`;
}

function milestone(
  kind: MilestoneKind,
  count: number,
  date: LocalDate,
  today: LocalDate,
): Milestone {
  const daysLeft = daysBetween(today, date);
  return {
    key: `${kind}-${count}`,
    kind,
    count,
    label: kind === 'days' ? `${count}일` : `${count}주년`,
    date,
    dateText: formatKoreanDate(date),
    daysLeft,
    statusText: statusTextFor(daysLeft),
    isPast: daysLeft < 0,
  };
}

/**
 * Every 100 days up to 10000일, every 1000 days after it, and every yearly anniversary, in date
 * order, from the start to 10000일 or to `MILESTONE_DAYS_AHEAD` days past today, whichever is
 * later: every couple has a next day. The start date is day 1, so day N falls N - 1 days after it.
 */
export function milestonesFor(start: LocalDate, today: LocalDate): Milestone[] {
  const list: Milestone[] = [];
  const lastDay = Math.max(HUNDREDS_UNTIL, daysBetween(start, today) + 1 + MILESTONE_DAYS_AHEAD);
  for (let count = DAY_MILESTONE_STEP; count <= lastDay; ) {
    list.push(milestone('days', count, addDays(start, count - 1), today));
    count += count < HUNDREDS_UNTIL ? DAY_MILESTONE_STEP : LATER_DAY_MILESTONE_STEP;
  }
  const lastDate = addDays(start, lastDay - 1);
  for (let years = 1; compareDates(addYears(start, years), lastDate) <= 0; years += 1) {
    list.push(milestone('years', years, addYears(start, years), today));
  }
  return list.sort((a, b) => compareDates(a.date, b.date));
}

/** The index of the first milestone today or later; -1 once all of them are past. */
export function nextMilestoneIndex(milestones: readonly Milestone[]): number {
  return milestones.findIndex((item) => !item.isPast);
}
