import { debugPrint } from '../lib/debug_print';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { settingsStorage } from './settings_storage';
import { fromStoredText, LOAD_FAILED, toStoredText } from './stored_settings';
import type { SettingsStorage } from './settings_storage_types';

interface SettingsStore {
  /** The saved settings, or the defaults where nothing readable is stored. Never rejects. */
  load(): Promise<CoupleSettings>;
  /** Rejects with the storage's own error when the settings could not be stored. */
  save(settings: CoupleSettings): Promise<void>;
  /** Forgets the saved settings, so the defaults hold again. */
  reset(): Promise<CoupleSettings>;
}

export function createSettingsStore({
  storage,
  log,
}: {
  storage: SettingsStorage;
  log: (line: string) => void;
}): SettingsStore {
  return {
    async load() {
      try {
        const text = await storage.read();
        return text === null ? DEFAULT_SETTINGS : fromStoredText(text, log);
      } catch (error) {
        log(`${LOAD_FAILED}${String(error)}`);
        return DEFAULT_SETTINGS;
      }
    },
    async save(settings) {
      await storage.write(toStoredText(settings));
    },
    async reset() {
      await storage.clear();
      return DEFAULT_SETTINGS;
    },
  };
}

export const settingsStore: SettingsStore = createSettingsStore({
  storage: settingsStorage,
  log: debugPrint,
});
