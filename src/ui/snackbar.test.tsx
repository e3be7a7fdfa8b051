import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render_with_providers';
import { Button } from './button';
import { SNACKBAR_MS, useSnackbar } from './snackbar';

/** A screen that shows the bar, and can be taken away while the bar is up. */
function Shower({ onAction }: { onAction: () => void }) {
  const snackbar = useSnackbar();
  return (
    <Button
      title="지우기"
      onPress={() =>
        snackbar.show({ message: '삭제했어요: 첫 여행', actionLabel: '되돌리기', onAction })
      }
    />
  );
}

function Screens({ onAction }: { onAction: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Shower onAction={onAction} /> : <Text>Home</Text>}
      <Button title="떠나기" onPress={() => setShown(false)} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the snackbar', () => {
  it('outlives the screen that showed it until its time is up', async () => {
    const onAction = jest.fn();
    await renderWithProviders(<Screens onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    fireEvent.press(screen.getByRole('button', { name: '떠나기' }));
    await wait(SNACKBAR_MS - 1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(/삭제했어요: 첫 여행/);
    await wait(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('runs its action once, gone at the press, even after its screen has gone', async () => {
    const onAction = jest.fn();
    await renderWithProviders(<Screens onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    fireEvent.press(screen.getByRole('button', { name: '떠나기' }));
    fireEvent.press(screen.getByRole('button', { name: '되돌리기' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('starts its time again when a new one takes its place', async () => {
    await renderWithProviders(<Screens onAction={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    await wait(SNACKBAR_MS - 1000);
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    await wait(SNACKBAR_MS - 1);
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    await wait(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
