import { act, fireEvent, screen } from '@testing-library/react-native';

import { localDate } from '../../calendar/local_date';
import { notificationCentre } from '../../../jest/fake_notifications';
import { renderWithProviders } from '../../testing/render_with_providers';
import { REMINDER_MESSAGES, ReminderSwitch } from './reminder_switch.native';

// The app's diagnostic log, which these tests do not read, kept out of the output.
jest.mock('../../lib/debug_print');

const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};
const AsyncStorage = require('@react-native-async-storage/async-storage').default;

const theSwitch = () => screen.getByRole('switch', { name: '기념일 알림' });
/** Turns the switch to `value` with a press on its row, as a finger does. */
const flip = async (value: boolean) => {
  expect(theSwitch().props.accessibilityState.checked).toBe(!value);
  await act(async () => fireEvent.press(theSwitch()));
};

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9), doNotFake: ['nextTick', 'setImmediate'] });
  notificationCentre.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the 기념일 알림 switch', () => {
  it('shows off at first, and asks nothing until it is turned on', async () => {
    await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByText(REMINDER_MESSAGES.about)).toBeOnTheScreen();
    expect(notificationCentre.calls).toEqual([]);
  });

  it('turned on and allowed, schedules the couple’s reminders', async () => {
    await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    await flip(true);
    expect(theSwitch()).toBeChecked();
    expect(notificationCentre.calls).toContain('prompt');
    expect(notificationCentre.pending.get('days-800:day')!.content.body).toBe(
      '지훈과 함께 D+800일 ❤️',
    );
    expect(screen.queryByTestId('reminder-problem')).toBeNull();
  });

  it('turned on and refused, goes back off and says why', async () => {
    notificationCentre.promptAnswer = 'denied';
    await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    await flip(true);
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent(REMINDER_MESSAGES.refused);
    expect(notificationCentre.pending.size).toBe(0);
  });

  it('turned off, cancels every reminder; shown again, it is still off', async () => {
    const { unmount } = await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    await flip(true);
    await flip(false);
    expect(notificationCentre.pending.size).toBe(0);
    unmount();
    await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    expect(theSwitch()).not.toBeChecked();
  });

  it('shows on when it was left on', async () => {
    await AsyncStorage.setItem('reminders_enabled', 'true');
    await renderWithProviders(<ReminderSwitch couple={jihoon} />);
    expect(theSwitch()).toBeChecked();
  });
});
