/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { localDayKey } from './day_keys';
import { createTodayWatcher, DAY_CHECK_INTERVAL_MS } from './today_watcher';

declare const setProcessTimeZone: (zone: string) => void;

// A platform whose foreground the test switches, with the device clock as its day.
function watchToday({ visible = true } = {}) {
  // The watcher installs the real returnToForeground when it gets its first listener, so tests
  // must call it through `screen`; a copy taken earlier would stay a no-op.
  const screen = { visible, returnToForeground: () => {} };
  const watcher = createTodayWatcher({
    readDay: () => localDayKey(new Date()),
    isForeground: () => screen.visible,
    onForeground(check) {
      screen.returnToForeground = () => {
        screen.visible = true;
        check();
      };
      // Unsubscribing puts the no-op back, so a later return to the foreground reaches no check.
      return () => {
        screen.returnToForeground = () => {};
      };
    },
  });
  // Listeners hear every check, even when the day is unchanged, so the length of `seen` counts
  // checks, not just new days.
  const seen: string[] = [];
  const stop = watcher.subscribe((day) => seen.push(day));
  return { watcher, screen, seen, stop };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => setProcessTimeZone('Asia/Seoul'));
afterEach(() => jest.useRealTimers());

describe('today watcher', () => {
  it('moves on a second after local midnight, even with the minute check asleep', () => {
    // Midnight is 30,000 ms away and the refresh comes 1,000 ms after it, so 30,999 ms is the last
    // moment of the old day.
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 23, 59, 30) });
    const { watcher, seen } = watchToday({ visible: false });
    expect(watcher.day()).toBe('2025-04-03');

    advance(30_999);
    expect(watcher.day()).toBe('2025-04-03');
    advance(1);
    expect(watcher.day()).toBe('2025-04-04');
    expect(seen).toEqual(['2025-04-04']);

    // And again the night after, from a timer aimed afresh.
    advance(24 * 60 * 60 * 1000);
    expect(seen).toEqual(['2025-04-04', '2025-04-05']);
  });

  // Nights of 23 and 25 hours, and a zone whose day starts at 01:00 when summer time begins.
  it.each([
    ['America/New_York', '2025-03-09T16:00:00Z', '2025-03-10T04:00:01Z', '2025-03-10'],
    ['America/New_York', '2025-11-02T17:00:00Z', '2025-11-03T05:00:01Z', '2025-11-03'],
    ['Europe/Berlin', '2025-03-30T10:00:00Z', '2025-03-30T22:00:01Z', '2025-03-31'],
    ['Europe/Berlin', '2025-10-26T11:00:00Z', '2025-10-26T23:00:01Z', '2025-10-27'],
    ['America/Santiago', '2025-09-06T16:00:00Z', '2025-09-07T04:00:01Z', '2025-09-07'],
  ])('in %s from %s turns the day at %s', (zone, start, turn, newDay) => {
    // The zone must be set before the watcher is made, as it reads the day and aims its midnight
    // timer at once.
    setProcessTimeZone(zone);
    jest.useFakeTimers({ now: new Date(start) });
    const { watcher } = watchToday({ visible: false });

    // Each row spans 12 hours and a second, 43,201,000 ms. Stopping 1 ms short shows that the turn
    // comes neither early nor late.
    advance(Date.parse(turn) - Date.parse(start) - 1);
    expect(watcher.day()).not.toBe(newDay);
    advance(1);
    expect(watcher.day()).toBe(newDay);
  });

  it('catches a forward clock jump at the next minute check while on screen', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 20, 0) });
    const { watcher, seen } = watchToday();
    // A laptop lid closed for the night: the wall clock moves, no timer runs.
    jest.setSystemTime(new Date(2025, 3, 4, 7, 30));
    // With a listener present, day() returns the last reading, so the jump stays unnoticed until a
    // check runs.
    expect(watcher.day()).toBe('2025-04-03');

    advance(DAY_CHECK_INTERVAL_MS);
    expect(seen).toEqual(['2025-04-04']);
  });

  it('catches a jump at once when the app comes back to the foreground', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 20, 0) });
    const { watcher, screen, seen } = watchToday({ visible: false });
    jest.setSystemTime(new Date(2025, 3, 4, 7, 30));
    // Ten minute ticks pass, but each finds the app off screen and skips its check. The midnight
    // timer, aimed from 20:00, still has hours to run.
    advance(10 * DAY_CHECK_INTERVAL_MS);
    expect(seen).toEqual([]);

    screen.returnToForeground();
    expect(watcher.day()).toBe('2025-04-04');
    expect(seen).toEqual(['2025-04-04']);
  });

  it('follows a change of zone', () => {
    setProcessTimeZone('America/New_York');
    // 2025-04-03 20:00 in New York is already 2025-04-04 in Seoul.
    jest.useFakeTimers({ now: new Date('2025-04-04T00:00:00Z') });
    const { watcher } = watchToday();
    expect(watcher.day()).toBe('2025-04-03');

    // Only the zone changes, not the clock: a minute later it is 09:01 on 4 April in Seoul.
    setProcessTimeZone('Asia/Seoul');
    advance(DAY_CHECK_INTERVAL_MS);
    expect(watcher.day()).toBe('2025-04-04');
  });

  it('leaves no timer or listener behind once nobody watches', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 20, 0) });
    const { stop, screen, seen } = watchToday();
    // One is the midnight timeout, the other the minute interval.
    expect(jest.getTimerCount()).toBe(2);
    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.setSystemTime(new Date(2025, 3, 4, 7, 30));
    // The listener's removal has also unhooked the foreground callback, so this call runs no check
    // despite the new day.
    screen.returnToForeground();
    expect(seen).toEqual([]);
  });
});
