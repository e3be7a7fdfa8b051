/**
 * The couple's record: the settings, their own days and what a later version adds, stored whole
 * as one JSON text under one key, one write per save:
 *
 *   { "version": 1, "revision": 7, "settings": { … }, "days": [ … ], "unreadableTexts": [ … ] }
 *
 * Here is where start-up and the pre-paint script find a part: in the record once it is stored,
 * before that in the entries of the versions before it. The whole reading (what an older window
 * stored since the record took its entries in, what is kept of a part that cannot be read) and
 * the writes are in record_store.ts, which comes later.
 */
import { platformStorage } from './storage';
import type { TextStorage } from './storage_types';

/** Storage keys are lower snake case, like the widget's own entries. */
export const RECORD_KEY = 'couple_record';

/**
 * The entries of the versions before the record, taken into it (record_store.ts). The web leaves
 * them in place: a window of such a version may still be open, and it reads them before each save.
 */
export const LEGACY_KEYS = {
  settings: 'couple_settings',
  days: 'couple_days',
  unreadableTexts: 'couple_unreadable_texts',
  pendingWrites: 'couple_pending_writes',
} as const;

/** A stored text that could not be read at all, with the entry or field it came from. */
export interface UnreadableText {
  readonly from: string;
  readonly text: string;
}

export type Fields = Readonly<Record<string, unknown>>;

export const isFields = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export type Part = 'settings' | 'days';

/** A part as found: its value (null where its text is no JSON at all) and its text as stored. */
export interface FoundPart {
  readonly value: unknown;
  readonly text: string;
}

export function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether a pending set of writes can be read: texts (or null, a removal) by key. */
export const isPendingSet = (value: unknown): value is Readonly<Record<string, string | null>> =>
  isFields(value) && Object.values(value).every((v) => v === null || typeof v === 'string');

/**
 * The text of an entry of the versions before the record as they read it, `read` giving the text
 * under a key: from a pending set of writes where it holds one.
 */
export function legacyText(read: (key: string) => string | null, key: string): string | null {
  const pending = read(LEGACY_KEYS.pendingWrites);
  const writes = pending === null ? undefined : parse(pending);
  return isPendingSet(writes) && key in writes ? writes[key] : read(key);
}

/** A part from the record's fields, or from the text it is taken in from. */
export function foundPart(
  record: Fields,
  taken: string | null | undefined,
  part: Part,
): FoundPart | undefined {
  if (typeof taken === 'string') return { value: parse(taken) ?? null, text: taken };
  const value = record[part];
  return value === undefined ? undefined : { value, text: JSON.stringify(value) };
}

/** A part as start-up finds it, `read` giving the text under a key. */
export function partAtStart(read: (key: string) => string | null, part: Part) {
  const text = read(RECORD_KEY);
  const record = text === null ? undefined : parse(text);
  return isFields(record)
    ? foundPart(record, undefined, part)
    : foundPart({}, legacyText(read, LEGACY_KEYS[part]), part);
}

/** A part as stored now in `storage`, as start-up finds it; rejects when the storage fails. */
export async function readPartAtStart(
  part: Part,
  storage: TextStorage = platformStorage,
): Promise<FoundPart | undefined> {
  const keys = [RECORD_KEY, LEGACY_KEYS.pendingWrites, LEGACY_KEYS[part]];
  const texts = await Promise.all(keys.map((key) => storage.read(key)));
  return partAtStart((key) => texts[keys.indexOf(key)], part);
}

/** The settings' record a part holds, when it is one. */
export const settingsOf = (found: FoundPart | undefined): Fields | undefined =>
  isFields(found?.value) ? found.value : undefined;
