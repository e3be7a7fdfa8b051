import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';
import { DEFAULT_SETTINGS } from '../settings/couple_settings';
import {
  AppState,
  appReducer,
  createAppStore,
  initialAppState,
  restoreBackup,
  setDays,
  setSettings,
  setValue,
} from './state';
import { StoreConnector } from './store_connector';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the store', () => {
  it('starts at value 1', () => {
    expect(createAppStore().getState()).toEqual(new AppState(1));
  });

  it('keeps the same state for other actions and still tells listeners, on a later turn', () => {
    const store = createAppStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);

    store.dispatch({ type: 'something/else' });

    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces the state with a new record on SetValueAction, leaving the old one as it was', () => {
    const store = createAppStore();
    const before = store.getState();

    store.dispatch(setValue(7));

    expect(store.getState()).not.toBe(before);
    expect(store.getState().value).toBe(7);
    expect(before.value).toBe(1);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('puts new settings in force as a new record, keeping the value and the old record', () => {
    const jihoon = {
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '지훈',
      countFormat: 'dday' as const,
    };
    const store = createAppStore(initialAppState(jihoon));
    expect(store.getState().settings).toBe(jihoon);
    store.dispatch(setValue(7));
    const before = store.getState();

    store.dispatch(setSettings(DEFAULT_SETTINGS));

    expect(store.getState()).not.toBe(before);
    expect(store.getState()).toEqual(new AppState(7, DEFAULT_SETTINGS));
    expect(before.settings).toBe(jihoon);
  });

  it.each([
    ['a new name', setSettings],
    ['a backup', (settings: typeof DEFAULT_SETTINGS) => restoreBackup(settings, [])],
  ])('keeps the start date in force when %s holds the same day', (_, put) => {
    const state = initialAppState({
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '지훈',
      countFormat: 'dday',
    });
    const renamed = appReducer(
      state,
      put({
        startDate: { year: 2025, month: 1, day: 2 },
        partnerName: '서연',
        countFormat: 'dday',
      }),
    );
    expect(renamed.settings.partnerName).toBe('서연');
    expect(renamed.settings.startDate).toBe(state.settings.startDate);

    const moved = appReducer(
      renamed,
      put({
        startDate: { year: 2025, month: 1, day: 3 },
        partnerName: '서연',
        countFormat: 'dday',
      }),
    );
    expect(moved.settings.startDate).toEqual({ year: 2025, month: 1, day: 3 });
  });

  it('starts from the facts when no settings are given, and reduces without side effects', () => {
    expect(createAppStore().getState().settings).toBe(DEFAULT_SETTINGS);
    const state = initialAppState();
    expect(appReducer(state, { type: 'something/else' })).toBe(state);
    expect(appReducer(state, setSettings(DEFAULT_SETTINGS)).settings).toBe(DEFAULT_SETTINGS);
    expect(state.settings).toBe(DEFAULT_SETTINGS);
  });

  it('holds no days until they are read, keeps them through other changes, and restores a backup at once', () => {
    const mom = MOM_LUNAR_BIRTHDAY;
    const jihoon = {
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '지훈',
      countFormat: 'dday' as const,
    };
    const store = createAppStore();
    expect(store.getState().days).toBeUndefined();
    store.dispatch(setDays([mom]));
    store.dispatch(setSettings(jihoon));
    expect(store.getState()).toMatchObject({ settings: jihoon, days: [mom] });
    const states: unknown[] = [];
    store.subscribe(() => states.push(store.getState()));
    store.dispatch(restoreBackup(DEFAULT_SETTINGS, []));
    jest.runOnlyPendingTimers();
    // One new state, never a mix of the backup's settings and the old days.
    expect(states).toEqual([new AppState(1, DEFAULT_SETTINGS, [])]);
  });

  it('stops telling a listener once it unsubscribes, even a delivery already queued', () => {
    const store = createAppStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch({ type: 'something/else' });
    unsubscribe();
    jest.runOnlyPendingTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('StoreConnector', () => {
  it('converts again and rebuilds after every delivery, also of the very same state', () => {
    const store = createAppStore();
    const converter = jest.fn((s: typeof store) => ({ value: s.getState().value }));
    const builder = jest.fn((viewModel: { value: number }) => <Text>{viewModel.value}</Text>);
    const screen = render(
      <Provider store={store}>
        <StoreConnector converter={converter} builder={builder} />
      </Provider>,
    );
    expect(builder).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch({ type: 'something/else' });
      jest.runOnlyPendingTimers();
    });
    expect(converter).toHaveBeenCalledTimes(2);
    expect(builder).toHaveBeenCalledTimes(2);

    act(() => {
      store.dispatch(setValue(7));
      jest.runOnlyPendingTimers();
    });
    expect(builder).toHaveBeenCalledTimes(3);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});
