import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { renderWithProviders } from '../../testing/render_with_providers';
import { SettingsScreen } from './settings_screen';

// The dialog's native module is only in the app's binary.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

let dialog: AndroidNativeProps | undefined;
jest.mocked(DateTimePickerAndroid.open).mockImplementation((options) => {
  dialog = options;
});

beforeEach(() => {
  dialog = undefined;
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9));
});
afterEach(() => jest.useRealTimers());

describe('the start date field on Android', () => {
  it('opens the system date dialog within the allowed range, and saves the pick', async () => {
    const onSave = jest.fn(async () => {});
    await renderWithProviders(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onSave={onSave}
        onReset={async () => async () => undefined}
      />,
    );
    const field = screen.getByTestId('start-date-input');
    expect(field).toHaveAccessibleName('처음 만난 날, 2024-04-04');
    fireEvent.press(field);
    expect(dialog).toMatchObject({
      mode: 'date',
      value: new Date(2024, 3, 4, 12),
      minimumDate: new Date(1900, 0, 1, 12),
      maximumDate: new Date(2026, 11, 20, 12),
    });

    // The dialog answers with the picked day at the time of day it was given.
    const picked = new Date(2025, 0, 2, 12);
    act(() =>
      dialog!.onValueChange!(
        { nativeEvent: { timestamp: picked.getTime(), utcOffset: 540 } },
        picked,
      ),
    );
    expect(screen.getByTestId('start-date-input')).toHaveTextContent('2025-01-02');
    await act(async () => fireEvent.press(screen.getByText('저장')));
    expect(onSave).toHaveBeenCalledWith(
      {
        startDate: { year: 2025, month: 1, day: 2 },
        partnerName: '소리아',
        countFormat: 'dday',
      },
      DEFAULT_SETTINGS,
    );
  });

  it('leaves the date as it was when the dialog is dismissed', async () => {
    await renderWithProviders(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onSave={async () => {}}
        onReset={async () => async () => undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('start-date-input'));
    act(() => dialog!.onDismiss?.());
    expect(screen.getByTestId('start-date-input')).toHaveTextContent('2024-04-04');
  });
});
