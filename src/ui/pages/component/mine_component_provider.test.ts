/*
 * Exercises the saved components list and the blank-widget chooser against a database and a
 * simulated host. Each test saves components first, builds the view and waits for `loaded`, since
 * the lists are read at that point. Calls to the host pass through a replaced channel transport,
 * which records them in `sent` and replies from `answers`. The tests then compare three things:
 * what the view reports, what the host was asked, and which `widget_action` the rows were left
 * with. Several tests start the same action twice to show that the second call is turned away
 * while the first is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { COMPONENT_TABLE, DbManager, DESKTOP_WIDGET_TABLE } from '@/core/db/db_manager';
import { ComponentEntity, ComponentStyles } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { SimulatedHost } from '@/platform/host/simulated_host';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { DeskComponentView } from '@/ui/pages/component/desk_component_view';
import { MineComponentProvider } from '@/ui/pages/component/mine_component_provider';

const A = 'com.kelvara.ves.mobile';
let seq = 0;
const freshDb = () => new DbManager(`/test/mine-comp-${++seq}.db`);
/**
 * Has no members, so a test that really tried to navigate through it would throw.
 */
const nav = {} as Navigator;
/**
 * Both checks answer false, meaning that neither the login nor the membership page was opened and
 * the action may go on.
 */
const member = { toLogin: () => false, toVip: () => Promise.resolve(false) };

/**
 * Set up anew before each test, so recorded calls and changed answers do not carry over.
 */
