/**
 * The backup file: the settings and every day in one JSON document,
 * { "format": "velto-backup", "version": 1, "settings": {…}, "days": […] }, with their photo, when
 * they have one, as "photo": { "type": "image/jpeg", "base64": "…" }, and, where the app
 * holds what it cannot read, "unreadableDays" and "unreadableTexts", so that nothing is lost on
 * the way. What a newer version adds to the document is kept as one of those texts, and written
 * back in its place by the next export. A file is read whole before anything changes, and refused
 * with the first fault found, said where it is, in the couple's words.
 */
import { formatIsoDate, type LocalDate } from '../calendar/local_date';
import { DEFAULT_SETTINGS, type CoupleSettings } from '../settings/couple_settings';
import { checkPartnerName } from '../settings/partner_name';
import { checkStartDate } from '../settings/settings_form';
import { PHOTO_FIELD, readCountFormat, readStartDate } from '../settings/stored_settings';
import type { UnreadableText } from '../storage/record';
import { readUnreadableTexts } from '../storage/record_store';
import { readDayRecord, unknownFieldsOf, type DayFields, type DayRecord } from './day_record';
import { shownText } from './shown_text';
import { dayIdsOf, type UnknownFields } from './stored_days';

const FORMAT = 'velto-backup';
const VERSION = 1;
/** The document's own fields; any other is a newer version's, kept whole as one text. */
const FILE_FIELDS = [
  'format',
  'version',
  'settings',
  'days',
  'unreadableDays',
  'unreadableTexts',
  'photo',
];
/** Where a text kept from a file came from: the file's other fields, or its unreadableDays. */
const FROM_FILE = FORMAT;
const FROM_UNREADABLE_DAYS = 'unreadableDays';

/** Where the file is saved or shared, and what the share sheet shows. */
export const BACKUP_FILE_NAME = 'velto-backup.json';

/** Larger files are refused before they are parsed; the couple's own data is a few kilobytes. */
export const MAX_BACKUP_CHARACTERS = 1024 * 1024;
/** More days than anyone keeps, and few enough that 기념일 opens at once. */
export const MAX_BACKUP_DAYS = 1000;
/** The photo the app keeps is 90 to 360 KB (smooth to pure noise); a file may carry one this large. */
export const MAX_BACKUP_PHOTO_BYTES = 2 * 1024 * 1024;
const PHOTO_TYPE = 'image/jpeg';
/** Base64 takes four characters for three bytes; the rest of its field, a few more. */
const MAX_PHOTO_CHARACTERS = Math.ceil(MAX_BACKUP_PHOTO_BYTES / 3) * 4 + 64;

export interface Backup {
  readonly settings: CoupleSettings;
  readonly days: readonly DayFields[];
  /** The JPEG of their photo, when the file carries one. */
  readonly photo?: Uint8Array;
  /** What the file carries besides, kept as it is. */
  readonly kept: {
    /** The settings record's other fields. */
    readonly settingsFields: Readonly<Record<string, unknown>>;
    /** Each day's fields that this version does not know, by the day's place. */
    readonly dayFields: readonly (UnknownFields | undefined)[];
    /** Each day's id: the file's where it is one of its own, else one made from the record. */
    readonly dayIds: readonly string[];
    readonly unreadableDays: readonly unknown[];
    readonly unreadableTexts: readonly UnreadableText[];
  };
}

/** What a backup file is written from: the records as stored, and what cannot be read. */
export interface BackupContents {
  readonly settings: Readonly<Record<string, unknown>>;
  readonly days: readonly DayRecord[];
  readonly unreadableDays?: readonly unknown[];
  readonly unreadableTexts?: readonly UnreadableText[];
  /** The JPEG of their photo, when they have one that could be read. */
  readonly photo?: Uint8Array;
}

export type ReadBackup =
  | { readonly ok: true; readonly backup: Backup }
  | { readonly ok: false; readonly error: string };

const withCommas = (count: number) => String(count).replace(/\B(?=(\d{3})+$)/g, ',');

