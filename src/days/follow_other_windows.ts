import { compareDates } from '../calendar/local_date';
import { debugPrint } from '../lib/debug_print';
import { settingsStore } from '../settings/settings_store';
import { RECORD_KEYS } from '../storage/record_store';
import { onOtherWindowWrite } from '../storage/other_windows';
import { setDays, setExtras, setSettings, type AppStore } from '../state/state';
import { daysStore } from './days_store';
import { readDaysInto } from './read_days';

export const DAYS_NOT_FOLLOWED = '다른 창에서 저장한 기념일을 읽지 못했어요: ';

/**
 * Puts in force the settings (with the welcome and the photo) and the days as stored now, where
 * they differ from those in force: each day keeps its stored id, so a form open on it goes on
 * editing it. With `readUnread`, days never read yet are read now, for Home's coming day and the
 * bar's badge; else they are read as stored when first asked for.
 */
export async function followStored(store: AppStore, readUnread = true): Promise<void> {
  const { settings, welcomeShown, photo } = await settingsStore.loadWithExtras();
  const state = store.getState();
  const { startDate, partnerName, countFormat } = state.settings;
  if (
    compareDates(settings.startDate, startDate) !== 0 ||
    settings.partnerName !== partnerName ||
    settings.countFormat !== countFormat
  ) {
    store.dispatch(setSettings(settings));
  }
  // Their photo removed there is removed here: photo is set even when undefined.
  if (welcomeShown !== state.welcomeShown || photo !== state.photo) {
    store.dispatch(setExtras({ welcomeShown, photo }));
  }
  if (store.getState().days === undefined) return readUnread ? readDaysInto(store) : undefined;
  const days = await daysStore.reread();
  if (JSON.stringify(days) !== JSON.stringify(store.getState().days)) store.dispatch(setDays(days));
}

/**
 * Puts in force what another window of the app stored (on the web: another tab, the installed
 * app, or a window of a version before the record, still open, which stores the entries before
 * it): Home counts from the settings it saved, and the list, Home's coming day and the bar's
 * badge show the days it stored. Followed from once the page is idle, with what was stored
 * since start-up read the record (which takes in no older window's entries). Gives the way to
 * stop.
 */
export function followOtherWindows(store: AppStore): () => void {
  const follow = (readUnread?: boolean) =>
    void followStored(store, readUnread).catch((error: unknown) =>
      debugPrint(`${DAYS_NOT_FOLLOWED}${String(error)}`),
    );
  follow(false);
  return onOtherWindowWrite((key) => {
    if (key === null || RECORD_KEYS.includes(key)) follow();
  });
}
