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

  // The launcher icon of an installed application as PNG bytes; null for a package the phone does not have (and
  // where the page cannot draw, as in tests without a canvas).
  host.registerMethod(PACKAGE_MANAGER_CHANNEL, 'getApplicationIcon', (args, ctx) => {
    if (typeof args !== 'string') throw new PlatformException({ code: 'invalid-args', message: 'getApplicationIcon expects a package name' });
    const app = installedAppsOf(ctx.state).find((a) => a.packageName === args);
    return app ? drawAppIcon(app.packageName, app.label) : null;
  });
}

const ICON_SIDE = 96;
const ICON_COLOURS = ['#07C160', '#1677FF', '#FF5000', '#E6162D', '#6A7BD8', '#12B7F5', '#FB7299', '#C9A063', '#161823', '#3A63C8'];

/** A phone's icon for an application: the first character of its label on a colour of its package. */
async function drawAppIcon(packageName: string, label: string): Promise<Uint8Array | null> {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(ICON_SIDE, ICON_SIDE);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  let hash = 0;
  for (const ch of packageName) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  ctx.fillStyle = ICON_COLOURS[hash % ICON_COLOURS.length]!;
  ctx.beginPath();
  ctx.roundRect(0, 0, ICON_SIDE, ICON_SIDE, 22);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.font = 'bold 44px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText([...label][0] ?? '·', ICON_SIDE / 2, ICON_SIDE / 2 + 2);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}
