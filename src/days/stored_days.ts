/**
 * The couple's days as stored: a list of day records in the couple's record. A record this
 * version cannot read stays in the list as it was, and one it can read keeps the fields it does
 * not know, so no save loses what a newer version or a hand-edited file put there.
 */
import type { OwnDay } from '../milestones/own_days';
import { fingerprint } from '../storage/record_store';
import {
  readDayRecord,
  toDayRecord,
  unknownFieldsOf,
  type DayFields,
  type DayRecord,
} from './day_record';

/** A new day's id: a short random string, stored with the day and kept across its edits. */
export const newDayId = (): string => Math.random().toString(36).slice(2, 10).padEnd(8, '0');

export const withNewId = (fields: DayFields): OwnDay => ({ id: newDayId(), ...fields });

export type UnknownFields = Readonly<Record<string, unknown>>;

export interface StoredDays {
  /** The days that can be read, each with its stored id. */
  readonly days: OwnDay[];
  /** Their fields that this version does not know, by id. */
  readonly unknownFields: ReadonlyMap<string, UnknownFields>;
  /** The records that cannot be read, as they were stored. */
  readonly unreadable: readonly unknown[];
}

export const DAY_UNREADABLE = '저장된 기념일 하나를 읽지 못해 그대로 두었어요: ';

const MAX_ID_LENGTH = 64;

/**
 * The id of each record in a stored or backed-up list: the one it carries, unless it has none, it
 * is no short text or an earlier record has it. Those get one made from their text, the same in
 * every window that reads them until the next write stores it.
 */
export function dayIdsOf(records: readonly unknown[]): string[] {
  const taken = new Set<string>();
  const unique = (id: string) => {
    let made = id;
    for (let n = 2; taken.has(made); n++) made = `${id}-${n}`;
    taken.add(made);
    return made;
  };
  const carried = records.map((value) => {
    const id = (value as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id.length > 0 && id.length <= MAX_ID_LENGTH ? id : undefined;
  });
  // Carried ids first, so that a record without one never takes an id another one carries.
  const ids = carried.map((id) => (id === undefined || taken.has(id) ? undefined : unique(id)));
  return ids.map((id, at) => id ?? unique(`d${fingerprint(JSON.stringify(records[at]) ?? '')}`));
}

/** Each record on its own: one that cannot be read is kept aside with a log line. */
export function readStoredDays(list: readonly unknown[], log: (line: string) => void): StoredDays {
  const ids = dayIdsOf(list);
  const days: OwnDay[] = [];
  const unknownFields = new Map<string, UnknownFields>();
  const unreadable: unknown[] = [];
  list.forEach((value, index) => {
    const day = readDayRecord(value, index + 1);
    if (!day.ok) {
      log(`${DAY_UNREADABLE}${day.error}`);
      unreadable.push(value);
      return;
    }
    const unknown = unknownFieldsOf(value);
    if (unknown) unknownFields.set(ids[index], unknown);
    days.push({ id: ids[index], ...day.value });
  });
  return { days, unknownFields, unreadable };
}

/** The readable days with their unknown fields, then the unreadable records as they were. */
export const toStoredDays = (
  days: readonly OwnDay[],
  unknownFieldsOf: (day: OwnDay) => UnknownFields | undefined = () => undefined,
  unreadable: readonly unknown[] = [],
): unknown[] => [...days.map((day) => storedDayRecord(day, unknownFieldsOf(day))), ...unreadable];

/** A day's record as stored and backed up: its id first, then its fields. */
export const storedDayRecord = (day: OwnDay, unknown?: UnknownFields): DayRecord => ({
  id: day.id,
  ...toDayRecord(day, unknown),
});
