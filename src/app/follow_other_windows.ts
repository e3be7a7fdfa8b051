import { debugPrint } from '../lib/debug_print';
import { DAYS_KEY, PENDING_WRITES_KEY, SETTINGS_KEY } from '../settings/settings_storage_types';
import { loadSettings } from '../settings/settings_load';
import { onStoredEntryChange } from '../settings/stored_entry_changes';
import { setSettings, type AppStore } from '../state/state';

export const DAYS_NOT_FOLLOWED = '다른 창에서 저장한 기념일을 읽지 못했어요: ';

/**
 * Puts in force what another window of the app stored (on the web: another tab, the installed
 * app): Home counts from the settings it saved, and the list, Home's coming day and the bar's
 * badge show the days it stored. Either is read again whole (a set of writes is read as it
 * stands, old or new), after the write of the set's pending record too. Gives the way to stop.
 */
export function followOtherWindows(
  store: AppStore,
  rereadDays: (store: AppStore) => Promise<void>,
): () => void {
  return onStoredEntryChange((key) => {
    const any = key === null || key === PENDING_WRITES_KEY;
    if (any || key === SETTINGS_KEY) {
      void loadSettings().then((settings) => store.dispatch(setSettings(settings)));
    }
    if (any || key === DAYS_KEY) {
      rereadDays(store).catch((error: unknown) =>
        debugPrint(`${DAYS_NOT_FOLLOWED}${String(error)}`),
      );
    }
  });
}
