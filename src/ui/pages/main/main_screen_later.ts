// What the main screen does only after its first screen: the bottom bar's taps, the back key, the tabs asked for on
// the bus, the deep-link pages, the publish sheet, the youth prompt, the rating check, the download quota, the hot
// words, the share SDK and the tab pages built ahead. It comes when the request gate opens or with its first use
// (main_screen_later_load.ts); the state stays in `ZDMainScreenState` and `MainProvider`.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { NavigationAnalytics } from '@/core/analytics/analytics_events';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { formatLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { MainTabChangeEvent, WallpaperScrollToTopEvent } from '@/core/utils/zd_events';
import { codeTurn } from '@/platform/lifecycle/code_turn';
import { SystemNavigator } from '@/platform/navigator/system_navigator';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import type { ShareKeys } from '@/platform/sdk/share_sdk';
import { YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import type { ZDMainScreenState } from '@/ui/pages/main/zd_main_screen_state';

export { TabPage } from '@/ui/pages/main/main_tab_pages';

export const HOT_SEARCH_PATH = '/search/keyword/getHotSearch';
/** A second back press within this time ends the app. */
export const BACK_EXIT_WINDOW_MS = 3000;

const NETWORK_ERROR = '网络异常,请检查网络设置';

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${what}: ${String(error)}`);
}

// --- the bottom bar ---

/** A tap on a bar item: recorded, then the bar's rule. */
export function bottomTabTapped(state: ZDMainScreenState, tabIndex: number, tabKey: string, tabTitle: string, isSelected: boolean): void {
  // A tap taken before this code came finds the screen gone, perhaps.
  if (!state.mounted) return;
  NavigationAnalytics.trackBottomTabClick(tabIndex, tabKey, tabTitle, isSelected).catch(logged('trackBottomTabClick failed'));
  bottomTabChange(state, tabIndex);
}

export function bottomTabChange(state: ZDMainScreenState, index: number): void {
  const provider = state.mainProvider;
  if (index === 4 && ZDUser.instance.toLogin(state.context, { entrySource: 'tab_mine' })) return;
  if (index === provider.currentTab) {
    if (index === 0) ZDEventBusTool.fire(new WallpaperScrollToTopEvent(provider.wallpaperScrolled ? 2 : 1));
    return;
  }
  if (index !== 0 && !ZDNetworkControl.instance.hasNetwork()) {
    HudUtil.toast(NETWORK_ERROR);
    return;
  }
  if (index === 4) {
    const secret = ZDUser.instance.youthModeSecret;
    if (secret === null || secret === '') showPublishVideoOrImgBottomDialog(state);
    else HudUtil.toast('青少年模式不能使用上传功能');
    return;
  }
  provider.currentTabOnChange(index);
  ZDEventBusTool.fire(new MainTabChangeEvent(index));
}

function showPublishVideoOrImgBottomDialog(state: ZDMainScreenState): void {
  import('@/ui/pages/publish/publish_media_picker').then(
    ({ PublishEntries, PublishMediaPicker }) => {
      if (state.mounted) PublishMediaPicker.showPublishTypeSheet(state.context, PublishEntries.main);
    },
    () => HudUtil.toast(NETWORK_ERROR),
  );
}

/** A tab asked for on the bus; only the four pages are tabs. */
export function tabExchanged(state: ZDMainScreenState, index: number): void {
  if (!state.mounted || !Number.isInteger(index) || index < 0 || index > 3) return;
  if (index !== state.mainProvider.currentTab) state.mainProvider.currentTabOnChange(index);
}

// --- the back key ---

/** The back key pressed at `now` on the main screen: true keeps the app; a second press within 3 s ends it. */
export async function popNextBack(state: ZDMainScreenState, now: number): Promise<boolean> {
  const last = state.lastBackTime;
  state.lastBackTime = now;
  if (last !== null && now - last <= BACK_EXIT_WINDOW_MS) {
    await SystemNavigator.exitApp(0);
    return true;
  }
  HudUtil.toast('再点一次退出App');
  return true;
}

// --- the deep links ---

/** Opens the target of a deep link, if it names one; the code that reads it and the pages come with the first link. */
export function openDeepLink(state: ZDMainScreenState, link: string): void {
  import('@/ui/pages/main/deep_link_target')
    .then(async ({ readDeepLink }) => {
      const target = readDeepLink(link);
      if (!target) return;
      const { deepLinkRoute } = await import('@/ui/pages/main/deep_link');
      if (state.mounted) void state.context.push(deepLinkRoute(target.type, target.id));
    })
    .catch((error: unknown) => {
      logged('deep link pages not loaded')(error);
      HudUtil.toast(NETWORK_ERROR);
    });
}

// --- the start's steps after its first screen ---

/**
 * The share SDK, then the free-download quota and the hot words, each asked for in a turn of its own: the quota's
 * code comes now, and its requests still go before the hot words'.
 */
export function afterFirstScreen(): void {
  codeTurn()
    .then(shareSDKInitial)
    .catch(logged('shareSDKInitial failed'));
  codeTurn()
    .then(() => import('@/core/zd_download_count_manager'))
    .then(({ ZDDownloadCountManager }) => void ZDDownloadCountManager.instance, logged('download quota not loaded'))
    .then(getHotSearchKeywords)
    .catch(logged('getHotSearchKeywords failed'));
}

/** The rating check of the app start. */
export async function checkNewGuide(state: ZDMainScreenState): Promise<void> {
  const { MarketScore, MarketScoreType } = await import('@/ui/pages/market/market_score');
  if (state.mounted) await MarketScore.instance.checkScore(state.context, MarketScoreType.start_app);
}

// --- the youth prompt ---

export async function showYouthModeDialog(state: ZDMainScreenState): Promise<void> {
  let prompt: typeof import('@/ui/pages/main/youth_mode_prompt');
  try {
    prompt = await import('@/ui/pages/main/youth_mode_prompt');
  } catch (error) {
    // Without its code the prompt waits for the next start; the rating check still runs.
    logged('youth prompt not loaded')(error);
    state.checkNewGuide();
    return;
  }
  if (!state.mounted) return;
  const result = await prompt.pushYouthModePrompt(state.context, () => state.checkNewGuide());
  await updateYouthModeShowedDay().catch(logged('updateYouthModeShowedDay failed'));
  if (result === undefined) state.checkNewGuide();
}

export async function updateYouthModeShowedDay(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(YOUTH_MODE_SHOWED_DAY, formatLocalDay());
}

// --- the hot words ---

/** The first hot word becomes the search bars' hint; a failure leaves the old one. */
export async function getHotSearchKeywords(): Promise<boolean> {
  const result = await HttpUtil.asyncCommonRequest(HOT_SEARCH_PATH, settings.service.searchApi, Method.POST, {
    params: { current: '1', size: '10', device_info: 'ios' },
  });
  if (result.success !== true || !Array.isArray(result.data)) return false;
  if (result.data.length === 0) return true;
  const first: unknown = result.data[0];
  const keyword = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).keyword : null;
  ZDUser.instance.keyword = typeof keyword === 'string' ? keyword : null;
  return true;
}

// --- the share SDK ---

export async function shareSDKInitial(): Promise<void> {
  debugPrint('share init');
  const [{ ShareSDK }, { ShareSDKPrivacy }] = await Promise.all([import('@/platform/sdk/share_sdk'), import('@/platform/sdk/share_sdk_privacy')]);
  const { sdk } = settings;
  const keys: ShareKeys & { wechat: { universalLink: string }; sina: { universalLink: string } } = {
    wechat: { appId: sdk.wechatAppId, appSecret: sdk.wechatAppSecret, universalLink: sdk.shareLinkHost },
    qq: { appId: sdk.qqAppId, appKey: sdk.qqAppKey },
    sina: { appKey: sdk.weiboAppKey, appSecret: sdk.weiboAppSecret, redirectUrl: '', universalLink: sdk.shareLinkHost },
  };
  const grant = await ShareSDKPrivacy.uploadPrivacyPermissionStatus(1);
  debugPrint(grant.success ? '隐私协议授权提交结果, 成功' : '隐私协议授权提交结果, 失败');
  await ShareSDK.register(keys);
  ShareSDKPrivacy.addRestoreReceiver(
    (event) => debugPrint(`addRestoreReceiver success event=${JSON.stringify(event)}`),
    (error) => debugPrint(`addRestoreReceiver error event=${String(error)}`),
  );
  void ShareSDKPrivacy.uploadPrivacyPermissionStatus(1);
}
