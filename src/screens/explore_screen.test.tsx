import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../app/my_app';
import { createAppStore } from '../state/state';
import { syncHomeWidget } from '../homewidget/widget_sync';
import { renderWithProviders } from '../testing/render_with_providers';
import {
  darkColors as dark,
  lightColors as light,
  showApp,
  styleOf,
} from '../testing/app_test_setup';
import { ExploreScreen } from './explore_screen';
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

describe('home screen', () => {
  it('shows the start date, the label and the couple message, with no congratulation on an ordinary day', async () => {
    await showApp([2026, 12, 19]);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('기준일')).toBeOnTheScreen();
    expect(screen.getByText('D-day')).toBeOnTheScreen();
    expect(screen.getByTestId('start-date')).toHaveTextContent('2024-04-04');
    expect(screen.getByTestId('dday')).toHaveTextContent('D+990');
    expect(screen.getByTestId('couple-text')).toHaveTextContent('소리아와 함께 D+990일 ❤️');
    expect(screen.queryByTestId('anniversary-text')).toBeNull();
  });

  it.each([
    [[2024, 4, 3], 'D-DAY', null],
    [[2024, 4, 4], 'D+1', null],
    [[2025, 4, 4], 'D+366', '🎉 오늘은 1주년! 첫 해를 함께 했어요!'],
    [[2030, 4, 4], 'D+2192', '🎉 오늘은 6주년입니다! 축하합니다!'],
  ] as const)('on %j shows %s and congratulation %s', async (date, dday, congratulation) => {
    await showApp([...date]);
    expect(screen.getByTestId('dday')).toHaveTextContent(dday);
    if (congratulation === null) {
      expect(screen.queryByTestId('anniversary-text')).toBeNull();
    } else {
      expect(screen.getByTestId('anniversary-text')).toHaveTextContent(congratulation);
    }
  });

  it('paints each text in its role and size', async () => {
    await showApp([2025, 4, 4]);
    expect(styleOf('dday')).toMatchObject({
      color: light.primary,
      fontSize: 28,
      fontWeight: '700',
    });
    expect(styleOf('start-date')).toMatchObject({ color: light.onSurface, fontSize: 20 });
    expect(styleOf('couple-text')).toMatchObject({ color: light.onSurface, fontSize: 22 });
    expect(styleOf('anniversary-text')).toMatchObject({ color: light.error, fontSize: 20 });
    expect(styleOf('date-card')).toMatchObject({ backgroundColor: light.surfaceContainerHighest });
    expect(StyleSheet.flatten(screen.getByText('기준일').props.style)).toMatchObject({
      color: light.onSurfaceVariant,
      fontSize: 14,
      fontWeight: '500',
    });
  });

  it('uses the dark scheme from the first frame when the system is dark', async () => {
    setSystemScheme('dark');
    await showApp([2025, 4, 4]);
    expect(styleOf('dday').color).toBe(dark.primary);
    expect(styleOf('main-frame').backgroundColor).toBe(dark.surface);
    expect(styleOf('anniversary-text').color).toBe(dark.error);
  });

  it('blends to the other scheme over 200 ms when the system setting changes', async () => {
    await showApp([2026, 12, 19]);
    act(() => setSystemScheme('dark'));
    // Async: the app's idle work that the clock runs settles inside act too.
    await act(async () => jest.advanceTimersByTime(100));
    const halfway = styleOf('dday').color;
    expect(halfway).not.toBe(light.primary);
    expect(halfway).not.toBe(dark.primary);
    act(() => jest.advanceTimersByTime(150));
    expect(styleOf('dday').color).toBe(dark.primary);
    expect(styleOf('main-frame').backgroundColor).toBe(dark.surface);
  });

  it.each([
    [0, 56],
    [34, 90],
  ])('has a bottom bar 56 px above a %i px navigation area', async (inset, height) => {
    await showApp([2026, 12, 19], inset);
    expect(styleOf('bottom-bar')).toMatchObject({ height, paddingBottom: inset });
    const bar = within(screen.getByTestId('bottom-bar'));
    expect(bar.getByTestId('home-icon')).toBeOnTheScreen();
    expect(StyleSheet.flatten(bar.getByText('Home').props.style)).toMatchObject({
      color: light.primary,
      fontSize: 12,
      fontWeight: '500',
    });
  });
});

describe('screen reader semantics', () => {
  it('gives the title, the card and the bar item their roles and one label each', async () => {
    await showApp([2025, 4, 4]);
    const title = screen.getByRole('heading', { name: 'Home' });
    expect(title.props['aria-level']).toBe(1);
    expect(screen.getByTestId('explore-body').props.role).toBe('main');

    const card = screen.getByTestId('date-card');
    expect(card.props).toMatchObject({
      accessible: true,
      accessibilityLabel: '기준일 2024-04-04, D-day D+366',
    });

    // On phones the bar is a tab list, and Home is its selected tab.
    const nav = screen.getByTestId('bottom-bar');
    expect(nav.props.role).toBe('tablist');
    const tab = within(nav).getByRole('tab', { name: 'Home' });
    expect(tab).toBe(screen.getByTestId('nav-home'));
    expect(tab).toBeSelected();
    expect(tab.props.accessible).toBe(true);
    expect(within(nav).getByRole('tab', { name: '기념일' })).not.toBeSelected();
    expect(within(nav).getByRole('tab', { name: '설정' })).not.toBeSelected();
  });

  it('reads the card with the day of the clock', async () => {
    await showApp([2024, 4, 3]);
    expect(screen.getByTestId('date-card').props.accessibilityLabel).toBe(
      '기준일 2024-04-04, D-day D-DAY',
    );
  });

  it('breaks Korean lines between words on iOS and marks the texts as Korean', async () => {
    await showApp([2025, 4, 4]);
    for (const text of [
      screen.getByText('기준일'),
      screen.getByTestId('couple-text'),
      screen.getByTestId('anniversary-text'),
    ]) {
      expect(text.props).toMatchObject({
        lineBreakStrategyIOS: 'hangul-word',
        accessibilityLanguage: 'ko-KR',
      });
    }
  });
});

describe('widget sync triggers', () => {
  it('runs once per opening, not on rebuilds from theme changes or store deliveries', async () => {
    const store = createAppStore();
    jest.setSystemTime(new Date(2025, 3, 4, 8));
    render(<MyApp store={store} />);
    await act(async () => {});
    expect(syncHomeWidget).toHaveBeenCalledTimes(1);

    act(() => setSystemScheme('dark'));
    await act(async () => jest.advanceTimersByTime(300));
    act(() => {
      store.dispatch({ type: 'something/else' });
      // Delivers the store's deferred change; running every pending timer would reach midnight.
      jest.advanceTimersByTime(0);
    });
    expect(syncHomeWidget).toHaveBeenCalledTimes(1);
  });

  it('runs again when the parent supplies a new ExploreScreen element', async () => {
    const constant = <ExploreScreen />;
    const view = await renderWithProviders(constant);
    await act(async () => view.rerender(constant));
    expect(syncHomeWidget).toHaveBeenCalledTimes(1);
    await act(async () => view.rerender(<ExploreScreen />));
    expect(syncHomeWidget).toHaveBeenCalledTimes(2);
  });
});
