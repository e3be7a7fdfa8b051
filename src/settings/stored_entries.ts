/**
 * The stored entries, each in its platform storage, with writes to several of them all or nothing:
 * the set is first stored whole as one pending record, then each entry is written, then the record
 * is cleared. Until it is, a read takes the entry from the record, so a failure at any step leaves
 * either the old state (the record was never stored) or the new one.
 */
import { createEntryReads, pendingWrites } from './entry_reads';
import {
  PENDING_WRITES_KEY,
  UNREADABLE_TEXTS_KEY,
  type SettingsStorage,
  type StoredEntries,
} from './settings_storage_types';
import { withUnreadableTexts } from './unreadable_texts';

export function createStoredEntries(storageFor: (key: string) => SettingsStorage): StoredEntries {
  const pending = storageFor(PENDING_WRITES_KEY);
  const put = (key: string, value: string | null) =>
    value === null ? storageFor(key).clear() : storageFor(key).write(value);

  /** Makes the writes of a pending record, then clears it; one that cannot be read is kept apart. */
  async function settle() {
    const record = await pending.read();
    if (record === null) return;
    const writes = pendingWrites(record) ?? {
      [UNREADABLE_TEXTS_KEY]: withUnreadableTexts(await storageFor(UNREADABLE_TEXTS_KEY).read(), [
        { from: PENDING_WRITES_KEY, text: record },
      ]),
    };
    for (const [key, value] of Object.entries(writes)) await put(key, value);
    await pending.clear();
  }

  return {
    ...createEntryReads(storageFor),
    async writeAll(writes) {
      // A later write must not be hidden behind an earlier pending one.
      await settle();
      const keys = Object.keys(writes);
      if (keys.length === 1) return put(keys[0], writes[keys[0]]);
      await pending.write(JSON.stringify(writes));
      // The new state holds from here: what is not written now, the next write or read finds.
      await settle().catch(() => {});
    },
  };
}
