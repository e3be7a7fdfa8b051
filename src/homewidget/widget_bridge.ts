// Loaded by the web build. The shared storage is localStorage, one entry per key under the app
// group's name; a redraw request goes out on a BroadcastChannel that an open widget view hears.
import { APP_GROUP_ID } from '../config/facts';
import { widgetStorageKey, type WidgetBridge } from './widget_bridge_types';

// The app's own group from the start: the page has nothing to join first.
let appGroupId = APP_GROUP_ID;

const widgetBroadcastName = (groupId: string) => `${groupId}:widget`;

export const widgetBridge: WidgetBridge = {
  async setAppGroupId(groupId) {
    appGroupId = groupId;
  },
  async saveWidgetData(key, value) {
    // Blocked or full storage throws the browser's own error, which rejects the promise.
    window.localStorage.setItem(widgetStorageKey(appGroupId, key), value);
  },
  async updateWidget({ androidName, iOSName }) {
    const group = appGroupId;
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(widgetBroadcastName(group));
    try {
      channel.postMessage({ type: 'update', androidName, iOSName });
    } finally {
      channel.close();
    }
  },
};
