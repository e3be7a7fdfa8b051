import { assertEncodable } from './method_codec';
import { sendMethodCall } from './method_transport';

/** A named channel of method calls to the native host, limited to what the codec carries. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<Reply = unknown>(method: string, args: unknown = null): Promise<Reply> {
    assertEncodable(args, 'arguments');
    const reply = await sendMethodCall(this.name, method, args);
    assertEncodable(reply, 'reply');
    return reply as Reply;
  }
}
