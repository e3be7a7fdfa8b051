// Loaded by the iOS build: the app group's shared defaults, through the app's native host module,
// where the widget extension can read them too.
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';
import { MissingPluginException } from '../homewidget/method_errors';
import type { SettingsStorage } from './settings_storage_types';

function hostFunction<Name extends 'loadWidgetData' | 'saveWidgetData' | 'removeWidgetData'>(
  name: Name,
) {
  const fn = widgetHostModule?.[name];
  if (!fn) throw new MissingPluginException(name, 'VeltoWidgetHost');
  return fn.bind(widgetHostModule) as NonNullable<VeltoWidgetHostModule[Name]>;
}

export const storageFor = (key: string): SettingsStorage => ({
  async read() {
    return (await hostFunction('loadWidgetData')(key)) ?? null;
  },
  async write(value) {
    await hostFunction('saveWidgetData')(key, value);
  },
  async clear() {
    await hostFunction('removeWidgetData')(key);
  },
});
