import { APP_GROUP_ID } from '../config/facts';
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  OWN_DAY_NAMES_KEY,
  WIDGET_ANDROID_PROVIDER,
  WIDGET_IOS_KIND,
} from '../config/widget_facts';
import { DEFAULT_COUPLE, type Couple } from '../daycount';
import { setMethodHandler } from './method_transport';
import { PlatformException } from './method_errors';
import { MethodChannel } from './method_channel';
import { widgetBridge } from './widget_bridge';
import { SCHEDULE_DAILY_UPDATE, WIDGET_CHANNEL_NAME } from './widget_constants';
import { answerWidgetChannel } from './page_widget_sync';
import type { WidgetBridge } from './widget_bridge_types';
import { syncHomeWidget, type WidgetSyncDeps } from './widget_sync';
import { createWidgetDaySync } from './day_sync';
import { todayWatcher } from '../platform/today';

const GROUP = APP_GROUP_ID;
const STORAGE_KEY = `${GROUP}:${COUPLE_TEXT_KEY}`;
const MILESTONE_STORAGE_KEY = `${GROUP}:${MILESTONE_TEXT_KEY}`;

// The app's own diagnostic log, which the host's syncs write to; the tests read the log they pass.
jest.mock('../lib/debug_print');

// Redraw requests the page broadcasts to an open widget view.
const broadcasts: { channel: string; message: unknown }[] = [];
class FakeBroadcastChannel {
  constructor(readonly name: string) {}
  postMessage(message: unknown) {
    broadcasts.push({ channel: this.name, message });
  }
  close() {}
}

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

let removeHandlers: (() => void)[] = [];
let lines: string[];
const run = (now = new Date(2025, 3, 4, 9), couple: Couple = DEFAULT_COUPLE) =>
  syncHomeWidget(
    { couple, ownDays: [] },
    {
      bridge: widgetBridge,
      channel: new MethodChannel(WIDGET_CHANNEL_NAME),
      log: (line) => lines.push(line),
      now: () => now,
    },
  );
const answerSchedule = (handler: () => unknown) =>
  removeHandlers.push(setMethodHandler(WIDGET_CHANNEL_NAME, SCHEDULE_DAILY_UPDATE, handler));

