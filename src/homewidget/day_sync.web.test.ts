// The web page as host: the day watcher, the widget sync and the browser's storage together.
import { APP_GROUP_ID } from '../config/facts';
import { COUPLE_TEXT_KEY } from '../config/widget_facts';
import { DEFAULT_COUPLE } from '../daycount';
import { localDayKey } from '../calendar/day_keys';
import { todayWatcher } from '../platform/today';
import { createWidgetDaySync, type WidgetDaySync } from './day_sync';
import { widgetBridge } from './widget_bridge';
import type { WidgetContent } from './widget_sync';

const STORAGE_KEY = `${APP_GROUP_ID}:${COUPLE_TEXT_KEY}`;

let uninstall: () => void;
let lines: string[];
let daySync: WidgetDaySync;
/** What the store holds now; the day checks read it when they run. */
let inForce: WidgetContent;
const syncWidgetNow = (content: Partial<WidgetContent> = {}) => {
  inForce = { ...inForce, ...content };
  return daySync.syncNow(inForce);
};

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 3, 3, 23, 58) });
  await widgetBridge.setAppGroupId(APP_GROUP_ID);
  localStorage.clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  inForce = { couple: DEFAULT_COUPLE, ownDays: [] };
  // As the home screen arms them.
  daySync = createWidgetDaySync();
  uninstall = todayWatcher.subscribe((day) => daySync.checkDay(day, async () => inForce));
});
afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const refuseStorageOnce = () =>
  jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });

describe('the daily refresh on the web', () => {
  it('is armed even when the first sync fails, retries at the next check and moves on at midnight', async () => {
    refuseStorageOnce();
    await expect(syncWidgetNow()).resolves.toBe(false);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();

    // The next check (a minute on) stores the day's message after all.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D-DAY일 ❤️');

    // At midnight the new day's message, logged as on an open; later checks that day do nothing.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(localDayKey(new Date())).toBe('2024-04-04');
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D+1일 ❤️');
    expect(lines).toEqual([
      '위젯 데이터 저장 시도: dday_text=D-DAY, couple_text=소리아와 함께 D-DAY일 ❤️',
      '위젯 업데이트 실패: QuotaExceededError: The quota has been exceeded.',
      '위젯 데이터 저장 시도: dday_text=D-DAY, couple_text=소리아와 함께 D-DAY일 ❤️',
      '위젯 데이터 저장 완료',
      '매일 위젯 자동 업데이트 스케줄링 완료',
      '위젯 업데이트 완료',
      '위젯 데이터 저장 시도: dday_text=D+1, couple_text=소리아와 함께 D+1일 ❤️',
      '위젯 데이터 저장 완료',
      '매일 위젯 자동 업데이트 스케줄링 완료',
      '위젯 업데이트 완료',
    ]);
  });

  it('runs once for a day that an open already synced', async () => {
    await syncWidgetNow();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lines.filter((line) => line.startsWith('위젯 데이터 저장 시도'))).toHaveLength(1);
  });

  it('shows the new day at once when the page becomes visible after the clock jumped', async () => {
    await syncWidgetNow();
    jest.setSystemTime(new Date(2024, 3, 4, 9, 0));
    document.dispatchEvent(new Event('visibilitychange'));
    await jest.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D+1일 ❤️');
  });
});

describe('the sync never rejects', () => {
  it.each([
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['a string', 'disk full', 'disk full'],
    ['undefined', undefined, 'undefined'],
    [
      'an error whose text throws',
      {
        toString() {
          throw new Error('no text');
        },
      },
      '[object Object]',
    ],
  ])('when the save throws %s', async (_, thrown, text) => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw thrown;
    });
    await expect(syncWidgetNow()).resolves.toBe(false);
    expect(lines.at(-1)).toBe(`위젯 업데이트 실패: ${text}`);
  });

  it('leaves the days to the open: no check syncs before its first run', async () => {
    const waiting = createWidgetDaySync();
    const unsubscribe = todayWatcher.subscribe((day) => waiting.checkDay(day, async () => inForce));
    uninstall();
    try {
      await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
      expect(lines).toEqual([]);
    } finally {
      uninstall = unsubscribe;
    }
  });
});

describe('the couple’s own settings', () => {
  it('are what the checks of later days count with, as the store holds them then', async () => {
    const jihoon = { startDate: { year: 2024, month: 1, day: 1 }, partnerName: '지훈' };
    await syncWidgetNow({ couple: jihoon });
    expect(localStorage.getItem(STORAGE_KEY)).toBe('지훈과 함께 D+94일 ❤️');

    // Past midnight the day check runs with the same settings.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(localStorage.getItem(STORAGE_KEY)).toBe('지훈과 함께 D+95일 ❤️');

    // Back to the defaults, as "기본값으로" does; later checks follow them again.
    await syncWidgetNow({ couple: DEFAULT_COUPLE });
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D+1일 ❤️');
  });
});
