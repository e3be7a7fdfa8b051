import { debugPrint } from '../lib/debug_print';
import type { OwnDay } from '../milestones/own_days';
import { appEntries } from '../settings/app_entries';
import {
  DAYS_KEY,
  UNREADABLE_TEXTS_KEY,
  type EntryWrites,
  type StoredEntries,
} from '../settings/settings_storage_types';
import {
  readUnreadableTexts,
  withUnreadableTexts,
  type UnreadableText,
} from '../settings/unreadable_texts';
import { toDayRecord, type DayRecord } from './day_record';
import { readStoredDays, toStoredDaysText, type UnknownFields } from './stored_days';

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
  /**
   * Stores the days, with the fields they were stored with and every record that cannot be
   * read; rejects with the storage's own error when they could not be stored.
   */
  save(days: readonly OwnDay[]): Promise<void>;
  /** The writes that `save` makes, with what a backup keeps besides. */
  writesFor(days: readonly OwnDay[], kept?: KeptByBackup): Promise<EntryWrites>;
  /** The days as a backup carries them, with the fields they were stored with. */
  recordsFor(days: readonly OwnDay[]): DayRecord[];
  unreadable(): Promise<UnreadableDays>;
}

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const withoutRepeats = (values: readonly unknown[]) =>
  values.filter((value, index) => values.findIndex((other) => sameValue(other, value)) === index);

export function createDaysStore({
  entries,
  log,
}: {
  entries: StoredEntries;
  log: (line: string) => void;
}): DaysStore {
  // Every day read so far keeps its id while the app runs, and with it its unknown fields.
  const unknownFields = new Map<string, UnknownFields>();
  const quiet = () => {};

  const writesFor = async (days: readonly OwnDay[], kept: KeptByBackup = {}) => {
    kept.unknownFields?.forEach((fields, id) => unknownFields.set(id, fields));
    const text = await entries.read(DAYS_KEY);
    const stored = readStoredDays(text, quiet);
    const records = withoutRepeats([...stored.unreadable, ...(kept.unreadable?.records ?? [])]);
    const texts = [
      ...(stored.unparseable === undefined ? [] : [{ from: DAYS_KEY, text: stored.unparseable }]),
      ...(kept.unreadable?.texts ?? []),
    ];
    const writes: Record<string, string> = {
      [DAYS_KEY]: toStoredDaysText(days, (day) => unknownFields.get(day.id), records),
    };
    // Kept apart in the same write, so the list is never written over before it is.
    if (texts.length > 0) {
      writes[UNREADABLE_TEXTS_KEY] = withUnreadableTexts(
        await entries.read(UNREADABLE_TEXTS_KEY),
        texts,
      );
    }
    return writes;
  };

  return {
    async load() {
      const stored = readStoredDays(await entries.read(DAYS_KEY), log);
      stored.unknownFields.forEach((fields, id) => unknownFields.set(id, fields));
      return stored.days;
    },
    async save(days) {
      await entries.writeAll(await writesFor(days));
    },
    writesFor,
    recordsFor: (days) => days.map((day) => toDayRecord(day, unknownFields.get(day.id))),
    async unreadable() {
      const stored = readStoredDays(await entries.read(DAYS_KEY), quiet);
      const texts = readUnreadableTexts(await entries.read(UNREADABLE_TEXTS_KEY));
      if (stored.unparseable !== undefined)
        texts.push({ from: DAYS_KEY, text: stored.unparseable });
      return { records: stored.unreadable, texts };
    },
  };
}

export const daysStore: DaysStore = createDaysStore({ entries: appEntries, log: debugPrint });
