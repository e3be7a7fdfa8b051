// Loaded by the web build. The page's pre-paint script has read and checked the settings before
// the first paint and handed them over: start-up takes them while the entries they were read
// from stand as they were, and Home's first load goes without the reading code. Otherwise (no
// pre-paint ran, it failed, or a window stored since) start-up reads them as the phones do.
import { debugPrint } from '../lib/debug_print';
import { loadDaysCode } from '../first_paint/chunks/days_code';
import { receiveHanded, type HandedSettings } from '../first_paint/contract/frame_hand_over';
import { DEFAULT_COUPLE } from '../daycount';
import type { LoadedSettings } from '../settings/settings_load';

export const SETTINGS_UNREAD = '설정을 읽는 코드를 불러오지 못해 기본값을 씁니다: ';

function stillStored({ read }: HandedSettings, storage: Pick<Storage, 'getItem'>): boolean {
  try {
    return read.every(([key, text]) => storage.getItem(key) === text);
  } catch {
    return false;
  }
}

/** The settings the pre-paint handed over, taken once, where they are still those stored. */
export function takeHandedSettings(
  storage: Pick<Storage, 'getItem'>,
  log: (line: string) => void,
): LoadedSettings | undefined {
  let handed: HandedSettings | undefined;
  receiveHanded('settings', (value) => (handed = value))();
  if (handed === undefined || !stillStored(handed, storage)) return undefined;
  for (const line of handed.logged) log(line);
  return handed.loaded;
}

export function createStartSettings(
  readStored: () => Promise<LoadedSettings>,
  log: (line: string) => void = debugPrint,
): () => Promise<LoadedSettings> {
  return async () => {
    let storage: Pick<Storage, 'getItem'> | undefined;
    try {
      storage = window.localStorage;
    } catch {
      // Blocked storage: the read says so.
    }
    return (storage && takeHandedSettings(storage, log)) ?? readStored();
  };
}

// The reading code comes with the other screens' chunk, which start-up loads once idle anyway;
// where even that fails to load, the app starts with the defaults, as a failed read does.
export const startSettings = /* @__PURE__ */ createStartSettings(() =>
  loadDaysCode().then(
    (code) => code.loadSettings(),
    (error: unknown) => {
      debugPrint(`${SETTINGS_UNREAD}${String(error)}`);
      return { settings: DEFAULT_COUPLE, welcomeShown: false };
    },
  ),
);
