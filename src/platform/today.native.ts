// Loaded by the Android and iOS builds: the day comes from the native side where it can, and a
// return to the foreground is an AppState change.
import { AppState } from 'react-native';

import { dateOfDayKey, localDayKey } from '../calendar/day_keys';
import { widgetHostModule } from '../../modules/velto-widget-host';
import { createTodayWatcher } from '../calendar/today_watcher';

/**
 * Hermes keeps the zone it started with, so after a zone change its local date can be a day off
 * for as long as the process lives. The native side always knows the current zone's date.
 */
function readDay(): string {
  return widgetHostModule?.todayLocalDate?.() ?? localDayKey(new Date());
}

/** A moment of today's local date (its noon), read in the device's current zone. */
export function readToday(): Date {
  return widgetHostModule?.todayLocalDate ? dateOfDayKey(readDay()) : new Date();
}

export const todayWatcher = createTodayWatcher({
  readDay,
  isForeground: () => AppState.currentState !== 'background',
  onForeground(check) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  },
});
