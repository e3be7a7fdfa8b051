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

/** Each record on its own: one that cannot be read is kept aside with a log line. */
export function readStoredDays(text: string | null, log: (line: string) => void): StoredDays {
  const list = text === null ? [] : parseList(text);
  if (list === undefined) {
    log(`${DAYS_UNPARSEABLE}${text!.slice(0, 80)}`);
    return { days: [], unknownFields: new Map(), unreadable: [], unparseable: text! };
  }
  const days: OwnDay[] = [];
  const unknownFields = new Map<string, UnknownFields>();
  const unreadable: unknown[] = [];
  list.forEach((value, index) => {
    const read = readDayRecord(value, index + 1);
    if (!read.ok) {
      log(`${DAY_UNREADABLE}${read.error}`);
      unreadable.push(value);
      return;
    }
    const day = withNewId(read.value);
    const unknown = unknownFieldsOf(value);
    if (unknown) unknownFields.set(day.id, unknown);
    days.push(day);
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
