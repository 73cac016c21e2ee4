// The package manager of the simulated phone: the applications it keeps in its state (seeded with a maker's
// system apps and well-known user apps; the host panel and tests change the list).
import { PlatformException } from '@/platform/channel/platform_exception';
import { PACKAGE_MANAGER_CHANNEL } from '@/platform/device/package_manager';
import { installedAppsOf } from '@/platform/host/installed_apps';
import type { SimulatedHost } from '@/platform/host/simulated_host';

export function registerPackageMethods(host: SimulatedHost): void {
  host.registerMethod(PACKAGE_MANAGER_CHANNEL, 'getInstalledApplications', (_args, ctx) =>
    installedAppsOf(ctx.state).map((app) => ({ packageName: app.packageName, flags: app.flags })),
  );

  host.registerMethod(PACKAGE_MANAGER_CHANNEL, 'getApplicationLabel', (args, ctx) => {
    if (typeof args !== 'string') throw new PlatformException({ code: 'invalid-args', message: 'getApplicationLabel expects a package name' });
    return installedAppsOf(ctx.state).find((app) => app.packageName === args)?.label ?? null;
  });

  // The simulated phone draws no icons of its own: the app shows its fallback.
  host.registerMethod(PACKAGE_MANAGER_CHANNEL, 'getApplicationIcon', () => null);
}
