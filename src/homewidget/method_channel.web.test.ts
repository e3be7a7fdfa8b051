import { assertEncodable, MethodCodecError } from './method_codec';
import { MissingPluginException } from './method_errors';
import { MethodChannel } from './method_channel';
import { setMethodHandler } from './method_transport';

const channel = new MethodChannel('test.channel/echo');

describe('MethodChannel', () => {
  it('hands the host a copy of the arguments and resolves with its reply', async () => {
    const handler = jest.fn((args: unknown) => ({ echoed: args }));
    const remove = setMethodHandler(channel.name, 'echo', handler);
    const args = {
      list: [1, 'two', null, true],
      bytes: new Uint8Array([1, 2]),
    };
    await expect(channel.invokeMethod('echo', args)).resolves.toEqual({ echoed: args });
    expect(handler.mock.calls[0][0]).not.toBe(args);
    remove();
  });

  it('accepts maps, typed arrays and 64-bit integers', () => {
    expect(() =>
      assertEncodable({ map: new Map([['k', [1.5]]]), ints: new Int32Array(2), big: 2n ** 62n }),
    ).not.toThrow();
  });

  it.each([
    ['a function', () => 1],
    ['undefined inside a list', [undefined]],
    ['a Date', new Date(0)],
    ['a symbol', Symbol('s')],
    ['a class instance', new (class Point {})()],
    ['an integer beyond 64 bits', 2n ** 64n],
    [
      'a cycle',
      (() => {
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
    ],
  ])('refuses %s before sending', async (_, value) => {
    const handler = jest.fn();
    const remove = setMethodHandler(channel.name, 'take', handler);
    await expect(channel.invokeMethod('take', { value })).rejects.toBeInstanceOf(MethodCodecError);
    expect(handler).not.toHaveBeenCalled();
    remove();
  });

  it('names the method and the channel when nothing handles the call', async () => {
    const failure = channel.invokeMethod('nobody');
    await expect(failure).rejects.toBeInstanceOf(MissingPluginException);
    await expect(failure).rejects.toThrow(
      'No implementation found for method nobody on channel test.channel/echo',
    );
  });
});
