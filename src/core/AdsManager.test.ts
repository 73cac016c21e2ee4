import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { AdsManager, DETAIL_TODAY_BROWSE_ADS } from '@/core/AdsManager';
import { ZDUser } from '@/core/ZDUser';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { HudUtil } from '@/core/utils/hud_util';
import { dispatchToApp, setChannelTransport } from '@/platform/channel/method_channel';
import { PlatformException } from '@/platform/channel/platform_exception';
import { registerHostMethods } from '@/platform/host/host_methods';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { REWARD_VIDEO_PROMPT } from '@/platform/host/reward_video_methods';
import { AD_CHANNEL } from '@/platform/sdk/ad_sdk';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';

type Script = Record<string, unknown>;

const calls: { method: string; args: unknown }[] = [];
const toasts: string[] = [];
const log = vi.spyOn(console, 'log');
const toast = vi.spyOn(HudUtil, 'toast');
let restoreHost = () => {};

function host(script: Script = {}): void {
  restoreHost();
  const counted = (name: string, answer: unknown) => (args: unknown) => {
    calls.push({ method: name, args });
    return answer;
  };
  restoreHost = installScriptedHost({
    [`${AD_CHANNEL}#register`]: counted('register', true),
    [`${AD_CHANNEL}#loadRewardVideo`]: counted('loadRewardVideo', true),
    [`${AD_CHANNEL}#showRewardVideo`]: counted('showRewardVideo', true),
    [`${DEVICE_INFO_CHANNEL}#androidInfo`]: counted('androidInfo', { isPhysicalDevice: true, release: '14' }),
    ...script,
  });
}

/** The simulated host with its reward prompt answered `answer`, in place of the scripted one. */
function simulatedHost(answer: string): SimulatedHost {
  restoreHost();
  const simulated = new SimulatedHost({ storage: null });
  registerHostMethods(simulated);
  simulated.setAutoAnswer(REWARD_VIDEO_PROMPT, answer);
  const previous = setChannelTransport(simulated.transport);
  restoreHost = () => void setChannelTransport(previous);
  return simulated;
}

/** The SDK's reward stream, event by event. */
async function sdk(...events: Record<string, unknown>[]): Promise<void> {
  for (const event of events) await dispatchToApp(AD_CHANNEL, 'onRewardEvent', { adType: 'reward', ...event });
}

const reward = (event: 'verified' | 'arrived', verify = true) => ({ event, verify, amount: 100, name: '', errorCode: 0, error: '' });
const shown = { event: 'shown' };
const closed = { event: 'closed' };
const skipped = { event: 'skipped' };
const called = (method: string) => calls.filter((c) => c.method === method);

