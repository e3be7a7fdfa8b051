/**
 * The settings record as a write makes it. Whatever else the record holds (fields of a newer
 * version, values this one cannot read, under "unreadable") is kept by every write. A reset keeps
 * the replaced values under "beforeReset".
 */
import { formatIsoDate } from '../calendar/local_date';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import {
  isRecord,
  parseRecord,
  readCountFormat,
  readPartnerName,
  readStartDate,
  type StoredRecord,
} from './stored_settings';

/** Whether the stored text is no settings record at all, and so must be kept apart. */
export function isUnparseable(text: string): boolean {
  try {
    parseRecord(text);
    return false;
  } catch {
    return true;
  }
}

/**
 * What a write keeps of the stored record: the fields this version does not know, and, under
 * "unreadable", the values of its own fields that it cannot read.
 */
export function keptFields(text: string | null): StoredRecord {
  if (text === null || isUnparseable(text)) return {};
  const {
    startDate,
    partnerName,
    countFormat,
    beforeReset: _replaced,
    unreadable,
    ...rest
  } = parseRecord(text);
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
  // D+, the default, is stored as no format at all, as it was before there was a choice.
  ...(settings.countFormat === DEFAULT_SETTINGS.countFormat
    ? {}
    : { countFormat: settings.countFormat }),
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
  const { startDate, partnerName, countFormat } = stored;
  const replaced =
    startDate === undefined && partnerName === undefined && countFormat === undefined
      ? stored.beforeReset
      : { startDate, partnerName, countFormat };
  return JSON.stringify({ ...keptFields(text), beforeReset: replaced });
}