let host: SimulatedHost;
let sent: { method: string; args: Record<string, unknown> }[];
let answers: Record<string, unknown>;
let restore: () => void;
beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  sent = [];
  answers = { createWidget: 1, updateWidget: true, deleteWidget: false };
  for (const method of ['createWidget', 'updateWidget', 'deleteWidget']) {
    host.registerMethod(settings.channels.widget, method, (args) => {
      sent.push({ method, args: args as Record<string, unknown> });
      // Looked up at the time of the call, so a test can change an answer between two actions.
      return answers[method];
    });
  }
  // Setting a transport returns the one it replaces, which is kept so that it can be put back
  // afterwards.
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
// Undoes what reaches beyond a single test: the transport, the plugin's state and the spies.
afterEach(() => {
  restore();
  AppWidgetPlugin.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The stored target date lies well in the past, so a recomputed date cannot be mistaken for the
 * stored one.
 */
function labels(type: string, repeat: number): ComponentEntity {
  return Object.assign(new ComponentEntity({ name: `${A}/LabelsView` }), {
    type,
    mode: type.includes('Middle') ? 2 : 1,
    extra: JSON.stringify({ repeat, target_date: '2020-01-01 00:00:00', show_logo: true, labels: [{ title: '早睡', state: 0, tag: 0 }] }),
  });
}

/**
 * The default clock is Monday 21 December 2026, 10:00, as months count from 0.
 */
async function provider(db: DbManager, init: { now?: Date; user?: typeof member } = {}) {
  const p = new MineComponentProvider({ plugin: AppWidgetPlugin.create(), db, now: () => init.now ?? new Date(2026, 11, 21, 10), user: init.user ?? member });
  await p.loaded;
  return p;
}

/**
 * Reads the table directly rather than through a view, giving `[id, widget_action]` pairs in id
 * order.
 */
async function actions(db: DbManager) {
  return (await (await db.getCheckDatabase()).query(COMPONENT_TABLE, { columns: ['id', 'widget_action'], orderBy: 'id' })).map((r) => [r['id'], r['widget_action']]);
}

describe('my components', () => {
  it('lists each size under its tab, newest first', async () => {
    const db = freshDb();
    const a = await db.saveComponent(ComponentStyles.blackClock({ mode: 2 }));
    const b = await db.saveComponent(ComponentStyles.blueClock(1));
    const c = await db.saveComponent(ComponentStyles.inkWashClock(2));
    const p = await provider(db);
    // Tab i holds mode i + 1: the mode 1 clock is under tab 0, the two mode 2 clocks under tab 1
    // with the later one first, and tab 2 is empty.
    expect([0, 1, 2].map((i) => p.componentsByIndex(i).map((x) => x.id))).toEqual([[b], [c, a], []]);
    expect([p.currentIndex, p.refreshCount]).toEqual([0, 1]);
    p.dispose();
  });

  // Only the cat lists get a new date. Weekly from Monday the 21st adds 8 - 1 = 7 days, giving the
  // 28th; monthly from 15 December gives 1 January 2027. The smiley list keeps its 2020 date
  // although it repeats too.
  it.each([
    ['a cat list repeating weekly, on a Monday', `${A}/LabelsCatLittleView`, 2, new Date(2026, 11, 21, 10), '2026-12-28 00:00:00'],
    ['a cat list repeating monthly, on 15 December', `${A}/LabelsCatMiddleView`, 3, new Date(2026, 11, 15, 10), '2027-01-01 00:00:00'],
    ['a smiley list, sent as stored', `${A}/LabelsSmileLittleView`, 2, new Date(2026, 11, 21, 10), '2020-01-01 00:00:00'],
  ])('placing again %s stores the target date %s', async (_, type, repeat, now, target) => {
    const db = freshDb();
    const id = await db.saveComponent(labels(type, repeat));
    const other = await db.saveComponent(ComponentStyles.blueClock(1));
    const p = await provider(db, { now });
    const tab = type.includes('Middle') ? 1 : 0;
    // The tab has to change first: `createComponent` takes a position in the list being shown, not
    // a component id.
    p.tabChange(tab);
    const at = p.currentComponents.findIndex((c) => c.id === id);
    const onResult = vi.fn<(status: number) => void>();
    expect(await p.createComponent(at, nav, onResult)).toBe(1);
    const params = sent[0]?.args['params'] as Record<string, unknown>;
    expect(JSON.parse(params['extra'] as string)).toMatchObject({ repeat, target_date: target });
    // The host gets the size through the provider name, and the status it answers, 1, reaches
    // `onResult` exactly once.
    expect([params['widget_action'], sent[0]?.args['androidProviderName'], onResult.mock.calls]).toEqual([1, tab === 1 ? 'MiddleAppWidgetProvider' : 'LittleAppWidgetProvider', [[1]]]);
    // Only the row placed again waits for the host.
    expect(await actions(db)).toEqual([[id, 1], [other, 3]].toSorted((x, y) => Number(x[0]) - Number(y[0])));
    p.dispose();
  });

  // Each case stops at a different check, and both end with status 0, no host call and the row
  // still at action 3.
  it.each([
    ['signed out: the login opens', { toLogin: () => true, toVip: () => Promise.resolve(false) }],
    ['signed in without membership: the membership opens', { toLogin: () => false, toVip: () => Promise.resolve(true) }],
  ])('a members-only kind, %s, and nothing is saved or sent', async (_, user) => {
    const db = freshDb();
    await db.saveComponent(labels(`${A}/LabelsSmileLittleView`, 0));
    const p = await provider(db, { user });
    expect(await p.createComponent(0, nav, () => {})).toBe(0);
    expect([sent, await actions(db)]).toEqual([[], [[1, 3]]]);
    p.dispose();
  });

  it('a double tap on "安装到桌面" places the component once', async () => {
    const db = freshDb();
    await db.saveComponent(ComponentStyles.blackClock({ mode: 1 }));
    const p = await provider(db);
    // Both calls start before either has finished; the second gets 0 and sends nothing.
    const statuses = await Promise.all([p.createComponent(0, nav, () => {}), p.createComponent(0, nav, () => {})]);
    expect([statuses, sent.map((s) => s.method)]).toEqual([[1, 0], ['createWidget']]);
    p.dispose();
  });

  it('a double tap on a card opens one editor', async () => {
    const db = freshDb();
    await db.saveComponent(ComponentStyles.blackClock({ mode: 1 }));
    const p = await provider(db);
    const pushed: string[] = [];
    let close = () => {};
    // Records the route and returns a promise that stays pending until `close` is called, like an
    // editor left open.
    const push = (route: Route<number>) => (pushed.push(route.name ?? ''), new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    const edit = () => p.toEditView(0, (c) => new Route<number>({ name: `edit-${c.id}`, builder: () => null }), push);
    const first = edit();
    await edit();
    expect(pushed).toHaveLength(1);
    close();
    // The first call must finish before another edit is tried, because a new editor is refused for
    // as long as it is pending.
    await first;
    // Not awaited, since it settles only after `close` is called below.
    void edit();
    expect(pushed).toHaveLength(2);
    close();
    p.dispose();
  });

  // The host answers `deleteWidget` with false here, and the cards are dropped all the same.
  it('deleting drops the card at once, asks the host to remove its placed widgets, and the next component inherits none', async () => {
    const db = freshDb();
    const placed = await db.saveComponent(ComponentStyles.blackClock({ mode: 1 }));
    const never = await db.saveComponent(ComponentStyles.blueClock(1));
    await db.saveWidget(new DesktopWidgetEntity({ widget_id: 7, component_id: placed, mode: 1 }));
    await db.saveWidget(new DesktopWidgetEntity({ widget_id: 9, component_id: placed, mode: 1 }));
    const p = await provider(db);
    // The position is looked up for each delete, because removing a card shifts those after it.
    const del = (id: number) => p.delComponent(p.currentComponents.findIndex((c) => c.id === id));
    await del(placed);
    await del(never);
    expect(p.currentComponents).toEqual([]);
    // The placed widgets are sent newest first. A component that was never placed still makes a
    // call, with an empty list.
    expect(sent.map((s) => s.args['appWidgetIds'])).toEqual([[9, 7], []]);
    // A later component gets a new id: the placed widgets left by the deleted one are not its own.
    const next = await db.saveComponent(ComponentStyles.inkWashClock(1));
    expect([next > never, await db.getWidgetIdsByComponentId(next)]).toEqual([true, []]);
    p.dispose();
  });

  // The list to read again follows from the reported component's own size, not from the tab being
  // shown, which stays at 0.
  it('a report for a big component while "小号" is shown reads the big list again', async () => {
    const db = freshDb();
    const p = await provider(db);
    const big = await db.saveComponent(ComponentStyles.blueClock(3));
    const before = p.refreshCount;
    await p.refreshCurrentList(big);
    expect([p.bigComponents.map((c) => c.id), p.currentIndex, p.refreshCount]).toEqual([[big], 0, before + 1]);
    p.dispose();
  });

  it('a placed widget\'s report shows the busy box for a second, then "组件已安装到桌面"', async () => {
    vi.useFakeTimers();
    try {
      const p = new MineComponentProvider({ plugin: AppWidgetPlugin.create(), db: freshDb(), user: member });
      const seen: string[] = [];
      const hud = { showNoMsg: () => seen.push('busy'), dismiss: () => seen.push('done'), toast: (t: string) => seen.push(t) };
      p.onMineComp({ dataId: 1, widgetAction: 1 }, hud);
      // One millisecond short of the second, only the busy box has been shown.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).toEqual(['busy']);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['busy', 'done', '组件已安装到桌面']);
      p.onMineComp({ dataId: 1, widgetAction: 3 }, hud);
      p.dispose();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['closed with the saved id reads its list again', 'id', true],
    ['closed without saving leaves the lists untouched', undefined, false],
  ])('an editor %s', async (_, close, reread) => {
    // The `'id'` in the table only marks the saving case; the route's result is the real id from
    // this database.
    const db = freshDb();
    const id = await db.saveComponent(ComponentStyles.blueClock(1));
    const p = await provider(db);
    const before = p.refreshCount;
    // Kept to compare by identity: reading again puts a new array in place, while closing without
    // a save leaves this very one.
    const listed = p.littleComponents;
    await p.toEditView(0, (c) => new Route<number>({ name: `edit-${c.id}`, builder: () => null }), async () => (close ? id : undefined));
    expect([p.refreshCount - before, p.littleComponents !== listed]).toEqual([reread ? 1 : 0, reread]);
    p.dispose();
  });

  it('the pages are built once more a second after the first load', async () => {
    vi.useFakeTimers();
    try {
      const p = new MineComponentProvider({ plugin: AppWidgetPlugin.create(), db: freshDb(), user: member });
      // Waits for the count from the first load, so that the second one can be put down to the
      // timer.
      await vi.waitFor(() => expect(p.refreshCount).toBe(1));
      await vi.advanceTimersByTimeAsync(1000);
      expect(p.refreshCount).toBe(2);
      p.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the blank-widget chooser', () => {
  // The chooser serves one size, given by `mode`, and its positions are usable only once `loaded`
  // has settled.
  async function chooser(db: DbManager, mode: number, user = member) {
    const v = new DeskComponentView({ plugin: AppWidgetPlugin.create(), mode, db, user });
    await v.loaded;
    return v;
  }

  async function widgetRows(db: DbManager) {
    return (await (await db.getCheckDatabase()).query(DESKTOP_WIDGET_TABLE, { columns: ['widget_id', 'component_id'] })).map((r) => [r['widget_id'], r['component_id']]);
  }

  it('offers the components of its size only, newest first', async () => {
    const db = freshDb();
    const a = await db.saveComponent(ComponentStyles.blackClock({ mode: 2 }));
    await db.saveComponent(ComponentStyles.blackClock({ mode: 3 }));
    const b = await db.saveComponent(ComponentStyles.blueClock(2));
    expect((await chooser(db, 2)).components.map((c) => c.id)).toEqual([b, a]);
  });

  // Only the black clock has a layout of its own among these. The calendar and the clock with an
  // unknown type both get the general `layout_app_widget`.
  it.each([
    ['a black clock', () => ComponentStyles.blackClock({ mode: 3 }), 'layout_black_clock_big_widget2'],
    ['a calendar', () => Object.assign(new ComponentEntity({ name: `${A}/CalendarView` }), { type: `${A}/CalendarZhStyleLittleView`, mode: 3 }), 'layout_app_widget'],
    ['a clock of no known style', () => Object.assign(new ComponentEntity({ name: 'clock' }), { type: 'green', mode: 3 }), 'layout_app_widget'],
  ])('choosing %s in "大号组件" sends the layout of its style', async (_, make, layout) => {
    const db = freshDb();
    const id = await db.saveComponent(make());
    const v = await chooser(db, 3);
    expect(await v.updateSingleWidget(nav, 40, 0)).toBe(true);
    expect(sent.map((s) => [s.args['androidProviderName'], s.args['widgetLayout'], s.args['compId']])).toEqual([['BigAppWidgetProvider', layout, id]]);
    // A choice the host accepts leaves the row at action 2, unlike placing from "my components",
    // which leaves it at 1.
    expect(await actions(db)).toEqual([[id, 2]]);
  });

  // One row remains for widget 40 and it points to the second component, so the row is written
  // whatever the host answers.
  it('choosing again for the same widget updates its placed-widget row; a false answer keeps the rows written', async () => {
    const db = freshDb();
    const first = await db.saveComponent(ComponentStyles.blackClock({ mode: 2 }));
    const second = await db.saveComponent(ComponentStyles.blueClock(2));
    const v = await chooser(db, 2);
    await v.updateSingleWidget(nav, 40, v.components.findIndex((c) => c.id === first));
    answers['updateWidget'] = false;
    expect(await v.updateSingleWidget(nav, 40, v.components.findIndex((c) => c.id === second))).toBe(false);
    expect(await widgetRows(db)).toEqual([[40, second]]);
  });

  it('a double tap runs the choice once', async () => {
    const db = freshDb();
    await db.saveComponent(ComponentStyles.blackClock({ mode: 1 }));
    const v = await chooser(db, 1);
    // The second call gives false while the first is running, and the host hears of one update
    // only.
    const results = await Promise.all([v.updateSingleWidget(nav, 3, 0), v.updateSingleWidget(nav, 3, 0)]);
    expect([results, sent.length]).toEqual([[true, false], 1]);
  });

  it('a members-only kind while signed out opens the login and leaves the database untouched', async () => {
    const db = freshDb();
    await db.saveComponent(defaultSky());
    const v = await chooser(db, 1, { toLogin: () => true, toVip: () => Promise.resolve(false) });
    expect(await v.updateSingleWidget(nav, 3, 0)).toBe(false);
    // The component's action is still 3 and no placed-widget row exists, so the check comes before
    // any write.
    expect([sent, await widgetRows(db), await actions(db)]).toEqual([[], [], [[1, 3]]]);
  });
});

/**
 * A members-only clock. As a function declaration it is hoisted, so the test above can call it.
 */
function defaultSky(): ComponentEntity {
  return Object.assign(new ComponentEntity({ name: `${A}/ClockView` }), { type: `${A}/ClockAirLittleView`, mode: 1 });
}

it.each([
  ['my components', (db: DbManager) => new MineComponentProvider({ plugin: AppWidgetPlugin.create(), db, user: member })],
  ['the blank-widget chooser', (db: DbManager) => new DeskComponentView({ plugin: AppWidgetPlugin.create(), mode: 1, db, user: member })],
])('%s: a list that cannot be read says so', async (_, make) => {
  // Replaced so that the message can be counted without showing anything.
  const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const db = freshDb();
  // Must be in place before the view is built, because building it starts the read.
  vi.spyOn(db, 'getComponentsByMode').mockRejectedValue(new Error('disk I/O error'));
  const view = make(db);
  // Settles even though the read failed; a rejection here would fail the test.
  await view.loaded;
  // Exactly one message, also for "my components", which holds three lists.
  expect(toast.mock.calls).toEqual([['组件读取失败，请稍后再试']]);
  view.dispose();
});
