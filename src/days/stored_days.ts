/**
 * The couple's days as stored: a JSON array of day records beside the settings. A record this
 * version cannot read stays in the list as it was, and one it can read keeps the fields it does
 * not know, so no save loses what a newer version or a hand-edited file put there.
 */
import type { OwnDay } from '../milestones/own_days';
import { readDayRecord, toDayRecord, unknownFieldsOf, type DayFields } from './day_record';

let lastId = 0;

/** Ids name days only while the app runs, so they are neither stored nor backed up. */
export const withNewId = (fields: DayFields): OwnDay => ({ id: `day-${++lastId}`, ...fields });

/** A day's record as a text, the same for the same day however its stored record's keys run. */
export const recordText = (day: DayFields, unknown?: UnknownFields): string =>
  JSON.stringify(toDayRecord(day, unknown));

export type UnknownFields = Readonly<Record<string, unknown>>;

export interface StoredDays {
  /** The days that can be read, each with a new id. */
  readonly days: OwnDay[];
  /** Their fields that this version does not know, by id. */
  readonly unknownFields: ReadonlyMap<string, UnknownFields>;
  /** The records that cannot be read, as they were stored. */
  readonly unreadable: readonly unknown[];
  /** The whole stored text, when it is no list at all. */
  readonly unparseable?: string;
}

export const DAY_UNREADABLE = '저장된 기념일 하나를 읽지 못해 그대로 두었어요: ';
export const DAYS_UNPARSEABLE = '저장된 기념일 목록을 읽지 못해 따로 두었어요: ';

function parseList(text: string): unknown[] | undefined {
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The ids of the days read, those of `known` where they are the same: the same record keeps its
 * id. A changed one keeps its id only where it cannot be another day: it is the one record left
 * on each side, at the same place (another window edited it in place). Any other record is a new
 * day, so that an edit or a deletion of a day no longer stored never reaches another one.
 */
function idsFor(texts: readonly string[], known: readonly { id: string; text: string }[]) {
  const idsByText = new Map<string, string[]>();
  for (const { id, text } of known) {
    const ids = idsByText.get(text);
    if (ids) ids.push(id);
    else idsByText.set(text, [id]);
  }
  const ids: (string | undefined)[] = texts.map((text) => idsByText.get(text)?.shift());
  const taken = new Set(ids);
  const left = known.flatMap(({ id }, at) => (taken.has(id) ? [] : [{ id, at }]));
  const changed = ids.flatMap((id, at) => (id === undefined ? [at] : []));
  if (left.length === 1 && changed.length === 1 && left[0].at === changed[0]) {
    ids[changed[0]] = left[0].id;
  }
  return ids;
}

/**
 * Each record on its own: one that cannot be read is kept aside with a log line. A day that is
 * in `known` (the days in force, with their unknown fields) keeps its id.
 */
export function readStoredDays(
  text: string | null,
  log: (line: string) => void,
  known: {
    readonly days: readonly OwnDay[];
    readonly unknownFieldsOf: (day: OwnDay) => UnknownFields | undefined;
  } = { days: [], unknownFieldsOf: () => undefined },
): StoredDays {
  const list = text === null ? [] : parseList(text);
  if (list === undefined) {
    log(`${DAYS_UNPARSEABLE}${text!.slice(0, 80)}`);
    return { days: [], unknownFields: new Map(), unreadable: [], unparseable: text! };
  }
  const read: { fields: DayFields; unknown?: UnknownFields }[] = [];
  const unreadable: unknown[] = [];
  list.forEach((value, index) => {
    const day = readDayRecord(value, index + 1);
    if (!day.ok) {
      log(`${DAY_UNREADABLE}${day.error}`);
      unreadable.push(value);
      return;
    }
    read.push({ fields: day.value, unknown: unknownFieldsOf(value) });
  });
  const ids =
    known.days.length === 0
      ? []
      : idsFor(
          read.map(({ fields, unknown }) => recordText(fields, unknown)),
          known.days.map((day) => ({
            id: day.id,
            text: recordText(day, known.unknownFieldsOf(day)),
          })),
        );
  const unknownFields = new Map<string, UnknownFields>();
  const days = read.map(({ fields, unknown }, index) => {
    const id = ids[index];
    const day = id === undefined ? withNewId(fields) : { id, ...fields };
    if (unknown) unknownFields.set(day.id, unknown);
    return day;
  });
  return { days, unknownFields, unreadable };
}

/** The readable days with their unknown fields, then the unreadable records as they were. */
export const toStoredDaysText = (
  days: readonly OwnDay[],
  unknownFieldsOf: (day: OwnDay) => UnknownFields | undefined = () => undefined,
  unreadable: readonly unknown[] = [],
): string =>
  JSON.stringify([...days.map((day) => toDayRecord(day, unknownFieldsOf(day))), ...unreadable]);
