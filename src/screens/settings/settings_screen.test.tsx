import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { localDate } from '../../calendar/local_date';
import { DEFAULT_SETTINGS, type CoupleSettings } from '../../settings/couple_settings';
import { PARTNER_NAME_ERRORS } from '../../settings/partner_name';
import { START_DATE_ERRORS } from '../../settings/settings_form';
import { renderWithProviders } from '../../testing/render_with_providers';
import { SNACKBAR_MS } from '../../ui/snackbar';
import { handOver } from '../../first_paint/contract/frame_hand_over';
import { SAVE_MESSAGES, SettingsScreen } from './settings_screen';

const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};
const noUndo = async () => undefined;

async function showSettings(settings = DEFAULT_SETTINGS) {
  const onSave = jest.fn(async (_: CoupleSettings) => {});
  // The way back puts the replaced settings back in force, unless anything was stored since.
  const undo = jest.fn(async (): Promise<CoupleSettings | undefined> => settings);
  const onReset = jest.fn(async () => undo);
  const view = await renderWithProviders(
    <SettingsScreen settings={settings} onSave={onSave} onReset={onReset} />,
  );
  return { onSave, onReset, undo, view };
}

const nameInput = () => screen.getByTestId('partner-name-input');
const pickDate = (date: Date) =>
  act(() =>
    fireEvent(screen.getByTestId('start-date-input'), 'change', {
      nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
    }),
  );
const press = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9));
});
afterEach(() => jest.useRealTimers());

