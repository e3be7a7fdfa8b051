import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  WIDGET_ANDROID_PROVIDER,
} from '../config/widget_facts';
import { SETTINGS_KEY } from '../settings/settings_storage_types';
import { WIDGET_NAMES } from './widget_constants';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';
// The library's own renderer of widget JSX, which it does not export from its entry.
import { buildWidgetTree } from 'react-native-android-widget/lib/commonjs/api/build-widget-tree';

import { themeFor } from '../theme/theme';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

// The app's own native module: the midnight alarm and the device's current local date.
const mockHost = {
  scheduleDailyUpdate: jest.fn(async () => null),
  todayLocalDate: jest.fn((): string | undefined => undefined),
};
jest.mock('../../modules/velto-widget-host', () => ({ widgetHostModule: mockHost }));

// The library's native half, as the launcher would answer: widgets placed and drawn.
const mockNativeWidget = {
  getWidgetInfo: jest.fn(),
  drawWidgetById: jest.fn(),
};
require('react-native').NativeModules.AndroidWidget = mockNativeWidget;

const AsyncStorage = require('@react-native-async-storage/async-storage').default;
const { settingsStore } = require('../settings/settings_store');
// As start-up installs it: the handler reads the couple's saved settings itself.
const widgetTaskHandler = require('./widget_task_handler').createWidgetTaskHandler({
  loadCouple: settingsStore.load,
});
const { widgetBridge } = require('./widget_bridge');

const widgetInfo = {
  widgetName: WIDGET_ANDROID_PROVIDER,
  widgetId: 7,
  width: 320,
  height: 80,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date(2025, 3, 4, 0, 1), doNotFake: ['nextTick', 'setImmediate'] });
  mockNativeWidget.getWidgetInfo.mockReset();
  mockNativeWidget.drawWidgetById.mockReset();
  mockHost.scheduleDailyUpdate.mockClear();
  mockHost.todayLocalDate.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What the launcher gets to draw, as the library sends it.
const drawn = (element: React.JSX.Element) => JSON.stringify(buildWidgetTree(element));

