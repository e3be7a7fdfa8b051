// Loaded by the Android build: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStorage } from './storage_types';

export const platformStorage: TextStorage = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  // Because this is given, the record store removes the legacy entries after a write whose record
  // holds fingerprints.
  remove: (key) => AsyncStorage.removeItem(key),
};
