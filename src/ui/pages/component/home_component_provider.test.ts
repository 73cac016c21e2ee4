import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { COMPONENT_TABLE, DB_NAME, DbManager, DESKTOP_WIDGET_TABLE } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { type Event, ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { deleteDatabase } from '@/platform/sqlite/database';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CALENDAR_FAMILY, CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarProvider } from '@/ui/pages/component/calendar/calendar_provider';
import { AppWidgetCreateEvent, EditComp, MineComp } from '@/core/utils/zd_events';
import { createNoticeText, HomeComponentProvider } from '@/ui/pages/component/home_component_provider';

let seq = 0;
let heard: Event[];
let stopListening: () => void;

beforeEach(() => {
  heard = [];
  const subscription = ZDEventBusTool.listen((e) => heard.push(e));
  stopListening = () => subscription.cancel();
});
afterEach(() => {
  stopListening();
  AppWidgetPlugin.resetForTest();
});

/** Events in a later turn: the bus delivers after a microtask. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function rows(db: DbManager) {
  const open = await db.getCheckDatabase();
  return {
    components: await open.query(COMPONENT_TABLE, { columns: ['id', 'widget_action'] }),
    widgets: await open.query(DESKTOP_WIDGET_TABLE, { columns: ['widget_id', 'component_id', 'mode', 'type', 'extra'] }),
  };
}

describe('the host reports a placed or redrawn widget', () => {
  async function withPending(): Promise<{ db: DbManager; id: number; provider: HomeComponentProvider }> {
    const db = new DbManager(`/test/home-comp-${++seq}.db`);
    const c = Object.assign(new ComponentEntity({ name: CALENDAR_FAMILY }), { type: CalendarType.zhMiddle, mode: 2, extra: '{"a":1}', widget_action: 1 });
    const id = await db.saveComponent(c);
    return { db, id, provider: new HomeComponentProvider(db) };
  }

  it('a placed widget settles its component, stores the widget and tells the editor and "my components"', async () => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: id, appWidgetIds: [41, 42], widgetAction: 1 });
    await settle();
    expect(await rows(db)).toEqual({
      components: [{ id, widget_action: 3 }],
      widgets: [{ widget_id: 41, component_id: id, mode: 2, type: '', extra: '{"a":1}' }],
    });
    expect(heard).toEqual([new EditComp(id, [41, 42], 1), new MineComp(id, 1)]);
  });

  it.each([
    ['no widget ids', { appWidgetIds: [], widgetAction: 1 }],
    ['data id 0', { dataId: 0, appWidgetIds: [5], widgetAction: 1 }],
    ['action 3', { appWidgetIds: [5], widgetAction: 3 }],
    ['an update of a component that is gone', { dataId: 999, appWidgetIds: [5], widgetAction: 2 }],
    ['arguments of the wrong types', { dataId: '1', appWidgetIds: 'x', widgetAction: '1' }],
  ])('%s changes nothing and tells nobody', async (_, args) => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: id, ...args });
    await settle();
    expect(await rows(db)).toEqual({ components: [{ id, widget_action: 1 }], widgets: [] });
    expect(heard).toEqual([]);
  });

  it('a placed widget of a component that is gone stores nothing but still tells', async () => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: 999, appWidgetIds: [5], widgetAction: 1 });
    await settle();
    expect((await rows(db)).widgets).toEqual([]);
    expect(heard).toEqual([new EditComp(999, [5], 1), new MineComp(999, 1)]);
    expect((await rows(db)).components).toEqual([{ id, widget_action: 1 }]);
  });

  it('a redrawn widget settles its component', async () => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: id, appWidgetIds: [], widgetAction: 2 });
    await settle();
    expect((await rows(db)).components).toEqual([{ id, widget_action: 3 }]);
    expect(heard).toEqual([new EditComp(id, [], 2), new MineComp(id, 2)]);
  });
});

it.each([
  [1, '组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～'],
  [2, '组件已保存，需要到桌面进行添加哦～'],
  [0, null],
  [3, null],
])('creation status %i shows %s', (status, text) => {
  expect(createNoticeText(status)).toBe(text);
});

describe('saving a calendar through the simulated host', () => {
  let restore: () => void;
  let host: SimulatedHost;
  beforeEach(async () => {
    await deleteDatabase(DB_NAME);
    host = new SimulatedHost({ storage: null });
    registerHostMethods(host);
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
  });
  afterEach(() => restore());

  it('stores the component pending, the host places it and reports it, and the tab settles it', async () => {
    const db = DbManager.instance;
    const tab = new HomeComponentProvider(db);
    const plugin = tab.initWidgetPlugin();
    const editor = new CalendarProvider({ currentName: CALENDAR_FAMILY, mode: 1, initType: CalendarType.zhLittle, isEdit: false, initId: 0, db });
    await editor.loaded;
    editor.setCurrentTextColorFromPicker(0xff112233);
    const onCreated = vi.fn<(status: number) => void>();

    await editor.createComponent(plugin, onCreated);
    expect(onCreated).toHaveBeenCalledWith(1);
    const [placed] = host.state.widgets;
    expect(placed?.kind).toBe('LittleAppWidgetProvider');
    expect(placed?.data).toMatchObject({ widgetId: 1, componentId: 1, params: { picker_color: 'FF112233', widget_action: 1 } });
    // The creation parameters carry no id: the host finds the pending row.
    expect(placed?.data).not.toHaveProperty('params.id');

    await vi.waitFor(async () => expect((await rows(db)).widgets).toHaveLength(1));
    await vi.waitFor(async () => expect((await rows(db)).components).toEqual([{ id: 1, widget_action: 3 }]));
    expect(heard).toEqual(expect.arrayContaining([new AppWidgetCreateEvent(1), new EditComp(1, [1], 1), new MineComp(1, 1)]));
  });
});

describe('the widget bridge', () => {
  let restore: () => void;
  afterEach(() => restore());

  it.each([
    ['no answer', null, 0],
    ['a status', 2, 2],
    ['a text', '1', 0],
  ])('createWidget answered with %s gives status %i', async (_, answer, status) => {
    const host = new SimulatedHost({ storage: null });
    host.registerMethod(settings.channels.widget, 'createWidget', () => answer);
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
    expect(await AppWidgetPlugin.create().createWidget('LittleAppWidgetProvider', {})).toBe(status);
  });

  it('keeps the first callbacks, answers a callback-less report with nothing and refuses other methods', async () => {
    const host = new SimulatedHost({ storage: null });
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
    const first = vi.fn<(args: Record<string, unknown>) => void>();
    AppWidgetPlugin.create({ onConfigureWidget: first });
    AppWidgetPlugin.create({ onConfigureWidget: vi.fn<(args: Record<string, unknown>) => void>() });
    await host.callApp(settings.channels.widget, 'onConfigureWidget', { dataId: 1, appWidgetIds: [2], widgetAction: 1 });
    expect(first).toHaveBeenCalledWith({ dataId: 1, appWidgetIds: [2], widgetAction: 1 });
    expect(await host.callApp(settings.channels.widget, 'onClickWidget', { widgetId: 2, mode: 1, type: 'blank' })).toBeNull();
    await expect(host.callApp(settings.channels.widget, 'onResize', {})).rejects.toMatchObject({
      code: 'unimplemented',
      message: 'Method onResize is not implemented!',
    });
  });
});
