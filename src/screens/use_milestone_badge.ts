import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { localDateOf } from '../calendar/local_date';
import { hasStoredDays } from '../days/coming_own_days';
import type { OwnDay } from '../milestones/own_days';
import { debugPrint } from '../lib/debug_print';
import { useToday } from '../lib/use_today';
import { daysThatMatter, milestoneLineFor, type MilestoneLine } from '../milestones';
import type { AppStore } from '../state/state';
import { loadDaysCode, type DaysCode } from '../first_paint/chunks/days_code';
import type { NavBadgeInfo } from './nav_item_types';

/** One read of the stored days per store, however many screens ask for them. */
const reads = new WeakMap<AppStore, Promise<void>>();
function readOnce(store: AppStore, code: DaysCode): Promise<void> {
  let read = reads.get(store);
  if (!read) {
    read = store.getState().days === undefined ? code.readDaysInto(store) : Promise.resolve();
    reads.set(store, read);
    // A failed read is tried again by the next screen that asks.
    read.catch(() => reads.delete(store));
  }
  return read;
}

/**
 * The days' code, fetched after the first paint, and only once there are days: stored ones are
 * then read into the store with it. Until then the milestones alone count, so Home's first load
 * goes without the lunar tables.
 */
function useDaysCode(store: AppStore, days: readonly OwnDay[] | undefined): DaysCode | undefined {
  const [code, setCode] = useState<DaysCode>();
  const needed = code === undefined && days?.length !== 0;
  // Days put in force after a read that found none, or failed, bring the code too.
  const inForce = days !== undefined;
  useEffect(() => {
    if (!needed) return;
    let shown = true;
    const wanted = inForce ? Promise.resolve(true) : hasStoredDays();
    wanted
      .then(async (any) => {
        if (!any || !shown) return;
        const loaded = await loadDaysCode();
        if (!shown) return;
        setCode(loaded);
        await readOnce(store, loaded);
      })
      .catch((error: unknown) => debugPrint(`기념일 목록을 읽지 못했어요: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [store, needed, inForce]);
  return code;
}

/**
 * The day that matters next, a milestone or one of the couple's own days, while it is `daysAhead`
 * days away or less (a week, the widget's line, unless told): "1000일까지 D-7", "오늘은 1000일 🎉".
 */
export function useMilestoneLine(daysAhead?: number): MilestoneLine | undefined {
  const store = useStore() as AppStore;
  const { settings, days: daysInForce } = useSyncExternalStore(
    store.subscribe,
    () => store.getState(),
    () => store.getState(),
  );
  const { startDate } = settings;
  // Going through a thousand days is work a tap may come before.
  const days = useDeferredValue(daysInForce);
  const code = useDaysCode(store, days);
  const today = localDateOf(useToday());
  const { year, month, day } = today;
  return useMemo(() => {
    const date = { year, month, day };
    const ownDays = code && days ? code.ownDaysThatMatter(days, date) : [];
    return milestoneLineFor(daysThatMatter(startDate, date, ownDays), date, daysAhead);
  }, [startDate, days, code, year, month, day, daysAhead]);
}

/** The 기념일 item's badge while the next day that matters is a week away or less. */
export function useMilestoneBadge(): NavBadgeInfo | undefined {
  const line = useMilestoneLine();
  return line && { text: line.badgeText, spokenText: line.spokenText };
}
