// What start-up and the pre-paint script need to read stored settings; the form's own checks are
// in settings_form.ts and the name rule's messages in partner_name.ts, which load with the screens.
import { localDate } from '../calendar/local_date';
import { DEFAULT_COUPLE, type Couple, type CountFormat } from '../daycount';
import { graphemeCount } from './graphemes';

/** The couple's own day, the partner's name and how they count, which every text is built from. */
export interface CoupleSettings extends Couple {
  readonly countFormat: CountFormat;
}

/** The app's facts, until the couple saves their own. */
export const DEFAULT_SETTINGS: CoupleSettings = DEFAULT_COUPLE;

export const EARLIEST_START_DATE = localDate(1900, 1, 1);
export const MAX_NAME_LENGTH = 20;
// No character of a name takes more UTF-16 units than this (the longest emoji sequences take 14
// or so); a longer text is refused before its characters are counted, which takes time in
// proportion to its length (a stored name of megabytes held up start-up for a second).
const MAX_UNITS_PER_CHARACTER = 32;
/**
 * Marks drawn on one letter: Vietnamese takes two (ệ), pointed Hebrew or Thai three; a letter with
 * hundreds of them draws over the rows beside it.
 */
export const MAX_MARKS_PER_LETTER = 4;

export type Checked<Value> =
  | { readonly ok: true; readonly value: Value }
  | { readonly ok: false; readonly error: string };

/** What can be wrong with a name; partner_name.ts says each in the app's words. */
export type NameProblem = 'missing' | 'tooLong' | 'control' | 'invisible' | 'broken' | 'stacked';

export type CheckedName =
  | { readonly ok: true; readonly value: string }
  | { readonly ok: false; readonly problem: NameProblem };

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

// Marks drawn over or under a letter, or around it; spacing marks take their own room. Hangul's
// conjoining vowels and finals (U+1160–U+11FF) are letters, not marks: a name in NFD holds.
const STACKED_MARKS = new RegExp(`[\\p{Mn}\\p{Me}]{${MAX_MARKS_PER_LETTER + 1}}`, 'u');

/**
 * The rule for every name, the partner's and each day's, typed, imported or loaded: trimmed, 1 to
 * 20 characters as the user sees them, nothing that cannot be seen or turns the text around, no
 * more than four marks on a letter. A
 * stored name only needs to hold; the forms show the problem's message (checkPartnerName).
 */
export function checkName(text: string): CheckedName {
  const name = text.trim();
  const problem = (kind: NameProblem): CheckedName => ({ ok: false, problem: kind });
  if (name === '') return problem('missing');
  if (name.length > MAX_NAME_LENGTH * MAX_UNITS_PER_CHARACTER) return problem('tooLong');
  if (CONTROL_CHARACTER.test(name)) return problem('control');
  if (BROKEN_CHARACTER.test(name)) return problem('broken');
  if (hasUnseenCharacter(name)) return problem('invisible');
  if (STACKED_MARKS.test(name)) return problem('stacked');
  if (graphemeCount(name) > MAX_NAME_LENGTH) return problem('tooLong');
  return { ok: true, value: name };
}
