/*
 * Sends Android's back event to the milestones screen and checks who takes it: the open day form
 * first, the router once the form is closed. Route and the screen share one router through the
 * providers, so the route's text shows whether a press went past the form. Time is faked, so each
 * press that starts later work is followed by settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { localDate } from '../../calendar/local_date';
import { useRouter } from '../../navigation/router';
import { renderWithProviders } from '../../testing/render_with_providers';
import { MilestonesScreen } from '../milestones_screen';

// The dialog's native module is only in the app's binary.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

/**
 * React Native's BackHandler listens on this emitter, so an event sent here reaches the handlers
 * the app itself registered.
 */
const RCTDeviceEventEmitter =
  require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
const pressBack = () => act(() => RCTDeviceEventEmitter.emit('hardwareBackPress'));

/** The route, and a way to 기념일 as the bar gives it. */
function Route() {
  const { route, navigate } = useRouter();
  return (
    <Pressable onPress={() => navigate('milestones')}>
      <Text testID="route">{route}</Text>
    </Pressable>
  );
}

/**
 * Advancing by 0 runs the timers already due without moving the clock; three turns let a promise
 * settled in one queue work for the next.
 */
const settle = async () => {
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 4 February 2027, 09:00.
  jest.setSystemTime(new Date(2027, 1, 4, 9));
});
afterEach(() => jest.useRealTimers());

describe("Android's back button with the day form open", () => {
  it('closes the form and stays on 기념일, keeping what was typed for the next opening', async () => {
    await renderWithProviders(
      <>
        <Route />
        <MilestonesScreen startDate={localDate(2024, 4, 4)} />
      </>,
    );
    fireEvent.press(screen.getByTestId('route'));
    await settle();
    expect(screen.getByTestId('route')).toHaveTextContent('milestones');
    fireEvent.press(screen.getByRole('button', { name: '기념일 추가' }));
    await settle();
    fireEvent.changeText(screen.getByTestId('day-name-input'), '첫 여행');

    await pressBack();
    expect(screen.queryByTestId('day-form')).toBeNull();
    expect(screen.getByTestId('route')).toHaveTextContent('milestones');

    fireEvent.press(screen.getByRole('button', { name: '기념일 추가' }));
    await settle();
    // The form was unmounted by Back, so the name can only come from the draft its cleanup kept.
    expect(screen.getByTestId('day-name-input')).toHaveDisplayValue('첫 여행');
    // 취소 marks the form as done, so this time its cleanup keeps no draft.
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle();

    // With the form closed, Back leaves 기념일 as before.
    await pressBack();
    expect(screen.getByTestId('route')).toHaveTextContent('home');
  });
});
