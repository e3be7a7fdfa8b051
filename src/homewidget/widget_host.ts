// Loaded by the web build: the page itself is the host that answers the widget channel; its answer
// comes with the sync's code (page_widget_sync.ts).
import { todayWatcher } from '../lib/today';
import { awaitOpenRun, syncWidgetIfDayUnsettled } from './day_sync';

/**
 * While the page is open, the widget data follows the watched day: on a new day (right after
 * local midnight, after a sleep, a clock or zone change) the sync runs as on an open, and a day
 * whose sync failed is tried again at the next check. It is armed here, at start-up, so a failed
 * first sync still gets its daily refresh, and "scheduleDailyUpdate" only has to confirm it. The
 * page's own runs carry the settings in force.
 */
export function installWidgetHost(): () => void {
  awaitOpenRun(todayWatcher.day());
  return todayWatcher.subscribe((day) => syncWidgetIfDayUnsettled(day));
}
