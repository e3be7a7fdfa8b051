import { storedDaysSource } from '../../days/coming_own_days';

/**
 * The couple's days and the lunar tables come with the other destinations' chunk: a chunk of
 * their own would share code with that one, and what two lazy chunks share Home's first load
 * fetches too.
 */
export const loadDaysCode = () =>
  import('./destinations').then((destinations) => destinations.loadDestinations());

export type DaysCode = Awaited<ReturnType<typeof loadDaysCode>>;

/** The stored days, fetching the days' code only when any day is stored. */
export const storedDayList = storedDaysSource(loadDaysCode);
