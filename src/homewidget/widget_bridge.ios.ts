// Loaded by the iOS build: the app group's shared defaults and WidgetKit, through the app's
// native host module.
import { MissingPluginException } from './method_errors';
import type { WidgetBridge } from './widget_bridge_types';
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';

function hostFunction<
  Name extends
    | 'setAppGroupId'
    | 'saveWidgetData'
    | 'saveComingMessages'
    | 'saveComingDetails'
    | 'updateWidget',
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
  async saveComingMessages(messages) {
    await hostFunction('saveComingMessages')(messages);
  },
  async saveComingDetails(details) {
    await hostFunction('saveComingDetails')(details);
  },
  async updateWidget({ iOSName }) {
    await hostFunction('updateWidget')(iOSName);
  },
};
