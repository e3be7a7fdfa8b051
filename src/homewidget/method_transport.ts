// Loaded by the web build: the host's handlers live in the page, registered at start-up.
import { MissingPluginException, PlatformException } from './method_errors';
import type { SendMethodCall } from './method_transport_types';

type MethodHandler = (args: unknown) => unknown | Promise<unknown>;

const handlers = new Map<string, MethodHandler>();
const handlerKey = (channel: string, method: string) => `${channel}\n${method}`;

/** Installs the host side of one method; returns a function that removes it again. */
export function setMethodHandler(channel: string, method: string, handler: MethodHandler) {
  const key = handlerKey(channel, method);
  handlers.set(key, handler);
  return () => {
    if (handlers.get(key) === handler) handlers.delete(key);
  };
}

export const sendMethodCall: SendMethodCall = async (channel, method, args) => {
  const handler = handlers.get(handlerKey(channel, method));
  if (!handler) throw new MissingPluginException(method, channel);
  try {
    // The host gets its own copy, as it would after encoding.
    return await handler(structuredClone(args));
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('error', String(error), null);
  }
};
