/**
 * The couple's record in the platform's storage, read whole and saved whole. A save reads the
 * record as stored at that moment, not this window's copy (another window may have saved since),
 * applies its one change, counts the revision up and stores the whole record in one write: so
 * nothing another window stored is lost, and a failed write leaves the record as it was.
 *
 * Nothing the app cannot read is deleted: a field it does not know stays (at the top here, in the
 * settings and each day by their own rules), and a part that is no record or list at all is kept
 * whole under "unreadableTexts", as is a text that was never JSON.
 */
import {
  foundPart,
  isFields,
  isPendingSet,
  LEGACY_KEYS,
  legacyText,
  parse,
  RECORD_KEY,
  type Fields,
  type Part,
  type UnreadableText,
} from './record';
import { platformStorage } from './storage';
import type { TextStorage } from './storage_types';

export const RECORD_VERSION = 1;

/** Every key the record is read from, its own first. */
export const RECORD_KEYS = [RECORD_KEY, ...Object.values(LEGACY_KEYS)];

export interface CoupleRecord {
  /** Counts the writes: another window's write, or one since an import, shows as a new one. */
  readonly revision: number;
  /** The settings as their own rules store them; none before the first save. */
  readonly settings?: Fields;
  /** The day records as stored, those this version cannot read among them. */
  readonly days: readonly unknown[];
  readonly unreadableTexts: readonly UnreadableText[];
  /**
   * The fingerprints of the texts of the entries before the record, as last taken in: one that
   * differs later was stored since by a window of those versions, and is taken in again.
   */
  readonly folded: Readonly<Record<string, string>>;
  /** The fields of a newer version, kept as they are. */
  readonly rest: Fields;
  /** The settings' or the days' text when this read found it unreadable and kept it apart. */
  readonly setAside?: { readonly settings?: string; readonly days?: string };
}

/** The texts a kept list holds; one that is no list is kept whole as one more text. */
export function readUnreadableTexts(value: unknown, text?: string): UnreadableText[] {
  if (!Array.isArray(value)) return [{ from: 'unknown', text: text ?? JSON.stringify(value) }];
  return value.flatMap((item: unknown) => {
    const { from, text: kept } = isFields(item) ? item : {};
    return typeof from === 'string' && typeof kept === 'string' ? [{ from, text: kept }] : [];
  });
}

/** `list` with more texts, each kept once; in one pass, however many are kept. */
export function withUnreadableTexts(
  list: readonly UnreadableText[],
  added: readonly UnreadableText[],
): UnreadableText[] {
  const all = [...list];
  const kept = new Set(list.map(({ from, text }) => JSON.stringify([from, text])));
  for (const item of added) {
    const key = JSON.stringify([item.from, item.text]);
    if (kept.has(key)) continue;
    kept.add(key);
    all.push(item);
  }
  return all;
}

/** A short fingerprint of a text (its length and a 32-bit hash), to tell a changed one. */
export function fingerprint(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `${text.length.toString(36)}.${(hash >>> 0).toString(36)}`;
}

type LegacyPart = keyof typeof LEGACY_KEYS;

/**
 * The record the stored texts make, `read` giving the text under a key, each part of the wrong
 * kind kept whole among the texts. An entry of the versions before the record is taken in while
 * its text differs from the one the record last took in: at first (there is no record yet), and
 * on the web whenever a window of such a version, still open, stores it again, its write then the
 * later one. One that is gone is never taken in, so removing them loses nothing.
 */
export function toCoupleRecord(read: (key: string) => string | null): CoupleRecord {
  const text = read(RECORD_KEY);
  const stored = text === null ? undefined : parse(text);
  const record = isFields(stored) ? stored : {};
  const {
    version: _version,
    revision,
    unreadableTexts,
    settings: _settings,
    days: _days,
    folded: last,
    ...rest
  } = record;
  const pending = read(LEGACY_KEYS.pendingWrites);
  const legacy: Record<LegacyPart, string | null> = {
    settings: legacyText(read, LEGACY_KEYS.settings),
    days: legacyText(read, LEGACY_KEYS.days),
    unreadableTexts: legacyText(read, LEGACY_KEYS.unreadableTexts),
    // One that cannot be read is kept as a text; one that can is made above.
    pendingWrites: pending !== null && isPendingSet(parse(pending)) ? null : pending,
  };
  const folded: Record<string, string> = {};
  const taken: Partial<Record<LegacyPart, string>> = {};
  for (const [part, found] of Object.entries(legacy) as [LegacyPart, string | null][]) {
    if (found === null) continue;
    folded[part] = fingerprint(found);
    if (!isFields(last) || last[part] !== folded[part]) taken[part] = found;
  }

  const texts: UnreadableText[] =
    unreadableTexts === undefined ? [] : readUnreadableTexts(unreadableTexts);
  if (taken.unreadableTexts !== undefined) {
    texts.push(...readUnreadableTexts(parse(taken.unreadableTexts) ?? null, taken.unreadableTexts));
  }
  if (taken.pendingWrites !== undefined) {
    texts.push({ from: LEGACY_KEYS.pendingWrites, text: taken.pendingWrites });
  }
  if (text !== null && !isFields(stored)) texts.push({ from: RECORD_KEY, text });
  const setAside: { settings?: string; days?: string } = {};
  /** The part's value where it fits; else its text, kept among the texts. */
  const check = <T>(part: Part, fits: (value: unknown) => value is T) => {
    const found = foundPart(record, taken[part], part);
    if (found === undefined || fits(found.value)) return found?.value as T | undefined;
    texts.push({ from: taken[part] === undefined ? part : LEGACY_KEYS[part], text: found.text });
    setAside[part] = found.text;
    return undefined;
  };
  const settings = check('settings', isFields);
  const days = check('days', Array.isArray);
  return {
    revision: typeof revision === 'number' && Number.isSafeInteger(revision) ? revision : 0,
    settings,
    days: days ?? [],
    unreadableTexts: withUnreadableTexts([], texts),
    folded,
    rest,
    ...(Object.keys(setAside).length > 0 ? { setAside } : {}),
  };
}

