import type { LocalDate } from '../calendar/local_date';
import type { DayThatMatters } from '../milestones';
import { ownDaysThatMatter, type OwnDay } from '../milestones/own_days';
import { daysStore } from './days_store';

/** The coming occurrences of the days as stored now. */
export async function storedDaysThatMatter(today: LocalDate): Promise<DayThatMatters[]> {
  return ownDaysThatMatter(await daysStore.load(), today);
}

/** The days as stored now, for the reminders, which count every occurrence themselves. */
export const loadStoredDays = (): Promise<OwnDay[]> => daysStore.load();
