// The launcher side of the home-screen widget bridge: it places, redraws and removes widgets, keeps them with the
// host's state (so a reload keeps them) and reports placed and tapped widgets back to the app.
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import type { PlacedWidget } from '@/platform/host/host_state';
import type { HostContext, SimulatedHost } from '@/platform/host/simulated_host';

/** The app's database file, which the widget providers read as the phone's launcher side does. */
const APP_DATABASE = 'kelvara_db.db';

/** Status of a creation request the launcher took: the widget is on the home screen. */
export const WIDGET_PLACED = 1;

/** The kind a widget reports while it shows no component. */
export const BLANK_WIDGET_TYPE = 'blank';

const PROVIDERS: Readonly<Record<string, number>> = { LittleAppWidgetProvider: 1, MiddleAppWidgetProvider: 2, BigAppWidgetProvider: 3 };
const PROVIDER_OF_MODE = ['', 'LittleAppWidgetProvider', 'MiddleAppWidgetProvider', 'BigAppWidgetProvider'];

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** One placed widget as the host keeps it. */
export interface DesktopWidget {
  widgetId: number;
  /** The component it shows; 0 while blank. */
  componentId: number;
  mode: number;
  type: string;
  layout: string;
  params: Json | null;
}

/** The placed widgets, read leniently from the host's state. */
export function desktopWidgets(state: { readonly widgets: readonly { readonly kind: string; readonly data: unknown }[] }): DesktopWidget[] {
  return state.widgets.flatMap((w) => {
    const data = asMap(w.data);
    const widgetId = intOf(data?.['widgetId']);
    if (!data || widgetId === null) return [];
    const params = asMap(data['params']);
    const type = typeof data['type'] === 'string' ? data['type'] : typeof params?.['type'] === 'string' ? params['type'] : BLANK_WIDGET_TYPE;
    return [{
      widgetId,
      componentId: intOf(data['componentId']) ?? 0,
      mode: intOf(data['mode']) ?? PROVIDERS[w.kind] ?? 1,
      type,
      layout: typeof data['layout'] === 'string' ? data['layout'] : 'layout_app_widget',
      params,
    }];
  });
}

function toPlaced(w: DesktopWidget): PlacedWidget {
  return { kind: PROVIDER_OF_MODE[w.mode] ?? 'LittleAppWidgetProvider', data: { ...w } };
}

function nextWidgetId(host: HostContext): number {
  return Math.max(0, ...desktopWidgets(host.state).map((w) => w.widgetId)) + 1;
}

/** A widget the user put on the home screen from the launcher: it shows nothing until the app fills it. */
export function placeBlankWidget(host: HostContext, mode: number): number {
  const widgetId = nextWidgetId(host);
  host.update((s) => {
    s.widgets = [...s.widgets, toPlaced({ widgetId, componentId: 0, mode, type: BLANK_WIDGET_TYPE, layout: 'layout_app_widget', params: null })];
  });
  return widgetId;
}

/** The user tapped a placed widget: the app hears {widgetId, mode, type}. */
export async function tapWidget(host: HostContext, widgetId: number): Promise<void> {
  const widget = desktopWidgets(host.state).find((w) => w.widgetId === widgetId);
  if (!widget) return;
  await host.callApp(settings.channels.widget, 'onClickWidget', { widgetId, mode: widget.mode, type: widget.type });
}

async function appDatabase() {
  // The database client is loaded on first use: the app's start does not need it.
  const { openDatabase } = await import('@/platform/sqlite/database');
  return openDatabase(APP_DATABASE);
}

/** The row waiting for its widget: the app keeps at most one with widget_action 1. */
async function pendingComponentId(): Promise<number> {
  try {
    const db = await appDatabase();
    const rows = await db.query('component_table', { columns: ['id'], where: 'widget_action = ?', whereArgs: [1], orderBy: 'id DESC', limit: 1 });
    return intOf(rows[0]?.['id']) ?? 0;
  } catch {
    return 0; // no database yet: the widget shows nothing the app knows
  }
}

