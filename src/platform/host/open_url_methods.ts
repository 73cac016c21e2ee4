// The open-url channel: the deep link the app was opened with.
import { settings } from '@/config/settings';
import type { SimulatedHost } from '@/platform/host/simulated_host';

export function registerOpenUrlMethods(host: SimulatedHost): void {
  // Handed over once: the next foreground finds nothing unless a new link arrived.
  host.registerMethod(settings.channels.openUrl, 'getOpenUrl', (_args, ctx) => {
    const link = ctx.state.pendingDeepLink ?? '';
    if (link !== '') ctx.update((s) => {
      s.pendingDeepLink = null;
    });
    return link;
  });
}
