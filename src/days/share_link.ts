/**
 * The link that hands the partner the couple's start date, partner name and own days: the web
 * app's 설정 address with the data in its fragment (`#share=…`), which browsers never send to a
 * server. The fragment is base64url (RFC 4648 §5, unpadded) of the UTF-8 of a compact JSON array,
 * short enough for a QR code:
 *   [1, "2024-04-04", "소리아", [["엄마 생신", 196001015], …]]
 * the version, the start date, the partner name, and each day as its name and one number: its
 * date as entered, yyyymmdd, then a digit for its kind (`DAY_KIND`), which keeps 50 days within a
 * QR code. Opened, a link is checked as a backup file is, by the same rules.
 */
import { formatIsoDate } from '../calendar/local_date';
import type { LocalDate } from '../calendar/local_date';
import type { CoupleSettings } from '../settings/couple_settings';
import { readBackupParts, type ReadBackup } from './backup';
import type { DayFields } from './day_record';

const VERSION = 1;
export const SHARE_FRAGMENT_KEY = 'share';

/**
 * Longer links are neither made nor opened. At 2,048 characters the QR code (byte mode, level L)
 * stays at version 33 (149 modules) or below, which a phone's camera reads off another phone's
 * screen; 50 days of the usual names come to about 2,000.
 */
export const MAX_SHARE_LINK_LENGTH = 2048;

/** A day's kind, one number: what its calendar, leap month and repeat are. */
const DAY_KIND = { lunar: 1, leapMonth: 2, yearly: 4 } as const;
const ALL_KINDS = DAY_KIND.lunar | DAY_KIND.leapMonth | DAY_KIND.yearly;
/** 9999-12-31 with every kind: no date has more digits. */
const MAX_DAY_CODE = 99991231 * 10 + ALL_KINDS;

export const SHARE_LINK_ERRORS = {
  tooLong: '링크가 너무 길어요. 보낸 사람에게 내보내기로 만든 파일을 받아 가져와 주세요.',
  notALink: '벨토 링크가 아니거나 링크가 잘렸어요. 내용을 읽을 수 없어요.',
  newerVersion: '더 새로운 벨토에서 만든 링크예요. 앱을 업데이트한 뒤 다시 열어 주세요.',
  version: '이 링크의 버전을 알 수 없어요.',
  /** Said to the sender, whose days do not fit. */
  tooManyDays: '기념일이 많아 링크에 다 담을 수 없어요. 내보내기로 파일을 만들어 보내 주세요.',
} as const;

export type ShareLink =
  | { readonly ok: true; readonly link: string }
  | { readonly ok: false; readonly error: string };

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** The text that base64url holds; undefined where it is no base64url or no UTF-8. */
function fromBase64Url(encoded: string): string | undefined {
  // A length of 4n + 1 cannot come out of any bytes.
  if (!BASE64URL.test(encoded) || encoded.length % 4 === 1) return undefined;
  const binary = atob(encoded.replace(/-/g, '+').replace(/_/g, '/'));
  // decodeURIComponent reads the bytes as UTF-8 and throws on any that are not: Hermes's
  // TextDecoder is too new to rely on.
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) {
    escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return undefined;
  }
}

const kindOf = (day: DayFields) =>
  (day.calendar === 'lunar' ? DAY_KIND.lunar : 0) |
  (day.leapMonth ? DAY_KIND.leapMonth : 0) |
  (day.repeat === 'yearly' ? DAY_KIND.yearly : 0);

const codeOf = (day: DayFields) =>
  (day.date.year * 10000 + day.date.month * 100 + day.date.day) * 10 + kindOf(day);

const digits = (value: number, count: number) => String(value).padStart(count, '0');

/**
 * The link to `address` (the web app's 설정 page) carrying the settings and days; refused when it
 * would be too long for a QR code.
 */
export function shareLinkOf(
  address: string,
  settings: CoupleSettings,
  days: readonly DayFields[],
): ShareLink {
  const data = [
    VERSION,
    formatIsoDate(settings.startDate),
    settings.partnerName,
    days.map((day) => [day.name, codeOf(day)]),
  ];
  const link = `${address}#${SHARE_FRAGMENT_KEY}=${toBase64Url(JSON.stringify(data))}`;
  return link.length > MAX_SHARE_LINK_LENGTH
    ? { ok: false, error: SHARE_LINK_ERRORS.tooManyDays }
    : { ok: true, link };
}

/** The fragment's data, `share=` and all; undefined where the fragment holds no shared days. */
export function sharedDataIn(fragment: string): string | undefined {
  const prefix = `${SHARE_FRAGMENT_KEY}=`;
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  return text.startsWith(prefix) ? text.slice(prefix.length) : undefined;
}

/** Whether an opened address's fragment carries shared days. */
export const isSharedFragment = (fragment: string) => sharedDataIn(fragment) !== undefined;

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The day record a day of the link stands for; null, refused as no day, where it is none. */
function dayRecordOf(value: unknown) {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [name, code] = value as unknown[];
  if (!isInteger(code) || code < 0 || code > MAX_DAY_CODE) return null;
  const kind = code % 10;
  if ((kind & ~ALL_KINDS) !== 0) return null;
  const ymd = Math.floor(code / 10);
  // Written as entered; whether it is a day on its calendar is the day's own check.
  const date = `${digits(Math.floor(ymd / 10000), 4)}-${digits(Math.floor(ymd / 100) % 100, 2)}-${digits(ymd % 100, 2)}`;
  const lunar = (kind & DAY_KIND.lunar) !== 0;
  return {
    name,
    calendar: lunar ? 'lunar' : 'solar',
    date,
    // A solar day said to be in a leap month is refused by the day's own check.
    leapMonth: (kind & DAY_KIND.leapMonth) !== 0,
    repeat: (kind & DAY_KIND.yearly) !== 0 ? 'yearly' : 'once',
  };
}

/** A link's data (what follows `share=`), read on `today` and checked as a backup file is. */
export function readSharedData(data: string, today: LocalDate): ReadBackup {
  const refuse = (error: string): ReadBackup => ({ ok: false, error });
  if (data.length > MAX_SHARE_LINK_LENGTH) return refuse(SHARE_LINK_ERRORS.tooLong);
  const text = fromBase64Url(data);
  let parsed: unknown;
  try {
    parsed = text === undefined ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || !isInteger(parsed[0])) return refuse(SHARE_LINK_ERRORS.notALink);
  const [version, startDate, partnerName, days, ...rest] = parsed as unknown[];
  if (version !== VERSION) {
    return refuse(
      (version as number) > VERSION ? SHARE_LINK_ERRORS.newerVersion : SHARE_LINK_ERRORS.version,
    );
  }
  if (!Array.isArray(days) || rest.length > 0) return refuse(SHARE_LINK_ERRORS.notALink);
  return readBackupParts(
    { settings: { startDate, partnerName }, days: (days as unknown[]).map(dayRecordOf) },
    today,
  );
}