beforeAll(() => widgetBridge.setAppGroupId(GROUP));
beforeEach(() => {
  lines = [];
  broadcasts.length = 0;
  localStorage.clear();
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = FakeBroadcastChannel;
});
afterEach(() => {
  removeHandlers.forEach((remove) => remove());
  removeHandlers = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ATTEMPT = '위젯 데이터 저장 시도: dday_text=D+366, couple_text=소리아와 함께 D+366일 ❤️';
const MISSING = `MissingPluginException(No implementation found for method scheduleDailyUpdate on channel ${WIDGET_CHANNEL_NAME})`;

describe('widget sync outcomes', () => {
  const cases: {
    name: string;
    arrange: () => void;
    log: string[];
    stored: string | null;
    redrawn: boolean;
  }[] = [
    {
      name: 'everything succeeds',
      arrange: () => answerSchedule(() => null),
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        '매일 위젯 자동 업데이트 스케줄링 완료',
        '위젯 업데이트 완료',
      ],
      stored: '소리아와 함께 D+366일 ❤️',
      redrawn: true,
    },
    {
      name: 'the save fails',
      arrange: () => {
        answerSchedule(() => {
          throw new Error('must not be called');
        });
        jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw quotaError();
        });
      },
      log: [ATTEMPT, '위젯 업데이트 실패: QuotaExceededError: The quota has been exceeded.'],
      stored: null,
      redrawn: false,
    },
    {
      name: 'the redraw fails',
      arrange: () => {
        answerSchedule(() => {
          throw new Error('must not be called');
        });
        jest.spyOn(FakeBroadcastChannel.prototype, 'postMessage').mockImplementation(() => {
          throw new DOMException('The channel is closed.', 'InvalidStateError');
        });
      },
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        '위젯 업데이트 실패: InvalidStateError: The channel is closed.',
      ],
      stored: '소리아와 함께 D+366일 ❤️',
      redrawn: false,
    },
    {
      name: 'nothing handles the channel',
      arrange: () => {},
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        `위젯 자동 업데이트 스케줄링 실패: ${MISSING}`,
        '위젯 업데이트 완료',
      ],
      stored: '소리아와 함께 D+366일 ❤️',
      redrawn: true,
    },
    {
      name: 'the handler replies with an error',
      arrange: () =>
        answerSchedule(() => {
          throw new PlatformException('ALARM', 'Alarms are unavailable', { retry: false });
        }),
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        '위젯 자동 업데이트 스케줄링 실패: PlatformException(ALARM, Alarms are unavailable, {"retry":false})',
        '위젯 업데이트 완료',
      ],
      stored: '소리아와 함께 D+366일 ❤️',
      redrawn: true,
    },
    {
      name: 'the reply is something the codec cannot carry',
      arrange: () => answerSchedule(() => new Date(0)),
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        '위젯 자동 업데이트 스케줄링 실패: MethodCodecError: Unsupported value for the standard method codec at reply: [object Date]',
        '위젯 업데이트 완료',
      ],
      stored: '소리아와 함께 D+366일 ❤️',
      redrawn: true,
    },
  ];

  it.each(cases)('$name', async ({ arrange, log, stored, redrawn }) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    arrange();

    // It resolves, never rejects, and says whether the widget got the day's message.
    await expect(run()).resolves.toBe(redrawn);

    expect(lines).toEqual(log);
    expect(localStorage.getItem(STORAGE_KEY)).toBe(stored);
    expect(broadcasts).toEqual(
      redrawn
        ? [
            {
              channel: `${GROUP}:widget`,
              message: {
                type: 'update',
                androidName: WIDGET_ANDROID_PROVIDER,
                iOSName: WIDGET_IOS_KIND,
              },
            },
          ]
        : [],
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('counts no table of coming days: the web has no widget timeline to feed', async () => {
    const dayKeys = require('../calendar/day_keys') as typeof import('../calendar/day_keys');
    const coming = jest.spyOn(dayKeys, 'comingDays');
    try {
      await expect(run()).resolves.toBe(true);
      expect(coming).not.toHaveBeenCalled();
      // Nor the names beside it.
      expect(localStorage.getItem(`${GROUP}:${OWN_DAY_NAMES_KEY}`)).toBeNull();
    } finally {
      coming.mockRestore();
    }
  });

  it('refuses to store a message for an invalid date', async () => {
    await expect(run(new Date(NaN))).resolves.toBe(false);
    expect(lines).toEqual(['위젯 업데이트 실패: RangeError: Invalid time value']);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('stores the zero day on 2024-04-03', async () => {
    await run(new Date(2024, 3, 3, 23, 59));
    expect(lines[0]).toBe(
      '위젯 데이터 저장 시도: dday_text=D-DAY, couple_text=소리아와 함께 D-DAY일 ❤️',
    );
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D-DAY일 ❤️');
  });

  it('lets two overlapping runs both write, each with its own clock reading', async () => {
    answerSchedule(() => null);
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    await Promise.all([run(new Date(2024, 3, 4, 23, 59)), run(new Date(2024, 3, 5, 0, 1))]);
    expect(setItem.mock.calls.filter(([key]) => key === STORAGE_KEY)).toEqual([
      [STORAGE_KEY, '소리아와 함께 D+1일 ❤️'],
      [STORAGE_KEY, '소리아와 함께 D+2일 ❤️'],
    ]);
    expect(lines.filter((line) => line === '위젯 업데이트 완료')).toHaveLength(2);
  });
});

describe('the milestone line beside the couple message', () => {
  const jihoon = { startDate: { year: 2025, month: 1, day: 2 }, partnerName: '지훈' };

  it.each([
    [new Date(2026, 11, 21, 23, 59), DEFAULT_COUPLE, ''],
    [new Date(2026, 11, 22, 0, 0), DEFAULT_COUPLE, '1000일까지 D-7'],
    [new Date(2026, 11, 28, 12), DEFAULT_COUPLE, '1000일까지 D-1'],
    [new Date(2026, 11, 29, 9), DEFAULT_COUPLE, '오늘은 1000일 🎉'],
    [new Date(2026, 11, 30, 9), DEFAULT_COUPLE, ''],
    [new Date(2027, 3, 1, 9), DEFAULT_COUPLE, '3주년까지 D-3'],
    [new Date(2026, 0, 2, 9), jihoon, '오늘은 1주년 🎉'],
  ])('at %s stores %j', async (now, couple, text) => {
    answerSchedule(() => null);
    // An earlier line must not outlive its window.
    localStorage.setItem(MILESTONE_STORAGE_KEY, '1000일까지 D-1');
    await expect(run(now, couple)).resolves.toBe(true);
    expect(localStorage.getItem(MILESTONE_STORAGE_KEY)).toBe(text);
  });
});

describe('web widget host', () => {
  it('refreshes the stored message right after each local midnight once asked to', async () => {
    jest.useFakeTimers({ now: new Date(2024, 3, 3, 23, 59, 0) });
    // The home screen's day checks, after the open's run.
    const daySync = createWidgetDaySync();
    const content = async () => ({ couple: DEFAULT_COUPLE, ownDays: [] });
    await daySync.syncNow(await content());
    broadcasts.length = 0;
    removeHandlers.push(
      todayWatcher.subscribe((day) => daySync.checkDay(day, content)),
      answerWidgetChannel(),
    );
    await new MethodChannel(WIDGET_CHANNEL_NAME).invokeMethod(SCHEDULE_DAILY_UPDATE);
    // Asking again keeps one timer, not two.
    await new MethodChannel(WIDGET_CHANNEL_NAME).invokeMethod(SCHEDULE_DAILY_UPDATE);
    const setItem = jest.spyOn(Storage.prototype, 'setItem');

    await jest.advanceTimersByTimeAsync(59_000);
    expect(setItem).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(2_000);
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D+1일 ❤️');
    expect(broadcasts).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(localStorage.getItem(STORAGE_KEY)).toBe('소리아와 함께 D+2일 ❤️');
    expect(setItem.mock.calls.filter(([key]) => key === STORAGE_KEY)).toHaveLength(2);
  });
});

describe('a bridge or channel call that never answers', () => {
  const never = () => new Promise<never>(() => {});
  const answered = async () => {};
  const cases: {
    stage: string;
    bridge: Partial<WidgetBridge>;
    invokeMethod?: () => Promise<unknown>;
    log: string[];
    redrawn: boolean;
  }[] = [
    {
      stage: 'saveWidgetData',
      bridge: { saveWidgetData: never },
      log: [
        ATTEMPT,
        '위젯 업데이트 실패: TimeoutError: saveWidgetData did not answer within 5000 ms',
      ],
      redrawn: false,
    },
    {
      stage: 'saveComingDays',
      bridge: { saveComingDays: never },
      log: [
        ATTEMPT,
        '위젯 업데이트 실패: TimeoutError: saveComingDays did not answer within 5000 ms',
      ],
      redrawn: false,
    },
    {
      stage: 'updateWidget',
      bridge: { updateWidget: never },
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        '위젯 업데이트 실패: TimeoutError: updateWidget did not answer within 5000 ms',
      ],
      redrawn: false,
    },
    {
      stage: SCHEDULE_DAILY_UPDATE,
      bridge: {},
      invokeMethod: never,
      log: [
        ATTEMPT,
        '위젯 데이터 저장 완료',
        `위젯 자동 업데이트 스케줄링 실패: TimeoutError: ${SCHEDULE_DAILY_UPDATE} did not answer within 5000 ms`,
        '위젯 업데이트 완료',
      ],
      redrawn: true,
    },
  ];

  it.each(cases)('$stage: failed after 5 s, logged as such', async (testCase) => {
    jest.useFakeTimers();
    const bridge: WidgetBridge = {
      setAppGroupId: answered,
      saveWidgetData: answered,
      saveComingDays: answered,
      updateWidget: answered,
      ...testCase.bridge,
    };
    const outcome = syncHomeWidget(
      { couple: DEFAULT_COUPLE, ownDays: [] },
      {
        bridge,
        channel: {
          invokeMethod: (testCase.invokeMethod ??
            (async () => null)) as WidgetSyncDeps['channel']['invokeMethod'],
        },
        log: (line) => lines.push(line),
        now: () => new Date(2025, 3, 4, 9),
      },
    );
    await jest.advanceTimersByTimeAsync(4_999);
    expect(lines).toEqual(testCase.log.slice(0, testCase.log.length - (testCase.redrawn ? 2 : 1)));
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(testCase.redrawn);
    expect(lines).toEqual(testCase.log);
    expect(jest.getTimerCount()).toBe(0);
  });
});
