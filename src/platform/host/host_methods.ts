import { settings } from '@/config/settings';
import { ALIPAY_CHANNEL, GALLERY_CHANNEL, PACKAGE_MANAGER_CHANNEL, PERMISSION_CHANNEL, WECHAT_CHANNEL } from '@/platform/channel/plugin_channels';
import { registerAdViews } from '@/platform/host/ad_views_host';
import { registerComponentViewsLater } from '@/platform/host/component_view_types';
import { registerCoreMethods } from '@/platform/host/core_methods';
import { registerShellMethods } from '@/platform/host/shell_methods';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';
import { UMENG_CHANNEL } from '@/platform/sdk/umeng_sdk';

/**
 * Every method the simulated host answers. Each area keeps its handlers in its own file as a
 * `registerXxxMethods(host)` function and adds one line here. What the start asks (device facts, the identifier,
 * the consent, the shell) is answered at once; every other area names the channels (or methods) it answers and
 * its code comes with the first call there.
 */
export function registerHostMethods(host: SimulatedHost): void {
  const { channels } = settings;
  registerCoreMethods(host);
  registerShellMethods(host);
  registerAdViews(host);
  registerComponentViewsLater(host);
  host.registerMethodsLater(() => import('@/platform/host/core_later_methods').then((m) => m.registerCoreLaterMethods), [channels.main]);
  host.registerMethodsLater(() => import('@/platform/host/ads_methods').then((m) => m.registerAdsMethods), [`${AD_CHANNEL}#register`, UMENG_CHANNEL]);
  host.registerMethodsLater(() => import('@/platform/host/reward_video_methods').then((m) => m.registerRewardVideoMethods), [
    `${AD_CHANNEL}#loadRewardVideo`,
    `${AD_CHANNEL}#showRewardVideo`,
  ]);
  host.registerMethodsLater(() => import('@/platform/host/comments_methods').then((m) => m.registerCommentsMethods), [channels.comments]);
  host.registerMethodsLater(() => import('@/platform/host/open_url_methods').then((m) => m.registerOpenUrlMethods), [channels.openUrl]);
  host.registerMethodsLater(() => import('@/platform/host/launcher_methods').then((m) => m.registerLauncherMethods), [channels.launcherLogo]);
  host.registerMethodsLater(() => import('@/platform/host/package_methods').then((m) => m.registerPackageMethods), [PACKAGE_MANAGER_CHANNEL]);
  host.registerMethodsLater(() => import('@/platform/host/component_methods').then((m) => m.registerComponentMethods), [
    channels.component,
    channels.widget,
  ]);
  host.registerMethodsLater(() => import('@/platform/host/permission_methods').then((m) => m.registerPermissionMethods), [PERMISSION_CHANNEL]);
  host.registerMethodsLater(() => import('@/platform/host/sdk_methods').then((m) => m.registerSdkMethods), [WECHAT_CHANNEL, ALIPAY_CHANNEL, SHARE_CHANNEL]);
  host.registerMethodsLater(() => import('@/platform/host/gallery_methods').then((m) => m.registerGalleryMethods), [GALLERY_CHANNEL]);
}
