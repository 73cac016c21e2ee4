/*
 * Exercises the way from the host's widget reports through HomeComponentProvider to the database
 * rows, the event bus and the opened screens. A report goes to onConfigureWidget, which writes
 * rows and then fires events; a tap goes to onClickWidget, which chooses a route. Every test
 * records the bus in heard, and since delivery comes later, assertions on events first wait a turn
 * or poll. Tests that swap the channel transport must put the former one back, because it is
 * shared by the whole module.
 */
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
import { HomeComponentProvider, listenCreateOutcome, sectionForScroll, type WidgetTapRoutes } from '@/ui/pages/component/home_component_provider';
import { Route } from '@/platform/navigator/route';

/**
 * Numbers the database files, so that each test using withPending starts without rows from
 * another.
 */
let seq = 0;
let heard: Event[];
let stopListening: () => void;

// Listening without an event type collects every event, so comparing heard as a whole also catches
// one too many.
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

/**
 * Reads the tables directly and only in these columns; a change to another column, such as del,
 * goes unnoticed here.
 */
async function rows(db: DbManager) {
  const open = await db.getCheckDatabase();
  return {
    components: await open.query(COMPONENT_TABLE, { columns: ['id', 'widget_action'] }),
    widgets: await open.query(DESKTOP_WIDGET_TABLE, { columns: ['widget_id', 'component_id', 'mode', 'type', 'extra'] }),
  };
}

describe('the host reports a placed or redrawn widget', () => {
  // Saves a component with widget_action 1, the pending state. Tests compare against the returned
  // id and see the action become 3 once it is settled.
  async function withPending(): Promise<{ db: DbManager; id: number; provider: HomeComponentProvider }> {
    const db = new DbManager(`/test/home-comp-${++seq}.db`);
    const c = Object.assign(new ComponentEntity({ name: CALENDAR_FAMILY }), { type: CalendarType.zhMiddle, mode: 2, extra: '{"a":1}', widget_action: 1 });
    const id = await db.saveComponent(c);
    return { db, id, provider: new HomeComponentProvider(db) };
  }

  // Two widget ids are reported but one row is expected, for the first, 41, while EditComp carries
  // both. The row takes its mode and extra from the component, and its type stays empty.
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

  // A case without a dataId of its own is about the pending component, so only the named argument
  // is at fault.
  it.each([
    ['no widget ids', { appWidgetIds: [], widgetAction: 1 }],
    ['data id 0', { dataId: 0, appWidgetIds: [5], widgetAction: 1 }],
    ['action 3', { appWidgetIds: [5], widgetAction: 3 }],
    ['an update of a component that is gone', { dataId: 999, appWidgetIds: [5], widgetAction: 2 }],
    ['arguments of the wrong types', { dataId: '1', appWidgetIds: 'x', widgetAction: '1' }],
  ])('%s changes nothing and tells nobody', async (_, args) => {
    const { db, id, provider } = await withPending();
    // The spread comes last so that a case can replace the default id, as the ones with 0, 999 and
    // '1' do.
    await provider.onConfigureWidget({ dataId: id, ...args });
    await settle();
    expect(await rows(db)).toEqual({ components: [{ id, widget_action: 1 }], widgets: [] });
    expect(heard).toEqual([]);
  });

  // Unlike an update of a missing component, a placement is still announced: an editor that is
  // creating shows its notice on EditComp with action 1, whether or not a row was found. The
  // pending component of another id must stay at 1.
  it('a placed widget of a component that is gone stores nothing but still tells', async () => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: 999, appWidgetIds: [5], widgetAction: 1 });
    await settle();
    expect((await rows(db)).widgets).toEqual([]);
    expect(heard).toEqual([new EditComp(999, [5], 1), new MineComp(999, 1)]);
    expect((await rows(db)).components).toEqual([{ id, widget_action: 1 }]);
  });

  // An empty id list is accepted for action 2, though it voids a report with action 1, since the
  // component can be settled without naming a widget.
  it('a redrawn widget settles its component', async () => {
    const { db, id, provider } = await withPending();
    await provider.onConfigureWidget({ dataId: id, appWidgetIds: [], widgetAction: 2 });
    await settle();
    expect((await rows(db)).components).toEqual([{ id, widget_action: 3 }]);
    expect(heard).toEqual([new EditComp(id, [], 2), new MineComp(id, 2)]);
  });
});

// Statuses 0 and 3 give no notice but still count towards the rating prompt, so the expected call
// count is 1 in all four cases.
it.each([
  [1, ['组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～']],
  [2, ['组件已保存，需要到桌面进行添加哦～']],
  [0, []],
  [3, []],
])('creation status %i: the rating prompt counts it and shows %j', async (status, notices) => {
  const checkScore = vi.fn<() => Promise<void>>(async () => {});
  const shown: string[] = [];
  const stop = listenCreateOutcome({ checkScore, createNotice: (text) => shown.push(text) });
  ZDEventBusTool.fire(new AppWidgetCreateEvent(status));
  await settle();
  // The same event is fired again after stopping; a count still at 1 shows that the listener is
  // gone.
  stop();
  ZDEventBusTool.fire(new AppWidgetCreateEvent(status));
  await settle();
  expect([checkScore.mock.calls.length, shown]).toEqual([1, notices]);
});

