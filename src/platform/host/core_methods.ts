// The host's side of the core channel as the start asks it: device facts, the advertising identifier and the
// consent. Answers as a working Android phone. The rest of the channel (conversions, rating, the wallpaper,
// icon-pack counts, messages from web pages) is in core_later_methods.ts, fetched with its first call.
import { settings } from '@/config/settings';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';

/** How long the identifier service takes before it calls back onOaidValid. */
export const OAID_DELAY_MS = 300;

export function registerCoreMethods(host: SimulatedHost): void {
  const main = settings.channels.main;
  const on = (method: string, handler: HostMethodHandler) =>
    host.registerMethod(main, method, handler);

  on('getAppChannel', (_args, ctx) => ctx.state.distributionChannel);
  on('screenSize', (_args, ctx) => ctx.state.screen.width);
  on('getAndroidId', (_args, ctx) => ctx.state.androidId);
  on('getAndroidReleaseVersion', (_args, ctx) => ctx.state.androidRelease);

  // The identifier service answers at once and delivers the identifier a moment later, as on a phone.
  on('getOaid', (_args, ctx) => {
    const oaid = ctx.state.oaid;
    if (oaid === '') return false;
    setTimeout(() => {
      ctx.update((s) => {
        s.cachedOaid = oaid;
      });
      // An app without a handler yet misses it, as on a phone; the host's log shows the miss.
      ctx.callApp(main, 'onOaidValid', oaid).catch(() => {});
    }, OAID_DELAY_MS);
    return true;
  });
  on('getCachedOaid', (_args, ctx) => ctx.state.cachedOaid);

  on('postPrivacyConsentInit', () => null);
  host.registerMethod(DEVICE_INFO_CHANNEL, 'androidInfo', (_args, ctx) => ({ isPhysicalDevice: true, release: ctx.state.androidRelease }));
}
