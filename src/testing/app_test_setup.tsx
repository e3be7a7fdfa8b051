import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COUPLE } from '../daycount';
import type { CoupleSettings } from '../settings/couple_settings';
import { MainScreen } from '../screens/main_screen';
import { createAppStore, type AppStore } from '../state/state';
import { themeFor } from '../theme/theme';
import { renderWithProviders } from './render_with_providers';

/**
 * Stands in for the settings store in whole-app tests, which check what is saved without storage:
 * `jest.mock('<settings_store>', () => require('<this file>').settingsStoreModule)`.
 */
export const settingsStoreModule = {
  settingsStore: {
    load: jest.fn(),
    save: jest.fn(async (settings: CoupleSettings) => settings),
    reset: jest.fn(async () => ({ settings: DEFAULT_COUPLE, undo: async () => undefined })),
  },
};

export const lightColors = themeFor(false).colors;
export const darkColors = themeFor(true).colors;

/**
 * The main screen on the given local day at 09:30, rendered with every provider; it waits for the
 * icon font to finish loading so that its update lands inside act().
 */
export async function showApp(
  day: [number, number, number],
  bottomInset = 0,
  store: AppStore = createAppStore(),
) {
  jest.setSystemTime(new Date(day[0], day[1] - 1, day[2], 9, 30));
  await renderWithProviders(<MainScreen />, { store, bottomInset });
}

export const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);
