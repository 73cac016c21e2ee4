// The component channel (the editors' sound previews) and the home-screen widget bridge (widget_methods.ts).
// The native previews are registered with the host's views (component_views.ts).
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import { playComponentSound } from '@/platform/host/component_sounds';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { registerWidgetMethods } from '@/platform/host/widget_methods';

const SOUNDS_KEPT = 50;

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);

export function registerComponentMethods(host: SimulatedHost): void {
  host.registerMethod(settings.channels.component, 'playSound', (args, ctx) => {
    const map = asMap(args);
    const sound = map?.sound;
    if (typeof sound !== 'string' && typeof sound !== 'number') {
      throw new PlatformException({ code: 'invalid-args', message: 'playSound expects {"type", "sound"}' });
    }
    ctx.update((s) => {
      s.soundsPlayed = [...s.soundsPlayed, `${String(map?.type ?? '')}:${sound}`].slice(-SOUNDS_KEPT);
    });
    void playComponentSound(sound);
    return true;
  });

  registerWidgetMethods(host);
}
