// Loaded by the iOS build: the app group's shared defaults, through the app's native host module,
// beside what the widget extension reads.
import { widgetHostModule, type VeltoWidgetHostModule } from '../../modules/velto-widget-host';
import { MissingPluginException } from '../homewidget/method_errors';
import type { TextStorage } from './storage_types';

function hostFunction<Name extends 'loadWidgetData' | 'saveWidgetData' | 'removeWidgetData'>(
  name: Name,
) {
  const fn = widgetHostModule?.[name];
  if (!fn) throw new MissingPluginException(name, 'VeltoWidgetHost');
  return fn.bind(widgetHostModule) as NonNullable<VeltoWidgetHostModule[Name]>;
}

export const platformStorage: TextStorage = {
  async read(key) {
    return (await hostFunction('loadWidgetData')(key)) ?? null;
  },
  async write(key, value) {
    await hostFunction('saveWidgetData')(key, value);
  },
  async remove(key) {
    await hostFunction('removeWidgetData')(key);
  },
};
