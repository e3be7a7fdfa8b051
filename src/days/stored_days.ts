/** The couple's days as stored: a JSON array of day records beside the settings. */
import type { OwnDay } from '../milestones/own_days';
import { readDayRecord, toDayRecord, type DayFields } from './day_record';

let lastId = 0;

/** Ids name days only while the app runs, so they are neither stored nor backed up. */
export const withNewId = (fields: DayFields): OwnDay => ({ id: `day-${++lastId}`, ...fields });

export const DAY_DROPPED = '저장된 기념일 하나를 읽지 못해 뺐어요: ';

/** Each day on its own: one that cannot be read is dropped with a log line, the rest are kept. */
export function fromStoredDaysText(text: string, log: (line: string) => void): OwnDay[] {
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored)) throw new TypeError(`not a list of days: ${text.slice(0, 80)}`);
  return stored.flatMap((value) => {
    const read = readDayRecord(value);
    if (!read.ok) {
      log(`${DAY_DROPPED}${read.error}`);
      return [];
    }
    return [withNewId(read.value)];
  });
}

export const toStoredDaysText = (days: readonly OwnDay[]): string =>
  JSON.stringify(days.map(toDayRecord));
