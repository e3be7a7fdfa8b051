import { nextTask } from '../lib/next_task';
import { setDays, type AppStore } from '../state/state';
import { daysStore } from './days_store';

/** One read of the stored days per store, whichever screen asks first; a failed one is tried again. */
const readings = new WeakMap<AppStore, Promise<void>>();

export function readDaysInto(store: AppStore): Promise<void> {
  const reading =
    readings.get(store) ??
    // In a task of its own, not in that of the effects that ask for them: a thousand days take
    // their checks a long task's while.
    nextTask()
      .then(() => daysStore.load())
      .then(
        (days) => {
          // A backup restored meanwhile has already put its days in force.
          if (store.getState().days === undefined) store.dispatch(setDays(days));
        },
        (error: unknown) => {
          readings.delete(store);
          throw error;
        },
      );
  readings.set(store, reading);
  return reading;
}

/**
 * Puts in force the days as stored now, after another window stored its own; each day still
 * stored keeps its id, so a form open on it goes on editing it. Days never read yet are read now,
 * for Home's coming day and the bar's badge.
 */
export async function rereadDaysInto(store: AppStore): Promise<void> {
  const inForce = store.getState().days;
  if (inForce === undefined) return readDaysInto(store);
  const days = await daysStore.reread(inForce);
  store.dispatch(setDays(days));
}
