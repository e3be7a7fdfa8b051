// Loaded by the Android build: the widget's background updates run this bundle's task handler.
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { widgetTaskHandler } from './widget_task_handler';

export function installWidgetHost(): () => void {
  registerWidgetTaskHandler(widgetTaskHandler);
  return () => {};
}
