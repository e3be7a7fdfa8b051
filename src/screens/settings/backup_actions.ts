// What 내보내기 and 가져오기 do.
import { formatIsoDate, localDateOf } from '../../calendar/local_date';
import { BACKUP_FILE_NAME, readBackup, toBackupText, type Backup } from '../../days/backup';
import { daysStore } from '../../days/days_store';
import { readSharedData, sharedDataIn } from '../../days/share_link';
import { readDaysInto } from '../../days/read_days';
import { backupContents, storeBackup } from '../../days/store_backup';
import { reminderSync } from '../../reminders/app_reminders';
import { backupFile } from '../../platform/backup_file';
import { readToday } from '../../platform/today';
import type { CoupleSettings } from '../../settings/couple_settings';
import { dropPhoto, keepPhotoBytes, photoBytes, putOnWidgets } from '../../photo/photo_files';
import { newPhotoRef } from '../../photo/photo_rules';
import { settingsStore } from '../../settings/settings_store';
import { recordStore } from '../../storage/record_store';
import { restoreBackup, setExtras, type AppStore } from '../../state/state';
import { syncWidgetInForce } from '../widget_in_force';

export const BACKUP_MESSAGES = {
  exported: '내보냈어요.',
  exportedWithPhoto: '내보냈어요. 사진도 파일에 담았어요.',
  exportedWithoutPhoto: '내보냈어요. 사진은 읽지 못해 파일에 담지 않았어요.',
  exportFailed: '내보내지 못했어요. 잠시 후 다시 시도해 주세요.',
  imported: '가져왔어요.',
  refused: (why: string) => `가져오지 못했어요. ${why}`,
  importFailed: '가져오지 못했어요. 잠시 후 다시 시도해 주세요.',
  undone: '가져오기 전으로 돌아왔어요.',
  undoFailed: '되돌리지 못했어요. 잠시 후 다시 시도해 주세요.',
  changedSince: '가져온 뒤에 바뀐 내용이 있어 되돌리지 않았어요.',
  daysUnreadable: '저장된 기념일을 읽지 못해 내보낼 수 없어요.',
  unreadable: (count: number) =>
    `읽지 못한 항목 ${count}개를 지우지 않고 보관하고 있어요. 내보내기로 파일에 함께 담아 둘 수 있어요.`,
} as const;

/** What the section says when an action ends; nothing when the user cancelled the picker. */
export type BackupStatus = { text: string; failed: boolean } | undefined;

/** The settings and every day, as one file handed to the share sheet or downloaded. */
export async function exportBackup(store: AppStore): Promise<BackupStatus> {
  const { photo: ref } = store.getState();
  // A photo that cannot be read leaves the rest to go, and the message says so.
  const photo = ref === undefined ? undefined : await photoBytes(ref).catch(() => undefined);
  let text: string;
  try {
    await readDaysInto(store);
    const { settings, days = [] } = store.getState();
    text = toBackupText({ ...(await backupContents(settings, days)), photo });
  } catch {
    return { text: BACKUP_MESSAGES.daysUnreadable, failed: true };
  }
  try {
    await backupFile.share(BACKUP_FILE_NAME, text);
    const said =
      ref === undefined
        ? BACKUP_MESSAGES.exported
        : photo
          ? BACKUP_MESSAGES.exportedWithPhoto
          : BACKUP_MESSAGES.exportedWithoutPhoto;
    return { text: said, failed: false };
  } catch {
    return { text: BACKUP_MESSAGES.exportFailed, failed: true };
  }
}

/** A picked file, checked whole, to be shown before anything is replaced; or why not. */
export type PickedBackup =
  | { readonly backup: Backup }
  | { readonly backup?: undefined; readonly status: BackupStatus };

/** `pickText` gives the text of the file the user picks, or undefined when they cancel. */
export async function pickBackup(pickText = backupFile.pick): Promise<PickedBackup> {
  let text: string | undefined;
  try {
    text = await pickText();
  } catch {
    return { status: { text: BACKUP_MESSAGES.importFailed, failed: true } };
  }
  if (text === undefined) return { status: undefined };
  // Checked against today as the settings form checks a typed date.
  const read = readBackup(text, localDateOf(readToday()));
  return read.ok
    ? { backup: read.backup }
    : { status: { text: BACKUP_MESSAGES.refused(read.error), failed: true } };
}

