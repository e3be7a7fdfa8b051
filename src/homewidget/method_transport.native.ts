// Loaded by the Android and iOS builds: the widget channel's methods are answered by the app's
// native host module; without it (Expo Go, an older binary) every call reports the missing
// handler.
import { MissingPluginException, PlatformException } from './method_errors';
import type { SendMethodCall } from './method_transport_types';
import { SCHEDULE_DAILY_UPDATE, WIDGET_CHANNEL_NAME } from './widget_constants';
import { widgetHostModule } from '../../modules/velto-widget-host';

const CHANNEL_METHODS: Readonly<Record<string, readonly string[]>> = {
  [WIDGET_CHANNEL_NAME]: [SCHEDULE_DAILY_UPDATE],
};

export const sendMethodCall: SendMethodCall = async (channel, method, args) => {
  const host = widgetHostModule as unknown as Record<string, unknown> | null;
  const handler = CHANNEL_METHODS[channel]?.includes(method) ? host?.[method] : undefined;
  if (typeof handler !== 'function') throw new MissingPluginException(method, channel);
  try {
    return await handler.apply(host, args === null ? [] : [args]);
  } catch (error) {
    // Native failures arrive as coded errors; they are the host's error replies.
    const { code, message } = error as { code?: unknown; message?: unknown };
    throw new PlatformException(String(code ?? 'error'), String(message ?? error), null);
  }
};
