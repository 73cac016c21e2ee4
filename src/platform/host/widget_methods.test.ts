import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { DB_NAME, DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { desktopWidgets, placeBlankWidget, registerWidgetMethods } from '@/platform/host/widget_methods';
import { deleteDatabase } from '@/platform/sqlite/database';

const W = settings.channels.widget;
const channel = new MethodChannel(W);
const params = (fields: Record<string, unknown> = {}) => ({ ...new ComponentEntity({ name: 'clock' }).toJson(), type: 'black', ...fields });

let host: SimulatedHost;
let reports: unknown[];
let restore: () => void;

beforeEach(async () => {
  await deleteDatabase(DB_NAME);
  host = new SimulatedHost({ storage: null });
  registerWidgetMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
  reports = [];
  channel.setMethodCallHandler((call) => void reports.push([call.method, call.arguments]));
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  restore();
});

/** A stored component, pending creation when `pending`. */
async function stored(pending = false): Promise<number> {
  return DbManager.instance.saveComponent(Object.assign(new ComponentEntity({ name: 'clock' }), { type: 'black', widget_action: pending ? 1 : 3 }));
}

describe('createWidget', () => {
  it('places the widget for the pending row, answers 1 and then reports the placement', async () => {
    await stored();
    const id = await stored(true);
    const status = await channel.invokeMethod('createWidget', { androidProviderName: 'MiddleAppWidgetProvider', androidPackageName: 'a', params: params() });
    expect(status).toBe(1);
    expect(desktopWidgets(host.state)).toEqual([{ widgetId: 1, componentId: id, mode: 2, type: 'black', layout: 'layout_app_widget', params: params() }]);
    expect(reports).toEqual([]);
    await vi.waitFor(() => expect(reports).toEqual([['onConfigureWidget', { dataId: id, appWidgetIds: [1], widgetAction: 1 }]]));
  });

  it.each([2, 0])('a launcher scripted to answer %i places nothing and reports nothing', async (scripted) => {
    await stored(true);
    host.update((s) => {
      s.widgetCreateStatus = scripted;
    });
    expect(await channel.invokeMethod('createWidget', { androidProviderName: 'LittleAppWidgetProvider', params: params() })).toBe(scripted);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([host.state.widgets.length, reports.length]).toEqual([0, 0]);
  });
});

describe('updateWidget', () => {
  it('redraws the widgets of the component and a blank widget the app linked to it, then reports them', async () => {
    const id = await stored();
    host.update((s) => {
      s.widgets.push({ kind: 'LittleAppWidgetProvider', data: { widgetId: 1, componentId: id, type: 'black', params: params() } });
    });
    const blank = placeBlankWidget(host, 3);
    await DbManager.instance.saveWidget(new DesktopWidgetEntity({ widget_id: blank, component_id: id, mode: 3 }));

    const args = { androidPackageName: 'a', androidProviderName: 'BigAppWidgetProvider', widgetLayout: 'layout_black_clock_big_widget2', compId: id, params: params({ text_color_index: 5 }) };
    expect(await channel.invokeMethod('updateWidget', args)).toBe(true);
    expect(desktopWidgets(host.state).map((w) => [w.widgetId, w.componentId, w.type, w.params?.['text_color_index']])).toEqual([[1, id, 'black', 5], [2, id, 'black', 5]]);
    expect(desktopWidgets(host.state)[1]!.layout).toBe('layout_black_clock_big_widget2');
    await vi.waitFor(() => expect(reports).toEqual([['onConfigureWidget', { dataId: id, appWidgetIds: [1, 2], widgetAction: 2 }]]));
  });

  it('answers false when no widget shows the component', async () => {
    placeBlankWidget(host, 1);
    expect(await channel.invokeMethod('updateWidget', { widgetLayout: '', compId: 9, params: params() })).toBe(false);
    expect(desktopWidgets(host.state)[0]?.type).toBe('blank');
  });
});

it('deleteWidget removes the named widgets and answers true, also for none', async () => {
  for (const mode of [1, 2, 3]) placeBlankWidget(host, mode);
  expect(await channel.invokeMethod('deleteWidget', { appWidgetIds: [1, 3], widgetLayout: 'layout_app_widget', params: params() })).toBe(true);
  expect(await channel.invokeMethod('deleteWidget', { appWidgetIds: [], params: params() })).toBe(true);
  expect(desktopWidgets(host.state).map((w) => [w.widgetId, w.mode])).toEqual([[2, 2]]);
});
