/**
 * The settings as stored in the couple's record: one record of texts, the date as yyyy-MM-dd,
 * read here. What a save makes of it is in settings_store.ts, which start-up goes without.
 */
import { compareDates, isRealDate, parseIsoDate } from '../calendar/local_date';
import { isCountFormat } from '../daycount';
import type { FoundPart } from '../storage/record';
import {
  checkName,
  DEFAULT_SETTINGS,
  EARLIEST_START_DATE,
  type CoupleSettings,
} from './couple_settings';

const FIELD_NAMES: Record<keyof CoupleSettings, string> = {
  startDate: '처음 만난 날',
  partnerName: '상대방 이름',
  countFormat: '세는 방법',
};
const fieldUnreadable = (field: keyof CoupleSettings, value: unknown) =>
  `저장된 ${FIELD_NAMES[field]}을 읽지 못해 기본값을 씁니다: ${String(JSON.stringify(value)).slice(0, 80)}`;

export type StoredRecord = Record<string, unknown>;

/** Set by 닫기 on Home's welcome card (extrasOf); kept by every later write. */
export const WELCOME_CLOSED_FIELD = 'welcomeClosed';
/** The couple's photo: the name its image is kept under (readPhotoRef), beside the settings. */
export const PHOTO_FIELD = 'photo';
/** Fields a record may hold before the couple has stored their values, which then mean the defaults. */
const WITHOUT_VALUES = ['beforeReset', WELCOME_CLOSED_FIELD, PHOTO_FIELD];

export const isRecord = (value: unknown): value is StoredRecord =>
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
  const checked = checkName(value);
  return checked.ok ? checked.value : undefined;
}

export const readCountFormat = (value: unknown) => (isCountFormat(value) ? value : undefined);

/**
 * The couple's photo as the settings hold it: only a name, which becomes part of a file's name
 * or a database key, so nothing else is taken (new ones: newPhotoRef, src/photo/photo_rules.ts).
 * The image is kept apart, never in the record.
 */
const PHOTO_REF = /^p[a-z0-9]{6,30}$/;

export const readPhotoRef = (value: unknown): string | undefined =>
  typeof value === 'string' && PHOTO_REF.test(value) ? value : undefined;

/**
 * Each field on its own: one unreadable field does not throw away the other. None stored gives
 * the defaults.
 */
export function fromStored(
  stored: Readonly<StoredRecord> | undefined,
  log: (line: string) => void,
): CoupleSettings {
  if (stored === undefined) return DEFAULT_SETTINGS;
  const { startDate, partnerName, countFormat } = stored;
  const date = readStartDate(startDate);
  const name = readPartnerName(partnerName);
  const format = readCountFormat(countFormat);
  // After a reset, 닫기 or a photo chosen first, the defaults are meant.
  const quiet = (value: unknown) =>
    value === undefined && WITHOUT_VALUES.some((field) => field in stored);
  if (date === undefined && !quiet(startDate)) log(fieldUnreadable('startDate', startDate));
  if (name === undefined && !quiet(partnerName)) log(fieldUnreadable('partnerName', partnerName));
  // Settings stored before there was a choice of format have none: they count as D+.
  if (format === undefined && countFormat !== undefined) {
    log(fieldUnreadable('countFormat', countFormat));
  }
  return {
    startDate: date ?? DEFAULT_SETTINGS.startDate,
    partnerName: name ?? DEFAULT_SETTINGS.partnerName,
    countFormat: format ?? DEFAULT_SETTINGS.countFormat,
  };
}

/** What Home takes from the stored settings besides the couple. */
export interface StoredExtrasInForce {
  /** Whether Home still greets them. */
  readonly welcomeShown: boolean;
  /** The name their photo is kept under, when they have chosen one. */
  readonly photo?: string;
}

/**
 * The card shows until the couple has stored anything of their own: a save (a start date or a
 * name, an import's too), a reset to the defaults (its `beforeReset`, which the next save
 * replaces with the saved values) or 닫기. None stored greets them; a stored part that is no
 * record at all was stored by someone, so it counts as theirs.
 */
export function welcomeShownOf(found: FoundPart | undefined): boolean {
  if (found === undefined) return true;
  const stored = found.value;
  return (
    isRecord(stored) &&
    !(
      stored[WELCOME_CLOSED_FIELD] === true ||
      'startDate' in stored ||
      'partnerName' in stored ||
      'beforeReset' in stored
    )
  );
}

/** The welcome and the photo as the settings part holds them (the pre-paint needs the welcome alone). */
export function extrasOf(found: FoundPart | undefined): StoredExtrasInForce {
  const stored = found?.value;
  const photo = isRecord(stored) ? readPhotoRef(stored[PHOTO_FIELD]) : undefined;
  return { welcomeShown: welcomeShownOf(found), ...(photo === undefined ? {} : { photo }) };
}
