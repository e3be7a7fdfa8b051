/**
 * The settings store: each save writes the settings into the couple's record. Whatever else the
 * settings' record holds (fields of a newer version, values this one cannot read, under
 * "unreadable") is kept by every write. A reset keeps the replaced values under "beforeReset".
 * Start-up reads with settings_load.ts alone: the writes come with the 설정 screen on the web.
 */
import { compareDates, formatIsoDate } from '../calendar/local_date';
import { debugPrint } from '../lib/debug_print';
import { recordStore, type CoupleRecord, type RecordStore } from '../storage/record_store';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { createSettingsLoad, createStartLoad, type LoadedSettings } from './settings_load';
import {
  fromStored,
  isRecord,
  readCountFormat,
  readPartnerName,
  readStartDate,
  type StoredRecord,
} from './stored_settings';

export interface ResetDone {
  readonly settings: CoupleSettings;
  undo(): Promise<CoupleSettings | undefined>;
}

export interface SettingsStore {
  /** The saved settings, or the defaults where nothing readable is stored. Never rejects. */
  load(): Promise<CoupleSettings>;
  /** The same with the welcome and the photo as stored. Never rejects. */
  loadWithExtras(): Promise<LoadedSettings>;
  /**
   * Stores `settings` and gives the settings then stored. With `base`, the settings this window's
   * form started from, a field left as it was there takes the value stored now, which another
   * window may have saved since: each window stores the fields it changed, the later one winning
   * a field both changed. Rejects with the storage's own error when nothing could be stored.
   */
  save(settings: CoupleSettings, base?: CoupleSettings): Promise<CoupleSettings>;
  /**
   * Puts the defaults in force, keeping the replaced values stored; rejects, changing nothing,
   * when that cannot be written. Gives the way back (되돌리기): it stores the record as it was
   * and gives the settings then in force, or undefined, writing nothing, where anything was
   * stored since, which it would lose.
   */
  reset(): Promise<ResetDone>;
  /** The record a backup carries: the settings and whatever else the stored one holds. */
  recordFor(settings: CoupleSettings): Promise<StoredRecord>;
  /**
   * Stores the welcome's closing or the photo's name beside the settings, changing nothing else;
   * rejects with the storage's own error when nothing could be stored.
   */
  saveExtras(extras: StoredExtras): Promise<void>;
  /** How many stored values cannot be read (kept as they are). */
  unreadableCount(): Promise<number>;
}

/** What Home's card and the photo store beside the settings: a value, or null to remove it. */
export type StoredExtras = Partial<{ welcomeClosed: true; photo: string | null }>;

/**
 * The settings' record with `extras` set and the rest as it is stored (none stored: a record of
 * the extras alone, whose missing values mean the defaults).
 */
export function withExtras(stored: Readonly<StoredRecord> | undefined, extras: StoredExtras) {
  const record: StoredRecord = { ...stored };
  for (const [field, value] of Object.entries(extras)) {
    if (value === null) delete record[field];
    else if (value !== undefined) record[field] = value;
  }
  return record;
}

/**
 * What a write keeps of the stored record: the fields this version does not know, and, under
 * "unreadable", the values of its own fields that it cannot read.
 */
export function keptFields(stored: Readonly<StoredRecord> | undefined): StoredRecord {
  if (stored === undefined) return {};
  const {
    startDate,
    partnerName,
    countFormat,
    beforeReset: _replaced,
    unreadable,
    ...rest
  } = stored;
  const moved: StoredRecord = isRecord(unreadable)
    ? { ...unreadable }
    : unreadable === undefined
      ? {}
      : { unreadable };
  if (startDate !== undefined && readStartDate(startDate) === undefined)
    moved.startDate = startDate;
  if (partnerName !== undefined && readPartnerName(partnerName) === undefined) {
    moved.partnerName = partnerName;
  }
  if (countFormat !== undefined && readCountFormat(countFormat) === undefined) {
    moved.countFormat = countFormat;
  }
  return Object.keys(moved).length > 0 ? { ...rest, unreadable: moved } : rest;
}