// The one block that runs the whole chain: editor, database, bridge, simulated host and the report
// back to the tab.
describe('saving a calendar through the simulated host', () => {
  let restore: () => void;
  let host: SimulatedHost;
  beforeEach(async () => {
    // DbManager.instance uses a fixed name, so leftover rows would shift the ids, and the test
    // below expects component 1.
    await deleteDatabase(DB_NAME);
    host = new SimulatedHost({ storage: null });
    registerHostMethods(host);
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
  });
  // The transport is module-wide; left in place, this host would answer the calls of later tests.
  afterEach(() => restore());

  it('stores the component pending, the host places it and reports it, and the tab settles it', async () => {
    const db = DbManager.instance;
    const tab = new HomeComponentProvider(db);
    // The tab must register its callbacks before the editor saves, or the host's report of the
    // placement would find nobody to settle the component.
    const plugin = tab.initWidgetPlugin();
    const editor = new CalendarProvider({ currentName: CALENDAR_FAMILY, mode: 1, initType: CalendarType.zhLittle, isEdit: false, initId: 0, db });
    await editor.loaded;
    // The number is 0xAARRGGBB and reaches the host as eight upper-case hex digits without a
    // prefix, here FF112233.
    editor.setCurrentTextColorFromPicker(0xff112233);
    const onCreated = vi.fn<(status: number) => void>();

    await editor.createComponent(plugin, onCreated);
    expect(onCreated).toHaveBeenCalledWith(1);
    const [placed] = host.state.widgets;
    expect(placed?.kind).toBe('LittleAppWidgetProvider');
    expect(placed?.data).toMatchObject({ widgetId: 1, componentId: 1, params: { picker_color: 'FF112233', widget_action: 1 } });
    // The creation parameters carry no id: the host finds the pending row.
    expect(placed?.data).not.toHaveProperty('params.id');

    // createComponent does not wait for the tab to handle the host's report, so the rows are
    // polled for. The widget row and the settled action are awaited separately because they are
    // separate writes.
    await vi.waitFor(async () => expect((await rows(db)).widgets).toHaveLength(1));
    await vi.waitFor(async () => expect((await rows(db)).components).toEqual([{ id: 1, widget_action: 3 }]));
    // The order of these events is left open, as the creation status and the placement report
    // travel on different ways.
    expect(heard).toEqual(expect.arrayContaining([new AppWidgetCreateEvent(1), new EditComp(1, [1], 1), new MineComp(1, 1)]));
  });
});

describe('the widget bridge', () => {
  let restore: () => void;
  afterEach(() => restore());

  // Only a number passes as a status. The text '1' is not converted and counts as 0, the same as
  // no answer.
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

  // Three creates in a row: the second replaces the first one's callback, and the third, without
  // callbacks, leaves the second in place. A known method with no callback answers null, while an
  // unknown one rejects, so the host can tell the two apart.
  it('takes the latest callbacks, answers a callback-less report with nothing and refuses other methods', async () => {
    const host = new SimulatedHost({ storage: null });
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
    const [first, latest] = [vi.fn<(args: Record<string, unknown>) => void>(), vi.fn<(args: Record<string, unknown>) => void>()];
    AppWidgetPlugin.create({ onConfigureWidget: first });
    AppWidgetPlugin.create({ onConfigureWidget: latest });
    AppWidgetPlugin.create();
    await host.callApp(settings.channels.widget, 'onConfigureWidget', { dataId: 1, appWidgetIds: [2], widgetAction: 1 });
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [[{ dataId: 1, appWidgetIds: [2], widgetAction: 1 }]]]);
    expect(await host.callApp(settings.channels.widget, 'onClickWidget', { widgetId: 2, mode: 1, type: 'blank' })).toBeNull();
    await expect(host.callApp(settings.channels.widget, 'onResize', {})).rejects.toMatchObject({
      code: 'unimplemented',
      message: 'Method onResize is not implemented!',
    });
  });
});

