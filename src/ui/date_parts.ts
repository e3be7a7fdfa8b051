// The typed year, month and day of the three-part date field, how typing and pasting move
// through them, and the value they make.
import { formatIsoDate, localDate } from '../calendar/local_date';

export interface DateParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

export const PART_KEYS = ['year', 'month', 'day'] as const;
export type PartIndex = 0 | 1 | 2;

/** The most digits each part takes: year, month, day. */
export const PART_LENGTHS = [4, 2, 2] as const;

/** Each part's unit, as a date is written in words: 2025년 3월 15일. */
const PART_UNITS = ['년', '월', '일'] as const;

export const EMPTY_PARTS: DateParts = { year: '', month: '', day: '' };

export function dateFieldParts(value: string): DateParts {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return EMPTY_PARTS;
  return { year: match[1], month: match[2], day: match[3] };
}

/**
 * yyyy-MM-dd once every part is typed (a whole year, a month and day of one or two digits), or ''
 * with `incomplete` while only some are. The value may be no real date (2026-02-30): the form's
 * check says so, as it does for any value.
 */
export function dateFieldValue({ year, month, day }: DateParts): {
  value: string;
  incomplete: boolean;
} {
  if (year.length === 4 && month !== '' && day !== '') {
    const date = localDate(Number(year), Number(month), Number(day));
    return { value: formatIsoDate(date), incomplete: false };
  }
  return { value: '', incomplete: year !== '' || month !== '' || day !== '' };
}

/**
 * A whole date written in one piece: 2025-03-15, 2025.3.15, 2025. 3. 15., 2025/3/15, 20250315 or
 * 2025년 3월 15일. Undefined for anything else, a lone part among it.
 */
export function readDateText(text: string): DateParts | undefined {
  const trimmed = text.trim();
  const match =
    /^(\d{4})(\d{2})(\d{2})$/.exec(trimmed) ??
    /^(\d{4})\s*[-./]\s*(\d{1,2})\s*[-./]\s*(\d{1,2})\s*\.?$/.exec(trimmed) ??
    /^(\d{4})\s*년\s*(\d{1,2})\s*월\s*(\d{1,2})\s*일$/.exec(trimmed);
  if (!match) return undefined;
  return { year: match[1], month: match[2].padStart(2, '0'), day: match[3].padStart(2, '0') };
}

/** What an edit put in place of `before` to make `after`: the text between their common ends. */
export function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return after.slice(start, after.length - end);
}

/** The caret, or the text selected, in a part: from `start` up to `end`. */
export interface PartSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * What an edit put in place of `selection` in `before` to make `after`; undefined where that
 * selection cannot have been the one replaced (it came after the edit, or from an older text).
 */
export function replacedText(
  before: string,
  after: string,
  { start, end }: PartSelection,
): string | undefined {
  if (start < 0 || start > end || end > before.length) return undefined;
  const head = before.slice(0, start);
  const tail = before.slice(end);
  if (after.length < head.length + tail.length) return undefined;
  if (!after.startsWith(head) || !after.endsWith(tail)) return undefined;
  return after.slice(start, after.length - tail.length);
}

/**
 * A whole date pasted into `before` to make `after`, where the caret is not known: the first
 * stretch of `after`, as long as the paste, that `before` can have stood around. A date with
 * separators can stand at one place only; a run of digits beside digits may fit at several.
 */
function pastedAtSomeCaret(before: string, after: string): DateParts | undefined {
  for (let caret = 0; caret <= before.length; caret += 1) {
    const read = replacedText(before, after, { start: caret, end: caret });
    const whole = read === undefined ? undefined : readDateText(read);
    if (whole) return whole;
  }
  return undefined;
}

export interface TypedParts {
  readonly parts: DateParts;
  /** The part the typing goes on in. */
  readonly focus: PartIndex;
  /** What was typed or pasted is no date, nor digits or a dot between parts: it is refused. */
  readonly unreadable?: true;
}

