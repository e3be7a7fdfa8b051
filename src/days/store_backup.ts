import type { OwnDay } from '../milestones/own_days';
import { settingsRecordFor, settingsStore } from '../settings/settings_store';
import type { CoupleSettings } from '../settings/couple_settings';
import { recordStore, withUnreadableTexts, type CoupleRecord } from '../storage/record_store';
import type { Backup, BackupContents } from './backup';
import { daysStore } from './days_store';
import type { UnknownFields } from './stored_days';

/**
 * Stores a backup's days and settings in place of the ones there, in the one write of the record;
 * what the app could not read stays stored beside them. Gives the days, and the record as it was
 * before (for 되돌리기, `recordStore.restore`) and as the write left it.
 */
export async function storeBackup(
  backup: Backup,
): Promise<{ days: OwnDay[]; before: CoupleRecord; after: CoupleRecord }> {
  const days: OwnDay[] = backup.days.map((fields, at) => ({
    id: backup.kept.dayIds[at],
    ...fields,
  }));
  const unknownFields = new Map<string, UnknownFields>();
  days.forEach((day, index) => {
    const fields = backup.kept.dayFields[index];
    if (fields) unknownFields.set(day.id, fields);
  });
  let before: CoupleRecord | undefined;
  const after = await recordStore.update((stored) => {
    before = stored;
    return {
      ...stored,
      settings: settingsRecordFor(stored.settings, backup.settings, backup.kept.settingsFields),
      days: daysStore.listFor(stored.days, days, {
        unknownFields,
        unreadable: { records: backup.kept.unreadableDays },
      }),
      unreadableTexts: withUnreadableTexts(stored.unreadableTexts, backup.kept.unreadableTexts),
    };
  });
  return { days, before: before!, after };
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
    unreadableTexts: unreadable.texts,
  };
}
