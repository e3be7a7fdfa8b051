// Loaded by the web build: localStorage, under the app group's name like the widget's data.
import { APP_GROUP_ID } from '../config/facts';
import { widgetStorageKey } from '../homewidget/widget_bridge';
import { SETTINGS_KEY, type SettingsStorage } from './settings_storage_types';

const key = widgetStorageKey(APP_GROUP_ID, SETTINGS_KEY);

// Blocked or full storage throws the browser's own error, which rejects the promise.
export const settingsStorage: SettingsStorage = {
  async read() {
    return window.localStorage.getItem(key);
  },
  async write(value) {
    window.localStorage.setItem(key, value);
  },
  async clear() {
    window.localStorage.removeItem(key);
  },
};
