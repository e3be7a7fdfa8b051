import { daysBetween, type LocalDate } from '../calendar/local_date';
import { milestonesFor, type DayThatMatters, type MilestoneKind } from './milestones';

/** How many days ahead a day that matters starts to show: from D-7. */
export const MILESTONE_LINE_DAYS = 7;

/** On a tie the 주년 goes first; kinds not named here follow, in their list order. */
const TIE_ORDER: readonly MilestoneKind[] = ['years', 'days'];

export interface MilestoneLine {
  readonly day: DayThatMatters;
  /** 0 on the day, 1 to 7 before it. */
  readonly daysLeft: number;
  /** "1000일까지 D-7", or "오늘은 1000일 🎉" on the day. */
  readonly text: string;
  /** The bar badge's own few characters: "D-7", or "오늘" on the day. */
  readonly badgeText: string;
  /** What a screen reader says of the badge: "1000일 D-7", or "오늘은 1000일". */
  readonly spokenText: string;
}

const tieRank = (kind: MilestoneKind) => {
  const rank = TIE_ORDER.indexOf(kind);
  return rank === -1 ? TIE_ORDER.length : rank;
};

/**
 * The nearest of `days` from today to a week ahead; on a tie the 주년. Undefined when none falls
 * in that window.
 */
export function milestoneLineFor(
  days: readonly DayThatMatters[],
  today: LocalDate,
): MilestoneLine | undefined {
  let best: { day: DayThatMatters; daysLeft: number } | undefined;
  for (const day of days) {
    const daysLeft = daysBetween(today, day.date);
    if (daysLeft < 0 || daysLeft > MILESTONE_LINE_DAYS) continue;
    if (
      !best ||
      daysLeft < best.daysLeft ||
      (daysLeft === best.daysLeft && tieRank(day.kind) < tieRank(best.day.kind))
    ) {
      best = { day, daysLeft };
    }
  }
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

/** The days that matter to a couple who started on `start`: the milestone list for now. */
export function daysThatMatter(start: LocalDate, today: LocalDate): readonly DayThatMatters[] {
  return milestonesFor(start, today);
}

/** The widget's milestone line for `today`, or "" when there is none. */
export function milestoneTextFor(start: LocalDate, today: LocalDate): string {
  return milestoneLineFor(daysThatMatter(start, today), today)?.text ?? '';
}
