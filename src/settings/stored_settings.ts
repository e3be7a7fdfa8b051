/** The settings as stored: one JSON record of texts, the date as yyyy-MM-dd. */
import { compareDates, formatIsoDate, isRealDate, parseIsoDate } from '../calendar/local_date';
import {
  checkPartnerName,
  DEFAULT_SETTINGS,
  EARLIEST_START_DATE,
  type CoupleSettings,
} from './couple_settings';

interface StoredSettings {
  startDate: string;
  partnerName: string;
}

export const LOAD_FAILED = '설정을 읽지 못해 기본값을 씁니다: ';
const FIELD_NAMES: Record<keyof CoupleSettings, string> = {
  startDate: '처음 만난 날',
  partnerName: '상대방 이름',
};
const fieldUnreadable = (field: keyof CoupleSettings, value: unknown) =>
  `저장된 ${FIELD_NAMES[field]}을 읽지 못해 기본값을 씁니다: ${String(JSON.stringify(value)).slice(0, 80)}`;

export function readStartDate(value: unknown) {
  if (typeof value !== 'string') return undefined;
  const date = parseIsoDate(value);
  // Only what can never be a start date is refused here: a date saved as ten years ahead stays
  // valid when the clock is later set back.
  if (!date || !isRealDate(date) || compareDates(date, EARLIEST_START_DATE) < 0) return undefined;
  return date;
}

function readPartnerName(value: unknown) {
  if (typeof value !== 'string') return undefined;
  const checked = checkPartnerName(value);
  return checked.ok ? checked.value : undefined;
}

/** Each field on its own: one unreadable field does not throw away the other. */
export function fromStoredText(text: string, log: (line: string) => void): CoupleSettings {
  const stored: unknown = JSON.parse(text);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    throw new TypeError(`not a settings record: ${text.slice(0, 80)}`);
  }
  const { startDate, partnerName } = stored as Record<string, unknown>;
  const date = readStartDate(startDate);
  const name = readPartnerName(partnerName);
  if (date === undefined) log(fieldUnreadable('startDate', startDate));
  if (name === undefined) log(fieldUnreadable('partnerName', partnerName));
  return {
    startDate: date ?? DEFAULT_SETTINGS.startDate,
    partnerName: name ?? DEFAULT_SETTINGS.partnerName,
  };
}

export function toStoredText(settings: CoupleSettings): string {
  const stored: StoredSettings = {
    startDate: formatIsoDate(settings.startDate),
    partnerName: settings.partnerName,
  };
  return JSON.stringify(stored);
}
