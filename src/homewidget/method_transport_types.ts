/**
 * Delivers one method call to the host and resolves with its reply. Rejects with a
 * PlatformException for an error reply and a MissingPluginException when nothing handles it.
 */
export type SendMethodCall = (channel: string, method: string, args: unknown) => Promise<unknown>;
