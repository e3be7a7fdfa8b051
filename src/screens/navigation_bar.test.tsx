import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useRouter } from '../navigation/router';
import { createAppStore, initialAppState, setDays, setSettings } from '../state/state';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';
import { renderWithProviders } from '../testing/render_with_providers';
import { themeFor } from '../theme/theme';
import { NavigationBar } from './navigation_bar';

// No couple's days stored: the app group answers every read with nothing.
jest.mock('../../modules/velto-widget-host', () => ({
  widgetHostModule: { loadWidgetData: async () => null },
}));

const light = themeFor(false).colors;

function ShownRoute() {
  return <Text testID="route">{useRouter().route}</Text>;
}

const labelStyle = (route: string, label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`nav-${route}`)).getByText(label).props.style);

const iconColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).tintColor;

describe('the navigation bar', () => {
  it('keeps the bar 56 px tall in the surface colour, with Home selected as it always was', async () => {
    await renderWithProviders(<NavigationBar />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style)).toMatchObject({
      height: 56,
      paddingBottom: 0,
      backgroundColor: light.surface,
    });
    expect(labelStyle('home', 'Home')).toMatchObject({
      color: light.primary,
      fontSize: 12,
      fontWeight: '500',
    });
    expect(iconColor('home-icon')).toBe(light.primary);
    expect(labelStyle('milestones', '기념일').color).toBe(light.onSurfaceVariant);
    expect(iconColor('settings-icon')).toBe(light.onSurfaceVariant);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  it('puts the active indicator behind the selected icon only', async () => {
    await renderWithProviders(<NavigationBar />);
    const indicator = (route: string) =>
      StyleSheet.flatten(screen.getByTestId(`nav-indicator-${route}`).props.style);
    expect(indicator('home')).toMatchObject({
      width: 64,
      height: 32,
      backgroundColor: light.secondaryContainer,
    });
    expect(indicator('milestones').backgroundColor).toBeUndefined();
    expect(indicator('settings').backgroundColor).toBeUndefined();
  });

  it('goes to a destination by its item, which then shows as selected', async () => {
    await renderWithProviders(
      <>
        <ShownRoute />
        <NavigationBar />
      </>,
    );
    fireEvent.press(screen.getByRole('tab', { name: '기념일' }));
    expect(screen.getByTestId('route')).toHaveTextContent('milestones');
    expect(screen.getByRole('tab', { name: '기념일', selected: true })).toBeOnTheScreen();
    expect(labelStyle('milestones', '기념일').color).toBe(light.primary);
    expect(labelStyle('home', 'Home').color).toBe(light.onSurfaceVariant);
    fireEvent.press(screen.getByRole('tab', { name: '설정' }));
    expect(screen.getByTestId('route')).toHaveTextContent('settings');
  });
});

describe('the 기념일 item’s badge', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [new Date(2026, 11, 21, 12), undefined, '기념일'],
    [new Date(2026, 11, 22, 0, 0, 5), 'D-7', '기념일, 1000일 D-7'],
    [new Date(2026, 11, 29, 9), '오늘', '기념일, 오늘은 1000일'],
    [new Date(2027, 3, 2, 9), 'D-2', '기념일, 3주년 D-2'],
  ])('on %s shows %s and is read as %j', async (now, badge, name) => {
    jest.useFakeTimers({ now });
    await renderWithProviders(<NavigationBar />);
    const item = screen.getByRole('tab', { name });
    // The pill itself is hidden from screen readers: the item's name says it.
    const hidden = { includeHiddenElements: true };
    if (badge === undefined) expect(screen.queryByTestId('nav-badge', hidden)).toBeNull();
    else expect(within(item).getByTestId('nav-badge', hidden)).toHaveTextContent(badge);
  });

  it('follows the couple’s own start date', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 12) });
    const store = createAppStore(
      initialAppState({
        startDate: { year: 2025, month: 1, day: 2 },
        partnerName: '지훈',
        countFormat: 'dday',
      }),
    );
    await renderWithProviders(<NavigationBar />, { store });
    // From 2025-01-02, 2026-12-22 is day 720: 2주년 and 800일 are more than a week away.
    expect(screen.getByRole('tab', { name: '기념일' })).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(
        setSettings({
          startDate: { year: 2024, month: 4, day: 4 },
          partnerName: '지훈',
          countFormat: 'dday',
        }),
      );
    });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByRole('tab', { name: '기념일, 1000일 D-7' })).toBeOnTheScreen();
  });

  it('shows the couple’s own day once it is in force', async () => {
    // Three days before 음력 1.1 of 2027 (2027-02-07); no milestone of 2024-04-04 is near.
    jest.useFakeTimers({ now: new Date(2027, 1, 4, 12) });
    const store = createAppStore();
    await renderWithProviders(<NavigationBar />, { store });
    expect(screen.getByRole('tab', { name: '기념일' })).toBeOnTheScreen();
    const mom = MOM_LUNAR_BIRTHDAY;
    await act(async () => {
      store.dispatch(setDays([mom]));
    });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByRole('tab', { name: '기념일, 엄마 생신 D-3' })).toBeOnTheScreen();
  });

  it.each([
    ['on 1000일 itself: the milestone', 29, '기념일, 1000일 D-2'],
    ['nearer than 1000일: the own day', 28, '기념일, 결혼식 D-1'],
  ])('with a one-off day %s', async (_, day, name) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 27, 12) });
    const store = createAppStore();
    store.dispatch(
      setDays([
        {
          ...MOM_LUNAR_BIRTHDAY,
          name: '결혼식',
          calendar: 'solar',
          date: { year: 2026, month: 12, day },
          repeat: 'once',
        },
      ]),
    );
    await renderWithProviders(<NavigationBar />, { store });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
  });
});
