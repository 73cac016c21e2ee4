import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { ZDCallNative } from '@/core/zd_call_native';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { dispatchToApp, setChannelTransport } from '@/platform/channel/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';
import { OAID_DELAY_MS } from '@/platform/host/core_methods';
import { registerHostMethods } from '@/platform/host/host_methods';
import { MISSING, installScriptedHost, type HostScript } from '@/platform/host/scripted_host';
import { SimulatedHost } from '@/platform/host/simulated_host';

const { main, component, comments, openUrl } = settings.channels;
const hostError = { error: { code: 'E', message: 'host failed' } };

type Op = [label: string, key: string, call: () => Promise<unknown>];
const caughtOps: [...Op, fallback: unknown][] = [
  ['callNativeAppChannel', `${main}#getAppChannel`, () => ZDCallNative.callNativeAppChannel(), 'channel_app'],
  ['screenSize', `${main}#screenSize`, () => ZDCallNative.screenSize(), 1],
  ['callNativeAndroidId', `${main}#getAndroidId`, () => ZDCallNative.callNativeAndroidId(), ''],
  ['callNativeAndroidRelease', `${main}#getAndroidReleaseVersion`, () => ZDCallNative.callNativeAndroidRelease(), '0'],
  ['callNativeOaid', `${main}#getOaid`, () => ZDCallNative.callNativeOaid(), false],
  ['getCachedOaid', `${main}#getCachedOaid`, () => ZDCallNative.getCachedOaid(), ''],
  [
    'postPrivacyConsentAndroidAfterPrivacyAgreed',
    `${main}#postPrivacyConsentInit`,
    () => ZDCallNative.postPrivacyConsentAndroidAfterPrivacyAgreed(),
    undefined,
  ],
  ['callNativeBDAction', `${main}#bd_action`, () => ZDCallNative.callNativeBDAction({ type: 'login' }), false],
  ['startScore', `${main}#startScore`, () => ZDCallNative.startScore(), 'error'],
  ['setWallpaper', `${main}#setWallpaper`, () => ZDCallNative.setWallpaper('/w/a.mp4', 0, true, true), false],
  ['getLogoInstalledCount', `${main}#getLogoInstall`, () => ZDCallNative.getLogoInstalledCount('7'), []],
  ['formWebView', `${main}#formWebView`, () => ZDCallNative.formWebView({ type: 'x' }), false],
  ['nativePlaySound', `${component}#playSound`, () => ZDCallNative.nativePlaySound({ type: 'calendar', sound: 1 }), false],
  ['callNativeGetOpenUrl', `${openUrl}#getOpenUrl`, () => ZDCallNative.callNativeGetOpenUrl(), ''],
];
const uncaughtOps: Op[] = [
  ['initAdSpark', `${main}#initAdSpark`, () => ZDCallNative.initAdSpark('huawei')],
  ['sparkAddEvent', `${main}#spark_add_event`, () => ZDCallNative.sparkAddEvent('e', {})],
  ['sparkRegisterEvent2', `${main}#spark_add_event`, () => ZDCallNative.sparkRegisterEvent2()],
  ['callNativeCommentApp', `${comments}#inAppLaunch`, () => ZDCallNative.callNativeCommentApp()],
];

// The bridge prints its debug lines in development builds; keep them out of the test output.
const print = vi.spyOn(console, 'log');
beforeAll(() => {
  print.mockImplementation(() => {});
});
afterAll(() => print.mockRestore());

let restore = () => {};
function host(script: HostScript): void {
  restore();
  restore = installScriptedHost(script);
}
afterEach(() => {
  restore();
  restore = () => {};
});

describe('ZDCallNative on a host error', () => {
  it.each(caughtOps)('%s gives its fallback', async (_label, key, call, fallback) => {
    host({ [key]: hostError });
    await expect(call()).resolves.toEqual(fallback);
  });

  it.each(uncaughtOps)('%s rejects with the platform error', async (_label, key, call) => {
    host({ [key]: hostError });
    await expect(call()).rejects.toBeInstanceOf(PlatformException);
  });

  it.each([...caughtOps.map(([l, k, c]): Op => [l, k, c]), ...uncaughtOps])(
    '%s rejects when the host has no handler',
    async (_label, key, call) => {
      host({ [key]: MISSING });
      await expect(call()).rejects.toBeInstanceOf(MissingPluginException);
    },
  );

  it('prints the debug line of the operation', async () => {
    print.mockClear();
    host({ [`${main}#getAppChannel`]: hostError });
    await ZDCallNative.callNativeAppChannel();
    expect(print).toHaveBeenCalledWith('getAppChannel:Error PlatformException(E, host failed)');
  });
});

