import { act, fireEvent, screen } from '@testing-library/react-native';
import { Activity, useState } from 'react';

import { localDate } from '../../calendar/local_date';
import type { CoupleSettings } from '../../settings/couple_settings';
import { renderWithProviders } from '../../testing/render_with_providers';
import { Button } from '../../ui/button';
import { DRAFT_NOTE } from '../form_drafts';
import { SettingsScreen } from './settings_screen';

const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

/** 설정 and another destination, as the bar switches them: each visit a new screen. */
function Visits({ settings }: { settings: CoupleSettings }) {
  const [visit, setVisit] = useState(0);
  return (
    <>
      {visit % 2 === 0 && (
        <SettingsScreen
          key={visit}
          settings={settings}
          onSave={async () => {}}
          onReset={async () => async () => undefined}
        />
      )}
      <Button title="다른 화면" onPress={() => setVisit((count) => count + 1)} />
    </>
  );
}

/** 설정 left, a copy of it rendered ahead, hidden, then dropped unshown, and 설정 again. */
function AheadAndDropped({ settings }: { settings: CoupleSettings }) {
  const [step, setStep] = useState(0);
  const form = (
    <SettingsScreen
      key={step}
      settings={settings}
      onSave={async () => {}}
      onReset={async () => async () => undefined}
    />
  );
  return (
    <>
      {step === 0 || step === 4 ? form : null}
      {step === 2 && <Activity mode="hidden">{form}</Activity>}
      <Button title="다음" onPress={() => setStep((count) => count + 1)} />
    </>
  );
}

const leaveAndComeBack = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '다른 화면' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '다른 화면' })));
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9));
});
afterEach(() => jest.useRealTimers());

describe('a settings form left unsaved', () => {
  it('comes back on the next visit, saying so', async () => {
    await renderWithProviders(<Visits settings={jihoon} />);
    fireEvent.changeText(screen.getByTestId('partner-name-input'), '민수');
    await leaveAndComeBack();
    expect(screen.getByTestId('partner-name-input')).toHaveDisplayValue('민수');
    expect(screen.getByTestId('settings-status')).toHaveTextContent(DRAFT_NOTE);
    // Taken once: a visit after one with nothing changed opens on the settings in force.
    fireEvent.changeText(screen.getByTestId('partner-name-input'), '지훈');
    await leaveAndComeBack();
    expect(screen.getByTestId('partner-name-input')).toHaveDisplayValue('지훈');
    expect(screen.getByTestId('settings-status')).toHaveTextContent('');
  });

  it('outlasts a copy rendered ahead and dropped before it was shown', async () => {
    await renderWithProviders(<AheadAndDropped settings={jihoon} />);
    fireEvent.changeText(screen.getByTestId('partner-name-input'), '민수');
    for (let step = 0; step < 4; step++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '다음' })));
    }
    expect(screen.getByTestId('partner-name-input')).toHaveDisplayValue('민수');
    expect(screen.getByTestId('settings-status')).toHaveTextContent(DRAFT_NOTE);
  });

  it('gives way to settings that changed meanwhile', async () => {
    const view = await renderWithProviders(<Visits settings={jihoon} />);
    fireEvent.changeText(screen.getByTestId('partner-name-input'), '민수');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '다른 화면' })));
    view.rerender(<Visits settings={{ ...jihoon, partnerName: '소리아' }} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '다른 화면' })));
    expect(screen.getByTestId('partner-name-input')).toHaveDisplayValue('소리아');
  });
});
