import { debugPrint } from '../lib/debug_print';
import { isFields, readPartAtStart, settingsOf, type FoundPart } from '../storage/record';
import { DEFAULT_SETTINGS, type CoupleSettings } from './couple_settings';
import { extrasOf, fromStored, type StoredExtrasInForce } from './stored_settings';

export const LOAD_FAILED = '설정을 읽지 못해 기본값을 씁니다: ';

/** What start-up puts in force from the settings part of the record. */
export interface LoadedSettings extends StoredExtrasInForce {
  readonly settings: CoupleSettings;
}

interface LoadSource {
  readSettings: () => Promise<FoundPart | undefined>;
  log: (line: string) => void;
}

/** What start-up puts in force from a found part, logging what of it cannot be read. */
export function loadedOfPart(
  found: FoundPart | undefined,
  log: (line: string) => void,
): LoadedSettings {
  // Kept whole by the next save, and counted and exported until then.
  if (found !== undefined && !isFields(found.value)) {
    log(`${LOAD_FAILED}not a settings record: ${found.text.slice(0, 80)}`);
  }
  return { settings: fromStored(settingsOf(found), log), ...extrasOf(found) };
}

/**
 * The saved settings with the welcome and the photo, in one read; the defaults where nothing
 * readable is stored, and no welcome where the storage cannot be read. Never rejects. Apart from
 * the settings store, whose writes start-up does not need.
 */
export function createStartLoad({ readSettings, log }: LoadSource): () => Promise<LoadedSettings> {
  return async () => {
    try {
      return loadedOfPart(await readSettings(), log);
    } catch (error) {
      log(`${LOAD_FAILED}${String(error)}`);
      return { settings: DEFAULT_SETTINGS, welcomeShown: false };
    }
  };
}

/** The saved settings alone, or the defaults where nothing readable is stored; never rejects. */
export function createSettingsLoad(source: LoadSource): () => Promise<CoupleSettings> {
  const load = createStartLoad(source);
  return async () => (await load()).settings;
}

// Pure: a module that imports this one without loading the settings drops it.
export const loadSettings = /* @__PURE__ */ createStartLoad({
  readSettings: () => readPartAtStart('settings'),
  log: debugPrint,
});
