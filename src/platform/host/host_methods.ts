import { settings } from '@/config/settings';
import type { SimulatedHost } from '@/platform/host/simulated_host';

/**
 * Every method the simulated host answers. Each area keeps its handlers in its own file as a
 * `registerXxxMethods(host)` function and adds one call here.
 */
export function registerHostMethods(host: SimulatedHost): void {
  host.registerMethod(settings.channels.main, 'getAppChannel', (_args, ctx) => ctx.state.distributionChannel);
}
