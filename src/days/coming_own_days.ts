import type { LocalDate } from '../calendar/local_date';
import { debugPrint } from '../lib/debug_print';
import type { DayThatMatters } from '../milestones';
import { storageFor } from '../settings/settings_storage';
import { DAYS_KEY } from '../settings/settings_storage_types';

/**
 * The couple's days and the lunar tables, fetched on first need: Home's first load goes without
 * them, and whatever shows the days follows once they are in.
 */
export const loadDaysCode = () => import('./days_code');

const daysStorage = storageFor(DAYS_KEY);

/**
 * Whether any day is stored, read as plain text so that a couple without days of their own never
 * fetches the days' code. Rejects when the storage cannot be read.
 */
export async function hasStoredDays(): Promise<boolean> {
  const text = await daysStorage.read();
  return text !== null && text.trim() !== '[]';
}

export const OWN_DAYS_UNREAD = '기념일 목록을 읽지 못해 마일스톤만 셉니다: ';

/**
 * The coming occurrences of the stored days, for the widget and the reminders; none, with a log
 * line, when they cannot be read, so the milestones still reach the couple.
 */
export async function storedOwnDaysThatMatter(
  today: LocalDate,
  log: (line: string) => void = debugPrint,
): Promise<readonly DayThatMatters[]> {
  try {
    if (!(await hasStoredDays())) return [];
    return await (await loadDaysCode()).storedDaysThatMatter(today);
  } catch (error) {
    log(`${OWN_DAYS_UNREAD}${String(error)}`);
    return [];
  }
}
