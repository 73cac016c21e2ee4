// The simulated host's areas that the start does not call, each fetched with the first call there. They are
// reached through this module, fetched with the first such call, so the list of what each area's code needs
// fetched along with it is no part of the start's code.
export const coreLaterMethods = () => import('@/platform/host/core_later_methods').then((m) => m.registerCoreLaterMethods);
export const adsMethods = () => import('@/platform/host/ads_methods').then((m) => m.registerAdsMethods);
export const rewardVideoMethods = () => import('@/platform/host/reward_video_methods').then((m) => m.registerRewardVideoMethods);
export const commentsMethods = () => import('@/platform/host/comments_methods').then((m) => m.registerCommentsMethods);
export const openUrlMethods = () => import('@/platform/host/open_url_methods').then((m) => m.registerOpenUrlMethods);
export const launcherMethods = () => import('@/platform/host/launcher_methods').then((m) => m.registerLauncherMethods);
export const packageMethods = () => import('@/platform/host/package_methods').then((m) => m.registerPackageMethods);
export const componentMethods = () => import('@/platform/host/component_methods').then((m) => m.registerComponentMethods);
export const permissionMethods = () => import('@/platform/host/permission_methods').then((m) => m.registerPermissionMethods);
export const sdkMethods = () => import('@/platform/host/sdk_methods').then((m) => m.registerSdkMethods);
export const galleryMethods = () => import('@/platform/host/gallery_methods').then((m) => m.registerGalleryMethods);
export const adHostViews = () => import('@/platform/sdk/ad_host_views');
export const componentViews = () => import('@/platform/host/component_views');
