import { useMemo, useSyncExternalStore } from 'react';

import { dateOfDayKey } from '../calendar/day_keys';
import { todayWatcher } from '../platform/today';

/** Today's local date, watched: the component re-renders when a new day begins. */
export function useToday(): Date {
  const day = useSyncExternalStore(todayWatcher.subscribe, todayWatcher.day, todayWatcher.day);
  return useMemo(() => dateOfDayKey(day), [day]);
}
