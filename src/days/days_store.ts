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
import {
  readStoredDays,
  toStoredDaysText,
  type StoredDays,
  type UnknownFields,
} from './stored_days';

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
   * The days as stored now, after another window stored its own, without a log line: each day
   * of `inForce` (the days the app shows) that is still stored keeps its id.
   */
  reread(inForce: readonly OwnDay[]): Promise<OwnDay[]>;
  /**
   * Applies `change` to the days as stored at this moment, not to `inForce`: another window may
   * have stored others since this one read them, and they are kept. Stores the result, with the
   * fields its days were stored with and every record that cannot be read, and gives it; rejects
   * with the storage's own error, changing nothing, when it could not be stored.
   */
  update(
    inForce: readonly OwnDay[],
    change: (stored: readonly OwnDay[]) => readonly OwnDay[],
  ): Promise<readonly OwnDay[]>;
  /** The writes that store `days` in place of the stored ones, with what a backup keeps besides. */
  writesFor(days: readonly OwnDay[], kept?: KeptByBackup): Promise<EntryWrites>;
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
  entries,
  log,
}: {
  entries: StoredEntries;
  log: (line: string) => void;
}): DaysStore {
  // Every day read so far keeps its id while the app runs, and with it its unknown fields.
  const unknownFields = new Map<string, UnknownFields>();
  const quiet = () => {};
  const fieldsOf = (day: OwnDay) => unknownFields.get(day.id);

  async function read(inForce: readonly OwnDay[], logLine: (line: string) => void) {
    const stored = readStoredDays(await entries.read(DAYS_KEY), logLine, {
      days: inForce,
      unknownFieldsOf: fieldsOf,
    });
    stored.unknownFields.forEach((fields, id) => unknownFields.set(id, fields));
    return stored;
  }

  /** The writes that store `days` over `stored`, keeping what it cannot read. */
  async function writesOver(stored: StoredDays, days: readonly OwnDay[], kept: KeptByBackup = {}) {
    kept.unknownFields?.forEach((fields, id) => unknownFields.set(id, fields));
    const records = withoutRepeats([...stored.unreadable, ...(kept.unreadable?.records ?? [])]);
    const texts = [
      ...(stored.unparseable === undefined ? [] : [{ from: DAYS_KEY, text: stored.unparseable }]),
      ...(kept.unreadable?.texts ?? []),
    ];
    const writes: Record<string, string> = {
      [DAYS_KEY]: toStoredDaysText(days, fieldsOf, records),
    };
    // Kept apart in the same write, so the list is never written over before it is.
    if (texts.length > 0) {
      writes[UNREADABLE_TEXTS_KEY] = withUnreadableTexts(
        await entries.read(UNREADABLE_TEXTS_KEY),
        texts,
      );
    }
    return writes;
  }

  return {
    async load() {
      return (await read([], log)).days;
    },
    async reread(inForce) {
      return (await read(inForce, quiet)).days;
    },
    async update(inForce, change) {
      // On the web the read, the change and the write run in one task (localStorage answers at
      // once), so nothing of this page comes between them, nor any window that shares its
      // process. Chromium applies a write of a window in another process to this one's copy of
      // the storage as a task of its own, a few milliseconds later: only a write made within
      // those milliseconds can still be written over, as the browser locks nothing across
      // processes.
      const stored = await read(inForce, quiet);
      const days = change(stored.days);
      await entries.writeAll(await writesOver(stored, days));
      return days;
    },
    async writesFor(days, kept) {
      return writesOver(readStoredDays(await entries.read(DAYS_KEY), quiet), days, kept);
    },
    recordsFor: (days) => days.map((day) => toDayRecord(day, fieldsOf(day))),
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