export const BACKUP_ERRORS = {
  tooLarge: `파일이 너무 커요. ${MAX_BACKUP_CHARACTERS / 1024 / 1024}MB까지 가져올 수 있어요.`,
  notJson: '벨토 백업 파일이 아니에요. 내용을 읽을 수 없어요.',
  format: '벨토 백업 파일이 아니에요.',
  newerVersion: '더 새로운 벨토에서 만든 파일이에요. 앱을 업데이트한 뒤 다시 가져와 주세요.',
  version: '이 백업 파일의 버전을 알 수 없어요.',
  noStartDate: '처음 만난 날이 없어요.',
  startDate: (value: string) => `처음 만난 날(${shownText(value)})을 읽을 수 없어요.`,
  /** A date that can be read but that the settings form would refuse, with the form's message. */
  startDateRefused: (value: string, why: string) =>
    `처음 만난 날(${shownText(value)})을 쓸 수 없어요. ${why}`,
  noPartnerName: '상대방 이름이 없어요.',
  partnerName: (why: string) => `상대방 이름을 쓸 수 없어요. ${why}`,
  days: '기념일 목록이 없어요.',
  tooManyDays: `기념일이 너무 많아요. ${withCommas(MAX_BACKUP_DAYS)}개까지 가져올 수 있어요.`,
  photo: '사진을 읽을 수 없어요.',
  photoTooLarge: `사진이 너무 커요. ${MAX_BACKUP_PHOTO_BYTES / 1024 / 1024}MB까지 가져올 수 있어요.`,
} as const;