beforeAll(() => {
  log.mockImplementation(() => {});
  toast.mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => {
  log.mockRestore();
  toast.mockRestore();
});
beforeEach(async () => {
  AdsManager.resetForTest();
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  calls.length = 0;
  toasts.length = 0;
  host();
});
afterEach(() => {
  restoreHost();
  restoreHost = () => {};
  vi.useRealTimers();
});

describe('registration', () => {
  it('answers false on an emulator without calling the SDK, asking the device once', async () => {
    host({ [`${DEVICE_INFO_CHANNEL}#androidInfo`]: (args: unknown) => (calls.push({ method: 'androidInfo', args }), { isPhysicalDevice: false }) });
    const ads = AdsManager.instance;
    expect([await ads.registerAds(), await ads.registerAds()]).toEqual([false, false]);
    expect([called('androidInfo').length, called('register').length, ads.registered]).toEqual([1, 0, false]);
  });

  it('registers once on a phone, handing over the session\'s identifier', async () => {
    ZDUser.instance.oaid = 'oaid-1';
    const ads = AdsManager.instance;
    expect([await ads.registerAds(), await ads.registerAds()]).toEqual([true, true]);
    expect(called('register')).toHaveLength(1);
    expect(called('register')[0]?.args).toMatchObject({
      androidAppId: settings.sdk.adAppId,
      appName: 'KELVARA',
      directDownloadNetworkType: [2, 3, 5, 6, 4],
      androidPrivacy: { isCanUseOaid: false, oaid: 'oaid-1', isCanUseAndroidId: false, androidId: '' },
    });
  });

  it('counts a device that cannot tell as a phone', async () => {
    host({ [`${DEVICE_INFO_CHANNEL}#androidInfo`]: { error: { code: 'E' } } });
    expect(await AdsManager.instance.registerAds()).toBe(true);
  });
});

describe('the managed reward flow', () => {
  it.each<[string, Record<string, unknown>[], { toasts: string[]; rewarded: number; verified: number; needAdsAfter: boolean }]>([
    ['a skip before the reward', [shown, skipped, closed], { toasts: ['跳过了广告，无法获取奖励'], rewarded: 0, verified: 0, needAdsAfter: true }],
    ['a verified reward, then close', [shown, reward('verified'), reward('arrived'), closed], { toasts: [], rewarded: 1, verified: 2, needAdsAfter: true }],
    ['a verified reward, then skip and close', [shown, reward('verified'), skipped, closed], { toasts: [], rewarded: 1, verified: 1, needAdsAfter: true }],
    ['a close without verification', [shown, closed], { toasts: ['未获取广告奖励'], rewarded: 0, verified: 0, needAdsAfter: true }],
    ['a verification that says false', [shown, reward('verified', false), closed], { toasts: ['未获取广告奖励'], rewarded: 0, verified: 0, needAdsAfter: true }],
    ['a failed load', [{ event: 'failed', error: 'no fill' }], { toasts: ['获取广告失败'], rewarded: 0, verified: 0, needAdsAfter: true }],
    ['a video that is not ready', [{ event: 'unready' }], { toasts: ['获取广告失败'], rewarded: 0, verified: 0, needAdsAfter: true }],
  ])('%s', async (_name, events, expected) => {
    const ads = AdsManager.instance;
    const inside: boolean[] = [];
    let verified = 0;
    await ads.callRewardAds(() => inside.push(ads.needAds()), { verify: () => (verified += 1) });
    await sdk(...events);
    expect({ toasts, rewarded: inside.length, verified, needAdsAfter: ads.needAds() }).toEqual(expected);
    // The reward is there while onRewarded runs, so a gate asked inside lets the user through.
    expect(inside.every((answer) => answer === false)).toBe(true);
  });

  it('loads with the reward slot, shows the loading box when ready and the video once cached', async () => {
    ZDUser.instance.isLogin = true;
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: 'u-5' });
    await AdsManager.instance.callRewardAds(() => {});
    expect(called('loadRewardVideo')[0]?.args).toEqual({
      androidCodeId: settings.adSlots.reward,
      iosCodeId: settings.adSlots.reward,
      rewardName: '',
      rewardAmount: 100,
      userId: 'u-5',
      orientation: 1,
      mediaExtra: '',
    });
    const loading = vi.spyOn(HudUtil, 'showNoMsg');
    const dismiss = vi.spyOn(HudUtil, 'dismiss');
    await sdk({ event: 'ready' });
    expect(loading).toHaveBeenCalledWith({ dismissOnTap: true });
    await sdk({ event: 'cached' });
    await vi.waitFor(() => expect(called('showRewardVideo')).toHaveLength(1));
    expect(dismiss).toHaveBeenCalled();
  });

  it('hands a second request only the events that follow it', async () => {
    const ads = AdsManager.instance;
    const first = vi.fn<() => void>();
    const second = vi.fn<() => void>();
    await ads.callRewardAds(first);
    await ads.callRewardAds(second);
    await sdk(reward('verified'), closed);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    const onClose = vi.fn<() => void>();
    await ads.callRewardAds2({ onClose });
    await sdk(reward('verified'), closed);
    expect([second.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['watched to the end', 'confirm', 1, []],
    ['skipped', 'cancel', 0, ['跳过了广告，无法获取奖励']],
  ])('through the simulated host: a video %s', async (_name, answer, rewarded, expectedToasts) => {
    const simulated = simulatedHost(answer);
    const onRewarded = vi.fn<() => void>();
    await AdsManager.instance.callRewardAds(onRewarded);
    await vi.waitFor(() => expect(simulated.events.some((e) => e.type === 'callback' && (e.args as { event?: string }).event === 'closed')).toBe(true));
    expect([onRewarded.mock.calls.length, toasts]).toEqual([rewarded, expectedToasts]);
  });
});

describe('a reward request the SDK cannot serve, or made twice', () => {
  const hostSaw = (simulated: SimulatedHost, event: string) =>
    simulated.events.filter((e) => e.type === 'callback' && (e.args as { event?: string }).event === event).length;

  it('plays one video for a second quick tap, with the reward and no failure toast', async () => {
    const simulated = simulatedHost('confirm');
    const onRewarded = vi.fn<() => void>();
    await Promise.all([AdsManager.instance.callRewardAds(onRewarded), AdsManager.instance.callRewardAds(onRewarded)]);
    await vi.waitFor(() => expect(hostSaw(simulated, 'closed')).toBe(1));
    const shows = simulated.events.filter((e) => e.type === 'call' && e.method === 'showRewardVideo').length;
    expect({ shows, failed: hostSaw(simulated, 'failed'), toasts, rewarded: onRewarded.mock.calls.length }).toEqual({
      shows: 1,
      failed: 0,
      toasts: [],
      rewarded: 1,
    });
  });

  it.each<[string, unknown]>([
    ['refuses the load', false],
    ['is missing', { error: { code: 'E', message: 'no sdk' } }],
  ])('tells the user when the SDK %s, in both flows', async (_name, answer) => {
    host({ [`${AD_CHANNEL}#loadRewardVideo`]: answer });
    await AdsManager.instance.callRewardAds(() => {});
    expect(toasts).toEqual(['获取广告失败']);
    const onFail = vi.fn<(error: string) => void>();
    await AdsManager.instance.callRewardAds2({ onFail });
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('says nothing for a refused load that a newer request already replaced', async () => {
    const loads: ((value: boolean) => void)[] = [];
    host({ [`${AD_CHANNEL}#loadRewardVideo`]: () => new Promise<boolean>((resolve) => void loads.push(resolve)) });
    const first = AdsManager.instance.callRewardAds(() => {});
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    const onFail = vi.fn<(error: string) => void>();
    const second = AdsManager.instance.callRewardAds2({ onFail });
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[0]?.(false);
    loads[1]?.(true);
    await Promise.all([first, second]);
    expect([toasts, onFail.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('the detail-list ad dialog', () => {
  let navigator: Navigator;
  const dialogs = () => navigator.routes.filter((r) => r.name === 'HomeAlertAdsDialog').length;
  const stored = async () => (await SharedPreferences.getInstance()).getString(DETAIL_TODAY_BROWSE_ADS);
  const changes = async (n: number) => {
    for (let i = 0; i < n; i += 1) await AdsManager.instance.detailChange(navigator);
  };
  /** The next run of the app: a new manager, a new stack, the same preferences. */
  const nextRun = () => {
    AdsManager.resetForTest();
    navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ name: '/', builder: () => null }));
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 20, 0));
    nextRun();
  });

  it('shows at the 8th change once per run and once a day', async () => {
    await changes(7);
    expect([dialogs(), await stored()]).toEqual([0, null]);
    // The 9th change arrives while the 8th is still checking: it neither checks nor shows (F9).
    const checks = vi.spyOn(AdsManager.instance, 'checkDetailAds');
    await Promise.all([AdsManager.instance.detailChange(navigator), AdsManager.instance.detailChange(navigator)]);
    await changes(10);
    expect([dialogs(), checks.mock.calls.length, await stored()]).toEqual([1, 1, '2025-06-01']);

    nextRun();
    await changes(8);
    expect(dialogs()).toBe(0);

    vi.setSystemTime(new Date(2025, 5, 2, 0, 5));
    nextRun();
    await changes(8);
    expect([dialogs(), await stored()]).toEqual([1, '2025-06-02']);
  });

  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['an app member never sees it and nothing is stored', { is_vip: 1 }, 0, null],
    ['a PC member who is no app member sees it', { is_vip: 2, if_register: true }, 1, '2025-06-01'],
  ])('%s', async (_name, profile, shownDialogs, day) => {
    ZDUser.instance.isLogin = true;
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson(profile);
    await changes(8);
    expect([dialogs(), await stored()]).toEqual([shownDialogs, day]);
  });

  it('starts counting again after the home-tab pager was deactivated', async () => {
    await changes(7);
    AdsManager.instance.detailDispose();
    await changes(7);
    expect(dialogs()).toBe(0);
    await changes(1);
    expect(dialogs()).toBe(1);
  });
});

describe('conversion events', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['nextEvent', () => AdsManager.instance.nextEvent(), 'grown_attribution_event_retention_2d', { des: '次留', is_success: true }],
    ['loginEvent', () => AdsManager.instance.loginEvent(), 'grown_attribution_event_login', { des: '用户登录', is_success: true }],
    ['vipPayEvent', () => AdsManager.instance.vipPayEvent(1800), 'grown_attribution_event_purchase', { des: '会员充值', is_success: true, payAmount: 1800 }],
  ])('%s', async (_name, send, eventName, params) => {
    const sent: unknown[] = [];
    host({ [`${settings.channels.main}#spark_add_event`]: (args: unknown) => (sent.push(args), true) });
    expect(await send()).toBe(true);
    expect(sent).toEqual([{ eventName, params, type: 1 }]);
  });

  it('lets a host error reach the caller', async () => {
    host({ [`${settings.channels.main}#spark_add_event`]: { error: { code: 'E' } } });
    await expect(AdsManager.instance.loginEvent()).rejects.toBeInstanceOf(PlatformException);
  });
});
