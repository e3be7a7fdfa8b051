// The phone's build: the watched day through AppState, as a screen uses it.
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { computeDayCount } from '../daycount';
import { useToday } from './use_today';

function DdayLabel() {
  return <Text testID="dday">{computeDayCount(useToday()).ddayText}</Text>;
}

let appStateListener: ((state: AppStateStatus) => void) | undefined;
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  act(() => appStateListener?.(state));
}

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useToday on a phone', () => {
  it('re-renders with the new day a second after local midnight', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 23, 59, 59) });
    render(<DdayLabel />);
    expect(screen.getByTestId('dday')).toHaveTextContent('D+365');
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('dday')).toHaveTextContent('D+366');
  });

  it('shows the new day as soon as the app is active again after a night in the background', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 22, 0) });
    render(<DdayLabel />);
    setAppState('background');
    // Timers do not run in the background; the wall clock does.
    jest.setSystemTime(new Date(2025, 3, 4, 8, 0));
    expect(screen.getByTestId('dday')).toHaveTextContent('D+365');

    setAppState('active');
    expect(screen.getByTestId('dday')).toHaveTextContent('D+366');
  });

  it('stops watching when the screen goes away', () => {
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 22, 0) });
    render(<DdayLabel />).unmount();
    expect(appStateListener).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
