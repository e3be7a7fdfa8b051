import { debugPrint } from '../lib/debug_print';
import type { OwnDay } from '../milestones/own_days';
import type { UnreadableText } from '../storage/record';
import { recordStore, type RecordStore } from '../storage/record_store';
import type { DayRecord } from './day_record';
import { readStoredDays, storedDayRecord, toStoredDays, type UnknownFields } from './stored_days';

export const DAYS_UNPARSEABLE = '저장된 기념일 목록을 읽지 못해 따로 두었어요: ';

/** What is stored that the app cannot read, kept as it is. */
export interface UnreadableDays {
  /** Day records that cannot be read. */
  readonly records: readonly unknown[];
  /** Whole texts that are no list or record at all, the days' own included. */
  readonly texts: readonly UnreadableText[];
}

/** What a backup brings besides its days: their unknown fields, and what it kept unread. */
export interface KeptByBackup {
  readonly unknownFields?: ReadonlyMap<string, UnknownFields>;
  readonly unreadable?: Partial<UnreadableDays>;
}

export interface DaysStore {
  /**
   * The stored days that can be read; none where nothing is stored. Rejects when the storage
   * itself fails, so that no save then writes over days that are still there.
   */
  load(): Promise<OwnDay[]>;
  /** The days as stored now, after another window stored its own, without a log line. */
  reread(): Promise<OwnDay[]>;
  /**
   * Applies `change` to the days as stored at this moment, not to those in force: another window
   * may have stored others since this one read them, and they are kept. Stores the result, with
   * the fields its days were stored with and every record that cannot be read, and gives it;
   * rejects with the storage's own error, changing nothing, when it could not be stored.
   */
  update(change: (stored: readonly OwnDay[]) => readonly OwnDay[]): Promise<readonly OwnDay[]>;
  /**
   * The stored list with `days` in place of the readable ones: the records that cannot be read
   * stay, with those a backup kept (`kept`).
   */
  listFor(stored: readonly unknown[], days: readonly OwnDay[], kept?: KeptByBackup): unknown[];
  /** The days as a backup carries them, with the fields they were stored with. */
  recordsFor(days: readonly OwnDay[]): DayRecord[];
  unreadable(): Promise<UnreadableDays>;
}

/** Each value once, the first of those that are the same; in one pass, however many there are. */
function withoutRepeats(values: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const text = JSON.stringify(value);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

export function createDaysStore({
  record,
  log,
}: {
  record: RecordStore;
  log: (line: string) => void;
}): DaysStore {
  // The unknown fields of every day read so far, by its stored id.
  const unknownFields = new Map<string, UnknownFields>();
  const quiet = () => {};
  const fieldsOf = (day: OwnDay) => unknownFields.get(day.id);

  function readList(list: readonly unknown[], logLine: (line: string) => void) {
    const stored = readStoredDays(list, logLine);
    // As stored now: a day keeps its id across windows, and another may have dropped a field.
    for (const { id } of stored.days) {
      const fields = stored.unknownFields.get(id);
      if (fields) unknownFields.set(id, fields);
      else unknownFields.delete(id);
    }
    return stored;
  }

  function listFor(stored: readonly unknown[], days: readonly OwnDay[], kept: KeptByBackup = {}) {
    kept.unknownFields?.forEach((fields, id) => unknownFields.set(id, fields));
    const records = withoutRepeats([
      ...readStoredDays(stored, quiet).unreadable,
      ...(kept.unreadable?.records ?? []),
    ]);
    return toStoredDays(days, fieldsOf, records);
  }

  return {
    async load() {
      const { days, setAside } = await record.read();
      if (setAside?.days !== undefined) log(`${DAYS_UNPARSEABLE}${setAside.days.slice(0, 80)}`);
      return readList(days, log).days;
    },
    async reread() {
      return readList((await record.read()).days, quiet).days;
    },
    async update(change) {
      let days: readonly OwnDay[] = [];
      await record.update((stored) => {
        const read = readList(stored.days, quiet);
        days = change(read.days);
        return { ...stored, days: toStoredDays(days, fieldsOf, read.unreadable) };
      });
      return days;
    },
    listFor,
    recordsFor: (days) => days.map((day) => storedDayRecord(day, fieldsOf(day))),
    async unreadable() {
      const stored = await record.read();
      return {
        records: readStoredDays(stored.days, quiet).unreadable,
        texts: stored.unreadableTexts,
      };
    },
  };
}

export const daysStore: DaysStore = createDaysStore({ record: recordStore, log: debugPrint });
