import { debugPrint } from '../lib/debug_print';
import { isFields, readPartAtStart, settingsOf, type FoundPart } from '../storage/record';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { fromStored } from './stored_settings';

export const LOAD_FAILED = '설정을 읽지 못해 기본값을 씁니다: ';

/**
 * The saved settings, or the defaults where nothing readable is stored; never rejects. Apart
 * from the settings store, whose writes start-up does not need.
 */
export function createSettingsLoad({
  readSettings,
  log,
}: {
  readSettings: () => Promise<FoundPart | undefined>;
  log: (line: string) => void;
}): () => Promise<CoupleSettings> {
  return async () => {
    try {
      const found = await readSettings();
      // Kept whole by the next save, and counted and exported until then.
      if (found !== undefined && !isFields(found.value)) {
        log(`${LOAD_FAILED}not a settings record: ${found.text.slice(0, 80)}`);
      }
      return fromStored(settingsOf(found), log);
    } catch (error) {
      log(`${LOAD_FAILED}${String(error)}`);
      return DEFAULT_SETTINGS;
    }
  };
}

// Pure: a module that imports this one without loading the settings drops it.
export const loadSettings = /* @__PURE__ */ createSettingsLoad({
  readSettings: () => readPartAtStart('settings'),
  log: debugPrint,
});
