// Loaded by the Android build: AsyncStorage, which the widget's task handler reads too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsStorage } from './settings_storage_types';

export const storageFor = (key: string): SettingsStorage => ({
  read: () => AsyncStorage.getItem(key),
  write: (value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.removeItem(key),
});
