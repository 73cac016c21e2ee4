import { registerAdsMethods } from '@/platform/host/ads_methods';
import { registerCommentsMethods } from '@/platform/host/comments_methods';
import { registerComponentViews } from '@/platform/host/component_views';
import { registerCoreMethods } from '@/platform/host/core_methods';
import { registerLauncherMethods } from '@/platform/host/launcher_methods';
import { registerOpenUrlMethods } from '@/platform/host/open_url_methods';
import { registerPackageMethods } from '@/platform/host/package_methods';
import { registerShellMethods } from '@/platform/host/shell_methods';
import type { SimulatedHost } from '@/platform/host/simulated_host';

/**
 * Every method the simulated host answers. Each area keeps its handlers in its own file as a
 * `registerXxxMethods(host)` function and adds one call here. Areas the start never calls are registered later:
 * their code comes with the first call that finds no handler.
 */
export function registerHostMethods(host: SimulatedHost): void {
  registerCoreMethods(host);
  registerComponentViews(host);
  registerCommentsMethods(host);
  registerOpenUrlMethods(host);
  registerAdsMethods(host);
  registerShellMethods(host);
  registerLauncherMethods(host);
  registerPackageMethods(host);
  host.registerMethodsLater(() => import('@/platform/host/component_methods').then((m) => m.registerComponentMethods));
  host.registerMethodsLater(() => import('@/platform/host/permission_methods').then((m) => m.registerPermissionMethods));
  host.registerMethodsLater(() => import('@/platform/host/sdk_methods').then((m) => m.registerSdkMethods));
  host.registerMethodsLater(() => import('@/platform/host/gallery_methods').then((m) => m.registerGalleryMethods));
  host.registerMethodsLater(() => import('@/platform/host/reward_video_methods').then((m) => m.registerRewardVideoMethods));
}
