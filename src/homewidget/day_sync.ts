import { localDayKey } from '../calendar/day_keys';
import { readToday } from '../platform/today';
import type { WidgetContent } from './widget_sync';
import { runWidgetSync } from './widget_sync_runner';

/** The widget syncs of one home screen, and what its day checks need of the last one. */
export interface WidgetDaySync {
  /** Runs the sync as an open does, and remembers its day and whether it failed. */
  syncNow(content: WidgetContent): Promise<boolean>;
  /**
   * At a day check: a sync for a day other than the last run's, or again for one whose run
   * failed; nothing before the first run, which the open makes. `content` is read only then.
   */
  checkDay(day: string, content: () => Promise<WidgetContent>): void;
}

export function createWidgetDaySync(run = runWidgetSync): WidgetDaySync {
  let last: { day: string; failed: boolean } | undefined;
  const remember = async (day: string, stored: Promise<boolean>) => {
    const thisRun = { day, failed: false };
    last = thisRun;
    const ok = await stored;
    thisRun.failed = !ok;
    return ok;
  };
  return {
    syncNow: (content) => remember(localDayKey(readToday()), run(content)),
    checkDay(day, content) {
      if (!last || (last.day === day && !last.failed)) return;
      // Taken at once: the next check may come before the content is read.
      void remember(
        day,
        content().then(run, () => false),
      );
    },
  };
}
