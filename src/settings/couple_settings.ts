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
  invisible: '이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
  broken: '이름에 깨진 문자가 있어요. 다시 입력해 주세요.',
} as const;

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// A lone surrogate (with the u flag a pair is one code point) or the replacement character: what
// a file of invalid UTF-8 or a cut string turns into.
const BROKEN_CHARACTER = /[\ud800-\udfff\ufffd]/u;

const ZERO_WIDTH_JOINER = 0x200d;

/**
 * Characters that show nothing: zero-width spaces and marks, the soft hyphen, the word joiner and
 * its kin, Hangul fillers, the BOM.
 */
const isInvisible = (code: number) =>
  code === 0x00ad ||
  code === 0x034f ||
  code === 0x115f ||
  (code >= 0x200b && code <= 0x200f) ||
  (code >= 0x2060 && code <= 0x2064) ||
  code === 0x3164 ||
  code === 0xfeff ||
  code === 0xffa0;

/** Embeddings, overrides, isolates and the Arabic letter mark, which turn the text around them. */
const isDirectionControl = (code: number) =>
  code === 0x061c || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);

/**
 * Emoji and what may follow one inside an emoji sequence (variation selector 16, skin tones):
 * a zero-width joiner between two of these builds one emoji (👩‍❤️‍👨) and is kept.
 */
const isEmojiPart = (code: number) =>
  code >= 0x1f000 ||
  (code >= 0x2190 && code <= 0x2bff) ||
  code === 0xfe0f ||
  code === 0x00a9 ||
  code === 0x00ae;

function hasUnseenCharacter(text: string): boolean {
  const codes = Array.from(text, (char) => char.codePointAt(0)!);
  return codes.some((code, index) => {
    if (isDirectionControl(code)) return true;
    if (code === ZERO_WIDTH_JOINER) {
      return !(isEmojiPart(codes[index - 1] ?? 0) && isEmojiPart(codes[index + 1] ?? 0));
    }
    return isInvisible(code);
  });
}

/**
 * The rule for every name, the partner's and each day's, typed, imported or loaded: trimmed, 1 to
 * 20 characters as the user sees them, nothing that cannot be seen or turns the text around.
 */
export function checkPartnerName(text: string): Checked<string> {
  const name = text.trim();
  if (name === '') return { ok: false, error: PARTNER_NAME_ERRORS.missing };
  if (name.length > MAX_NAME_LENGTH * MAX_UNITS_PER_CHARACTER) {
    return { ok: false, error: PARTNER_NAME_ERRORS.tooLong };
  }
  if (CONTROL_CHARACTER.test(name)) return { ok: false, error: PARTNER_NAME_ERRORS.control };
  if (BROKEN_CHARACTER.test(name)) return { ok: false, error: PARTNER_NAME_ERRORS.broken };
  if (hasUnseenCharacter(name)) return { ok: false, error: PARTNER_NAME_ERRORS.invisible };
  if (graphemeCount(name) > MAX_NAME_LENGTH) {
    return { ok: false, error: PARTNER_NAME_ERRORS.tooLong };
  }
  return { ok: true, value: name };
}