// A JPEG starts with its start-of-image marker and another marker.
const isJpeg = (bytes: Uint8Array) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The photo a file carries, checked: a JPEG within the size, or why it cannot be taken. */
function readPhoto(value: unknown): { photo: Uint8Array } | { error: string } {
  if (!isRecord(value) || value.type !== PHOTO_TYPE || typeof value.base64 !== 'string') {
    return { error: BACKUP_ERRORS.photo };
  }
  const text = value.base64;
  if (text.length > MAX_PHOTO_CHARACTERS) return { error: BACKUP_ERRORS.photoTooLarge };
  if (text.length % 4 !== 0 || !BASE64.test(text)) return { error: BACKUP_ERRORS.photo };
  const binary = atob(text);
  if (binary.length > MAX_BACKUP_PHOTO_BYTES) return { error: BACKUP_ERRORS.photoTooLarge };
  const photo = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return isJpeg(photo) ? { photo } : { error: BACKUP_ERRORS.photo };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The fields a kept text of a file's holds; undefined where it is not one or cannot be read. */
function fileFieldsOf({ from, text }: UnreadableText) {
  if (from !== FROM_FILE) return undefined;
  try {
    const fields: unknown = JSON.parse(text);
    return isRecord(fields) ? fields : undefined;
  } catch {
    return undefined;
  }
}

export function toBackupText({
  settings,
  days,
  unreadableDays = [],
  unreadableTexts = [],
  photo,
}: BackupContents): string {
  // The name it is kept under means nothing elsewhere: the file carries the image itself.
  const { [PHOTO_FIELD]: _kept, ...settingsFields } = settings;
  const fileFields = unreadableTexts.map(fileFieldsOf);
  const texts = unreadableTexts.filter((_, index) => fileFields[index] === undefined);
  const document: Record<string, unknown> = {
    format: FORMAT,
    version: VERSION,
    settings: settingsFields,
    days,
    ...(unreadableDays.length > 0 ? { unreadableDays } : {}),
    ...(texts.length > 0 ? { unreadableTexts: texts } : {}),
    ...(photo ? { photo: { type: PHOTO_TYPE, base64: toBase64(photo) } } : {}),
  };
  for (const [name, value] of Object.entries(Object.assign({}, ...fileFields))) {
    if (!FILE_FIELDS.includes(name)) document[name] = value;
  }
  return `${JSON.stringify(document, null, 2)}\n`;
}

function readSettings(value: unknown, today: LocalDate) {
  const stored = isRecord(value) ? value : {};
  // A photo's name in a file names nothing on this device; the file's photo is its own field.
  const {
    startDate: storedDate,
    partnerName: storedName,
    countFormat: storedFormat,
    beforeReset: _,
    [PHOTO_FIELD]: _photo,
    ...others
  } = stored;
  const startDate = readStartDate(storedDate);
  if (!startDate) {
    return typeof storedDate === 'string'
      ? { error: BACKUP_ERRORS.startDate(storedDate) }
      : { error: BACKUP_ERRORS.noStartDate };
  }
  // What is put in place is held to the settings form's rules: no day they met after today.
  const dateText = formatIsoDate(startDate);
  const allowed = checkStartDate(dateText, today);
  if (!allowed.ok) return { error: BACKUP_ERRORS.startDateRefused(dateText, allowed.error) };
  if (typeof storedName !== 'string') return { error: BACKUP_ERRORS.noPartnerName };
  const name = checkPartnerName(storedName);
  if (!name.ok) return { error: BACKUP_ERRORS.partnerName(name.error) };
  // A file from before the choice of format counts as D+. A format this version does not know
  // (a newer one's) is kept with the values it cannot read, as the stored settings keep one.
  const countFormat = readCountFormat(storedFormat);
  if (countFormat === undefined && storedFormat !== undefined) {
    const { unreadable } = others;
    others.unreadable = {
      ...(isRecord(unreadable) ? unreadable : unreadable === undefined ? {} : { unreadable }),
      countFormat: storedFormat,
    };
  }
  return {
    settings: {
      startDate,
      partnerName: name.value,
      countFormat: countFormat ?? DEFAULT_SETTINGS.countFormat,
    },
    others,
  };
}

/** A file's text, read on `today`, the local date the settings form would check against. */
export function readBackup(text: string, today: LocalDate): ReadBackup {
  // Room for one photo besides, which the file's own limit then leaves out.
  if (text.length > MAX_BACKUP_CHARACTERS + MAX_PHOTO_CHARACTERS) {
    return { ok: false, error: BACKUP_ERRORS.tooLarge };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    const tooLarge = text.length > MAX_BACKUP_CHARACTERS;
    return { ok: false, error: tooLarge ? BACKUP_ERRORS.tooLarge : BACKUP_ERRORS.notJson };
  }
  const photoText =
    isRecord(document) && isRecord(document.photo) && typeof document.photo.base64 === 'string'
      ? document.photo.base64
      : '';
  if (text.length - photoText.length > MAX_BACKUP_CHARACTERS) {
    return { ok: false, error: BACKUP_ERRORS.tooLarge };
  }
  return readBackupDocument(document, today);
}

/**
 * A parsed backup document, checked whole on `today`: the checks every way in takes, a file's or
 * a shared link's.
 */
export function readBackupDocument(document: unknown, today: LocalDate): ReadBackup {
  if (!isRecord(document) || document.format !== FORMAT) {
    return { ok: false, error: BACKUP_ERRORS.format };
  }
  if (document.version !== VERSION) {
    const newer = typeof document.version === 'number' && document.version > VERSION;
    return { ok: false, error: newer ? BACKUP_ERRORS.newerVersion : BACKUP_ERRORS.version };
  }
  const read = readSettings(document.settings, today);
  if (!read.settings) return { ok: false, error: read.error };
  if (!Array.isArray(document.days)) return { ok: false, error: BACKUP_ERRORS.days };
  const records = document.days as unknown[];
  const unreadableDays = Array.isArray(document.unreadableDays)
    ? (document.unreadableDays as unknown[])
    : [];
  if (records.length + unreadableDays.length > MAX_BACKUP_DAYS) {
    return { ok: false, error: BACKUP_ERRORS.tooManyDays };
  }
  const days: DayFields[] = [];
  for (const [index, value] of records.entries()) {
    const day = readDayRecord(value, index + 1);
    if (!day.ok) return { ok: false, error: day.error };
    days.push(day.value);
  }
  const photo = document.photo === undefined ? undefined : readPhoto(document.photo);
  if (photo && 'error' in photo) return { ok: false, error: photo.error };
  const texts = document.unreadableTexts;
  const others = Object.entries(document).filter(([name]) => !FILE_FIELDS.includes(name));
  // What this version cannot read is kept whole, to be counted and written out again.
  const keptTexts = [
    ...(texts === undefined ? [] : readUnreadableTexts(texts)),
    ...(document.unreadableDays === undefined || Array.isArray(document.unreadableDays)
      ? []
      : [{ from: FROM_UNREADABLE_DAYS, text: JSON.stringify(document.unreadableDays) }]),
    ...(others.length > 0
      ? [{ from: FROM_FILE, text: JSON.stringify(Object.fromEntries(others)) }]
      : []),
  ];
  return {
    ok: true,
    backup: {
      settings: read.settings,
      days,
      ...(photo ? { photo: photo.photo } : {}),
      kept: {
        settingsFields: read.others,
        dayFields: records.map(unknownFieldsOf),
        dayIds: dayIdsOf(records),
        unreadableDays,
        unreadableTexts: keptTexts,
      },
    },
  };
}

/** A backup's settings record and day records, from elsewhere than a file, checked as a file's. */
export const readBackupParts = (
  parts: { readonly settings: unknown; readonly days: readonly unknown[] },
  today: LocalDate,
): ReadBackup => readBackupDocument({ format: FORMAT, version: VERSION, ...parts }, today);
