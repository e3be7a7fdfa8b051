import { localDayKey } from '../daycount/local_date';
import { readToday } from '../lib/today';
import { defaultWidgetSyncDeps, syncHomeWidget, type WidgetSyncDeps } from './widget_sync';

/** The last run's day, and whether it failed. */
let lastRun: { day: string; failed: boolean } | undefined;

/**
 * Runs the widget sync as an open does, and remembers its day and outcome: later checks of that
 * day leave it alone, unless it failed, when the next check tries again.
 */
export function syncWidgetNow(deps: Partial<WidgetSyncDeps> = {}): Promise<boolean> {
  const now = (deps.now ?? readToday)();
  const run = { day: localDayKey(now), failed: false };
  lastRun = run;
  return Promise.resolve(
    syncHomeWidget({ ...defaultWidgetSyncDeps, ...deps, now: () => now }),
  ).then((stored) => {
    run.failed = stored === false;
    return stored;
  });
}

/**
 * Start-up, before the open's own run: checks of this same day leave the widget to that run,
 * while a later day gets a sync of its own even if the open never comes.
 */
export function awaitOpenRun(day: string): void {
  lastRun ??= { day, failed: false };
}

/** At a day check: a sync for a new day, or again for a day whose last run failed. */
export function syncWidgetIfDayUnsettled(day: string, deps: Partial<WidgetSyncDeps> = {}): void {
  if (lastRun && (lastRun.day !== day || lastRun.failed)) void syncWidgetNow(deps);
}
