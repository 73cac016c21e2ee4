// The comments channel: the store's in-app rating sheet.
import { settings } from '@/config/settings';
import type { SimulatedHost } from '@/platform/host/simulated_host';

export function registerCommentsMethods(host: SimulatedHost): void {
  // The sheet is the store's own; the host's log records that it was asked for.
  host.registerMethod(settings.channels.comments, 'inAppLaunch', () => null);
}
