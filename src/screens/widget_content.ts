import { localDateOf } from '../calendar/local_date';
import { hasStoredDays, OWN_DAYS_UNREAD } from '../days/coming_own_days';
import type { WidgetContent } from '../homewidget/widget_sync';
import { runWidgetSync } from '../homewidget/widget_sync_runner';
import { debugPrint } from '../lib/debug_print';
import { readToday } from '../platform/today';
import type { AppStore } from '../state/state';
import { loadDaysCode } from '../first_paint/chunks/days_code';

/**
 * What the widget shows, from the store: the settings in force and the days in force with the
 * dates its table reaches. Days no screen has read yet are read into the store first, so the widget never
 * counts without them; a couple with none stored never fetches the days' code. Never rejects:
 * days that cannot be read leave the milestones alone, with a log line.
 */
export async function widgetContent(store: AppStore): Promise<WidgetContent> {
  let ownDays: WidgetContent['ownDays'] = [];
  try {
    const inForce = store.getState().days;
    if (inForce === undefined ? await hasStoredDays() : inForce.length > 0) {
      const code = await loadDaysCode();
      if (store.getState().days === undefined) await code.readDaysInto(store);
      ownDays = code.ownDayDates(store.getState().days ?? [], localDateOf(readToday()));
    }
  } catch (error) {
    debugPrint(`${OWN_DAYS_UNREAD}${String(error)}`);
  }
  return { couple: store.getState().settings, ownDays };
}

/** After a save of the settings: the widget follows the store. */
export const syncWidgetFrom = (store: AppStore): Promise<boolean> =>
  widgetContent(store).then(runWidgetSync);
