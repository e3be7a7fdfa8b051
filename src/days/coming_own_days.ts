import { debugPrint } from '../lib/debug_print';
import type { OwnDay } from '../milestones/own_days';
import { readPartAtStart } from '../storage/record';

/**
 * Whether any day is stored, asked of the record as stored so that a couple without days of their
 * own never fetches the days' code. Rejects when the storage cannot be read.
 */
export async function hasStoredDays(): Promise<boolean> {
  // A list that is not empty, or a text kept unread.
  const days = (await readPartAtStart('days'))?.value;
  return days !== undefined && !(Array.isArray(days) && days.length === 0);
}

export const OWN_DAYS_UNREAD = '기념일 목록을 읽지 못해 마일스톤만 셉니다: ';

/** What `read` gives once any day is stored; none, with a log line, when it cannot be read. */
async function readWhenAnyStored<Item>(
  read: () => Promise<readonly Item[]>,
  log: (line: string) => void,
): Promise<readonly Item[]> {
  try {
    if (!(await hasStoredDays())) return [];
    return await read();
  } catch (error) {
    log(`${OWN_DAYS_UNREAD}${String(error)}`);
    return [];
  }
}

/**
 * The stored days through code that `load` fetches, and only when any day is stored; none, with a
 * log line, when they cannot be read, so the milestones still reach the couple.
 */
export function storedDaysSource(
  load: () => Promise<{ loadStoredDays: () => Promise<readonly OwnDay[]> }>,
  log: (line: string) => void = debugPrint,
): () => Promise<readonly OwnDay[]> {
  return () => readWhenAnyStored(async () => (await load()).loadStoredDays(), log);
}