export function toRecordText({
  revision,
  settings,
  days,
  unreadableTexts,
  folded,
  rest,
}: CoupleRecord) {
  return JSON.stringify({
    ...rest,
    version: RECORD_VERSION,
    revision,
    ...(settings === undefined ? {} : { settings }),
    days,
    ...(unreadableTexts.length > 0 ? { unreadableTexts } : {}),
    ...(Object.keys(folded).length > 0 ? { folded } : {}),
  });
}

export interface RecordStore {
  /** The record as stored now; rejects when the storage itself fails. */
  read(): Promise<CoupleRecord>;
  /**
   * Stores what `change` makes of the record as stored now (undefined: nothing to store) and
   * gives the record then stored. Rejects with the storage's own error, changing nothing, when
   * it cannot be written. One window's saves run one after the other.
   */
  update(change: (stored: CoupleRecord) => CoupleRecord | undefined): Promise<CoupleRecord>;
  /**
   * Stores `before` again (되돌리기) only while the record is as `after` left it: no write since,
   * here or in another window, nor an older window's entries taken in, which it would lose.
   * Gives whether it did; rejects when it cannot be written.
   */
  restore(before: CoupleRecord, after: CoupleRecord): Promise<boolean>;
}

/** The same revision and the same parts: no write since, nor an older window's entries taken in. */
const sameRecord = (a: CoupleRecord, b: CoupleRecord) =>
  a.revision === b.revision &&
  toRecordText({ ...a, folded: {} }) === toRecordText({ ...b, folded: {} });

export function createRecordStore(storage: TextStorage): RecordStore {
  let saves: Promise<unknown> = Promise.resolve();

  async function read() {
    const texts = await Promise.all(RECORD_KEYS.map((key) => storage.read(key)));
    return toCoupleRecord((key) => texts[RECORD_KEYS.indexOf(key)] ?? null);
  }

  async function store(change: (stored: CoupleRecord) => CoupleRecord | undefined) {
    // On the web the read, the change and the write run in one task (localStorage answers at
    // once), so nothing of this page comes between them, nor any window that shares its process.
    // Chromium applies a write of a window in another process to this one's copy of the storage a
    // few milliseconds later: only a write within those milliseconds can still be written over.
    const record = await read();
    const changed = change(record);
    if (changed === undefined) return record;
    // The fingerprints are always those just read: a record written back keeps what was taken in.
    const { setAside: _kept, ...stored } = {
      ...changed,
      revision: record.revision + 1,
      folded: record.folded,
    };
    await storage.write(RECORD_KEY, toRecordText(stored));
    const { remove } = storage;
    if (remove && Object.keys(stored.folded).length > 0) {
      // Only now that the record holds all they held; one left behind is not taken in again, as
      // the record keeps its fingerprint.
      await Promise.all(Object.values(LEGACY_KEYS).map((key) => remove(key).catch(() => {})));
    }
    return stored;
  }

  function update(change: (stored: CoupleRecord) => CoupleRecord | undefined) {
    const done = saves.then(() => store(change));
    saves = done.catch(() => {});
    return done;
  }

  return {
    read,
    update,
    async restore(before, after) {
      let restored = false;
      await update((stored) => {
        restored = sameRecord(stored, after);
        return restored ? before : undefined;
      });
      return restored;
    },
  };
}

// Pure: a module that imports this one and never reads or saves drops it.
export const recordStore: RecordStore = /* @__PURE__ */ createRecordStore(platformStorage);
