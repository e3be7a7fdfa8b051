/** One stored entry of text, where the app and its widgets read it. */
export interface SettingsStorage {
  /** The stored text, or null when nothing has been saved. */
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

/** New texts for some entries by key; null removes the entry. */
export type EntryWrites = Readonly<Record<string, string | null>>;

/** The app's stored entries by key, a set of them written all or nothing. */
export interface StoredEntries {
  read(key: string): Promise<string | null>;
  /** Either every write holds afterwards or none does; rejects when none does. */
  writeAll(writes: EntryWrites): Promise<void>;
}

/** Storage keys are lower snake case, like the widget's own entry. */
export const SETTINGS_KEY = 'couple_settings';
/** The couple's own days, beside the settings. */
export const DAYS_KEY = 'couple_days';
/** Writes to several entries, stored whole before any of them is made (stored_entries.ts). */
export const PENDING_WRITES_KEY = 'couple_pending_writes';
/** Stored texts that could not be read at all, each kept here before its entry is written over. */
export const UNREADABLE_TEXTS_KEY = 'couple_unreadable_texts';
