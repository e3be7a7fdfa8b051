// Loaded by the Android build: the app's native module stores the coming days where its widget
// provider reads them, and redraws the widget natively.
import { MissingPluginException } from './method_errors';
import type { WidgetBridge } from './widget_bridge_types';
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';

function hostFunction<Name extends 'saveComingDays' | 'updateWidget'>(name: Name) {
  const fn = widgetHostModule?.[name];
  if (!fn) throw new MissingPluginException(name, 'VeltoWidgetHost');
  return fn.bind(widgetHostModule) as NonNullable<VeltoWidgetHostModule[Name]>;
}

export const widgetBridge: WidgetBridge = {
  // Android has no app groups: the module keeps the table in the app's own storage.
  async setAppGroupId() {},
  // The widget reads today's entry of the coming days, never a single stored text.
  async saveWidgetData() {},
  async saveComingDays(days) {
    await hostFunction('saveComingDays')(JSON.stringify(days));
  },
  async updateWidget({ androidName }) {
    await hostFunction('updateWidget')(androidName);
  },
};
