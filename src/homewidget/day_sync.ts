import { localDayKey } from '../daycount/local_date';
import { readToday } from '../lib/today';
import { defaultWidgetSyncDeps, syncHomeWidget, type WidgetSyncDeps } from './widget_sync';

/** The day of the last run that did not fail (or is still running). */
let settledDay: string | undefined;

/**
 * Runs the widget sync as an open does, and remembers its day: later checks of that day leave
 * it alone, while a failed run is forgotten so that the next check tries again.
 */
export function syncWidgetNow(deps: Partial<WidgetSyncDeps> = {}): Promise<boolean> {
  const now = (deps.now ?? readToday)();
  const day = localDayKey(now);
  settledDay = day;
  return Promise.resolve(
    syncHomeWidget({ ...defaultWidgetSyncDeps, ...deps, now: () => now }),
  ).then((stored) => {
    if (stored === false && settledDay === day) settledDay = undefined;
    return stored;
  });
}

/** At a day check: a sync for a day that has none yet, or whose last run failed. */
export function syncWidgetIfDayUnsettled(day: string, deps: Partial<WidgetSyncDeps> = {}): void {
  if (day !== settledDay) void syncWidgetNow(deps);
}