describe('ZDCallNative answers', () => {
  it.each([
    ['getCachedOaid null', `${main}#getCachedOaid`, null, () => ZDCallNative.getCachedOaid(), ''],
    ['getCachedOaid 7', `${main}#getCachedOaid`, 7, () => ZDCallNative.getCachedOaid(), '7'],
    ['getLogoInstall [1, 2, 3]', `${main}#getLogoInstall`, [1, 2, 3], () => ZDCallNative.getLogoInstalledCount('p'), ['1', '2', '3']],
    ['getOpenUrl none', `${openUrl}#getOpenUrl`, null, () => ZDCallNative.callNativeGetOpenUrl(), ''],
    ['spark_add_event null', `${main}#spark_add_event`, null, () => ZDCallNative.sparkAddEvent('e', {}), null],
  ])('%s', async (_label, key, answer, call, expected) => {
    host({ [key]: answer });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each([
    ['getAppChannel a number', `${main}#getAppChannel`, 5, () => ZDCallNative.callNativeAppChannel()],
    ['setWallpaper a text', `${main}#setWallpaper`, 'yes', () => ZDCallNative.setWallpaper('/a', 0, false, false)],
    ['getLogoInstall a map', `${main}#getLogoInstall`, { n: 1 }, () => ZDCallNative.getLogoInstalledCount('p')],
  ])('rejects an answer of the wrong type: %s', async (_label, key, answer, call) => {
    host({ [key]: answer });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the arguments the host expects', async () => {
    const sent: Record<string, unknown> = {};
    const keep = (name: string, answer: unknown) => (args: unknown) => ((sent[name] = args), answer);
    host({
      [`${main}#setWallpaper`]: keep('setWallpaper', true),
      [`${main}#getLogoInstall`]: keep('getLogoInstall', []),
      [`${main}#initAdSpark`]: keep('initAdSpark', true),
      [`${main}#spark_add_event`]: keep('spark_add_event', true),
    });
    await ZDCallNative.setWallpaper('/ext/wallpaper/a.mp4', 2, false, true);
    await ZDCallNative.getLogoInstalledCount('42');
    await ZDCallNative.initAdSpark('oppo');
    await ZDCallNative.sparkRegisterEvent2();
    expect(sent).toEqual({
      setWallpaper: { savePath: '/ext/wallpaper/a.mp4', setType: 2, needVolume: false, isVideo: true },
      getLogoInstall: '42',
      initAdSpark: { androidAppId: settings.sdk.conversionAppId, channel: 'oppo' },
      spark_add_event: {
        eventName: 'growth_register',
        params: { method: 'register', des: '启动应用', is_success: true },
        type: 1,
      },
    });
  });
});

describe('calls from the host', () => {
  it('turns onOaidValid into exactly one OaidEvent and ignores other methods', async () => {
    host({ [`${main}#screenSize`]: 1 });
    await ZDCallNative.screenSize(); // the first core call installs the handler
    const heard: Event[] = [];
    const sub = ZDEventBusTool.listen((e) => heard.push(e));

    await expect(dispatchToApp(main, 'onOaidValid', 'x')).resolves.toBeNull();
    await expect(dispatchToApp(main, 'somethingElse', 'y')).resolves.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();

    expect(heard).toEqual([new OaidEvent('x')]);
    expect(heard[0]).toBeInstanceOf(OaidEvent);
  });
});

describe('over the simulated host', () => {
  it('gets the OAID as an OaidEvent a moment after asking, and cached on the next start', async () => {
    vi.useFakeTimers();
    const simulated = new SimulatedHost({ storage: null });
    registerHostMethods(simulated);
    const previous = setChannelTransport(simulated.transport);
    const heard: OaidEvent[] = [];
    const sub = ZDEventBusTool.listen(OaidEvent, (e) => heard.push(e));
    try {
      await expect(ZDCallNative.getCachedOaid()).resolves.toBe('');
      await expect(ZDCallNative.callNativeOaid()).resolves.toBe(true);
      await vi.advanceTimersByTimeAsync(OAID_DELAY_MS);
      expect(heard).toEqual([new OaidEvent(simulated.state.oaid)]);
      await expect(ZDCallNative.getCachedOaid()).resolves.toBe(simulated.state.oaid);
    } finally {
      sub.cancel();
      setChannelTransport(previous);
      vi.useRealTimers();
    }
  });
});
