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

/**
 * Lays out the row the list opens at, found `y` down the list's column: the screen measures
 * that row against the column.
 */
function layOut(row: string, y: number) {
  let opened = screen.getByTestId(`milestone-${row}`).parent;
  while (opened && typeof opened.props.onLayout !== 'function') opened = opened.parent;
  let native = opened;
  while (native && !(native.instance as { measureLayout?: unknown } | null)?.measureLayout) {
    native = native.parent;
  }
  const view = native!.instance as unknown as { measureLayout: jest.Mock };
  view.measureLayout.mockImplementation((_column, onSuccess: (x: number, y: number) => void) =>
    onSuccess(0, y),
  );
  fireEvent(opened!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 72 } } });
}

/** The reader scrolls the list to `y`. */
const scrollBy = (y: number) =>
  fireEvent.scroll(screen.getByTestId('milestone-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 9000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the milestones screen', () => {
  it('opens at the next milestone, counting down to it, with past rows muted', async () => {
    jest.setSystemTime(new Date(2026, 11, 20, 9));
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
    expect(screen.getByRole('heading', { name: '기념일' })).toBeOnTheScreen();
    // Opened where the row turned out to be, and again when the rows above it move it, until the
    // reader scrolls.
    layOut('1000일', 792);
    layOut('1000일', 792);
    expect(jump.mock.calls).toEqual([[{ offset: 792, animated: false }]]);
    layOut('1000일', 830);
    expect(jump).toHaveBeenLastCalledWith({ offset: 830, animated: false });
    scrollBy(830);
    scrollBy(400);
    layOut('1000일', 860);
    expect(jump).toHaveBeenCalledTimes(2);
    const next = within(screen.getByTestId('milestone-1000일'));
    expect(next.getByText('2026-12-29 (화)')).toBeOnTheScreen();
    expect(next.getByText('D-9')).toBeOnTheScreen();
    expect(colorOf('1000일', 'D-9')).toBe(light.primary);
    expect(colorOf('1000일', '1000일')).toBe(light.onSurface);
    expect(screen.getByTestId('milestone-3주년')).toHaveAccessibleName(
      '3주년, 2027-04-04 (일), D-105',
    );
    // Only the rows from the next one on are rendered at first.
    expect(screen.queryByTestId('milestone-900일')).toBeNull();
  });

  it('mutes what has passed, and opens at the last one once every one has', async () => {
    jest.setSystemTime(new Date(2051, 7, 21, 23, 59));
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
    expect(screen.getByTestId('milestone-10000일')).toHaveAccessibleName(
      '10000일, 2051-08-20 (일), 1일 전',
    );
    expect(colorOf('10000일', '1일 전')).toBe(light.onSurfaceVariant);
    expect(colorOf('10000일', '10000일')).toBe(light.onSurfaceVariant);
    layOut('10000일', 9072);
    expect(jump).toHaveBeenCalledWith({ offset: 9072, animated: false });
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
