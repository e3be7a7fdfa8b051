import { debugPrint } from '../lib/debug_print';
import type { OwnDaysSource } from '../milestones';
import { appEntries } from '../settings/app_entries';
import { DAYS_KEY } from '../settings/settings_storage_types';

/**
 * Whether any day is stored, read as plain text so that a couple without days of their own never
 * fetches the days' code. Rejects when the storage cannot be read.
 */
export async function hasStoredDays(): Promise<boolean> {
  const text = await appEntries.read(DAYS_KEY);
  return text !== null && text.trim() !== '[]';
}

export const OWN_DAYS_UNREAD = '기념일 목록을 읽지 못해 마일스톤만 셉니다: ';

/**
 * The stored days through code that `load` fetches, and only when any day is stored; none, with
 * a log line, when they cannot be read, so the milestones still reach the couple.
 */
export function ownDaysSource(
  load: () => Promise<{ storedDaysThatMatter: OwnDaysSource }>,
  log: (line: string) => void = debugPrint,
): OwnDaysSource {
  return async (today) => {
    try {
      if (!(await hasStoredDays())) return [];
      return await (await load()).storedDaysThatMatter(today);
    } catch (error) {
      log(`${OWN_DAYS_UNREAD}${String(error)}`);
      return [];
    }
  };
}
