import type { OwnDay } from '../milestones/own_days';
import { appEntries } from '../settings/app_entries';
import { settingsStore } from '../settings/settings_store';
import { DAYS_KEY, SETTINGS_KEY, UNREADABLE_TEXTS_KEY } from '../settings/settings_storage_types';
import type { CoupleSettings } from '../settings/couple_settings';
import { readUnreadableTexts, withUnreadableTexts } from '../settings/unreadable_texts';
import type { Backup, BackupContents } from './backup';
import { daysStore } from './days_store';
import { withNewId, type UnknownFields } from './stored_days';

/** The entries an import writes over, as they were, for 되돌리기 to write back. */
export interface StoredBefore {
  readonly entries: Readonly<Record<string, string | null>>;
}

const REPLACED_KEYS = [SETTINGS_KEY, DAYS_KEY, UNREADABLE_TEXTS_KEY] as const;

export async function readStoredBefore(): Promise<StoredBefore> {
  const texts = await Promise.all(REPLACED_KEYS.map((key) => appEntries.read(key)));
  return { entries: Object.fromEntries(REPLACED_KEYS.map((key, i) => [key, texts[i]])) };
}

/**
 * Stores a backup's days and settings in place of the ones there (`before`), in one write that
 * holds whole or not at all; what the app could not read stays stored beside them. Gives the days
 * and the entries as the write left them.
 */
export async function storeBackup(
  backup: Backup,
  before: StoredBefore,
): Promise<{ days: OwnDay[]; after: StoredBefore }> {
  const days = backup.days.map(withNewId);
  const unknownFields = new Map<string, UnknownFields>();
  days.forEach((day, index) => {
    const fields = backup.kept.dayFields[index];
    if (fields) unknownFields.set(day.id, fields);
  });
  const dayWrites = await daysStore.writesFor(days, {
    unknownFields,
    unreadable: { records: backup.kept.unreadableDays, texts: backup.kept.unreadableTexts },
  });
  const settingsWrites = await settingsStore.writesFor(backup.settings, backup.kept.settingsFields);
  const texts = settingsWrites[UNREADABLE_TEXTS_KEY];
  const writes = {
    ...settingsWrites,
    ...dayWrites,
    // Both may keep a text apart: the settings' is added to the days' list.
    ...(texts && dayWrites[UNREADABLE_TEXTS_KEY]
      ? {
          [UNREADABLE_TEXTS_KEY]: withUnreadableTexts(
            texts,
            readUnreadableTexts(dayWrites[UNREADABLE_TEXTS_KEY]),
          ),
        }
      : {}),
  };
  await appEntries.writeAll(writes);
  return { days, after: { entries: { ...before.entries, ...writes } } };
}

/**
 * Writes back what an import replaced, whole or not at all, while the entries are as the import
 * left them (`after`); gives false, writing nothing, where anything was stored since (a day added
 * here or in another window), which writing back would lose.
 */
export async function restoreStoredBefore(
  before: StoredBefore,
  after: StoredBefore,
): Promise<boolean> {
  const now = await readStoredBefore();
  if (REPLACED_KEYS.some((key) => now.entries[key] !== after.entries[key])) return false;
  await appEntries.writeAll(before.entries);
  return true;
}

/** What 내보내기 writes: the settings and days in force, and all that is kept unread. */
export async function backupContents(
  settings: CoupleSettings,
  days: readonly OwnDay[],
): Promise<BackupContents> {
  const unreadable = await daysStore.unreadable();
  return {
    settings: await settingsStore.recordFor(settings),
    days: daysStore.recordsFor(days),
    unreadableDays: unreadable.records,
    // A settings text that is no record at all goes too, before any save keeps it apart.
    unreadableTexts: [...unreadable.texts, ...(await settingsStore.unreadableTexts())],
  };
}
