import { registerRootComponent } from 'expo';

import { widgetBridge } from '../homewidget/widget_bridge';
import { installWidgetHost } from '../homewidget/widget_host';
import { setWidgetOwnDaysSource } from '../homewidget/widget_sync';
import { APP_GROUP_ID } from '../config/facts';
import { reminderSync } from '../reminders/reminder_sync';
import { storedOwnDays } from '../screens/days_code';
import { settingsStore } from '../settings/settings_store';
import { MyApp } from './my_app';
import { createRootSlot } from './root_slot';
import { createAppStore, initialAppState } from '../state/state';

export async function main(): Promise<void> {
  const { RootSlot, attach } = createRootSlot();
  registerRootComponent(RootSlot);
  // The widget and the reminders count the couple's own days too, read as stored each time.
  setWidgetOwnDaysSource(storedOwnDays);
  reminderSync.setOwnDaysSource(storedOwnDays);
  installWidgetHost({
    loadCouple: settingsStore.load,
    loadOwnDays: storedOwnDays,
    afterBackgroundUpdate: reminderSync.refill,
  });
  await widgetBridge.setAppGroupId(APP_GROUP_ID);
  // On iOS the settings live in the app group's defaults, so they are read once it is set; the
  // store starts with them, so the first frame already counts the couple's own day.
  const settings = await settingsStore.load();
  reminderSync.start(settings);
  const store = createAppStore(initialAppState(settings));
  attach(<MyApp store={store} />);
}
