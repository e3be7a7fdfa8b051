import { msUntilAfterNextMidnight } from './day_keys';

/** A coarse look at the wall clock, which survives sleep and clock or zone changes. */
export const DAY_CHECK_INTERVAL_MS = 60_000;

/** What the platform tells the watcher; web and native each supply their own. */
interface TodayWatcherHost {
  /** Today's local date as "yyyy-MM-dd", read afresh. */
  readDay(): string;
  /** Calls `check` whenever the app comes back to the foreground; returns the unsubscribe. */
  onForeground(check: () => void): () => void;
  /** Whether the app is on screen now; the minute check sleeps while it is not. */
  isForeground(): boolean;
}

interface TodayWatcher {
  /** The day as last read. */
  day(): string;
  /** Calls `listener` after every check with the day read; returns the unsubscribe. */
  subscribe(listener: (day: string) => void): () => void;
  /** Re-reads the day now. */
  check(): void;
}

/**
 * One notion of "today": re-read right after each local midnight, whenever the app returns to
 * the foreground, and once a minute while it is on screen. A midnight timer alone is not enough:
 * it counts elapsed time, so a sleep, a clock set by hand or a new zone would leave it hours off.
 * Timers run only while someone listens.
 */
export function createTodayWatcher(host: TodayWatcherHost): TodayWatcher {
  const listeners = new Set<(day: string) => void>();
  let current = host.readDay();
  let midnightTimer: ReturnType<typeof setTimeout> | undefined;
  let minuteTimer: ReturnType<typeof setInterval> | undefined;
  let stopForeground: (() => void) | undefined;

  const armMidnight = () => {
    clearTimeout(midnightTimer);
    midnightTimer = setTimeout(check, msUntilAfterNextMidnight(new Date()));
  };

  function check() {
    current = host.readDay();
    // The wall clock may have moved since the timer was set: aim it afresh at each check.
    if (listeners.size > 0) armMidnight();
    for (const listener of [...listeners]) listener(current);
  }

  const start = () => {
    current = host.readDay();
    armMidnight();
    minuteTimer = setInterval(() => {
      if (host.isForeground()) check();
    }, DAY_CHECK_INTERVAL_MS);
    stopForeground = host.onForeground(check);
  };

  const stop = () => {
    clearTimeout(midnightTimer);
    clearInterval(minuteTimer);
    stopForeground?.();
    midnightTimer = minuteTimer = stopForeground = undefined;
  };

  return {
    // Unwatched, the last reading may be old: read afresh.
    day: () => (listeners.size > 0 ? current : host.readDay()),
    check,
    subscribe(listener) {
      if (listeners.size === 0) start();
      listeners.add(listener);
      return () => {
        if (listeners.delete(listener) && listeners.size === 0) stop();
      };
    },
  };
}
