// What the main screen's tests share: a fresh device, a host that logs every call, the screen on a page stack
// of its own, and a lifecycle the test moves.
import { render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { AdsManager } from '@/core/AdsManager';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { AppAnalytics, NavigationAnalytics, UserProfileAnalytics } from '@/core/analytics/analytics_events';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import { appProcess } from '@/platform/host/shell_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { MarketScore } from '@/ui/pages/market/market_score';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';
import { ZDMainScreen } from '@/ui/pages/main/zd_main_screen';
import type { LifecyclePort } from '@/ui/pages/main/zd_main_screen_state';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

export class FakeLifecycle implements LifecyclePort {
  state: AppLifecycleState;
  readonly #listeners = new Set<AppLifecycleListener>();

  constructor(state: AppLifecycleState = 'resumed') {
    this.state = state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  move(state: AppLifecycleState): void {
    const previous = this.state;
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state, previous);
  }
}

/** The calls that matter for the start, in the order they happened. */
export type Spies = ReturnType<typeof spyOnShell>;

export function spyOnShell(order: string[] = []) {
  const mark = (name: string) => async () => void order.push(name);
  return {
    order,
    initAfterConsent: vi.spyOn(Analytics, 'initAfterConsent').mockImplementation(mark('analytics')),
    initUmeng: vi.spyOn(Analytics, 'initUmengSdkStandaloneAfterConsent').mockImplementation(mark('umeng')),
    setOnce: vi.spyOn(UserProfileAnalytics, 'setOnceAfterConsentInit').mockImplementation(mark('profile')),
    trackInstall: vi.spyOn(AppAnalytics, 'trackInstall').mockImplementation(mark('app_install')),
    trackLaunch: vi.spyOn(AppAnalytics, 'trackLaunch').mockImplementation(async (first) => void order.push(`app_launch first=${first}`)),
    tabClick: vi.spyOn(NavigationAnalytics, 'trackBottomTabClick').mockResolvedValue(undefined),
    registerAds: vi.spyOn(AdsManager.instance, 'registerAds').mockResolvedValue(true),
    checkScore: vi.spyOn(MarketScore.instance, 'checkScore').mockImplementation(mark('checkScore')),
  };
}

export function restoreSpies(spies: Spies): void {
  for (const spy of Object.values(spies)) if (typeof spy === 'function') spy.mockRestore();
}

/** A fresh install: empty store, new session and singletons, a host that gives no advertising identifier. */
export async function freshDevice({ agreed = false } = {}): Promise<{ host: SimulatedHost; prefs: SharedPreferences; restore: () => void }> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.clear();
  ZDUser.resetForTest();
  ZDDownloadCountManager.resetForTest();
  AdsManager.resetForTest();
  Analytics.resetForTest();
  appProcess.resetForTest();
  ZDNetworkControl.instance.connectionStatus = ['wifi'];
  if (agreed) await prefs.setBool(AGREEMENT_SHOWED, true);
  const host = new SimulatedHost({ storage: null });
  registerHostMethods(host);
  // No identifier from the device: tests that want one fire it themselves.
  host.update((s) => {
    s.oaid = '';
  });
  const previous = setChannelTransport(host.transport);
  return { host, prefs, restore: () => setChannelTransport(previous) };
}

export interface ReturningDevice {
  host: SimulatedHost;
  spies: Spies;
  toasts: MockInstance<typeof HudUtil.toast>;
}

/**
 * Each test of the file on a fresh device whose user agreed and saw today's youth prompt (nothing covers the bar),
 * with the shell's calls and the toasts spied on. The fields are the current test's.
 */
export function eachTestReturning(): ReturningDevice {
  const device = {} as ReturningDevice;
  let restore: () => void = () => {};
  beforeEach(async () => {
    let prefs: SharedPreferences;
    ({ host: device.host, prefs, restore } = await freshDevice({ agreed: true }));
    await prefs.setString(YOUTH_MODE_SHOWED_DAY, dayjs().format('YYYY-MM-DD'));
    device.spies = spyOnShell();
    device.toasts = vi.spyOn(HudUtil, 'toast');
    FirstScreen.resetForTest();
  });
  afterEach(() => {
    restore();
    restoreSpies(device.spies);
    device.toasts.mockRestore();
  });
  return device;
}

/** The main screen at home on a stack of its own, with the global overlay. */
export function renderMain(lifecycle: LifecyclePort = new FakeLifecycle()) {
  const navigator = new Navigator({ animated: false });
  const home = new Route({ name: '/', builder: () => <ZDMainScreen lifecycle={lifecycle} /> });
  const view = render(
    <div style={{ position: 'relative' }}>
      <NavigatorHost initialRoute={home} navigator={navigator} history={false} />
      <OverlayHost />
    </div>,
  );
  return { navigator, view, routeNames: () => navigator.routes.map((r) => r.name) };
}

/** Methods the app called on the host, in order. */
export function hostCalls(host: SimulatedHost): string[] {
  return host.events.filter((e) => e.type === 'call').map((e) => e.method);
}
