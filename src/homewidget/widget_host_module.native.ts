// Loaded by the Android and iOS builds: the app's own native module (modules/velto-widget-host),
// absent from Expo Go and from binaries built before it.
import { requireOptionalNativeModule } from 'expo';

export interface WidgetHostModule {
  scheduleDailyUpdate(): Promise<unknown>;
  // iOS only: the app group's shared defaults and WidgetKit reloads.
  setAppGroupId?(groupId: string): Promise<void>;
  saveWidgetData?(key: string, value: string): Promise<void>;
  updateWidget?(kind: string): Promise<void>;
}

export const widgetHostModule = requireOptionalNativeModule<WidgetHostModule>('VeltoWidgetHost');
