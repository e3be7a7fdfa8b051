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
 * A whole date written in one piece: 2025-03-15, 2025.3.15, 2025. 3. 15., 2025/3/15 or
 * 20250315. Undefined for anything else, a lone part among it.
 */
export function readDateText(text: string): DateParts | undefined {
  const trimmed = text.trim();
  const run = /^(\d{4})(\d{2})(\d{2})$/.exec(trimmed);
  const separated = /^(\d{4})\s*[-./]\s*(\d{1,2})\s*[-./]\s*(\d{1,2})\s*\.?$/.exec(trimmed);
  const match = run ?? separated;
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

export interface TypedParts {
  readonly parts: DateParts;
  /** The part the typing goes on in. */
  readonly focus: PartIndex;
}

/** Digits poured in from part `from` on, each part taking its length and handing on the rest. */
function flow(parts: DateParts, from: PartIndex, digits: string): TypedParts {
  const next = { ...parts };
  let index = from;
  let rest = digits;
  for (;;) {
    const taken = rest.slice(0, PART_LENGTHS[index]);
    next[PART_KEYS[index]] = taken;
    rest = rest.slice(taken.length);
    if (taken.length < PART_LENGTHS[index] || index === 2) break;
    index = (index + 1) as PartIndex;
    if (rest === '') break;
  }
  return { parts: next, focus: index };
}

/**
 * The parts after part `index`'s text became `typed`, as a native date field takes typing: a
 * whole date pasted or typed anywhere fills all three; a digit typed into a part just entered
 * (`fresh`), or into a full one, starts it again; a full part hands on to the next, so a run such
 * as 20250315 fills year, month and day; a dot or dash after a part's digits ends it, and one
 * typed into a part just entered is the separator already passed, so nothing.
 */
export function typeIntoPart(
  parts: DateParts,
  index: PartIndex,
  typed: string,
  fresh = false,
): TypedParts {
  const before = parts[PART_KEYS[index]];
  const inserted = insertedText(before, typed);
  const whole = readDateText(typed) ?? readDateText(inserted);
  if (whole) return { parts: whole, focus: 2 };
  const insertedDigits = inserted.replace(/\D/g, '');
  if (/^\D+$/.test(inserted)) {
    const ended = !fresh && before !== '' && index < 2;
    return { parts, focus: ended ? ((index + 1) as PartIndex) : index };
  }
  const digits = typed.replace(/\D/g, '');
  // Typed beside what the part held, removing none of it (not over a selection, not a fill).
  const besideIt = typed.length === before.length + inserted.length;
  // What was just typed starts the part again and runs on.
  if ((fresh && besideIt && insertedDigits !== '') || digits.length > PART_LENGTHS[index]) {
    return flow(parts, index, insertedDigits);
  }
  return flow(parts, index, digits);
}
