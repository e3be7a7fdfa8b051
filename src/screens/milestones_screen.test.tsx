import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { localDate } from '../calendar/local_date';
import { renderWithProviders } from '../testing/render_with_providers';
import { themeFor } from '../theme/theme';
import { MilestonesScreen } from './milestones_screen';

const light = themeFor(false).colors;
const colorOf = (row: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`milestone-${row}`)).getByText(text).props.style)
    .color;

const layOut = (row: string, y: number) =>
  fireEvent(screen.getByTestId(`milestone-${row}`), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 390, height: 72 } },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the milestones screen', () => {
  it('opens at the next milestone, counting down to it, with past rows muted', async () => {
    jest.setSystemTime(new Date(2026, 11, 20, 9));
    // The list jumps to the row once.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
    expect(screen.getByRole('heading', { name: '기념일' })).toBeOnTheScreen();
    layOut('1000일', 792);
    layOut('1000일', 800); // a later layout pass leaves the reader where they scrolled to
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith({ index: 11, animated: false });
    expect(screen.getByTestId('milestone-900일').props.onLayout).toBeUndefined();
    const next = within(screen.getByTestId('milestone-1000일'));
    expect(next.getByText('2026-12-29 (화)')).toBeOnTheScreen();
    expect(next.getByText('D-9')).toBeOnTheScreen();
    expect(colorOf('1000일', 'D-9')).toBe(light.primary);
    expect(colorOf('1000일', '1000일')).toBe(light.onSurface);
    expect(screen.getByTestId('milestone-3주년')).toHaveAccessibleName(
      '3주년, 2027-04-04 (일), D-105',
    );
    expect(screen.getByTestId('milestone-900일')).toHaveAccessibleName(
      '900일, 2026-09-20 (일), 91일 전',
    );
    expect(colorOf('900일', '91일 전')).toBe(light.onSurfaceVariant);
    expect(colorOf('900일', '900일')).toBe(light.onSurfaceVariant);
  });

  it('mutes what has passed, and past 10000일 opens at the next 주년', async () => {
    jest.setSystemTime(new Date(2051, 7, 21, 23, 59));
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
    expect(within(screen.getByTestId('milestone-10000일')).getByText('1일 전')).toBeOnTheScreen();
    expect(colorOf('10000일', '1일 전')).toBe(light.onSurfaceVariant);
    expect(colorOf('10000일', '10000일')).toBe(light.onSurfaceVariant);
    expect(colorOf('28주년', 'D-227')).toBe(light.primary);
    layOut('28주년', 9144);
    expect(jump).toHaveBeenCalledWith({ index: 127, animated: false });
  });

  it('follows the start date it is given', async () => {
    jest.setSystemTime(new Date(2024, 2, 10, 9));
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 2, 29)} />);
    expect(
      within(screen.getByTestId('milestone-100일')).getByText('2024-06-07 (금)'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('milestone-100일')).getByText('D-89')).toBeOnTheScreen();
  });

  it('shows 오늘 on a milestone day', async () => {
    jest.setSystemTime(new Date(2026, 11, 29, 0, 0));
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
    expect(within(screen.getByTestId('milestone-1000일')).getByText('오늘')).toBeOnTheScreen();
  });
});
