import { useCallback, useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { daysStore } from '../../days/days_store';
import { reminderSync } from '../../reminders/app_reminders';
import { readDaysInto } from '../../days/read_days';
import { inOneRender } from '../../platform/in_one_render';
import { whenIdle } from '../../platform/when_idle';
import type { OwnDay } from '../../milestones/own_days';
import { selectDays, setDays, type AppStore } from '../../state/state';
import { syncWidgetInForce } from '../widget_in_force';

/**
 * The couple's days, read from storage when first needed. Until they are read (and when the
 * storage cannot be read) `days` is undefined, so nothing can be saved over the stored ones.
 */
export function useOwnDays() {
  const store = useStore() as AppStore;
  const days = useSelector(selectDays);
  const [readFailed, setReadFailed] = useState(false);

  useEffect(() => {
    if (store.getState().days !== undefined) return;
    readDaysInto(store).catch(() => setReadFailed(true));
  }, [store]);

  /**
   * Makes `change` to the days as stored now (another window may have stored others since these
   * were read), stores them and puts them in force, with `alongside` (the form closing) in the
   * same render, and the widget's line and the reminders follow when the app is next idle;
   * rejects, changing nothing, when they cannot be stored.
   */
  const saveDays = useCallback(
    async (change: (stored: readonly OwnDay[]) => readonly OwnDay[], alongside?: () => void) => {
      const next = await daysStore.update(change);
      inOneRender(() => {
        store.dispatch(setDays(next));
        alongside?.();
      });
      // Once the frame that shows them is up.
      whenIdle(() => {
        void syncWidgetInForce(store);
        void reminderSync.refill();
      });
    },
    [store],
  );
  return { days, readFailed, saveDays };
}
