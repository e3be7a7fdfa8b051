// Loaded by the web build. The shared storage is localStorage, one entry per key under the app
// group's name; a redraw request goes out on a BroadcastChannel that an open widget view hears.
import type { WidgetBridge } from './widget_bridge_types';

let appGroupId: string | undefined;

function groupName(): string {
  if (appGroupId === undefined) throw new Error('The widget app group has not been set');
  return appGroupId;
}

export const widgetStorageKey = (groupId: string, key: string) => `${groupId}:${key}`;
const widgetBroadcastName = (groupId: string) => `${groupId}:widget`;

export const widgetBridge: WidgetBridge = {
  async setAppGroupId(groupId) {
    appGroupId = groupId;
  },
  async saveWidgetData(key, value) {
    // Blocked or full storage throws the browser's own error, which rejects the promise.
    window.localStorage.setItem(widgetStorageKey(groupName(), key), value);
  },
  async updateWidget({ androidName, iOSName }) {
    const group = groupName();
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(widgetBroadcastName(group));
    try {
      channel.postMessage({ type: 'update', androidName, iOSName });
    } finally {
      channel.close();
    }
  },
};
