/**
 * The backup file: the settings and every day in one JSON document,
 * { "format": "velto-backup", "version": 1, "settings": {…}, "days": […] }.
 * A file is read whole before anything changes, and refused with the first fault found.
 */
import { checkPartnerName, type CoupleSettings } from '../settings/couple_settings';
import { readStartDate, toStoredText } from '../settings/stored_settings';
import { readDayRecord, toDayRecord, type DayFields } from './day_record';

const FORMAT = 'velto-backup';
const VERSION = 1;

/** Where the file is saved or shared, and what the share sheet shows. */
export const BACKUP_FILE_NAME = 'velto-backup.json';

export interface Backup {
  readonly settings: CoupleSettings;
  readonly days: readonly DayFields[];
}

export type ReadBackup =
  | { readonly ok: true; readonly backup: Backup }
  | { readonly ok: false; readonly error: string };

export const BACKUP_ERRORS = {
  notJson: '백업 파일이 아니에요: JSON으로 읽을 수 없어요.',
  format: '벨토 백업 파일이 아니에요.',
  version: (version: unknown) =>
    `이 백업 파일의 버전(${String(JSON.stringify(version))})은 읽을 수 없어요.`,
  startDate: (value: unknown) =>
    `처음 만난 날이 잘못됐어요: ${String(JSON.stringify(value)).slice(0, 40)}`,
  partnerName: (value: unknown) =>
    `상대방 이름이 잘못됐어요: ${String(JSON.stringify(value)).slice(0, 40)}`,
  days: '기념일 목록이 없어요.',
} as const;

export function toBackupText({ settings, days }: Backup): string {
  const document = {
    format: FORMAT,
    version: VERSION,
    settings: JSON.parse(toStoredText(settings)) as unknown,
    days: days.map(toDayRecord),
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function readBackup(text: string): ReadBackup {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, error: BACKUP_ERRORS.notJson };
  }
  if (!isRecord(document) || document.format !== FORMAT) {
    return { ok: false, error: BACKUP_ERRORS.format };
  }
  if (document.version !== VERSION) {
    return { ok: false, error: BACKUP_ERRORS.version(document.version) };
  }
  const stored = isRecord(document.settings) ? document.settings : {};
  const startDate = readStartDate(stored.startDate);
  if (!startDate) return { ok: false, error: BACKUP_ERRORS.startDate(stored.startDate) };
  const name =
    typeof stored.partnerName === 'string' ? checkPartnerName(stored.partnerName) : undefined;
  if (!name?.ok) return { ok: false, error: BACKUP_ERRORS.partnerName(stored.partnerName) };
  if (!Array.isArray(document.days)) return { ok: false, error: BACKUP_ERRORS.days };
  const days: DayFields[] = [];
  for (const value of document.days as unknown[]) {
    const day = readDayRecord(value);
    if (!day.ok) return { ok: false, error: day.error };
    days.push(day.value);
  }
  return { ok: true, backup: { settings: { startDate, partnerName: name.value }, days } };
}
