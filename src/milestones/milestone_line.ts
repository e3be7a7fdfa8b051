import { daysBetween, type LocalDate } from '../calendar/local_date';
import { milestonesFor, statusTextFor, type DayKind, type DayThatMatters } from './milestones';

/** How many days ahead a day that matters starts to show: from D-7. */
export const MILESTONE_LINE_DAYS = 7;

/** On a tie the 주년 goes first, then the 100일 step, then the couple's own day. */
const TIE_ORDER: readonly DayKind[] = ['years', 'days', 'own'];

export interface MilestoneLine {
  readonly day: DayThatMatters;
  /** 0 on the day, 1 or more before it. */
  readonly daysLeft: number;
  /** "1000일까지 D-7", or "오늘은 1000일 🎉" on the day. */
  readonly text: string;
  /** The bar badge's own few characters: "D-7", or "오늘" on the day. */
  readonly badgeText: string;
  /** What a screen reader says of the badge: "1000일 D-7", or "오늘은 1000일". */
  readonly spokenText: string;
}

const tieRank = (kind: DayKind) => TIE_ORDER.indexOf(kind);

/**
 * The nearest of `days` from today on, no further than `within` days ahead; on a tie the 주년,
 * and a milestone before the couple's own day.
 */
function nearestFrom(
  days: readonly DayThatMatters[],
  today: LocalDate,
  within: number,
): { day: DayThatMatters; daysLeft: number } | undefined {
  let best: { day: DayThatMatters; daysLeft: number } | undefined;
  for (const day of days) {
    const daysLeft = daysBetween(today, day.date);
    if (daysLeft < 0 || daysLeft > within) continue;
    if (
      !best ||
      daysLeft < best.daysLeft ||
      (daysLeft === best.daysLeft && tieRank(day.kind) < tieRank(best.day.kind))
    ) {
      best = { day, daysLeft };
    }
  }
  return best;
}

/** The next of `days` from today on, however far ahead, with its countdown ("D-92", or "오늘"). */
export function nextDayThatMatters(
  days: readonly DayThatMatters[],
  today: LocalDate,
): { day: DayThatMatters; daysLeft: number; countdown: string } | undefined {
  const next = nearestFrom(days, today, Infinity);
  return next && { ...next, countdown: statusTextFor(next.daysLeft) };
}

/**
 * The nearest of `days` from today to `daysAhead` ahead (a week unless told); undefined when none
 * falls in that window.
 */
export function milestoneLineFor(
  days: readonly DayThatMatters[],
  today: LocalDate,
  daysAhead = MILESTONE_LINE_DAYS,
): MilestoneLine | undefined {
  const best = nearestFrom(days, today, daysAhead);
  if (!best) return undefined;
  const { day, daysLeft } = best;
  const onTheDay = daysLeft === 0;
  return {
    day,
    daysLeft,
    text: onTheDay ? `오늘은 ${day.label} 🎉` : `${day.label}까지 D-${daysLeft}`,
    badgeText: onTheDay ? '오늘' : `D-${daysLeft}`,
    spokenText: onTheDay ? `오늘은 ${day.label}` : `${day.label} D-${daysLeft}`,
  };
}

/**
 * The days that matter to a couple who started on `start`: the milestone list, and `ownDays`, the
 * coming occurrences of the couple's own days where they are known.
 */
export function daysThatMatter(
  start: LocalDate,
  today: LocalDate,
  ownDays: readonly DayThatMatters[] = [],
): readonly DayThatMatters[] {
  return [...milestonesFor(start, today), ...ownDays];
}

/** The widget's milestone line for `today`, or "" when there is none. */
export function milestoneTextFor(
  start: LocalDate,
  today: LocalDate,
  ownDays: readonly DayThatMatters[] = [],
): string {
  return milestoneLineFor(daysThatMatter(start, today, ownDays), today)?.text ?? '';
}
