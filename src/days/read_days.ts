import { nextTask } from '../platform/next_task';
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
