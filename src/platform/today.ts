// Loaded by the web build: the page's own clock, and the page coming back into view.
import { localDayKey } from '../calendar/day_keys';
import { createTodayWatcher } from '../calendar/today_watcher';

const isVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/** Today's local date as the device sees it now. */
export function readToday(): Date {
  return new Date();
}

/** The day after a sleep, a clock change or a zone change shows as soon as the page is back. */
export const todayWatcher = createTodayWatcher({
  readDay: () => localDayKey(readToday()),
  isForeground: isVisible,
  onForeground(check) {
    const onVisibility = () => {
      if (isVisible()) check();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', check);
    window.addEventListener('focus', check);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', check);
      window.removeEventListener('focus', check);
    };
  },
});
