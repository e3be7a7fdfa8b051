import { compareDates } from '../calendar/local_date';
import { debugPrint } from '../lib/debug_print';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { appEntries } from './app_entries';
import { createSettingsLoad } from './settings_load';
import { fromStoredText } from './stored_settings';
import {
  isUnparseable,
  keptFields,
  toResetText,
  toStoredRecord,
  toStoredText,
  unreadableFieldCount,
} from './stored_settings_writes';
import {
  SETTINGS_KEY,
  UNREADABLE_TEXTS_KEY,
  type EntryWrites,
  type StoredEntries,
} from './settings_storage_types';
import { withUnreadableTexts, type UnreadableText } from './unreadable_texts';

export interface SettingsStore {
  /** The saved settings, or the defaults where nothing readable is stored. Never rejects. */
  load(): Promise<CoupleSettings>;
  /**
   * Stores `settings` and gives the settings then stored. With `base`, the settings this window's
   * form started from, a field left as it was there takes the value stored now, which another
   * window may have saved since: each window stores the fields it changed, the later one winning
   * a field both changed. Rejects with the storage's own error when nothing could be stored.
   */
  save(settings: CoupleSettings, base?: CoupleSettings): Promise<CoupleSettings>;
  /**
   * Puts the defaults in force, keeping the replaced values stored; rejects, changing nothing,
   * when that cannot be written.
   */
  reset(): Promise<CoupleSettings>;
  /**
   * The writes that store `settings` with everything the stored record holds besides; `kept`
   * adds fields of a backup's record.
   */
  writesFor(
    settings: CoupleSettings,
    kept?: Readonly<Record<string, unknown>>,
  ): Promise<EntryWrites>;
  /** The record a backup carries: the settings and whatever else the stored one holds. */
  recordFor(settings: CoupleSettings): Promise<Record<string, unknown>>;
  /** How many stored values cannot be read (kept as they are), the record itself included. */
  unreadableCount(): Promise<number>;
  /** The stored text when it is no record at all, to go with the texts kept apart. */
  unreadableTexts(): Promise<UnreadableText[]>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The fields changed from `base`, and where unchanged, those of `stored`. */
const fieldByField = (
  base: CoupleSettings,
  changed: CoupleSettings,
  stored: CoupleSettings,
): CoupleSettings => ({
  startDate:
    compareDates(changed.startDate, base.startDate) === 0 ? stored.startDate : changed.startDate,
  partnerName: changed.partnerName === base.partnerName ? stored.partnerName : changed.partnerName,
  countFormat: changed.countFormat === base.countFormat ? stored.countFormat : changed.countFormat,
});

/** A backup's fields over the stored ones, the values neither can read kept from both. */
function withKept(stored: Record<string, unknown>, added: Readonly<Record<string, unknown>>) {
  const merged = { ...stored, ...added };
  if (isRecord(stored.unreadable) && isRecord(added.unreadable)) {
    merged.unreadable = { ...stored.unreadable, ...added.unreadable };
  }
  return merged;
}

export function createSettingsStore({
  entries,
  log,
}: {
  entries: StoredEntries;
  log: (line: string) => void;
}): SettingsStore {
  const read = () => entries.read(SETTINGS_KEY);
  const quiet = () => {};
  /** The settings a stored text holds, as start-up reads them. */
  const settingsIn = (text: string | null) => {
    try {
      return text === null ? DEFAULT_SETTINGS : fromStoredText(text, quiet);
    } catch {
      return DEFAULT_SETTINGS;
    }
  };

  /** A stored text that is no record at all goes to the kept texts in the same write. */
  async function keepingUnparseable(text: string | null, writes: EntryWrites) {
    if (text === null || !isUnparseable(text)) return writes;
    const kept = withUnreadableTexts(await entries.read(UNREADABLE_TEXTS_KEY), [
      { from: SETTINGS_KEY, text },
    ]);
    return { ...writes, [UNREADABLE_TEXTS_KEY]: kept };
  }

  const writesFor = async (
    settings: CoupleSettings,
    kept: Readonly<Record<string, unknown>> = {},
  ) => {
    const text = await read();
    return keepingUnparseable(text, {
      [SETTINGS_KEY]: toStoredText(settings, withKept(keptFields(text), kept)),
    });
  };

  return {
    load: createSettingsLoad({ entries, log }),
    async save(settings, base) {
      // Read, merged and written in one task on the web, as the days are (days_store.ts).
      const text = await read();
      const saved = base === undefined ? settings : fieldByField(base, settings, settingsIn(text));
      await entries.writeAll(
        await keepingUnparseable(text, {
          [SETTINGS_KEY]: toStoredText(saved, keptFields(text)),
        }),
      );
      return saved;
    },
    async reset() {
      const text = await read();
      if (text !== null) {
        const writes = isUnparseable(text)
          ? await keepingUnparseable(text, { [SETTINGS_KEY]: null })
          : { [SETTINGS_KEY]: toResetText(text) };
        await entries.writeAll(writes);
      }
      return DEFAULT_SETTINGS;
    },
    writesFor,
    async recordFor(settings) {
      return toStoredRecord(settings, keptFields(await read()));
    },
    async unreadableCount() {
      const text = await read();
      return text !== null && isUnparseable(text) ? 1 : unreadableFieldCount(text);
    },
    async unreadableTexts() {
      const text = await read();
      return text !== null && isUnparseable(text) ? [{ from: SETTINGS_KEY, text }] : [];
    },
  };
}

// Pure: a script that imports this module without using the store (the pre-paint one) drops it.
// Start-up loads the settings through settings_load.ts: the writes come with the 설정 screen.
export const settingsStore: SettingsStore = /* @__PURE__ */ createSettingsStore({
  entries: appEntries,
  log: debugPrint,
});
