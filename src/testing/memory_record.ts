import { RECORD_KEY } from '../storage/record';
import { createRecordStore, toCoupleRecord, type CoupleRecord } from '../storage/record_store';
import type { TextStorage } from '../storage/storage_types';

/**
 * A platform storage in memory, with the couple's record over it, for tests: `seeds` are stored
 * texts by key (those of the versions before the record too), and a key in `refusing` refuses
 * writes as a full storage does. With `keepOlderEntries`, the entries of the versions before the
 * record stay, as on the web.
 */
export function memoryRecord(
  seeds: Readonly<Record<string, string>> = {},
  { keepOlderEntries = false } = {},
) {
  const texts = new Map(Object.entries(seeds));
  const refusing = new Set<string>();
  const storage: TextStorage = {
    read: jest.fn(async (key: string) => texts.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => {
      if (refusing.has(key)) throw new Error('disk full');
      texts.set(key, value);
    }),
    ...(keepOlderEntries ? {} : { remove: jest.fn(async (key: string) => void texts.delete(key)) }),
  };
  /** The record as the app reads it now. */
  const stored = (): CoupleRecord => toCoupleRecord((key) => texts.get(key) ?? null);
  /** How many times the record was written. */
  const writes = () =>
    jest.mocked(storage.write).mock.calls.filter(([key]) => key === RECORD_KEY).length;
  return {
    texts,
    refusing,
    storage,
    record: createRecordStore(storage),
    stored,
    writes,
  };
}
