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

type Areas = typeof import('@/platform/host/host_areas');
type MethodArea = { [K in keyof Areas]: Areas[K] extends () => Promise<(host: SimulatedHost) => void> ? K : never }[keyof Areas];

/** An area's registration, reached through the module of the areas the start does not call. */
function later(area: MethodArea): () => Promise<(host: SimulatedHost) => void> {
  return () => import('@/platform/host/host_areas').then((areas) => areas[area]());
}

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
  host.registerMethodsLater(later('coreLaterMethods'), [channels.main]);
  host.registerMethodsLater(later('adsMethods'), [`${AD_CHANNEL}#register`, UMENG_CHANNEL]);
  host.registerMethodsLater(later('rewardVideoMethods'), [
    `${AD_CHANNEL}#loadRewardVideo`,
    `${AD_CHANNEL}#showRewardVideo`,
  ]);
  host.registerMethodsLater(later('commentsMethods'), [channels.comments]);
  host.registerMethodsLater(later('openUrlMethods'), [channels.openUrl]);
  host.registerMethodsLater(later('launcherMethods'), [channels.launcherLogo]);
  host.registerMethodsLater(later('packageMethods'), [PACKAGE_MANAGER_CHANNEL]);
  host.registerMethodsLater(later('componentMethods'), [
    channels.component,
    channels.widget,
  ]);
  host.registerMethodsLater(later('permissionMethods'), [PERMISSION_CHANNEL]);
  host.registerMethodsLater(later('sdkMethods'), [WECHAT_CHANNEL, ALIPAY_CHANNEL, SHARE_CHANNEL]);
  host.registerMethodsLater(later('galleryMethods'), [GALLERY_CHANNEL]);
}
