import { afterEach, describe, expect, it } from 'vitest';
import {
  MethodCall,
  MethodChannel,
  dispatchToApp,
  setChannelTransport,
  type ChannelTransport,
} from '@/platform/channel/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';

const channel = new MethodChannel('test.channel');

function transport(answer: (args: unknown) => unknown): { seen: unknown[]; restore: () => void } {
  const seen: unknown[] = [];
  const t: ChannelTransport = { invoke: async (_c, _m, args) => (seen.push(args), answer(args)) };
  const previous = setChannelTransport(t);
  return { seen, restore: () => setChannelTransport(previous) };
}

let restore = () => {};
afterEach(() => {
  restore();
  channel.setMethodCallHandler(null);
});

describe('app -> host', () => {
  it('copies arguments at call time and the answer on return, and never answers in the same turn', async () => {
    const hostValue = { list: [1, 2] };
    const t = transport(() => hostValue);
    restore = t.restore;
    const args = { name: 'a', bytes: new Uint8Array([1, 2, 3]) };

    const pending = channel.invokeMethod<{ list: number[] }>('m', args);
    args.name = 'changed';
    expect(t.seen).toEqual([]);
    const answer = await pending;

    const [sent] = t.seen as (typeof args)[];
    expect(sent).not.toBe(args);
    expect(sent.name).toBe('a');
    // jsdom's typed arrays come from another realm than structuredClone's, so compare the bytes
    expect(Array.from(sent.bytes)).toEqual([1, 2, 3]);
    answer!.list.push(3);
    expect(hostValue.list).toEqual([1, 2]);
  });

  it('gives null for an absent answer', async () => {
    restore = transport(() => undefined).restore;
    await expect(channel.invokeMethod('m')).resolves.toBeNull();
  });

  it.each([
    [
      'a platform error, details copied',
      () => {
        throw new PlatformException({ code: 'E1', message: '失败', details: { n: 1 } });
      },
      { name: 'PlatformException', code: 'E1', message: '失败', details: { n: 1 } },
    ],
    [
      'any other error as a platform error',
      () => {
        throw new TypeError('boom');
      },
      { name: 'PlatformException', code: 'error', message: 'boom' },
    ],
    [
      'no handler on the host',
      () => {
        throw new MissingPluginException('whatever', 'x');
      },
      { name: 'MissingPluginException', channel: 'test.channel', method: 'm' },
    ],
    ['an answer that cannot be copied', () => ({ f: () => 1 }), { name: 'PlatformException', code: 'invalid-result' }],
  ])('rejects with %s', async (_label, answer, expected) => {
    restore = transport(answer).restore;
    await expect(channel.invokeMethod('m')).rejects.toMatchObject(expected);
  });

  it('rejects arguments that cannot be copied without reaching the host', async () => {
    const t = transport(() => 1);
    restore = t.restore;
    await expect(channel.invokeMethod('m', { cb: () => 1 })).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'invalid-args',
    });
    expect(t.seen).toEqual([]);
  });

  it('rejects with MissingPluginException when no transport is installed', async () => {
    restore = (() => {
      const previous = setChannelTransport(null);
      return () => setChannelTransport(previous);
    })();
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('host -> app', () => {
  it('runs the handler set for the channel with a copy of the arguments', async () => {
    const calls: MethodCall[] = [];
    const args = { oaid: 'x' };
    channel.setMethodCallHandler((call) => (calls.push(call), { ok: true }));

    await expect(dispatchToApp('test.channel', 'onOaidValid', args)).resolves.toEqual({ ok: true });
    expect(calls).toEqual([new MethodCall('onOaidValid', { oaid: 'x' })]);
    expect(calls[0].arguments).not.toBe(args);
  });

  it.each([
    ['no handler is set', null, MissingPluginException],
    [
      'the handler throws',
      () => {
        throw new PlatformException({ code: 'E' });
      },
      PlatformException,
    ],
    ['the answer cannot be copied', () => Symbol('x'), PlatformException],
  ])('rejects when %s', async (_label, handler, type) => {
    channel.setMethodCallHandler(handler);
    await expect(dispatchToApp('test.channel', 'm')).rejects.toBeInstanceOf(type);
  });
});