/** The widget ids the app linked to a component (a blank widget it filled). */
async function linkedWidgetIds(componentId: number): Promise<number[]> {
  try {
    const db = await appDatabase();
    const rows = await db.query('desktop_widget_table', { columns: ['widget_id'], where: 'component_id = ?', whereArgs: [componentId] });
    return rows.map((r) => intOf(r['widget_id'])).filter((id): id is number => id !== null);
  } catch {
    return [];
  }
}

/** Reports to the app on a later turn, as a launcher does; an app without the bridge is simply not told. */
function reportLater(host: HostContext, args: Json): void {
  setTimeout(() => {
    host.callApp(settings.channels.widget, 'onConfigureWidget', args).catch(() => {});
  }, 0);
}

function invalid(method: string, shape: string): PlatformException {
  return new PlatformException({ code: 'invalid-args', message: `${method} expects ${shape}` });
}

export function registerWidgetMethods(host: SimulatedHost): void {
  // The launcher places the widget at once, then tells the app which component it shows. A scripted status 2
  // (the user adds it) or 0 (refused) places nothing.
  host.registerMethod(settings.channels.widget, 'createWidget', async (args, ctx) => {
    const map = asMap(args);
    const provider = map?.['androidProviderName'];
    const params = asMap(map?.['params']);
    if (typeof provider !== 'string' || !params) throw invalid('createWidget', '{"androidProviderName", "androidPackageName", "params"}');
    const status = ctx.state.widgetCreateStatus;
    if (status !== WIDGET_PLACED) return status;
    const componentId = await pendingComponentId();
    const widgetId = nextWidgetId(ctx);
    const mode = PROVIDERS[provider] ?? 1;
    const type = typeof params['type'] === 'string' ? params['type'] : BLANK_WIDGET_TYPE;
    ctx.update((s) => {
      s.widgets = [...s.widgets, toPlaced({ widgetId, componentId, mode, type, layout: 'layout_app_widget', params })];
    });
    reportLater(ctx, { dataId: componentId, appWidgetIds: [widgetId], widgetAction: 1 });
    return WIDGET_PLACED;
  });

  // Redraws the widgets showing the component, and the blank ones the app has just linked to it.
  host.registerMethod(settings.channels.widget, 'updateWidget', async (args, ctx) => {
    const map = asMap(args);
    const compId = intOf(map?.['compId']);
    const params = asMap(map?.['params']);
    if (compId === null || !params) throw invalid('updateWidget', '{"androidPackageName", "androidProviderName", "widgetLayout", "compId", "params"}');
    const layout = typeof map?.['widgetLayout'] === 'string' && map['widgetLayout'] !== '' ? map['widgetLayout'] : 'layout_app_widget';
    const linked = await linkedWidgetIds(compId);
    const widgets = desktopWidgets(ctx.state);
    const ids = widgets.filter((w) => (compId > 0 && w.componentId === compId) || linked.includes(w.widgetId)).map((w) => w.widgetId);
    if (ids.length === 0) return false;
    const type = typeof params['type'] === 'string' ? params['type'] : BLANK_WIDGET_TYPE;
    ctx.update((s) => {
      s.widgets = widgets.map((w) => toPlaced(ids.includes(w.widgetId) ? { ...w, componentId: compId, type, layout, params } : w));
    });
    reportLater(ctx, { dataId: compId, appWidgetIds: ids, widgetAction: 2 });
    return true;
  });

  host.registerMethod(settings.channels.widget, 'deleteWidget', (args, ctx) => {
    const ids = asMap(args)?.['appWidgetIds'];
    if (!Array.isArray(ids)) throw invalid('deleteWidget', '{"androidProviderName", "androidPackageName", "appWidgetIds", "widgetLayout", "params"}');
    ctx.update((s) => {
      s.widgets = desktopWidgets(s).filter((w) => !ids.includes(w.widgetId)).map(toPlaced);
    });
    return true;
  });
}
