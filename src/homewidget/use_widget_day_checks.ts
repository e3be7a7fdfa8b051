import { useEffect } from 'react';

import { todayWatcher } from '../lib/today';
import { syncWidgetIfDayUnsettled } from './day_sync';

/**
 * While the home screen is shown: at the first check of a new day, or at the next check after a
 * failed run, the widget sync runs as on an open, with the same log lines.
 */
export function useWidgetDayChecks(): void {
  useEffect(() => todayWatcher.subscribe((day) => syncWidgetIfDayUnsettled(day)), []);
}
