import { debugPrint } from '../lib/debug_print';
import { appEntryReads } from './app_entry_reads';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { SETTINGS_KEY, type StoredEntries } from './settings_storage_types';
import { fromStoredText } from './stored_settings';

export const LOAD_FAILED = '설정을 읽지 못해 기본값을 씁니다: ';

/**
 * The saved settings, or the defaults where nothing readable is stored; never rejects. Apart from
 * the settings store's writes, which start-up does not need.
 */
export function createSettingsLoad({
  entries,
  log,
}: {
  entries: Pick<StoredEntries, 'read'>;
  log: (line: string) => void;
}): () => Promise<CoupleSettings> {
  return async () => {
    try {
      const text = await entries.read(SETTINGS_KEY);
      return text === null ? DEFAULT_SETTINGS : fromStoredText(text, log);
    } catch (error) {
      log(`${LOAD_FAILED}${String(error)}`);
      return DEFAULT_SETTINGS;
    }
  };
}

// Pure: a module that imports this one without loading the settings drops it.
export const loadSettings = /* @__PURE__ */ createSettingsLoad({
  entries: appEntryReads,
  log: debugPrint,
});
