/*
 * Drives the scripted host through a real `MethodChannel`, covering plain answers, functions, both
 * error forms and missing methods. One script is installed at load and shared by the tests, so the
 * last test, which removes it, has to stay last.
 */
import { afterEach, expect, it } from 'vitest';
import { MethodChannel } from '@/platform/channel/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';
import { MISSING, installScriptedHost } from '@/platform/host/scripted_host';

const main = new MethodChannel('com.kelvara.mobile');
const seen: unknown[] = [];
const restore = installScriptedHost({
  'com.kelvara.mobile#getAppChannel': 'huawei',
  'com.kelvara.mobile#getInfo': { screen: [1080, 2400] },
  'com.kelvara.mobile#pay': new PlatformException({ code: 'PAY', message: '支付失败' }),
  'com.kelvara.mobile#share': { error: { code: 'SHARE', message: '未安装', details: { app: 'wechat' } } },
  'com.kelvara.mobile#gone': MISSING,
  'com.kelvara.mobile#echo': (args: unknown) => (seen.push(args), { echoed: args }),
});
afterEach(() => {
  seen.length = 0;
});

it.each([
  ['getAppChannel', undefined, 'huawei'],
  ['getInfo', undefined, { screen: [1080, 2400] }],
  ['echo', { n: 1 }, { echoed: { n: 1 } }],
])('answers %s as scripted', async (method, args, expected) => {
  await expect(main.invokeMethod(method, args)).resolves.toEqual(expected);
});

// The scripted transport returns the entry object itself, so the copy has to be made on the
// channel's side. Without it the pushed 0 would show up in the second answer as `[1080, 2400, 0]`.
it('gives each caller its own copy of a scripted value', async () => {
  const first = await main.invokeMethod<{ screen: number[] }>('getInfo');
  first!.screen.push(0);
  await expect(main.invokeMethod('getInfo')).resolves.toEqual({ screen: [1080, 2400] });
});

// `pay` throws the scripted instance, while `share` is a plain object that is turned into a
// `PlatformException`. `gone` and `notScripted` end in the same exception by different routes: the
// `MISSING` marker and an absent key.
it.each([
  ['pay', { name: 'PlatformException', code: 'PAY', message: '支付失败' }],
  ['share', { name: 'PlatformException', code: 'SHARE', message: '未安装', details: { app: 'wechat' } }],
  ['gone', { name: 'MissingPluginException', method: 'gone' }],
  ['notScripted', { name: 'MissingPluginException', method: 'notScripted' }],
])('fails %s as scripted', async (method, expected) => {
  await expect(main.invokeMethod(method)).rejects.toMatchObject(expected);
});

it('puts the previous transport back on restore', async () => {
  restore();
  const again = installScriptedHost({ 'com.kelvara.mobile#getAppChannel': 'oppo' });
  // An empty script does not fall through to the outer one, so `getAppChannel` is missing until
  // `inner` is undone. Restores must run in reverse order of installation.
  const inner = installScriptedHost({});
  await expect(main.invokeMethod('getAppChannel')).rejects.toBeInstanceOf(MissingPluginException);
  inner();
  await expect(main.invokeMethod('getAppChannel')).resolves.toBe('oppo');
  again();
});
