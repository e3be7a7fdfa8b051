// Loaded by the web build: localStorage, under the app group's name like the widget's data.
import { APP_GROUP_ID } from '../config/facts';
import { widgetStorageKey } from '../homewidget/widget_bridge_types';
import { PENDING_WRITES_KEY, SETTINGS_KEY, type SettingsStorage } from './settings_storage_types';

/** Beside the widget's own entry, under the app group; the page's pre-paint script reads it too. */
export const SETTINGS_STORAGE_KEY = widgetStorageKey(APP_GROUP_ID, SETTINGS_KEY);
/** Writes to several entries not yet made (stored_entries.ts), which the pre-paint script honours. */
export const PENDING_STORAGE_KEY = widgetStorageKey(APP_GROUP_ID, PENDING_WRITES_KEY);

// Blocked or full storage throws the browser's own error, which rejects the promise.
export function storageFor(key: string): SettingsStorage {
  const storageKey = widgetStorageKey(APP_GROUP_ID, key);
  return {
    async read() {
      return window.localStorage.getItem(storageKey);
    },
    async write(value) {
      window.localStorage.setItem(storageKey, value);
    },
    async clear() {
      window.localStorage.removeItem(storageKey);
    },
  };
}
