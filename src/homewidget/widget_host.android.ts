// Loaded by the Android build: the widget's background updates run this bundle's task handler.
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { setWidgetCoupleSource } from './widget_bridge';
import type { WidgetHostOptions } from './widget_host_types';
import { createWidgetTaskHandler } from './widget_task_handler';

export function installWidgetHost(options: WidgetHostOptions): () => void {
  registerWidgetTaskHandler(createWidgetTaskHandler(options));
  setWidgetCoupleSource(options.loadCouple, options.loadOwnDays);
  return () => {};
}
