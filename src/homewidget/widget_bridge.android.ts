// Loaded by the Android build: the app's native module stores the coming days where its widget
// provider reads them, and redraws the widget natively.
import { MissingPluginException } from './method_errors';
import type { WidgetBridge } from './widget_bridge_types';
import { OWN_DAY_NAMES_KEY } from './widget_constants';
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';

function hostFunction<Name extends 'saveWidgetData' | 'saveComingDays' | 'updateWidget'>(
  name: Name,
) {
  const fn = widgetHostModule?.[name];
  if (!fn) throw new MissingPluginException(name, 'VeltoWidgetHost');
  return fn.bind(widgetHostModule) as NonNullable<VeltoWidgetHostModule[Name]>;
}

export const widgetBridge: WidgetBridge = {
  // Android has no app groups: the module keeps the table in the app's own storage.
  async setAppGroupId() {},
  // The widget reads every text from today's entry of the coming days; beside the table, only
  // the own days' names, which would otherwise repeat in each of its entries.
  async saveWidgetData(key, value) {
    if (key === OWN_DAY_NAMES_KEY) await hostFunction('saveWidgetData')(key, value);
  },
  async saveComingDays(days) {
    await hostFunction('saveComingDays')(JSON.stringify(days));
  },
  async updateWidget({ androidName }) {
    await hostFunction('updateWidget')(androidName);
  },
};