describe('the tab hears the host only after its rows are written', () => {
  // Both writes wait on one promise that the test resolves by hand, so an event fired too early
  // would be seen while they are still open.
  it('a placed widget: no event until the component is settled and the widget stored', async () => {
    const component = Object.assign(new ComponentEntity({ name: 'clock' }), { id: 7, type: 'black', mode: 2, extra: '' });
    // The placeholder satisfies the compiler; the promise executor runs at once and replaces it
    // before anyone calls it.
    let release: () => void = () => {};
    const written = new Promise<void>((resolve) => (release = resolve));
    const db = {
      queryById: () => Promise.resolve(component),
      updateAction: () => written.then(() => 1),
      saveWidget: () => written.then(() => 1),
      saveComponent: () => Promise.resolve(1),
      getComponentByDesktopWidget: () => Promise.resolve(null),
    };
    // Not awaited yet: it cannot finish before release is called, and awaiting it here would hang
    // the test.
    const done = new HomeComponentProvider(db).onConfigureWidget({ dataId: 7, appWidgetIds: [3], widgetAction: 1 });
    await settle();
    expect(heard).toEqual([]);
    release();
    await done;
    await settle();
    expect(heard).toEqual([new EditComp(7, [3], 1), new MineComp(7, 1)]);
  });
});

// Null means that the scroll selects no section. With starts at 700 and 900, an offset of 850 lies
// in section 4, but 899.6 gives null although it is also below 900: it counts as having arrived at
// 900, so a jump to a tab is not undone by a rounded offset.
it.each([
  ['above the first section', 50, null],
  ['inside the first section', 150, 0],
  ['exactly on the clock section (a tab jump)', 900, null],
  ['just under a tab jump, by pixel rounding', 899.6, null],
  ['inside the shortcuts', 850, 4],
  ['below the clock section start', 1500, 5],
])('scrolled %s: selects %s', (_, s, tab) => {
  expect(sectionForScroll([100, 300, 500, 600, 700, 900], s)).toBe(tab);
});

describe('a tap on a placed widget', () => {
  // The fake routes put their arguments into the name, so that comparing names also checks the
  // mode and widget id: mode 2 and widget 9 give chooser-2-9.
  const chooser = vi.fn<WidgetTapRoutes['chooser']>((mode, _plugin, widgetId) => new Route({ name: `chooser-${mode}-${widgetId}`, builder: () => null }));
  const editor = vi.fn<WidgetTapRoutes['editor']>((c) => new Route<number>({ name: `editor-${c.name}`, builder: () => null }));

  // stored is the component the database finds for the tapped widget, null for none, and popWith
  // is the result the opened screen closes with.
  function tapWith(stored: ComponentEntity | null, popWith?: number) {
    const pushed: string[] = [];
    const showComponentsTab = vi.fn<() => void>();
    const db = {
      queryById: () => Promise.resolve(null),
      updateAction: () => Promise.resolve(0),
      saveWidget: () => Promise.resolve(0),
      saveComponent: () => Promise.resolve(0),
      getComponentByDesktopWidget: () => Promise.resolve(stored),
    };
    const provider = new HomeComponentProvider(db);
    provider.initWidgetPlugin();
    const ctx = {
      routes: { chooser, editor },
      // Resolves at once, as if the user had closed the screen immediately, so that awaiting a tap
      // also covers what follows the closing.
      push: <R,>(route: Route<R>) => {
        pushed.push(route.name ?? '');
        return Promise.resolve(popWith as R | undefined);
      },
      showComponentsTab,
    };
    return { pushed, showComponentsTab, tap: (args: Record<string, unknown>) => provider.onClickWidget(args, ctx) };
  }

  // The type blank leads to the chooser of the widget's mode, and any other type to the editor of
  // the stored component. The components tab is brought to the front exactly once in each case,
  // even when no screen opens.
  it.each([
    ['a blank middle widget opens the middle chooser with its id', { widgetId: 9, mode: 2, type: 'blank' }, null, ['chooser-2-9']],
    ['a blank widget of mode 4 opens nothing', { widgetId: 9, mode: 4, type: 'blank' }, null, []],
    ['a filled clock widget opens its editor', { widgetId: 9, mode: 1, type: '' }, Object.assign(new ComponentEntity({ name: 'clock' }), { id: 3 }), ['editor-clock']],
    ['a widget no row knows opens nothing', { widgetId: 9, mode: 1, type: '' }, null, []],
  ])('%s', async (_, args, stored, routes) => {
    const { pushed, showComponentsTab, tap } = tapWith(stored);
    await tap(args);
    expect(pushed).toEqual(routes);
    expect(showComponentsTab).toHaveBeenCalledOnce();
  });

  // The closing result decides: 12 is passed on as MineComp with action 4, and undefined, a screen
  // left without saving, fires nothing.
  it.each([
    ['with the saved id tells "my components" (action 4)', 12, [new MineComp(12, 4)]],
    ['without a result tells nobody', undefined, []],
  ])('an editor closed %s', async (_, popWith, events) => {
    const { tap } = tapWith(Object.assign(new ComponentEntity({ name: 'plate_clock' }), { id: 12 }), popWith);
    await tap({ widgetId: 1, mode: 1, type: 'plate_simple' });
    await settle();
    expect(heard).toEqual(events);
  });
});
