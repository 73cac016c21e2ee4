// The component channel: the editors' sound previews.
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import type { SimulatedHost } from '@/platform/host/simulated_host';

const SOUNDS_KEPT = 50;

export function registerComponentMethods(host: SimulatedHost): void {
  host.registerMethod(settings.channels.component, 'playSound', (args, ctx) => {
    const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
    const sound = map?.sound;
    if (typeof sound !== 'string' && typeof sound !== 'number') {
      throw new PlatformException({ code: 'invalid-args', message: 'playSound expects {"type", "sound"}' });
    }
    ctx.update((s) => {
      s.soundsPlayed = [...s.soundsPlayed, `${String(map?.type ?? '')}:${sound}`].slice(-SOUNDS_KEPT);
    });
    return true;
  });
}
