import { localDateOf } from '../calendar/local_date';
import { computeDayCount, type Couple } from '../daycount';
import { milestoneTextFor, type DayThatMatters } from '../milestones';

/** What a widget can show of one day; each size or family picks its part. */
export interface WidgetTexts {
  /** "D+366". */
  ddayText: string;
  /** "소리아와 함께 D+366일 ❤️". */
  coupleText: string;
  /** "1000일까지 D-7", or "" when no milestone is near. */
  milestoneText: string;
}

/** `ownDays`: the coming occurrences of the couple's own days, for the milestone line. */
export function widgetTextsFor(
  today: Date,
  couple: Couple,
  ownDays: readonly DayThatMatters[] = [],
): WidgetTexts {
  const { ddayText, coupleText } = computeDayCount(today, couple);
  return {
    ddayText,
    coupleText,
    milestoneText: milestoneTextFor(couple.startDate, localDateOf(today), ownDays),
  };
}
