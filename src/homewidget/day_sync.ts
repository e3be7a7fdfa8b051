import type { Couple } from '../daycount';
import { localDayKey } from '../calendar/day_keys';
import { readToday } from '../lib/today';
import { defaultWidgetSyncDeps, syncHomeWidget, type WidgetSyncDeps } from './widget_sync';

/** The last run's day, whose settings it counted with, and whether it failed. */
let lastRun: { day: string; couple?: Couple; failed: boolean } | undefined;

/**
 * Runs the widget sync as an open or a save of the settings does, and remembers its day, its
 * settings and its outcome: later checks of that day leave it alone, unless it failed, when the
 * next check tries again; a check of a new day counts with the same settings.
 */
export function syncWidgetNow(deps: Partial<WidgetSyncDeps> = {}): Promise<boolean> {
  const now = (deps.now ?? readToday)();
  const couple = deps.couple ?? lastRun?.couple ?? defaultWidgetSyncDeps.couple;
  const run = { day: localDayKey(now), couple, failed: false };
  lastRun = run;
  return Promise.resolve(
    syncHomeWidget({ ...defaultWidgetSyncDeps, ...deps, now: () => now, couple }),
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
