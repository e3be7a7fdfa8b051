import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { localDateOf } from '../calendar/local_date';
import { useToday } from '../lib/use_today';
import { daysThatMatter, milestoneLineFor } from '../milestones';
import type { AppStore } from '../state/state';
import type { NavBadgeInfo } from './nav_item_types';

/** The 기념일 item's badge while a day that matters is a week away or less; undefined otherwise. */
export function useMilestoneBadge(): NavBadgeInfo | undefined {
  const store = useStore() as AppStore;
  const { startDate } = useSyncExternalStore(
    store.subscribe,
    () => store.getState().settings,
    () => store.getState().settings,
  );
  const today = localDateOf(useToday());
  const { year, month, day } = today;
  return useMemo(() => {
    const date = { year, month, day };
    const line = milestoneLineFor(daysThatMatter(startDate, date), date);
    return line && { text: line.badgeText, spokenText: line.spokenText };
  }, [startDate, year, month, day]);
}