describe('Android widget task handler', () => {
  it.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)(
    '%s recomputes, stores and renders the day’s message in light and dark',
    async (widgetAction) => {
      const renderWidget = jest.fn();
      await widgetTaskHandler({ widgetInfo, widgetAction, renderWidget } as WidgetTaskHandlerProps);
      expect(await AsyncStorage.getItem(COUPLE_TEXT_KEY)).toBe('소리아와 함께 D+366일 ❤️');
      expect(renderWidget).toHaveBeenCalledTimes(1);
      const { light, dark } = renderWidget.mock.calls[0][0];
      for (const [tree, isDark] of [
        [drawn(light), false],
        [drawn(dark), true],
      ] as const) {
        expect(tree).toContain('"text":"소리아와 함께 D+366일 ❤️"');
        expect(tree).toContain('"clickAction":"OPEN_APP"');
        expect(tree).toContain('"accessibilityLabel":"소리아와 함께 D+366일 ❤️"');
        expect(tree.toLowerCase()).toContain(themeFor(isDark).colors.primary);
      }
    },
  );

  it.each(['WIDGET_ADDED', 'WIDGET_UPDATE'] as const)(
    '%s arms the midnight alarm, so the widget moves on without an open of the app',
    async (widgetAction) => {
      await widgetTaskHandler({ widgetInfo, widgetAction, renderWidget: jest.fn() } as never);
      expect(mockHost.scheduleDailyUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('arms the alarm for a refresh no later than the end of the day it draws', async () => {
    // The native side, with a clock that moves on two seconds at each call into it: the day is
    // read at 23:59:59 or later, the alarm armed for the first refresh (midnight + 1 s) after
    // the moment of arming.
    let clock = new Date(2025, 3, 4, 23, 59, 59).getTime();
    let armedFor = Number.NaN;
    const refreshAfter = (moment: number) => {
      const midnight = new Date(moment - 1000);
      midnight.setHours(24, 0, 0, 0);
      return midnight.getTime() + 1000;
    };
    mockHost.todayLocalDate.mockImplementation(() => {
      const day = new Date(clock);
      clock += 2000;
      return `${day.getFullYear()}-0${day.getMonth() + 1}-0${day.getDate()}`;
    });
    mockHost.scheduleDailyUpdate.mockImplementation(async () => {
      armedFor = refreshAfter(clock);
      clock += 2000;
      return null;
    });
    await widgetTaskHandler({
      widgetInfo,
      widgetAction: 'WIDGET_UPDATE',
      renderWidget: jest.fn(),
    } as never);
    const drawnDate: Record<string, number> = {
      '소리아와 함께 D+366일 ❤️': 4,
      '소리아와 함께 D+367일 ❤️': 5,
    };
    const drawn = drawnDate[(await AsyncStorage.getItem(COUPLE_TEXT_KEY)) ?? ''];
    expect(drawn).toBeDefined();
    expect(armedFor).toBeLessThanOrEqual(refreshAfter(new Date(2025, 3, drawn, 12).getTime()));
  });

  it('still draws when the alarm cannot be armed', async () => {
    mockHost.scheduleDailyUpdate.mockRejectedValueOnce(new Error('Alarm service unavailable'));
    const renderWidget = jest.fn();
    await widgetTaskHandler({ widgetInfo, widgetAction: 'WIDGET_UPDATE', renderWidget } as never);
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });

  it('counts the date of the device’s current zone, not the one the engine started in', async () => {
    // The engine still says 2025-04-04 00:01; the phone has since moved a zone further east.
    mockHost.todayLocalDate.mockReturnValue('2025-04-05');
    await widgetTaskHandler({
      widgetInfo,
      widgetAction: 'WIDGET_UPDATE',
      renderWidget: jest.fn(),
    } as never);
    expect(await AsyncStorage.getItem(COUPLE_TEXT_KEY)).toBe('소리아와 함께 D+367일 ❤️');
  });

  it.each([
    ['{"startDate":"2025-01-02","partnerName":"지훈"}', '지훈과 함께 D+93일 ❤️'],
    ['{"startDate":"2025-13-02","partnerName":"지훈"}', '지훈과 함께 D+366일 ❤️'],
    ['not json', '소리아와 함께 D+366일 ❤️'],
  ])('counts from the saved settings %s: %s', async (saved, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(SETTINGS_KEY, saved);
    const renderWidget = jest.fn();
    await widgetTaskHandler({ widgetInfo, widgetAction: 'WIDGET_UPDATE', renderWidget } as never);
    expect(await AsyncStorage.getItem(COUPLE_TEXT_KEY)).toBe(message);
    expect(JSON.stringify(buildWidgetTree(renderWidget.mock.calls[0][0].light))).toContain(message);
  });

  it('fills the reminders again after each background redraw, with the saved settings', async () => {
    const afterBackgroundUpdate = jest.fn(async () => {});
    const handler = require('./widget_task_handler').createWidgetTaskHandler({
      loadCouple: settingsStore.load,
      afterBackgroundUpdate,
    });
    await AsyncStorage.setItem(SETTINGS_KEY, '{"startDate":"2025-01-02","partnerName":"지훈"}');
    const renderWidget = jest.fn();
    await handler({ widgetInfo, widgetAction: 'WIDGET_UPDATE', renderWidget } as never);
    expect(renderWidget).toHaveBeenCalledTimes(1);
    expect(afterBackgroundUpdate).toHaveBeenCalledWith({
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '지훈',
    });
  });

  it('does nothing for a deleted widget', async () => {
    const renderWidget = jest.fn();
    await widgetTaskHandler({
      widgetInfo,
      widgetAction: 'WIDGET_DELETED',
      renderWidget,
    } as WidgetTaskHandlerProps);
    expect(renderWidget).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(COUPLE_TEXT_KEY)).toBeNull();
    expect(mockHost.scheduleDailyUpdate).not.toHaveBeenCalled();
  });
});

describe('the widget at each size', () => {
  // A week before 1000일 (2026-12-29).
  const near = new Date(2026, 11, 22, 0, 1);
  const texts = (tree: string) => [...tree.matchAll(/"text":"([^"]*)"/g)].map((match) => match[1]);

  it.each([
    ['2×1', 130, 102, ['D+993'], 'D+993'],
    ['4×1', 276, 102, ['소리아와 함께 D+993일 ❤️'], '소리아와 함께 D+993일 ❤️'],
    [
      '4×2',
      276,
      220,
      ['소리아와 함께 D+993일 ❤️', '1000일까지 D-7'],
      '소리아와 함께 D+993일 ❤️, 1000일까지 D-7',
    ],
    ['2×2', 130, 220, ['D+993', '1000일까지 D-7'], 'D+993, 1000일까지 D-7'],
    ['4×1 in landscape', 538, 51, ['소리아와 함께 D+993일 ❤️'], '소리아와 함께 D+993일 ❤️'],
  ])('%s (%i×%i dp) draws %j', async (_, width, height, lines, spoken) => {
    jest.setSystemTime(near);
    const renderWidget = jest.fn();
    await widgetTaskHandler({
      widgetInfo: { ...widgetInfo, width, height },
      widgetAction: 'WIDGET_RESIZED',
      renderWidget,
    } as never);
    const { light, dark } = renderWidget.mock.calls[0][0];
    for (const tree of [drawn(light), drawn(dark)]) {
      expect(texts(tree)).toEqual(lines);
      expect(tree).toContain(`"accessibilityLabel":"${spoken}"`);
    }
    expect(await AsyncStorage.getItem(MILESTONE_TEXT_KEY)).toBe('1000일까지 D-7');
  });

  it('has no milestone line when none is near, even where there is room', async () => {
    // 400일 was 2025-05-08, 500일 is 2025-08-16.
    jest.setSystemTime(new Date(2025, 5, 1, 12));
    const renderWidget = jest.fn();
    await widgetTaskHandler({
      widgetInfo: { ...widgetInfo, width: 276, height: 220 },
      widgetAction: 'WIDGET_UPDATE',
      renderWidget,
    } as never);
    expect(texts(drawn(renderWidget.mock.calls[0][0].light))).toEqual(['소리아와 함께 D+424일 ❤️']);
    // The storage mock reads an empty text back as null; the phone's storage does not.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(MILESTONE_TEXT_KEY, '');
  });
});

describe('Android widget bridge', () => {
  it('redraws each placed widget at its own size, counting the saved settings', async () => {
    const jihoon = { startDate: { year: 2025, month: 1, day: 2 }, partnerName: '지훈' };
    require('./widget_host').installWidgetHost({ loadCouple: async () => jihoon });
    mockNativeWidget.getWidgetInfo.mockResolvedValue([
      widgetInfo,
      { ...widgetInfo, widgetId: 8, width: 130, height: 102 },
    ]);
    await widgetBridge.saveWidgetData(COUPLE_TEXT_KEY, '지훈과 함께 D+93일 ❤️');
    await widgetBridge.updateWidget(WIDGET_NAMES);
    await jest.runAllTimersAsync();

    expect(await AsyncStorage.getItem(COUPLE_TEXT_KEY)).toBe('지훈과 함께 D+93일 ❤️');
    expect(mockNativeWidget.getWidgetInfo).toHaveBeenCalledWith(WIDGET_ANDROID_PROVIDER);
    const drawnById = new Map(
      mockNativeWidget.drawWidgetById.mock.calls.map(([config, name, id]) => [
        `${name} ${id}`,
        config,
      ]),
    );
    expect([...drawnById.keys()]).toEqual([
      `${WIDGET_ANDROID_PROVIDER} 7`,
      `${WIDGET_ANDROID_PROVIDER} 8`,
    ]);
    expect(JSON.stringify(drawnById.get(`${WIDGET_ANDROID_PROVIDER} 7`).light)).toContain(
      '"text":"지훈과 함께 D+93일 ❤️"',
    );
    expect(JSON.stringify(drawnById.get(`${WIDGET_ANDROID_PROVIDER} 8`).light)).toContain(
      '"text":"D+93"',
    );
    expect(drawnById.get(`${WIDGET_ANDROID_PROVIDER} 7`).dark).not.toBeNull();
  });

  it('treats no widget on the home screen as a normal outcome', async () => {
    mockNativeWidget.getWidgetInfo.mockResolvedValue([]);
    await expect(widgetBridge.updateWidget(WIDGET_NAMES)).resolves.toBeUndefined();
    expect(mockNativeWidget.drawWidgetById).not.toHaveBeenCalled();
  });
});
