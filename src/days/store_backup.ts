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
 * Stores a backup's days and settings in place of the ones there, in one write that holds whole
 * or not at all; what the app could not read stays stored beside them.
 */
export async function storeBackup(backup: Backup): Promise<OwnDay[]> {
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
  await appEntries.writeAll({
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
  });
  return days;
}

/** Writes back what an import replaced, whole or not at all. */
export async function restoreStoredBefore(before: StoredBefore): Promise<void> {
  await appEntries.writeAll(before.entries);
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
