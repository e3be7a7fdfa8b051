import { registerRootComponent } from 'expo';

import { widgetBridge } from '../homewidget/widget_bridge';
import { installWidgetHost } from '../homewidget/widget_host';
import { APP_GROUP_ID } from '../config/facts';
import { MyApp } from './my_app';
import { createRootSlot } from './root_slot';
import { createAppStore, initialAppState } from '../state/state';

export async function main(): Promise<void> {
  const { RootSlot, attach } = createRootSlot();
  registerRootComponent(RootSlot);
  installWidgetHost();
  await widgetBridge.setAppGroupId(APP_GROUP_ID);
  const store = createAppStore(initialAppState());
  attach(<MyApp store={store} />);
}
