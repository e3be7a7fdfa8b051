import { COUPLE_TEXT_KEY, WIDGET_ANDROID_PROVIDER } from '../config/facts';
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

describe('Android widget bridge', () => {
  it('stores the text where the task handler reads it and redraws each placed widget', async () => {
    mockNativeWidget.getWidgetInfo.mockResolvedValue([widgetInfo]);
    await widgetBridge.saveWidgetData(COUPLE_TEXT_KEY, 'stored message');
    await widgetBridge.updateWidget(WIDGET_NAMES);
    await jest.runAllTimersAsync();

    expect(mockNativeWidget.getWidgetInfo).toHaveBeenCalledWith(WIDGET_ANDROID_PROVIDER);
    expect(mockNativeWidget.drawWidgetById).toHaveBeenCalledTimes(1);
    const [config, name, id] = mockNativeWidget.drawWidgetById.mock.calls[0];
    expect([name, id]).toEqual([WIDGET_ANDROID_PROVIDER, 7]);
    expect(JSON.stringify(config.light)).toContain('stored message');
    expect(config.dark).not.toBeNull();
  });

  it('treats no widget on the home screen as a normal outcome', async () => {
    mockNativeWidget.getWidgetInfo.mockResolvedValue([]);
    await expect(widgetBridge.updateWidget(WIDGET_NAMES)).resolves.toBeUndefined();
    expect(mockNativeWidget.drawWidgetById).not.toHaveBeenCalled();
  });
});
