// Loaded by the iOS build: the app group's shared defaults and WidgetKit, through the app's
// native host module.
import { MissingPluginException } from './method_errors';
import type { WidgetBridge } from './widget_bridge_types';
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';

function hostFunction<
  Name extends 'setAppGroupId' | 'saveWidgetData' | 'saveComingDays' | 'updateWidget',
>(name: Name) {
  const fn = widgetHostModule?.[name];
  if (!fn) throw new MissingPluginException(name, 'VeltoWidgetHost');
  return fn.bind(widgetHostModule) as NonNullable<VeltoWidgetHostModule[Name]>;
}

export const widgetBridge: WidgetBridge = {
  async setAppGroupId(groupId) {
    await hostFunction('setAppGroupId')(groupId);
  },
  async saveWidgetData(key, value) {
    await hostFunction('saveWidgetData')(key, value);
  },
  // The same JSON text as Android's, which the widget's timeline reads from the app group.
  async saveComingDays(days) {
    await hostFunction('saveComingDays')(JSON.stringify(days));
  },
  async updateWidget({ iOSName }) {
    await hostFunction('updateWidget')(iOSName);
  },
};