/**
 * How many of `digits` part `index` takes: a month from 2 and a day from 4 have no second digit
 * (no month 20, no day 40), so one such digit is the whole part, as in a native date field.
 */
function partLength(index: PartIndex, digits: string): number {
  const first = digits === '' ? 0 : Number(digits[0]);
  if ((index === 1 && first >= 2) || (index === 2 && first >= 4)) return 1;
  return PART_LENGTHS[index];
}

/**
 * Whether part `index` holds all it takes, so that a digit typed into it starts it again whether
 * or not it was just entered.
 */
export function isPartFull(index: PartIndex, text: string): boolean {
  return text !== '' && text.length >= partLength(index, text);
}

/** Digits poured in from part `from` on, each part taking its length and handing on the rest. */
function flow(parts: DateParts, from: PartIndex, digits: string): TypedParts {
  const next = { ...parts };
  let index = from;
  let rest = digits;
  for (;;) {
    const taken = rest.slice(0, partLength(index, rest));
    next[PART_KEYS[index]] = taken;
    rest = rest.slice(taken.length);
    if (taken.length < partLength(index, taken) || index === 2) break;
    index = (index + 1) as PartIndex;
    if (rest === '') break;
  }
  return { parts: next, focus: index };
}

/** What ends a part when typed after it: 2025.3.15, 2025-3-15, 2025/3/15, 2025 3 15. */
const SEPARATORS = /^[\s./-]+$/;

/**
 * The parts after part `index`'s text became `typed`, as a native date field takes typing: a
 * whole date pasted or typed anywhere fills all three; a digit typed into a part just entered
 * (`fresh`), or into a full one, starts it again; a full part hands on to the next, so a run such
 * as 20250315 fills year, month and day, and so does a month typed as 3 or a day as 4 to 9; a dot
 * or dash after a part's digits ends it, and one typed into a part just entered is the separator
 * already passed, so nothing. Anything else is refused, the parts left as they were.
 * `selection` is where the caret or selection was before the edit, where it is known.
 */
export function typeIntoPart(
  parts: DateParts,
  index: PartIndex,
  typed: string,
  fresh = false,
  selection?: PartSelection,
): TypedParts {
  const before = parts[PART_KEYS[index]];
  const inserted = insertedText(before, typed);
  // The selection reported may be an older one (none comes with a focus from a script).
  const atSelection = selection && replacedText(before, typed, selection);
  const whole =
    readDateText(typed) ??
    (atSelection === undefined ? undefined : readDateText(atSelection)) ??
    readDateText(inserted) ??
    pastedAtSomeCaret(before, typed);
  if (whole) return { parts: whole, focus: 2 };
  if (SEPARATORS.test(inserted)) {
    const ended = !fresh && before !== '' && index < 2;
    return { parts, focus: ended ? ((index + 1) as PartIndex) : index };
  }
  // A part's own unit after its digits (2025년, 3월, 15일) ends it, as a dot does.
  const unit = new RegExp(`^(\\d+)\\s*${PART_UNITS[index]}\\s*$`).exec(inserted);
  if (!unit && !/^\d*$/.test(inserted)) return { parts, focus: index, unreadable: true };
  const digits = typed.replace(/\D/g, '');
  const insertedDigits = unit ? unit[1] : inserted;
  // Typed beside what the part held, removing none of it (not over a selection, not a fill).
  const besideIt = typed.length === before.length + inserted.length;
  const full = isPartFull(index, before);
  // What was just typed starts the part again and runs on.
  const startsAgain =
    (besideIt && insertedDigits !== '' && (fresh || full)) || digits.length > PART_LENGTHS[index];
  const next = flow(parts, index, startsAgain ? insertedDigits : digits);
  return unit && next.focus === index && index < 2
    ? { ...next, focus: (index + 1) as PartIndex }
    : next;
}
