// What the main screen opens or starts after its first screen: the deep-link pages, the publish sheet, the youth
// prompt, the rating check, the download quota and the share SDK. Each comes with its own code, and the list of
// what that code needs fetched along with it comes with this module, not with the first screen's.
import { settings } from '@/config/settings';
import { debugPrint } from '@/core/services/request_log';
import type { ShareKeys } from '@/platform/sdk/share_sdk';

export const loadDeepLinkPages = () => import('@/ui/pages/main/deep_link');
export const loadDeepLinkTarget = () => import('@/ui/pages/main/deep_link_target');
export const loadPublishPicker = () => import('@/ui/pages/publish/publish_media_picker');
export const loadYouthModePrompt = () => import('@/ui/pages/main/youth_mode_prompt');
export const loadMarketScore = () => import('@/ui/pages/market/market_score');
export const loadDownloadQuota = () => import('@/core/zd_download_count_manager');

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
