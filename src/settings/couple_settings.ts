// What start-up and the pre-paint script need to read stored settings; the form's own checks are
// in settings_form.ts, which loads with the settings screen.
import { localDate } from '../calendar/local_date';
import { DEFAULT_COUPLE, type Couple } from '../daycount';
import { graphemeCount } from './graphemes';

/** The couple's own day and the partner's name, which every text of the app is built from. */
export type CoupleSettings = Couple;

/** The app's facts, until the couple saves their own. */
export const DEFAULT_SETTINGS: CoupleSettings = DEFAULT_COUPLE;

export const EARLIEST_START_DATE = localDate(1900, 1, 1);
const MAX_NAME_LENGTH = 20;
// No character of a name takes more UTF-16 units than this (the longest emoji sequences take 14
// or so); a longer text is refused before its characters are counted, which takes time in
// proportion to its length (a stored name of megabytes held up start-up for a second).
const MAX_UNITS_PER_CHARACTER = 32;

export type Checked<Value> =
  | { readonly ok: true; readonly value: Value }
  | { readonly ok: false; readonly error: string };

export const PARTNER_NAME_ERRORS = {
  missing: '상대방 이름을 입력해 주세요.',
  tooLong: `이름은 ${MAX_NAME_LENGTH}자 이하로 입력해 주세요.`,
  control: '이름에 줄바꿈이나 제어 문자는 쓸 수 없어요.',
} as const;

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** The name trimmed, 1 to 20 characters as the user sees them, without control characters. */
export function checkPartnerName(text: string): Checked<string> {
  const name = text.trim();
  if (name === '') return { ok: false, error: PARTNER_NAME_ERRORS.missing };
  if (name.length > MAX_NAME_LENGTH * MAX_UNITS_PER_CHARACTER) {
    return { ok: false, error: PARTNER_NAME_ERRORS.tooLong };
  }
  if (CONTROL_CHARACTER.test(name)) return { ok: false, error: PARTNER_NAME_ERRORS.control };
  if (graphemeCount(name) > MAX_NAME_LENGTH) {
    return { ok: false, error: PARTNER_NAME_ERRORS.tooLong };
  }
  return { ok: true, value: name };
}
