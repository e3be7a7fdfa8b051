// Loaded by the web build: localStorage, under the app group's name like the widget's data. The
// app's other windows (another tab, the installed app) share it (other_windows.ts).
import { APP_GROUP_ID } from '../config/facts';
import { widgetStorageKey } from '../homewidget/widget_bridge_types';
import type { TextStorage } from './storage_types';

/** Where the entry `key` lives in localStorage; the pre-paint script reads it there too. */
export const webStorageKey = (key: string): string => widgetStorageKey(APP_GROUP_ID, key);

// Blocked or full storage throws the browser's own error, which rejects the promise. Nothing is
// removed: a window of a version before the record, still open after the update, reads its
// entries before each of its saves, which the record then takes in.
export const platformStorage: TextStorage = {
  async read(key) {
    return window.localStorage.getItem(webStorageKey(key));
  },
  async write(key, value) {
    window.localStorage.setItem(webStorageKey(key), value);
  },
};
