// The launcher of the simulated phone: an icon pack's icons become shortcuts, one per "installed" call. Like a
// working launcher it accepts the request, records the shortcut and then reports it on the LogoProvider
// callback: "created", or "notFind" when the icon's application is not on the phone.
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import { installedAppsOf } from '@/platform/host/installed_apps';
import type { SimulatedHost } from '@/platform/host/simulated_host';

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// The launcher files shortcuts under the pack whose installed icons the app asked for last (the detail page
// asks as it opens, before it installs anything).
let currentPack = '';

export function rememberLogoPack(packId: string): void {
  currentPack = packId;
}

export function registerLauncherMethods(host: SimulatedHost): void {
  host.registerMethod(settings.channels.launcherLogo, 'installed', (args, ctx) => {
    const icon = asMap(args);
    const id = text(icon?.app_real_id) || text(icon?.app_id);
    if (!icon || id === '') throw new PlatformException({ code: 'invalid-args', message: 'installed expects an icon with an app id' });
    const present = installedAppsOf(ctx.state).some((app) => app.packageName === id);
    const packId = currentPack;
    if (present) {
      ctx.update((s) => {
        const others = s.shortcuts.filter((sc) => !(sc.id === id && (sc.data as { packId?: unknown } | null)?.packId === packId));
        s.shortcuts = [...others, { id, label: text(icon.name) || id, data: { packId, path: text(icon.path), iconId: icon.icon_id ?? null } }];
      });
    }
    // The launcher answers the request first and reports the shortcut a moment later.
    setTimeout(() => {
      void ctx.callApp(settings.channels.launcherLogo, settings.channels.logoProvider, [id, present ? 'created' : 'notFind']).catch(() => {});
    }, 0);
    return true;
  });
}