describe('the settings screen on iOS', () => {
  it('starts from the settings in force, with labelled fields and both buttons', async () => {
    await showSettings(jihoon);
    expect(screen.getByRole('heading', { name: '설정' })).toBeOnTheScreen();
    expect(screen.getByText('처음 만난 날')).toBeOnTheScreen();
    expect(screen.getByText('상대방 이름')).toBeOnTheScreen();
    expect(nameInput()).toHaveDisplayValue('지훈');
    expect(nameInput()).toHaveAccessibleName('상대방 이름');
    const picker = screen.getByTestId('start-date-input');
    expect(picker.props.date).toBe(new Date(2025, 0, 2, 12).getTime());
    expect(picker.props.maximumDate).toBe(new Date(2026, 11, 20, 12).getTime());
    expect(picker.props.minimumDate).toBe(new Date(1900, 0, 1, 12).getTime());
    expect(screen.getByRole('button', { name: '저장' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '기본값으로' })).toBeOnTheScreen();
  });

  it.each([
    { text: SAVE_MESSAGES.saved, failed: false },
    { text: SAVE_MESSAGES.failed, failed: true },
  ])('goes on saying what a save before it took over came to, once: %j', async (status) => {
    handOver('saveStatus', status);
    const { onSave, view } = await showSettings(jihoon);
    const line = screen.getByTestId('settings-status');
    expect(line).toHaveTextContent(status.text);
    expect(line.props.role).toBe(status.failed ? 'alert' : 'status');
    expect(onSave).not.toHaveBeenCalled();
    view.unmount();
    await showSettings(jihoon);
    expect(screen.getByTestId('settings-status')).toHaveTextContent('', { exact: true });
  });

  it('saves the picked date and the trimmed name, and says so', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { onSave } = await showSettings();
    await pickDate(new Date(2025, 0, 2, 0, 0));
    fireEvent.changeText(nameInput(), '  지훈 ');
    await press('저장');
    expect(onSave).toHaveBeenCalledWith(jihoon, DEFAULT_SETTINGS);
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.saved);
    expect(announce).toHaveBeenCalledWith(SAVE_MESSAGES.saved);
    expect(nameInput()).toHaveDisplayValue('지훈');
  });

  it.each([
    ['', PARTNER_NAME_ERRORS.missing],
    ['가'.repeat(21), PARTNER_NAME_ERRORS.tooLong],
    ['지\n훈', PARTNER_NAME_ERRORS.control],
  ])('refuses the name %j beside its field, saving nothing', async (name, message) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { onSave } = await showSettings();
    fireEvent.changeText(nameInput(), name);
    await press('저장');
    expect(onSave).not.toHaveBeenCalled();
    const error = screen.getByTestId('partner-name-error');
    expect(error).toHaveTextContent(message);
    expect(error.props.role).toBe('alert');
    expect(nameInput().props['aria-describedby']).toBe('partner-name-error');
    expect(nameInput().props['aria-invalid']).toBe(true);
    expect(announce).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('start-date-error')).toBeNull();
  });

  it('refuses a start after today, beside the field', async () => {
    const { onSave } = await showSettings();
    await pickDate(new Date(2026, 11, 21, 12));
    await press('저장');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('start-date-error')).toHaveTextContent(START_DATE_ERRORS.future);
  });

  it('takes today from the watched day, so a new day moves the latest date on', async () => {
    await showSettings();
    await act(async () => jest.advanceTimersByTime(15 * 60 * 60 * 1000)); // past midnight
    expect(screen.getByTestId('start-date-input').props.maximumDate).toBe(
      new Date(2026, 11, 21, 12).getTime(),
    );
  });

  it.each([
    ['a zero-width space', '지\u200b훈', PARTNER_NAME_ERRORS.invisible],
    ['a right-to-left override', '\u202e훈지', PARTNER_NAME_ERRORS.invisible],
    ['a lone surrogate', '지\ud83d', PARTNER_NAME_ERRORS.broken],
    [
      'hundreds of marks on a letter',
      `Z${'\u0301\u0323'.repeat(150)}`,
      PARTNER_NAME_ERRORS.stacked,
    ],
  ])('refuses a name with %s beside its field', async (_, name, error) => {
    const { onSave } = await showSettings();
    fireEvent.changeText(nameInput(), name);
    await press('저장');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('partner-name-error')).toHaveTextContent(error);
    // What was typed stays as it was, to be mended.
    expect(nameInput().props.value).toBe(name);
  });

  it('clears the message once a good value is saved', async () => {
    const { onSave } = await showSettings();
    fireEvent.changeText(nameInput(), '');
    await press('저장');
    fireEvent.changeText(nameInput(), '민수');
    await press('저장');
    expect(onSave).toHaveBeenCalledWith(
      { ...DEFAULT_SETTINGS, partnerName: '민수' },
      DEFAULT_SETTINGS,
    );
    expect(screen.queryByTestId('partner-name-error')).toBeNull();
  });

  it('stores once while a save is under way, from the button or the field, and then again', async () => {
    const { onSave } = await showSettings();
    let finish = () => {};
    onSave.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.changeText(nameInput(), '민수');
    await press('저장');
    await press('저장');
    await act(async () => fireEvent(nameInput(), 'submitEditing'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.saved);

    // The field's 저장 saves what it holds now, not what it held at the first render.
    fireEvent.changeText(nameInput(), '서연');
    await act(async () => fireEvent(nameInput(), 'submitEditing'));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave).toHaveBeenLastCalledWith(
      { ...DEFAULT_SETTINGS, partnerName: '서연' },
      DEFAULT_SETTINGS,
    );
  });

  it('tells of a failed save, and keeps what was typed', async () => {
    const { onSave } = await showSettings();
    onSave.mockRejectedValueOnce(new Error('The quota has been exceeded.'));
    fireEvent.changeText(nameInput(), '민수');
    await press('저장');
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.failed);
    expect(screen.getByTestId('settings-status').props.role).toBe('alert');
    expect(nameInput()).toHaveDisplayValue('민수');
  });

  it('goes back to the defaults with 기본값으로', async () => {
    const { onReset, onSave } = await showSettings(jihoon);
    fireEvent.changeText(nameInput(), '');
    await press('저장');
    await press('기본값으로');
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(nameInput()).toHaveDisplayValue('소리아');
    expect(screen.getByTestId('start-date-input').props.date).toBe(
      new Date(2024, 3, 4, 12).getTime(),
    );
    expect(screen.queryByTestId('partner-name-error')).toBeNull();
    expect(screen.getByTestId('reset-snackbar')).toHaveTextContent(SAVE_MESSAGES.reset, {
      exact: false,
    });
    expect(screen.getByTestId('settings-status')).toHaveTextContent('');
  });

  it('takes a reset back with 되돌리기, putting back the settings it replaced', async () => {
    const { onSave, undo } = await showSettings(jihoon);
    await press('기본값으로');
    await press('되돌리기');
    expect(undo).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(nameInput()).toHaveDisplayValue('지훈');
    expect(screen.queryByTestId('reset-snackbar')).toBeNull();
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.restored);
  });

  it('says so when anything was stored since the reset, and leaves the defaults', async () => {
    const { undo } = await showSettings(jihoon);
    await press('기본값으로');
    undo.mockResolvedValueOnce(undefined);
    await press('되돌리기');
    expect(nameInput()).toHaveDisplayValue('소리아');
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.changedSince);
    expect(screen.getByTestId('settings-status').props.role).toBe('alert');
  });

  it('takes a reset back after a save under way, rather than dropping the 되돌리기', async () => {
    const { onSave, undo } = await showSettings(jihoon);
    await press('기본값으로');
    let finish = () => {};
    onSave.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.changeText(nameInput(), '민수');
    await press('저장');
    await press('되돌리기');
    expect(undo).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(undo).toHaveBeenCalledTimes(1);
    expect(nameInput()).toHaveDisplayValue('지훈');
    expect(screen.getByTestId('settings-status')).toHaveTextContent(SAVE_MESSAGES.restored);
  });

  it('offers 되돌리기 for a few seconds only', async () => {
    const { onSave } = await showSettings(jihoon);
    await press('기본값으로');
    await act(async () => jest.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByTestId('reset-snackbar')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('reset-snackbar')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('offers the four ways of counting as one radio group, and saves the one picked', async () => {
    const { onSave } = await showSettings(jihoon);
    expect(screen.getByText('세는 방법')).toBeOnTheScreen();
    const labels = ['D+1004', '1004일째', '2년 8개월 29일', '143주 3일'];
    const radio = (name: string) => screen.getByRole('radio', { name });
    const checked = () => labels.filter((name) => radio(name).props.accessibilityState.checked);
    expect(checked()).toEqual(['D+1004']);
    await act(async () => fireEvent.press(radio('2년 8개월 29일')));
    expect(checked()).toEqual(['2년 8개월 29일']);
    await press('저장');
    expect(onSave).toHaveBeenLastCalledWith({ ...jihoon, countFormat: 'ymd' }, jihoon);
    expect(checked()).toEqual(['2년 8개월 29일']);
  });

  it('keeps a way of counting picked but not saved when the settings change elsewhere', async () => {
    const { view, onSave } = await showSettings(jihoon);
    const rerender = (settings: CoupleSettings) =>
      act(async () => {
        view.rerender(
          <SettingsScreen settings={settings} onSave={onSave} onReset={async () => noUndo} />,
        );
      });
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((radio) => radio.props.accessibilityState.checked)
        .map((radio) => radio.props.accessibilityLabel);
    // Not picked here: another window's choice shows.
    await rerender({ ...jihoon, countFormat: 'weeks' });
    expect(checked()).toEqual(['143주 3일']);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1004일째' })));
    await rerender({ ...jihoon, countFormat: 'ymd', partnerName: '하늘' });
    expect(checked()).toEqual(['1004일째']);
    expect(nameInput()).toHaveDisplayValue('하늘');
  });

  it('refills the fields not typed into when the settings in force change, keeping what was typed', async () => {
    const { view, onSave } = await showSettings();
    const rerender = (settings: CoupleSettings) =>
      act(async () => {
        view.rerender(
          <SettingsScreen settings={settings} onSave={onSave} onReset={async () => noUndo} />,
        );
      });
    const shownDate = () => screen.getByTestId('start-date-input').props.date;
    fireEvent.changeText(nameInput(), '민');
    await rerender({ ...DEFAULT_SETTINGS });
    expect(nameInput()).toHaveDisplayValue('민');
    // Saved elsewhere: the untouched date follows, the typed name stays.
    await rerender(jihoon);
    expect(shownDate()).toBe(new Date(2025, 0, 2, 12).getTime());
    expect(nameInput()).toHaveDisplayValue('민');
    // Saved over the settings the form now shows, so only the typed name counts as changed.
    await press('저장');
    expect(onSave).toHaveBeenLastCalledWith({ ...jihoon, partnerName: '민' }, jihoon);
    // A name typed back to the one it was filled with follows the next change.
    fireEvent.changeText(nameInput(), '지훈');
    await rerender({ ...jihoon, partnerName: '하늘' });
    expect(nameInput()).toHaveDisplayValue('하늘');
  });
});
