// Loaded on demand through coming_own_days.ts, never with Home's first load: it carries the
// lunar tables.
import type { LocalDate } from '../calendar/local_date';
import { ownDaysThatMatter } from '../milestones/own_days';
import type { DayThatMatters } from '../milestones';
import { daysStore } from './days_store';

export { ownDaysThatMatter };
export { readDaysInto } from './read_days';

/** The coming occurrences of the days as stored now. */
export async function storedDaysThatMatter(today: LocalDate): Promise<DayThatMatters[]> {
  return ownDaysThatMatter(await daysStore.load(), today);
}
