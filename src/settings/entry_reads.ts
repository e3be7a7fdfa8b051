/**
 * Reads of the stored entries as stored_entries.ts writes them: an entry that a pending record of
 * writes holds is read from that record. Apart from the writes, so that code which only reads
 * (start-up, the pre-paint script) goes without them.
 */
import {
  PENDING_WRITES_KEY,
  type EntryWrites,
  type SettingsStorage,
  type StoredEntries,
} from './settings_storage_types';

/** The value the pending record holds for `key`: undefined when it holds none. */
export function pendingValue(record: string | null, key: string): string | null | undefined {
  const writes = pendingWrites(record);
  return writes && Object.prototype.hasOwnProperty.call(writes, key) ? writes[key] : undefined;
}

/** The writes a pending record holds; undefined when there is none or it cannot be read. */
export function pendingWrites(record: string | null): EntryWrites | undefined {
  if (record === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(record);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed as Record<string, unknown>);
    if (!entries.every(([, value]) => value === null || typeof value === 'string')) {
      return undefined;
    }
    return Object.fromEntries(entries) as EntryWrites;
  } catch {
    return undefined;
  }
}

export function createEntryReads(
  storageFor: (key: string) => SettingsStorage,
): Pick<StoredEntries, 'read'> {
  const pending = storageFor(PENDING_WRITES_KEY);
  return {
    async read(key) {
      const held = pendingValue(await pending.read(), key);
      return held === undefined ? storageFor(key).read() : held;
    },
  };
}
