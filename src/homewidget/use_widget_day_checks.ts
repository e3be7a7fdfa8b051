import { useEffect } from 'react';

import { todayWatcher } from '../platform/today';
import type { WidgetDaySync } from './day_sync';
import type { WidgetContent } from './widget_sync';

/**
 * While the home screen is shown: at the first check of a new day, or at the next check after a
 * failed run, the widget sync runs as on an open, with the same log lines and what `content`
 * reads of the app state then.
 */
export function useWidgetDayChecks(
  sync: WidgetDaySync,
  content: () => Promise<WidgetContent>,
): void {
  useEffect(() => todayWatcher.subscribe((day) => sync.checkDay(day, content)), [sync, content]);
}
