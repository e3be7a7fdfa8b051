import { DEFAULT_COUPLE, type Couple } from '../daycount';
import { localDayKey } from '../calendar/day_keys';
import { readToday } from '../lib/today';
import type { OwnDaysSource } from '../milestones';
import type { WidgetSyncDeps } from './widget_sync';
import { runWidgetSync } from './widget_sync_runner';

let ownDaysSource: OwnDaysSource | undefined;

/** Where the syncs that start-up and the screens run read the couple's own days from. */
export function setWidgetOwnDaysSource(source: OwnDaysSource): void {
  ownDaysSource = source;
}

/** The last run's day, whose settings it counted with, and whether it failed. */
let lastRun: { day: string; couple?: Couple; failed: boolean } | undefined;

/**
 * Runs the widget sync as an open or a save of the settings does, and remembers its day, its
 * settings and its outcome: later checks of that day leave it alone, unless it failed, when the
 * next check tries again; a check of a new day counts with the same settings.
 */
export function syncWidgetNow(deps: Partial<WidgetSyncDeps> = {}): Promise<boolean> {
  const now = (deps.now ?? readToday)();
  const couple = deps.couple ?? lastRun?.couple ?? DEFAULT_COUPLE;
  const run = { day: localDayKey(now), couple, failed: false };
  lastRun = run;
  return Promise.resolve(
    runWidgetSync({ ownDays: ownDaysSource, ...deps, now: () => now, couple }),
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
