import { debugPrint } from '../lib/debug_print';
import type { OwnDay } from '../milestones/own_days';
import { storageFor } from '../settings/settings_storage';
import { DAYS_KEY, type SettingsStorage } from '../settings/settings_storage_types';
import { fromStoredDaysText, toStoredDaysText } from './stored_days';

export const DAYS_UNREADABLE = '저장된 기념일 목록을 읽지 못해 비웁니다: ';

export interface DaysStore {
  /**
   * The stored days, less any that cannot be read; none where nothing is stored. Rejects when
   * the storage itself fails, so that no save then writes over days that are still there.
   */
  load(): Promise<OwnDay[]>;
  /** Rejects with the storage's own error when the days could not be stored. */
  save(days: readonly OwnDay[]): Promise<void>;
}

export function createDaysStore({
  storage,
  log,
}: {
  storage: SettingsStorage;
  log: (line: string) => void;
}): DaysStore {
  return {
    async load() {
      const text = await storage.read();
      if (text === null) return [];
      try {
        return fromStoredDaysText(text, log);
      } catch (error) {
        log(`${DAYS_UNREADABLE}${String(error)}`);
        return [];
      }
    },
    async save(days) {
      await storage.write(toStoredDaysText(days));
    },
  };
}

export const daysStore: DaysStore = createDaysStore({
  storage: storageFor(DAYS_KEY),
  log: debugPrint,
});