/**
 * The days of a shared link the app was opened with, checked as a file is; or why not. A link
 * carries the couple's day and name only: the rest of the settings (the way of counting) stay
 * this phone's own, as they are in force.
 */
export function readOpenedLink(fragment: string, inForce: CoupleSettings): PickedBackup {
  const read = readSharedData(sharedDataIn(fragment) ?? '', localDateOf(readToday()));
  if (!read.ok) return { status: { text: BACKUP_MESSAGES.refused(read.error), failed: true } };
  const { startDate, partnerName } = read.backup.settings;
  return { backup: { ...read.backup, settings: { ...inForce, startDate, partnerName } } };
}

/** What a file holds, for the question asked before it replaces anything. */
export const backupSummary = ({ settings, days, photo }: Backup) => [
  `처음 만난 날 ${formatIsoDate(settings.startDate)}`,
  `상대방 이름 ${settings.partnerName}`,
  `기념일 ${days.length}개`,
  // A file without one leaves the photo they have.
  ...(photo ? ['사진 1장'] : []),
];

export interface ImportDone {
  readonly status: BackupStatus;
  /** Writes back exactly what the import replaced; there when the import was made. */
  readonly undo?: () => Promise<BackupStatus>;
}

function putInForce(
  store: AppStore,
  settings: CoupleSettings,
  days: Parameters<typeof restoreBackup>[1],
) {
  store.dispatch(restoreBackup(settings, days));
  void syncWidgetInForce(store);
  void reminderSync.refill(settings);
}

/**
 * Replaces the settings and the days with a backup's in one write, and Home, the list and the
 * widget follow; the undo puts back what was stored before, byte for byte, unless anything was
 * stored since, which it would lose.
 */
export async function importBackup(store: AppStore, backup: Backup): Promise<ImportDone> {
  const failed = { status: { text: BACKUP_MESSAGES.importFailed, failed: true } };
  try {
    await readDaysInto(store);
  } catch {
    return failed;
  }
  const { settings: settingsBefore, days: daysBefore = [], photo: photoBefore } = store.getState();
  // The file's photo is kept first, under a name of its own, and named with the settings; the
  // one before stays kept, for 되돌리기.
  const photo = backup.photo && newPhotoRef();
  let stored;
  try {
    if (photo) await keepPhotoBytes(photo, backup.photo!);
    const { settingsFields } = backup.kept;
    const named = photo ? { ...backup.kept, settingsFields: { ...settingsFields, photo } } : null;
    stored = await storeBackup(named ? { ...backup, kept: named } : backup);
  } catch {
    if (photo) {
      void putOnWidgets(photoBefore)
        .then(() => dropPhoto(photo))
        .catch(() => {});
    }
    return failed;
  }
  const { days, before, after } = stored;
  putInForce(store, backup.settings, days);
  if (photo) store.dispatch(setExtras({ photo }));
  return {
    status: { text: BACKUP_MESSAGES.imported, failed: false },
    async undo() {
      try {
        if (!(await recordStore.restore(before, after))) {
          return { text: BACKUP_MESSAGES.changedSince, failed: true };
        }
      } catch {
        return { text: BACKUP_MESSAGES.undoFailed, failed: true };
      }
      putInForce(store, settingsBefore, daysBefore);
      if (photo) {
        store.dispatch(setExtras({ photo: photoBefore }));
        // The widgets show the photo before again.
        void putOnWidgets(photoBefore)
          .then(() => dropPhoto(photo))
          .catch(() => {});
      }
      return { text: BACKUP_MESSAGES.undone, failed: false };
    },
  };
}

/** How many stored entries the app cannot read and keeps as they are; 0 when none or unknown. */
export async function unreadableCount(): Promise<number> {
  try {
    const [settings, days] = await Promise.all([
      settingsStore.unreadableCount(),
      daysStore.unreadable(),
    ]);
    return settings + days.records.length + days.texts.length;
  } catch {
    return 0;
  }
}