/** How many stored values the app cannot read. */
export const unreadableFieldCount = (stored: Readonly<StoredRecord> | undefined): number => {
  const { unreadable } = keptFields(stored);
  return isRecord(unreadable) ? Object.keys(unreadable).length : 0;
};

export const toStoredRecord = (
  settings: CoupleSettings,
  kept: StoredRecord = {},
): StoredRecord => ({
  startDate: formatIsoDate(settings.startDate),
  partnerName: settings.partnerName,
  // D+, the default, is stored as no format at all, as it was before there was a choice.
  ...(settings.countFormat === DEFAULT_SETTINGS.countFormat
    ? {}
    : { countFormat: settings.countFormat }),
  ...kept,
});

/**
 * The record after a reset: the defaults hold, and the values they replaced stay stored until the
 * next save, so that the reset is a write like any other (refused when storage refuses writes)
 * and never deletes what 되돌리기 then could not write back.
 */
export function toResetRecord(stored: Readonly<StoredRecord>): StoredRecord {
  const { startDate, partnerName, countFormat } = stored;
  const replaced =
    startDate === undefined && partnerName === undefined && countFormat === undefined
      ? stored.beforeReset
      : { startDate, partnerName, countFormat };
  return { ...keptFields(stored), beforeReset: replaced };
}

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

/**
 * The stored settings record with `settings` in force; `added`, a backup's record, brings its
 * fields over the stored ones, the values neither can read kept from both.
 */
export function settingsRecordFor(
  stored: Readonly<StoredRecord> | undefined,
  settings: CoupleSettings,
  added: Readonly<StoredRecord> = {},
): StoredRecord {
  const kept = keptFields(stored);
  const merged = { ...kept, ...added };
  if (isRecord(kept.unreadable) && isRecord(added.unreadable)) {
    merged.unreadable = { ...kept.unreadable, ...added.unreadable };
  }
  return toStoredRecord(settings, merged);
}

export function createSettingsStore({
  record,
  log,
}: {
  record: RecordStore;
  log: (line: string) => void;
}): SettingsStore {
  const quiet = () => {};
  const source = {
    readSettings: async () => {
      const { settings, setAside } = await record.read();
      if (setAside?.settings !== undefined) return { value: null, text: setAside.settings };
      return settings && { value: settings, text: '' };
    },
    log,
  };
  return {
    load: createSettingsLoad(source),
    loadWithExtras: createStartLoad(source),
    async save(settings, base) {
      let saved = settings;
      await record.update((stored) => {
        if (base !== undefined)
          saved = fieldByField(base, settings, fromStored(stored.settings, quiet));
        return { ...stored, settings: toStoredRecord(saved, keptFields(stored.settings)) };
      });
      return saved;
    },
    async reset() {
      let before: CoupleRecord | undefined;
      const after = await record.update((stored) => {
        before = stored;
        return stored.settings === undefined
          ? undefined
          : { ...stored, settings: toResetRecord(stored.settings) };
      });
      return {
        settings: DEFAULT_SETTINGS,
        async undo() {
          if (!(await record.restore(before!, after))) return undefined;
          return fromStored(before!.settings, quiet);
        },
      };
    },
    async saveExtras(extras) {
      await record.update((stored) => ({
        ...stored,
        settings: withExtras(stored.settings, extras),
      }));
    },
    async recordFor(settings) {
      return toStoredRecord(settings, keptFields((await record.read()).settings));
    },
    async unreadableCount() {
      return unreadableFieldCount((await record.read()).settings);
    },
  };
}

// Pure: a script that imports this module without saving (the pre-paint one) drops the store.
export const settingsStore: SettingsStore = /* @__PURE__ */ createSettingsStore({
  record: recordStore,
  log: debugPrint,
});
