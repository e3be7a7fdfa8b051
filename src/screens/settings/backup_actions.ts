// What 내보내기 and 가져오기 do.
import { BACKUP_FILE_NAME, readBackup, toBackupText } from '../../days/backup';
import { readDaysInto } from '../../days/read_days';
import { storeBackup } from '../../days/store_backup';
import { syncWidgetNow } from '../../homewidget/day_sync';
import { reminderSync } from '../../reminders/app_reminders';
import { backupFile } from '../../lib/backup_file';
import { restoreBackup, type AppStore } from '../../state/state';

export const BACKUP_MESSAGES = {
  exported: '내보냈어요.',
  exportFailed: '내보내지 못했어요. 잠시 후 다시 시도해 주세요.',
  imported: '가져왔어요.',
  refused: (why: string) => `가져오지 못했어요. ${why}`,
  importFailed: '가져오지 못했어요. 잠시 후 다시 시도해 주세요.',
  daysUnreadable: '저장된 기념일을 읽지 못해 내보낼 수 없어요.',
} as const;

/** What the section says when an action ends; nothing when the user cancelled the picker. */
export type BackupStatus = { text: string; failed: boolean } | undefined;

/** The settings and every day, as one file handed to the share sheet or downloaded. */
export async function exportBackup(store: AppStore): Promise<BackupStatus> {
  try {
    await readDaysInto(store);
  } catch {
    return { text: BACKUP_MESSAGES.daysUnreadable, failed: true };
  }
  const { settings, days = [] } = store.getState();
  try {
    await backupFile.share(BACKUP_FILE_NAME, toBackupText({ settings, days }));
    return { text: BACKUP_MESSAGES.exported, failed: false };
  } catch {
    return { text: BACKUP_MESSAGES.exportFailed, failed: true };
  }
}

/**
 * A picked file, checked whole; a good one replaces the settings and the days in one step, and
 * Home, the list and the widget follow.
 */
export async function importBackup(store: AppStore): Promise<BackupStatus> {
  let text: string | undefined;
  try {
    text = await backupFile.pick();
  } catch {
    return { text: BACKUP_MESSAGES.importFailed, failed: true };
  }
  if (text === undefined) return undefined;
  const read = readBackup(text);
  if (!read.ok) return { text: BACKUP_MESSAGES.refused(read.error), failed: true };
  // What to go back to if the settings cannot be stored after the days were.
  await readDaysInto(store).catch(() => {});
  try {
    const days = await storeBackup(read.backup, store.getState().days ?? []);
    store.dispatch(restoreBackup(read.backup.settings, days));
  } catch {
    return { text: BACKUP_MESSAGES.importFailed, failed: true };
  }
  void syncWidgetNow({ couple: read.backup.settings });
  void reminderSync.refill(read.backup.settings);
  return { text: BACKUP_MESSAGES.imported, failed: false };
}
