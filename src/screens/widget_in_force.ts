import { localDateOf } from '../calendar/local_date';
import { runWidgetSync } from '../homewidget/widget_sync_runner';
import { readToday } from '../platform/today';
import { ownDayDates } from '../milestones/own_days';
import type { AppStore } from '../state/state';

/**
 * After the days were put in force (a day added, edited, deleted or put back; a backup
 * restored): the widget follows the store. For the days' own code, which comes with the lunar
 * tables, so their dates are counted here at once.
 */
export function syncWidgetInForce(store: AppStore): Promise<boolean> {
  const { settings, days = [] } = store.getState();
  return runWidgetSync({
    couple: settings,
    ownDays: ownDayDates(days, localDateOf(readToday())),
  });
}
