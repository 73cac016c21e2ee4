import { registerAdsMethods } from '@/platform/host/ads_methods';
import { registerCommentsMethods } from '@/platform/host/comments_methods';
import { registerComponentMethods } from '@/platform/host/component_methods';
import { registerCoreMethods } from '@/platform/host/core_methods';
import { registerGalleryMethods } from '@/platform/host/gallery_methods';
import { registerOpenUrlMethods } from '@/platform/host/open_url_methods';
import { registerPermissionMethods } from '@/platform/host/permission_methods';
import { registerSdkMethods } from '@/platform/host/sdk_methods';
import { registerShellMethods } from '@/platform/host/shell_methods';
import type { SimulatedHost } from '@/platform/host/simulated_host';

/**
 * Every method the simulated host answers. Each area keeps its handlers in its own file as a
 * `registerXxxMethods(host)` function and adds one call here.
 */
export function registerHostMethods(host: SimulatedHost): void {
  registerCoreMethods(host);
  registerComponentMethods(host);
  registerCommentsMethods(host);
  registerOpenUrlMethods(host);
  registerPermissionMethods(host);
  registerSdkMethods(host);
  registerAdsMethods(host);
  registerShellMethods(host);
  registerGalleryMethods(host);
}
