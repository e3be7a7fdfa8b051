// Loaded by the Android build: AsyncStorage, which the widget's task handler reads too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SETTINGS_KEY, type SettingsStorage } from './settings_storage_types';

export const settingsStorage: SettingsStorage = {
  read: () => AsyncStorage.getItem(SETTINGS_KEY),
  write: (value) => AsyncStorage.setItem(SETTINGS_KEY, value),
  clear: () => AsyncStorage.removeItem(SETTINGS_KEY),
};
