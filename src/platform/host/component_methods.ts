// The component channel (the editors' sound previews) and the home-screen widget bridge. The native previews
// are registered with the host's views (component_views.ts).
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import type { HostContext, SimulatedHost } from '@/platform/host/simulated_host';

const SOUNDS_KEPT = 50;

/** The app's database file, which the widget providers read as the phone's launcher side does. */
const APP_DATABASE = 'kelvara_db.db';

/** Status of a creation request the launcher took: the widget is on the home screen. */
export const WIDGET_PLACED = 1;

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);

/** The row waiting for its widget: the app keeps at most one with widget_action 1. */
async function pendingComponentId(): Promise<number> {
  // The database client is loaded on first use: the app's start does not need it.
  const { openDatabase } = await import('@/platform/sqlite/database');
  const db = await openDatabase(APP_DATABASE);
  const rows = await db.query('component_table', { columns: ['id'], where: 'widget_action = ?', whereArgs: [1], orderBy: 'id DESC', limit: 1 });
  const id = rows[0]?.['id'];
  return typeof id === 'number' ? id : 0;
}

function nextWidgetId(host: HostContext): number {
  const ids = host.state.widgets.map((w) => asMap(w.data)?.['widgetId']).filter((id): id is number => typeof id === 'number');
  return Math.max(0, ...ids) + 1;
}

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
    return true;
  });

  // The launcher places the widget at once, then tells the app which component it shows.
  host.registerMethod(settings.channels.widget, 'createWidget', async (args, ctx) => {
    const map = asMap(args);
    const provider = map?.['androidProviderName'];
    const params = asMap(map?.['params']);
    if (typeof provider !== 'string' || !params) {
      throw new PlatformException({ code: 'invalid-args', message: 'createWidget expects {"androidProviderName", "androidPackageName", "params"}' });
    }
    let componentId = 0;
    try {
      componentId = await pendingComponentId();
    } catch {
      componentId = 0; // no database yet: the widget shows nothing the app knows
    }
    const widgetId = nextWidgetId(ctx);
    ctx.update((s) => {
      s.widgets = [...s.widgets, { kind: provider, data: { widgetId, componentId, type: params['type'] ?? null, params } }];
    });
    setTimeout(() => {
      ctx
        .callApp(settings.channels.widget, 'onConfigureWidget', { dataId: componentId, appWidgetIds: [widgetId], widgetAction: 1 })
        .catch(() => {}); // logged by the host; an app without the bridge simply is not told
    }, 0);
    return WIDGET_PLACED;
  });
}
