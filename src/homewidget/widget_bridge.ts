// Loaded by the web build.
import type { WidgetBridge } from './widget_bridge_types';

let appGroupId: string | undefined;

export const widgetBridge: WidgetBridge = {
  async setAppGroupId(groupId) {
    appGroupId = groupId;
  },
};

export const currentAppGroupId = () => appGroupId;
