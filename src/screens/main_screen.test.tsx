import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { MyApp } from '../app/my_app';
import { localDate } from '../calendar/local_date';
import { createAppStore, initialAppState, type AppStore } from '../state/state';
import { syncHomeWidget } from '../homewidget/widget_sync';
import { settingsStore } from '../settings/settings_store';
import {
  darkColors as dark,
  lightColors as light,
  showApp,
  styleOf,
} from '../testing/app_test_setup';
import { resetSystemScheme, setSystemScheme } from '../testing/system_scheme';

jest.mock('../homewidget/widget_sync');
// No couple's days stored: the app group answers every read with nothing.
jest.mock('../../modules/velto-widget-host', () => ({
  widgetHostModule: { loadWidgetData: async () => null },
}));
jest.mock(
  '../settings/settings_store',
  () => require('../testing/app_test_setup').settingsStoreModule,
);

// The system's light/dark setting, switchable while the app runs.
jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => require('../testing/system_scheme').colorSchemeModule,
);

beforeEach(() => {
  jest.mocked(syncHomeWidget).mockClear();
  jest.useFakeTimers();
  resetSystemScheme();
});
afterEach(() => jest.useRealTimers());

describe('reduced motion', () => {
  let reduceMotionListener: ((enabled: boolean) => void) | undefined;
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const addListener = jest.spyOn(AccessibilityInfo, 'addEventListener') as jest.SpyInstance;
    addListener.mockImplementation((event: string, listener: (enabled: boolean) => void) => {
      if (event === 'reduceMotionChanged') reduceMotionListener = listener;
      return { remove: () => {} };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('switches the scheme at once, with no blended frame', async () => {
    await showApp([2026, 12, 19]);
    act(() => setSystemScheme('dark'));
    expect(styleOf('dday').color).toBe(dark.primary);
    expect(styleOf('main-frame').backgroundColor).toBe(dark.surface);
  });

  it('blends again once the system stops asking for reduced motion', async () => {
    await showApp([2026, 12, 19]);
    act(() => reduceMotionListener?.(false));
    act(() => setSystemScheme('dark'));
    // Async: the app's idle work that the clock runs settles inside act too.
    await act(async () => jest.advanceTimersByTime(100));
    expect(styleOf('dday').color).not.toBe(dark.primary);
    act(() => jest.advanceTimersByTime(150));
    expect(styleOf('dday').color).toBe(dark.primary);
  });
});

describe('quick scheme flips', () => {
  it.each([
    [['dark', 'light', 'dark'], 30],
    [['dark', 'light', 'dark', 'light'], 10],
    [['dark', 'light'], 199],
  ] as const)('after %j, %i ms apart, settles on the last scheme', async (flips, gapMs) => {
    await showApp([2026, 12, 19]);
    for (const scheme of flips) {
      act(() => setSystemScheme(scheme));
      await act(async () => jest.advanceTimersByTime(gapMs));
    }
    act(() => jest.advanceTimersByTime(250));
    const final = flips[flips.length - 1] === 'dark' ? dark : light;
    expect(styleOf('dday').color).toBe(final.primary);
    expect(styleOf('main-frame').backgroundColor).toBe(final.surface);
  });
});

describe('MyApp', () => {
  it('starts on the home screen', async () => {
    jest.setSystemTime(new Date(2025, 3, 4, 8));
    render(<MyApp store={createAppStore()} />);
    await act(async () => {});
    expect(screen.getByTestId('couple-text')).toHaveTextContent('소리아와 함께 D+366일 ❤️');
  });
});

describe('the couple’s own settings', () => {
  const jihoon = {
    startDate: localDate(2025, 1, 2),
    partnerName: '지훈',
    countFormat: 'dday' as const,
  };
  const syncedCouples = () => jest.mocked(syncHomeWidget).mock.calls.map(([deps]) => deps?.couple);
  const settingsInForce = (store: AppStore) => store.getState().settings;
  // Delivers the store's deferred change without running the clock on to midnight, and lets the
  // app's idle work that it runs settle inside act.
  const deliver = () => act(async () => jest.advanceTimersByTime(0));

  beforeEach(() => {
    jest
      .mocked(settingsStore.save)
      .mockReset()
      .mockImplementation(async (settings) => settings);
    jest.mocked(settingsStore.reset).mockClear();
  });

  it('count every text of Home from the settings in force, and so does the open’s widget sync', async () => {
    await showApp([2025, 4, 4], 0, createAppStore(initialAppState(jihoon)));
    expect(screen.getByTestId('start-date')).toHaveTextContent('2025-01-02');
    expect(screen.getByTestId('dday')).toHaveTextContent('D+93');
    expect(screen.getByTestId('couple-text')).toHaveTextContent('지훈과 함께 D+93일 ❤️');
    expect(screen.queryByTestId('anniversary-text')).toBeNull();
    expect(screen.getByTestId('date-card').props.accessibilityLabel).toBe(
      '기준일 2025-01-02, D-day D+93',
    );
    expect(syncedCouples()).toEqual([jihoon]);
  });

  it('are saved, put in force and synced to the widget once idle; Home follows', async () => {
    const store = createAppStore();
    await showApp([2025, 4, 4], 0, store);
    fireEvent.press(screen.getByTestId('nav-settings'));
    fireEvent.changeText(await screen.findByTestId('partner-name-input'), ' 지훈 ');
    await act(async () => fireEvent.press(screen.getByText('저장')));
    await deliver();

    const saved = { startDate: localDate(2024, 4, 4), partnerName: '지훈', countFormat: 'dday' };
    expect(settingsStore.save).toHaveBeenCalledWith(saved, initialAppState().settings);
    expect(settingsInForce(store)).toEqual(saved);
    expect(syncedCouples()).toEqual([initialAppState().settings, saved]);
    expect(screen.getByTestId('settings-status')).toHaveTextContent('저장했어요.');

    fireEvent.press(screen.getByTestId('nav-home'));
    expect(screen.getByTestId('couple-text')).toHaveTextContent('지훈과 함께 D+366일 ❤️');
    // Home was kept, so coming back to it runs no second sync.
    expect(syncHomeWidget).toHaveBeenCalledTimes(2);
  });

  it('are left as they were when storing fails: nothing put in force, nothing synced', async () => {
    jest.mocked(settingsStore.save).mockRejectedValueOnce(new Error('disk full'));
    const store = createAppStore();
    await showApp([2025, 4, 4], 0, store);
    fireEvent.press(screen.getByTestId('nav-settings'));
    fireEvent.changeText(await screen.findByTestId('partner-name-input'), '지훈');
    await act(async () => fireEvent.press(screen.getByText('저장')));
    await deliver();
    expect(settingsInForce(store)).toBe(initialAppState().settings);
    expect(syncHomeWidget).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings-status')).toHaveTextContent(
      '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
    );
  });

  it('go back to the defaults with "기본값으로", synced once idle', async () => {
    const store = createAppStore(initialAppState(jihoon));
    await showApp([2025, 4, 4], 0, store);
    fireEvent.press(screen.getByTestId('nav-settings'));
    await act(async () => fireEvent.press(await screen.findByText('기본값으로')));
    await deliver();
    expect(settingsStore.reset).toHaveBeenCalledTimes(1);
    expect(settingsInForce(store)).toEqual(initialAppState().settings);
    expect(syncedCouples()).toEqual([jihoon, initialAppState().settings]);
    fireEvent.press(screen.getByTestId('nav-home'));
    expect(screen.getByTestId('couple-text')).toHaveTextContent('소리아와 함께 D+366일 ❤️');
  });
});

describe('the navigation bar', () => {
  it('renders the other screens ahead, hidden, and opens a fresh one at each visit', async () => {
    await showApp([2026, 12, 19]);
    const rendered = (testID: string) => screen.queryByTestId(testID) !== null;
    // What the renderer puts on screen: a hidden subtree is left out.
    const shown = (testID: string) => JSON.stringify(screen.toJSON()).includes(`"${testID}"`);
    expect(rendered('milestones-screen')).toBe(false);

    // The app goes idle: the screens' code loads and the list renders, then the form.
    await act(async () => jest.runOnlyPendingTimers());
    expect([rendered('milestones-screen'), shown('milestones-screen')]).toEqual([true, false]);
    expect(rendered('settings-screen')).toBe(false);
    await act(async () => jest.runOnlyPendingTimers());
    expect([rendered('settings-screen'), shown('settings-screen')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('nav-milestones'));
    expect(shown('milestones-screen')).toBe(true);
    expect(shown('settings-screen')).toBe(false);
    // Once the couple's days are read (none), a day can be added.
    for (let turn = 0; turn < 3; turn += 1) await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByText('기념일 추가'));
    expect(shown('day-form')).toBe(true);

    // Left with the form open, the list comes back as a fresh one.
    fireEvent.press(screen.getByTestId('nav-home'));
    expect(shown('milestones-screen')).toBe(false);
    fireEvent.press(screen.getByTestId('nav-milestones'));
    expect(shown('milestone-list')).toBe(true);
    expect(rendered('day-form')).toBe(false);
  });

  it('switches between the three destinations, keeping Home mounted but hidden', async () => {
    await showApp([2026, 12, 19]);
    const homeStyle = () =>
      StyleSheet.flatten(
        screen.getByTestId('home-destination', { includeHiddenElements: true }).props.style,
      );

    fireEvent.press(screen.getByTestId('nav-milestones'));
    expect(await screen.findByTestId('milestones-screen')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '기념일' })).toBeOnTheScreen();
    expect(screen.getByTestId('nav-milestones')).toBeSelected();
    expect(screen.getByTestId('nav-home')).not.toBeSelected();
    expect(homeStyle()).toMatchObject({ display: 'none' });
    expect(screen.queryByTestId('couple-text')).toBeNull();
    expect(
      StyleSheet.flatten(within(screen.getByTestId('bottom-bar')).getByText('Home').props.style),
    ).toMatchObject({ color: light.onSurfaceVariant });

    fireEvent.press(screen.getByTestId('nav-settings'));
    expect(await screen.findByTestId('settings-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('milestones-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('nav-home'));
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(homeStyle()).not.toMatchObject({ display: 'none' });
    expect(screen.getByTestId('couple-text')).toBeOnTheScreen();
    expect(syncHomeWidget).toHaveBeenCalledTimes(1);
  });
});
