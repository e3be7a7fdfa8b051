import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { localDate } from '../../calendar/local_date';
import { shareLinkOf } from '../../days/share_link';
import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { renderWithProviders } from '../../testing/render_with_providers';
import { LINK_IMPORT_QUESTION } from './import_question';
import { SettingsScreen } from './settings_screen';

const made = shareLinkOf(
  'https://velto.example/settings',
  { startDate: localDate(2024, 5, 1), partnerName: '민수', countFormat: 'dday' },
  [
    {
      name: '엄마 생신',
      calendar: 'lunar',
      date: localDate(1960, 1, 1),
      leapMonth: false,
      repeat: 'yearly',
    },
  ],
);
const LINK = made.ok ? made.link : '';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2027, 0, 2, 12));
});
afterEach(() => jest.useRealTimers());

const showSettings = () =>
  renderWithProviders(
    <SettingsScreen
      settings={DEFAULT_SETTINGS}
      onSave={async () => {}}
      onReset={async () => async () => undefined}
    />,
  );

describe('a shared link opened on a phone', () => {
  it('asks, as for a file, about the link that started the app and one opened since, once each', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(LINK);
    const view = await showSettings();
    await act(async () => {});
    expect(screen.getByText(LINK_IMPORT_QUESTION)).toBeOnTheScreen();
    for (const line of ['처음 만난 날 2024-05-01', '상대방 이름 민수', '기념일 1개']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await act(async () => fireEvent.press(screen.getByText('취소')));
    expect(screen.queryByText(LINK_IMPORT_QUESTION)).toBeNull();

    // A screen opened again does not ask about the same link twice.
    view.unmount();
    await showSettings();
    await act(async () => {});
    expect(screen.queryByText(LINK_IMPORT_QUESTION)).toBeNull();

    // Every listener of the app's linking hears the link, as React Native calls them.
    const heard = (event: { url: string }) =>
      jest.mocked(Linking.addEventListener).mock.calls.forEach(([, listener]) => listener(event));
    await act(async () => heard({ url: `${LINK.split('#')[0]}#share=!!!!` }));
    expect(screen.getByTestId('backup-status')).toHaveTextContent(
      '가져오지 못했어요. 벨토 링크가 아니거나 링크가 잘렸어요. 내용을 읽을 수 없어요.',
    );
    await act(async () => heard({ url: LINK }));
    expect(screen.getByText(LINK_IMPORT_QUESTION)).toBeOnTheScreen();
  });
});
