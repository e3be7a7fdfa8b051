// Loaded by the Android and iOS builds. The app's own native host module answers here once it
// is part of the binary; until then every call reports the missing handler.
import { MissingPluginException } from './method_codec';
import type { SendMethodCall } from './method_transport_types';

export const sendMethodCall: SendMethodCall = async (channel, method) => {
  throw new MissingPluginException(method, channel);
};
