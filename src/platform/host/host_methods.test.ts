import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { PlatformException } from '@/platform/channel/platform_exception';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { OAID_DELAY_MS } from '@/platform/host/core_methods';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';

const main = new MethodChannel(settings.channels.main);
const component = new MethodChannel(settings.channels.component);
const comments = new MethodChannel(settings.channels.comments);
const openUrl = new MethodChannel(settings.channels.openUrl);

let host: SimulatedHost;
let fs: MemoryFileSystem;
let restore: () => void;

beforeEach(() => {
  localStorage.clear();
  host = new SimulatedHost();
  registerHostMethods(host);
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => {
  restore();
  setFileSystem(null);
  main.setMethodCallHandler(null);
  vi.useRealTimers();
});

describe('a working host answers', () => {
  it.each([
    ['getAppChannel', main, 'getAppChannel', undefined, 'channel_app'],
    ['screenSize', main, 'screenSize', undefined, 1080],
    ['getAndroidReleaseVersion', main, 'getAndroidReleaseVersion', undefined, '14'],
    ['postPrivacyConsentInit', main, 'postPrivacyConsentInit', undefined, null],
    ['bd_action', main, 'bd_action', { type: 'register' }, true],
    ['initAdSpark', main, 'initAdSpark', { androidAppId: '1', channel: 'oppo' }, true],
    ['spark_add_event', main, 'spark_add_event', { eventName: 'growth_register', params: {}, type: 1 }, true],
    ['startScore', main, 'startScore', undefined, 'success'],
    ['getLogoInstall of an empty launcher', main, 'getLogoInstall', '3', []],
    ['formWebView of an unknown message', main, 'formWebView', { type: 'share', id: 1 }, false],
    ['formWebView openBrowserApp of a script URL', main, 'formWebView', { type: 'openBrowserApp', url: 'javascript:alert(1)' }, false],
    ['playSound', component, 'playSound', { type: 'calendar', sound: 2 }, true],
    ['inAppLaunch', comments, 'inAppLaunch', undefined, null],
    ['getOpenUrl without a link', openUrl, 'getOpenUrl', undefined, ''],
  ])('%s', async (_label, channel, method, args, expected) => {
    await expect(channel.invokeMethod(method, args)).resolves.toEqual(expected);
  });

  it.each([
    ['setWallpaper without a path', main, 'setWallpaper', { setType: 0, needVolume: true, isVideo: false }],
    ['bd_action without a map', main, 'bd_action', 'register'],
    ['getLogoInstall with a map', main, 'getLogoInstall', { id: 3 }],
    ['playSound without a sound', component, 'playSound', { type: 'calendar' }],
  ])('refuses bad arguments: %s', async (_label, channel, method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'invalid-args' });
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('keeps one random Android id and OAID for the device, across reloads', async () => {
    const id = await main.invokeMethod<string>('getAndroidId');
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(host.state.oaid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const reloaded = new SimulatedHost().state;
    expect([reloaded.androidId, reloaded.oaid]).toEqual([id, host.state.oaid]);
    localStorage.clear();
    expect(new SimulatedHost().state.androidId).not.toBe(id);
  });

  it('sets a wallpaper file that exists and records it; a missing file is not set', async () => {
    await fs.mkdir('/ext/wallpaper');
    await fs.writeBytes('/ext/wallpaper/a.mp4', new Uint8Array([1]));
    const set = { savePath: '/ext/wallpaper/a.mp4', setType: 2, needVolume: false, isVideo: true };
    await expect(main.invokeMethod('setWallpaper', set)).resolves.toBe(true);
    await expect(main.invokeMethod('setWallpaper', { ...set, savePath: '/ext/wallpaper/gone.jpg' })).resolves.toBe(false);
    expect(host.state.wallpaper).toEqual({ path: '/ext/wallpaper/a.mp4', setType: 2, needVolume: false, isVideo: true });
  });

  it('delivers the OAID through onOaidValid a moment after it is asked for, then has it cached', async () => {
    vi.useFakeTimers();
    const calls: unknown[] = [];
    main.setMethodCallHandler((call) => (calls.push([call.method, call.arguments]), null));

    await expect(main.invokeMethod('getCachedOaid')).resolves.toBe('');
    await expect(main.invokeMethod('getOaid')).resolves.toBe(true);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(OAID_DELAY_MS);
    expect(calls).toEqual([['onOaidValid', host.state.oaid]]);
    await expect(main.invokeMethod('getCachedOaid')).resolves.toBe(host.state.oaid);
  });

  it('answers getOaid false and calls nothing back on a device without an identifier', async () => {
    vi.useFakeTimers();
    host.update((s) => {
      s.oaid = '';
    });
    const handler = vi.fn<() => null>(() => null);
    main.setMethodCallHandler(handler);
    await expect(main.invokeMethod('getOaid')).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(OAID_DELAY_MS * 10);
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands the pending deep link over once', async () => {
    host.setPendingDeepLink('kelvara://detail?id=7');
    await expect(openUrl.invokeMethod('getOpenUrl')).resolves.toBe('kelvara://detail?id=7');
    await expect(openUrl.invokeMethod('getOpenUrl')).resolves.toBe('');
  });

  it('counts the icons placed from a pack', async () => {
    host.update((s) => {
      s.shortcuts = [
        { id: 'wechat', label: '微信', data: { packId: 3 } },
        { id: 'qq', label: 'QQ', data: { packId: '3' } },
        { id: 'alipay', label: '支付宝', data: { packId: 4 } },
        { id: 'plain', label: '无', data: null },
      ];
    });
    await expect(main.invokeMethod('getLogoInstall', '3')).resolves.toEqual(['wechat', 'qq']);
  });

  it('opens the customer-service link outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const url = settings.hosts.customerService;
    await expect(main.invokeMethod('formWebView', { type: 'openBrowserApp', url })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    open.mockRestore();
  });

  it('records the sounds played and logs conversions', async () => {
    await component.invokeMethod('playSound', { type: 'funny', sound: '/ext/sound.mp3' });
    await main.invokeMethod('bd_action', { type: 'pay', count: 30 });
    expect(host.state.soundsPlayed).toEqual(['funny:/ext/sound.mp3']);
    expect(host.events.at(-1)).toMatchObject({ method: 'bd_action', args: { type: 'pay', count: 30 }, answer: true });
  });
});
