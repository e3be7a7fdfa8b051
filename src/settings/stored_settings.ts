/**
 * The settings as stored: one JSON record of texts, the date as yyyy-MM-dd. Whatever else the
 * record holds (fields of a newer version, values this one cannot read, under "unreadable") is
 * kept by every write. A reset keeps the replaced values under "beforeReset".
 */
import { compareDates, formatIsoDate, isRealDate, parseIsoDate } from '../calendar/local_date';
import {
  checkPartnerName,
  DEFAULT_SETTINGS,
  EARLIEST_START_DATE,
  type CoupleSettings,
} from './couple_settings';

export const LOAD_FAILED = '설정을 읽지 못해 기본값을 씁니다: ';
const FIELD_NAMES: Record<keyof CoupleSettings, string> = {
  startDate: '처음 만난 날',
  partnerName: '상대방 이름',
};
const fieldUnreadable = (field: keyof CoupleSettings, value: unknown) =>
  `저장된 ${FIELD_NAMES[field]}을 읽지 못해 기본값을 씁니다: ${String(JSON.stringify(value)).slice(0, 80)}`;

type StoredRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is StoredRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function readStartDate(value: unknown) {
  if (typeof value !== 'string') return undefined;
  const date = parseIsoDate(value);
  // Only what can never be a start date is refused here: a date saved as ten years ahead stays
  // valid when the clock is later set back.
  if (!date || !isRealDate(date) || compareDates(date, EARLIEST_START_DATE) < 0) return undefined;
  return date;
}

export function readPartnerName(value: unknown) {
  if (typeof value !== 'string') return undefined;
  const checked = checkPartnerName(value);
  return checked.ok ? checked.value : undefined;
}

function parseRecord(text: string): StoredRecord {
  const stored: unknown = JSON.parse(text);
  if (!isRecord(stored)) throw new TypeError(`not a settings record: ${text.slice(0, 80)}`);
  return stored;
}

/** Whether the stored text is no settings record at all, and so must be kept apart. */
export function isUnparseable(text: string): boolean {
  try {
    parseRecord(text);
    return false;
  } catch {
    return true;
  }
}

/** Each field on its own: one unreadable field does not throw away the other. */
export function fromStoredText(text: string, log: (line: string) => void): CoupleSettings {
  const stored = parseRecord(text);
  const { startDate, partnerName } = stored;
  const date = readStartDate(startDate);
  const name = readPartnerName(partnerName);
  // After a reset the defaults are meant.
  const quiet = (value: unknown) => value === undefined && 'beforeReset' in stored;
  if (date === undefined && !quiet(startDate)) log(fieldUnreadable('startDate', startDate));
  if (name === undefined && !quiet(partnerName)) log(fieldUnreadable('partnerName', partnerName));
  return {
    startDate: date ?? DEFAULT_SETTINGS.startDate,
    partnerName: name ?? DEFAULT_SETTINGS.partnerName,
  };
}

/**
 * What a write keeps of the stored record: the fields this version does not know, and, under
 * "unreadable", the values of its own fields that it cannot read.
 */
export function keptFields(text: string | null): StoredRecord {
  if (text === null || isUnparseable(text)) return {};
  const { startDate, partnerName, beforeReset: _replaced, unreadable, ...rest } = parseRecord(text);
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
  return Object.keys(moved).length > 0 ? { ...rest, unreadable: moved } : rest;
}

/** How many stored values the app cannot read. */
export const unreadableFieldCount = (text: string | null): number => {
  const { unreadable } = keptFields(text);
  return isRecord(unreadable) ? Object.keys(unreadable).length : 0;
};

export const toStoredRecord = (
  settings: CoupleSettings,
  kept: StoredRecord = {},
): StoredRecord => ({
  startDate: formatIsoDate(settings.startDate),
  partnerName: settings.partnerName,
  ...kept,
});

export const toStoredText = (settings: CoupleSettings, kept: StoredRecord = {}): string =>
  JSON.stringify(toStoredRecord(settings, kept));

/**
 * The record after a reset: the defaults hold, and the values they replaced stay stored until the
 * next save, so that the reset is a write like any other (refused when storage refuses writes)
 * and never deletes what 되돌리기 then could not write back.
 */
export function toResetText(text: string): string {
  const stored = parseRecord(text);
  const replaced =
    stored.startDate === undefined && stored.partnerName === undefined
      ? stored.beforeReset
      : { startDate: stored.startDate, partnerName: stored.partnerName };
  return JSON.stringify({ ...keptFields(text), beforeReset: replaced });
}
