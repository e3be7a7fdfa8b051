import { ownDaysSource, storedDaysSource } from '../../days/coming_own_days';

/**
 * The couple's days and the lunar tables come with the other destinations' chunk: a chunk of
 * their own would share code with that one, and what two lazy chunks share Home's first load
 * fetches too.
 */
export const loadDaysCode = () =>
  import('./destinations').then((destinations) => destinations.loadDestinations());

export type DaysCode = Awaited<ReturnType<typeof loadDaysCode>>;

/** The stored days' coming occurrences, fetching the days' code only when any day is stored. */
export const storedOwnDays = ownDaysSource(loadDaysCode);

/** The stored days themselves, fetched the same way. */
export const storedDayList = storedDaysSource(loadDaysCode);
