/*
 * Tests the shared editor view model through a minimal subclass: the daily ads gate, placing a new
 * component, saving a stored one, retrying after a host failure, replaced pictures, rows and
 * colours, and the delayed second draw. An editor gets a database under a new name unless the case
 * passes one in, and a fixed clock. Before each case a simulated host becomes the channel
 * transport; the default widget answers record their calls in `sent`, while bus events gather in
 * `heard`. The gate's day lives in the shared preferences, so it is removed before each case as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { COMPONENT_TABLE, DbManager } from '@/core/db/db_manager';
import { ComponentEntity, ComponentStyles } from '@/core/model/component_entity';
import { type Event, ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { AppWidgetCreateEvent } from '@/core/utils/zd_events';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { PlatformException } from '@/platform/channel/platform_exception';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { CROPPED_DIR } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { Toast } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';
import { COMP_TODAY_INSTALLED, CompHandler, CompProvider, type CompAds, type CompProviderInit } from '@/ui/pages/component/comp_provider';

const A = COMP_APP_ID;
const CALENDAR = `${A}/CalendarZhStyleLittleView`;
/**
 * Months count from 0, so this is 27 December 2026, 15:30 local time, which the gate stores as
 * 2026-12-27.
 */
const NOW = new Date(2026, 11, 27, 15, 30);

/** The smallest editor: a fixed list of candidates, the first one current. */
class TestProvider extends CompProvider {
  /**
   * Starting at 0 makes the first candidate current without a load; with an empty list the same
   * index is out of range.
   */
  #index = 0;
  get currentComponentIndex(): number {
    return this.#index;
  }
  changeCurrentComponentIndex(index: number): void {
    this.#index = index;
    this.notifyListeners();
  }

  /**
   * Opens the protected drawLoaded to the cases: one draw at once and a timer for the second.
   */
  settle(): void {
    this.drawLoaded();
  }

  /**
   * Runs the protected cropPicture with kind 0 and no presets. The empty navigator is only handed
   * on to the cropper, and the croppers of these cases ignore it.
   */
  crop(cropper: Parameters<CompProvider['cropPicture']>[0]): Promise<string> {
    return this.cropPicture(cropper, 0, {} as Navigator, []);
  }
}

/**
 * Counts up so that each freshDb call names a database of its own, and rows of one case are not
 * counted in another.
 */
let seq = 0;
const freshDb = () => new DbManager(`/test/comp-provider-${++seq}.db`);

/**
 * `fields` is assigned last, so a case can override the type and mode too.
 */
function calendar(fields: Partial<ComponentEntity> = {}): ComponentEntity {
  return Object.assign(new ComponentEntity({ name: `${A}/CalendarView` }), { type: CALENDAR, mode: 1, ...fields });
}

/** An ads manager whose reward lets the next gate through once, as the real one does. */
function fakeAds(needed = true): CompAds & { rewarded: boolean } {
  const ads = {
    rewarded: false,
    needAds: () => {
      if (!needed) return false;
      // One reward is spent by one check: after callRewardAds the next call gives false, and the
      // one after it true again.
      if (ads.rewarded) {
        ads.rewarded = false;
        return false;
      }
      return true;
    },
    callRewardAds: vi.fn<CompAds['callRewardAds']>(async (onRewarded) => {
      // Raised before the callback, because the callback reruns the gated save, whose first step
      // asks needAds.
      ads.rewarded = true;
      onRewarded();
    }),
    unregisterListener: vi.fn<() => void>(),
  };
  return ads;
}

function editor(components: ComponentEntity[], init: Partial<CompProviderInit> = {}): TestProvider {
  // `init` is spread last, so a case can replace any default. Without it the editor makes a new
  // component, needs no ads and reads the fixed day.
  const p = new TestProvider({ currentName: `${A}/CalendarView`, mode: 1, initType: CALENDAR, isEdit: false, initId: 0, db: freshDb(), ads: fakeAds(false), now: () => NOW, ...init });
  // Set directly instead of through loadGroup, so the editor is ready as soon as the list holds a
  // component.
  p.components = components;
  return p;
}

async function rowCount(db: DbManager): Promise<number> {
  // Counts rows of every kind, which the provider's own queries, by id or by kind, could not do.
  return (await (await db.getCheckDatabase()).query(COMPONENT_TABLE, { columns: ['id'] })).length;
}

async function storedDay(): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString(COMP_TODAY_INSTALLED);
}

// The host's widget side, answering with `answer` and keeping what it was sent.
let host: SimulatedHost;
let sent: { method: string; args: Record<string, unknown> }[];
let restoreTransport: () => void;
let heard: Event[];
let stopListening: () => void;

function answerWidgets(answers: Record<string, unknown>): void {
  for (const [method, answer] of Object.entries(answers)) {
    // Registering a method again replaces its earlier answer, which is how a case overrides the
    // defaults of beforeEach.
    host.registerMethod(settings.channels.widget, method, (args) => {
      sent.push({ method, args: args as Record<string, unknown> });
      return answer;
    });
  }
}

beforeEach(async () => {
  host = new SimulatedHost({ storage: null });
  sent = [];
  // By default the host places a widget with status 1 and confirms a redraw, so an update leaves
  // the editor open unless a case answers otherwise.
  answerWidgets({ createWidget: 1, updateWidget: true });
  // setChannelTransport gives back the transport it replaces, and the closure keeps it for
  // afterEach to restore.
  const previous = setChannelTransport(host.transport);
  restoreTransport = () => setChannelTransport(previous);
  heard = [];
  const subscription = ZDEventBusTool.listen((e) => heard.push(e));
  stopListening = () => subscription.cancel();
  // A day left by an earlier case could gate the first creation of the next one.
  await (await SharedPreferences.getInstance()).remove(COMP_TODAY_INSTALLED);
});

afterEach(() => {
  stopListening();
  restoreTransport();
  AppWidgetPlugin.resetForTest();
  vi.restoreAllMocks();
});

/** Events reach listeners a turn later. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the daily ads gate on creating a component', () => {
  // Each row gives the state before the creation, then whether it goes through and which day is
  // stored afterwards. The first two pass before the day is looked at, so their stored day stays;
  // the others overwrite it with today, even when gated.
  it.each<[string, { needed: boolean; savedBefore: boolean; stored: string | null }, { created: boolean; day: string | null }]>([
    ['a member (no ads needed)', { needed: false, savedBefore: false, stored: '2026-12-27' }, { created: true, day: '2026-12-27' }],
    ['a kind saved before', { needed: true, savedBefore: true, stored: '2026-12-20' }, { created: true, day: '2026-12-20' }],
    ['the first new kind ever', { needed: true, savedBefore: false, stored: null }, { created: true, day: '2026-12-27' }],
    ['the first new kind of the day', { needed: true, savedBefore: false, stored: '2026-12-26' }, { created: true, day: '2026-12-27' }],
    ['a second new kind the same day', { needed: true, savedBefore: false, stored: '2026-12-27' }, { created: false, day: '2026-12-27' }],
    ['a stored day in the future', { needed: true, savedBefore: false, stored: '2027-01-03' }, { created: false, day: '2026-12-27' }],
    ['an unreadable stored day', { needed: true, savedBefore: false, stored: '27.12.2026' }, { created: true, day: '2026-12-27' }],
  ])('%s', async (_, given, expected) => {
    const db = freshDb();
    if (given.savedBefore) await db.saveComponent(calendar());
    // A stored day gates when it is not before today: 2026-12-26 passes, 2026-12-27 and 2027-01-03
    // are gated. The text 27.12.2026 does not match the day pattern, so it counts as no day and
    // passes.
    if (given.stored) await (await SharedPreferences.getInstance()).setString(COMP_TODAY_INSTALLED, given.stored);
    const p = editor([calendar()], { db, ads: fakeAds(given.needed) });
    // The gate holds only when a dialog is bound. This one gives no reward, so a gated call ends
    // here.
    const showAds = vi.fn<(onReward: () => void) => void>();
    p.showAds = showAds;
    const onCreated = vi.fn<(status: number) => void>();

    await p.createComponent(AppWidgetPlugin.create(), onCreated);

    expect(onCreated).toHaveBeenCalledTimes(expected.created ? 1 : 0);
    expect(showAds).toHaveBeenCalledTimes(expected.created ? 0 : 1);
    // A gated creation stores nothing. One that passes adds a row even for a kind saved before,
    // since the new component has no id yet.
    expect(await rowCount(db)).toBe((given.savedBefore ? 1 : 0) + (expected.created ? 1 : 0));
    expect(await storedDay()).toBe(expected.day);
  });

  it('after a reward the gated creation runs again and passes', async () => {
    await (await SharedPreferences.getInstance()).setString(COMP_TODAY_INSTALLED, '2026-12-27');
    const ads = fakeAds();
    const db = freshDb();
    const p = editor([calendar()], { db, ads });
    // The first run finds today already stored and calls this. The reward raises the flag and
    // reruns createComponent, whose own needAds check spends the flag and lets it through.
    p.showAds = (onReward) => void ads.callRewardAds(onReward);
    const onCreated = vi.fn<(status: number) => void>();

    await p.createComponent(AppWidgetPlugin.create(), onCreated);

    // The first call does not wait for the rerun, so its end is waited for here.
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalledWith(1));
    expect(await rowCount(db)).toBe(1);
  });

  it('without a dialog to show, a gated creation goes on', async () => {
    await (await SharedPreferences.getInstance()).setString(COMP_TODAY_INSTALLED, '2026-12-27');
    // checkAds still answers true, but with showAds left null the creation goes on instead of
    // returning.
    const p = editor([calendar()], { ads: fakeAds() });
    const onCreated = vi.fn<(status: number) => void>();
    await p.createComponent(AppWidgetPlugin.create(), onCreated);
    expect(onCreated).toHaveBeenCalledWith(1);
  });
});

describe('handing a new component to the host', () => {
  // The provider name follows the editor's mode, not the component's, which stays 1 in these rows.
  // Mode 4 has no provider of its own and falls back to the little one.
  it.each([
    ['mode 1', 1, 'LittleAppWidgetProvider'],
    ['mode 3', 3, 'BigAppWidgetProvider'],
    ['an unknown mode 4', 4, 'LittleAppWidgetProvider'],
  ])('%s: the host is asked to place the component map, which carries no id, with the provider of that size', async (_, mode, provider) => {
    const db = freshDb();
    const p = editor([calendar({ extra: '{"k":1}' })], { db, mode });
    await p.createComponent(AppWidgetPlugin.create(), () => {});
    expect(sent).toHaveLength(1);
    const { androidProviderName, androidPackageName, params } = sent[0]!.args as { androidProviderName: string; androidPackageName: string; params: Record<string, unknown> };
    expect([androidProviderName, androidPackageName]).toEqual([provider, 'com.kelvara.ves.mobile']);
    // The component already has its row id when the map is made, so it is toJson that leaves the
    // id out.
    expect(params).not.toHaveProperty('id');
    expect(params).toMatchObject({ widget_action: 1, type: CALENDAR, extra: '{"k":1}' });
    // The row keeps the creation mark 1 after the host has answered; this flow does not settle it.
    expect((await db.getComponentsByType(CALENDAR)).map((c) => c.widget_action)).toEqual([1]);
  });

  it('a host answering nothing gives status 0, which the caller and the tab still hear', async () => {
    answerWidgets({ createWidget: null });
    const onCreated = vi.fn<(status: number) => void>();
    await editor([calendar()]).createComponent(AppWidgetPlugin.create(), onCreated);
    await settle();
    expect(onCreated).toHaveBeenCalledWith(0);
    // The list is compared whole, so the creation must fire this event once and nothing else.
    expect(heard).toEqual([new AppWidgetCreateEvent(0)]);
  });
});

describe('a placement the host fails', () => {
  // The host fails the first placement with a platform error and places the next one.
  function failingOnce(): () => void {
    // The counter belongs to one call of failingOnce, so each case starts with a host that fails
    // its first placement.
    let calls = 0;
    return installScriptedHost({
      [`${settings.channels.widget}#createWidget`]: () => {
        if (++calls === 1) throw new PlatformException({ code: 'error', message: 'launcher gone' });
        return 1;
      },
    });
  }

  // The index picks the style that is current for the second save: 0 repeats the first, 1 moves to
  // the other candidate.
  it.each([
    ['the same style', 0, CALENDAR],
    ['another style chosen after the failure', 1, `${A}/CalendarEnStyleLittleView`],
  ])('saved again with %s, keeps one row for the component, the one placed', async (_, index, type) => {
    const restore = failingOnce();
    const db = freshDb();
    const p = editor([calendar(), calendar({ type: `${A}/CalendarEnStyleLittleView` })], { db });
    const cb = { onCreated: vi.fn<(status: number) => void>(), close: vi.fn<(id: number) => void>() };

    // The row is stored before the host is asked, so the error reaches the caller with row 1
    // written and its id remembered by the provider.
    await expect(p.saveComponentFlow(AppWidgetPlugin.create(), cb)).rejects.toThrow('launcher gone');
    p.changeCurrentComponentIndex(index);
    // The second candidate still has id 0, so it takes over the remembered id 1 and its save
    // rewrites that row. Without that it would be inserted as a second one.
    await p.saveComponentFlow(AppWidgetPlugin.create(), cb);
    restore();

    // Only the second save gets as far as the callback; the first threw before it.
    expect(cb.onCreated.mock.calls).toEqual([[1]]);
    expect((await db.getComponentsByType(type)).map((c) => [c.id, c.widget_action])).toEqual([[1, 1]]);
    expect(await rowCount(db)).toBe(1);
  });
});

describe('the save flow of an editor', () => {
  const callbacks = () => ({ onCreated: vi.fn<(status: number) => void>(), close: vi.fn<(id: number) => void>() });

  // Reads the component back after saving, so the editor holds an entity with its row's id, which
  // saveComponentFlow compares with initId.
  async function stored(db: DbManager, fields: Partial<ComponentEntity> = {}): Promise<ComponentEntity> {
    const id = await db.saveComponent(calendar(fields));
    return (await db.queryById(id))!;
  }

  it('the stored component is updated, toasted as saved, and its widgets redrawn; the editor waits for the host', async () => {
    const db = freshDb();
    const c = await stored(db);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const p = editor([c], { db, isEdit: true, initId: c.id });
    // Changed on the very entity the editor holds, so both the stored row and the map for the host
    // carry it.
    c.extra = '{"changed":true}';
    const cb = callbacks();

    await p.saveComponentFlow(AppWidgetPlugin.create(), cb);

    expect(toast.mock.calls.map(([text]) => text)).toEqual(['组件已保存']);
    expect(sent.map((s) => s.method)).toEqual(['updateWidget']);
    // The arrays are compared in order, so this fixes the argument names and their sequence.
    expect(Object.keys(sent[0]!.args)).toEqual(['androidPackageName', 'androidProviderName', 'widgetLayout', 'compId', 'params']);
    // The row id travels beside the map as compId; updateComponent passes an empty layout and the
    // update mark 2.
    expect(sent[0]!.args).toMatchObject({ compId: c.id, widgetLayout: '', params: { widget_action: 2, extra: '{"changed":true}' } });
    // The host answered true, and the flow calls `close` only when updateComponent gives false.
    expect(cb.close).not.toHaveBeenCalled();
  });

  // All three end as false in redrawWidgets: anything but true counts as no redraw, and a thrown
  // error is caught there.
  it.each([
    ['answers false', () => false],
    ['answers nothing', () => null],
    [
      'fails',
      () => {
        throw new PlatformException({ code: 'error', message: 'launcher gone' });
      },
    ],
  ])('when the host %s, the saved component still closes the editor with its id, told only as saved', async (_, answer) => {
    host.registerMethod(settings.channels.widget, 'updateWidget', answer);
    const db = freshDb();
    const c = await stored(db);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const cb = callbacks();
    await editor([c], { db, isEdit: true, initId: c.id }).saveComponentFlow(AppWidgetPlugin.create(), cb);
    // The toast comes after the save and before the host is asked, so a failed redraw adds no
    // second message.
    expect([cb.close.mock.calls, toast.mock.calls.map(([text]) => text)]).toEqual([[[c.id]], ['组件已保存']]);
  });

  it('an edited component whose row is gone is stored anew, settled, and the editor closes with the new id', async () => {
    const db = freshDb();
    // Takes id 1, so the row stored anew gets 2 and the two can be told apart.
    await stored(db);
    const cb = callbacks();
    // The component's id 0 does not match initId 99, so the flow stores it through
    // createComponentData instead of updating.
    await editor([calendar()], { db, isEdit: true, initId: 99 }).saveComponentFlow(AppWidgetPlugin.create(), cb);
    expect(cb.close).toHaveBeenCalledWith(2);
    // The settled mark is 3: this path writes the row without asking the host for a widget.
    expect((await db.queryById(2))?.widget_action).toBe(3);
    expect(sent).toEqual([]);
  });

  it('a gated store shows the dialog and keeps the editor; after the reward it stores and closes with the id', async () => {
    await (await SharedPreferences.getInstance()).setString(COMP_TODAY_INSTALLED, '2026-12-27');
    const ads = fakeAds();
    const db = freshDb();
    const p = editor([calendar()], { db, ads, isEdit: true, initId: 99 });
    let reward: (() => void) | null = null;
    // Only keeps the callback, so the state can be checked while the dialog would still be open.
    p.showAds = (onReward) => {
      reward = onReward;
    };
    const cb = callbacks();

    await p.saveComponentFlow(AppWidgetPlugin.create(), cb);
    // A gated createComponentData gives 0, which the flow takes as nothing stored, so it does not
    // close.
    expect([cb.close.mock.calls.length, await rowCount(db)]).toEqual([0, 0]);

    await ads.callRewardAds(reward!);
    // The rerun hands its id to `close` through onStored; the first row of this database gives 1.
    await vi.waitFor(() => expect(cb.close).toHaveBeenCalledWith(1));
    // Stored, not placed: the reward reruns what was gated.
    expect(sent).toEqual([]);
    expect(cb.onCreated).not.toHaveBeenCalled();
  });

  it('does nothing before the component is loaded', async () => {
    const db = freshDb();
    const p = editor([], { db, isEdit: true, initId: 1 });
    // Index 0 is out of range in an empty list, so currentComponent falls back to a new blank
    // record.
    expect([p.isReady, p.currentComponent.name]).toEqual([false, 'blank']);
    await p.saveComponentFlow(AppWidgetPlugin.create(), callbacks());
    expect([await rowCount(db), sent.length]).toEqual([0, 0]);
  });
});

describe('replaced pictures', () => {
  const own = (name: string) => `${CROPPED_DIR}/${name}`;

  async function withFiles(paths: string[]): Promise<MemoryFileSystem> {
    const files = new MemoryFileSystem();
    for (const path of paths) {
      // The folder is the path up to its last slash, and it is made before the file is written
      // into it.
      await files.mkdir(path.slice(0, path.lastIndexOf('/')));
      await files.writeText(path, 'png');
    }
    return files;
  }

  it('are deleted after a save the database took, and only when the editors made them', async () => {
    const outside = '/storage/emulated/0/DCIM/photo.png';
    const files = await withFiles([own('a.png'), outside]);
    const p = editor([calendar()], { files });
    // Two of the five are taken. The photo elsewhere and the asset lie outside the editors'
    // folder, and the last path climbs out of it with two dots.
    for (const path of [own('a.png'), own('gone.png'), outside, 'black_clock/black_clock_default_bg_little.png', `${CROPPED_DIR}/../x.png`]) {
      p.addTemporaryPicture(path);
    }
    // gone.png is accepted because only the path is checked here; clearImage later passes over a
    // file that does not exist.
    expect(p.temporaryPictures).toEqual([own('a.png'), own('gone.png')]);
    await p.saveCurrentComponent(3);
    // The save starts the deletion without awaiting it, so the file can still be there when the
    // save returns.
    await vi.waitFor(async () => expect(await files.exists(own('a.png'))).toBe(false));
    expect(await files.exists(outside)).toBe(true);
    expect(p.temporaryPictures).toEqual([]);
  });

  it('stay when the save changed no row, since the stored row still points at them', async () => {
    const files = await withFiles([own('a.png')]);
    // Id 42 has no row in the new database, so the save changes 0 rows and clearImage is not
    // started.
    const p = editor([calendar({ id: 42 })], { files });
    p.addTemporaryPicture(own('a.png'));
    expect(await p.saveCurrentComponent(2)).toBe(0);
    // A deletion would run unawaited, so it gets a turn to show before the file is checked.
    await settle();
    expect(await files.exists(own('a.png'))).toBe(true);
    expect(p.temporaryPictures).toEqual([own('a.png')]);
  });
});

describe('rows, colours and the members-only mark', () => {
  // The expected rows are listed in the order the editor gives them. The calendar is not among the
  // shortcut kinds the base knows, so it has none.
  it.each([
    [`${A}/ShortcutFiveView`, [CompHandler.bg, CompHandler.textColor, CompHandler.border]],
    [`${A}/ShortcutOneView`, [CompHandler.appName, CompHandler.appBg, CompHandler.showIcon]],
    [`${A}/ShortcutTwoView`, [CompHandler.appName, CompHandler.appBg, CompHandler.border]],
    [`${A}/ShortcutContactsFourView`, [CompHandler.contactsName, CompHandler.phoneNum, CompHandler.avatar, CompHandler.bg, CompHandler.textColor, CompHandler.border]],
    [CALENDAR, []],
  ])('%s shows the rows %j', (type, rows: readonly CompHandler[]) => {
    const p = editor([calendar({ type })]);
    expect(p.handleItem()).toEqual(rows);
    // Both lists name the same five rows in the same order, so each flag is compared with the
    // presence of its own row.
    expect([p.showHandlerBg, p.showHandlerAppName, p.showHandlerIconSwitch, p.showHandlerContactsPhone, p.showHandlerAvatar]).toEqual(
      [CompHandler.bg, CompHandler.appName, CompHandler.showIcon, CompHandler.phoneNum, CompHandler.avatar].map((r) => rows.includes(r)),
    );
  });

  // Each row gives the component, the index chosen and the picture left afterwards. Index 1 writes
  // the default even when that is empty, so the calendar loses /p.png; other indexes empty a
  // picture that is set and leave null alone.
  it.each([
    ['a black clock takes its default picture for 1', ComponentStyles.blackClock({ mode: 2 }), 1, 'black_clock/black_clock_default_bg_middle.png'],
    ['a calendar has none', calendar({ bg_image: '/p.png' }), 1, ''],
    ['a colour drops a picked picture', calendar({ bg_color_index: 0, bg_image: '/p.png' }), 5, ''],
    ['a colour leaves an absent picture absent', calendar(), 5, null],
  ])('changeCurrentBgColor: %s', (_, component, index, bgImage) => {
    const p = editor([component]);
    p.changeCurrentBgColor(index);
    // The counter starts at -1, so 0 means exactly one change was announced.
    expect([p.currentBgColorIndex, p.currentComponent.bg_image, p.changeCounter]).toEqual([index, bgImage, 0]);
  });

  it.each([
    [`${A}/LabelsSmileLittleView`, true],
    [`${A}/ClockAirBigView`, true],
    [`${A}/LabelsCatLittleView`, false],
  ])('%s is members-only: %s', (type, vip) => {
    // The mark follows the style and not its family: of the two Labels kinds above, one has it and
    // the other does not.
    expect(editor([calendar({ type })]).isVip).toBe(vip);
  });

  it('closing the editor lets go of the reward video', () => {
    const ads = fakeAds();
    editor([calendar()], { ads }).dispose();
    expect(ads.unregisterListener).toHaveBeenCalledTimes(1);
  });
});

describe('what every editor does after loading and when cropping', () => {
  it('the loaded styles are drawn at once and again a second later; a closed editor is drawn no more', async () => {
    // Only timeouts are faked, so they fire just when the case advances the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const open = editor([calendar()]);
      const closed = editor([calendar()]);
      const draws = { open: 0, closed: 0 };
      open.addListener(() => draws.open++);
      closed.addListener(() => draws.closed++);
      open.settle();
      closed.settle();
      // Closed with its second draw still pending, which dispose cancels.
      closed.dispose();
      expect(draws).toEqual({ open: 1, closed: 1 });
      // Stops one millisecond short of SECOND_DRAW_MS; the single step that follows reaches 1000,
      // where only the open editor draws.
      await vi.advanceTimersByTimeAsync(999);
      expect(draws).toEqual({ open: 1, closed: 1 });
      await vi.advanceTimersByTimeAsync(1);
      expect(draws).toEqual({ open: 2, closed: 1 });
      open.dispose();
      // No timer is left over: the open editor's has fired and the closed one's was cleared.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws; otherwise later cases would wait on timeouts
      // that do not fire.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a cropped picture', async () => `${CROPPED_DIR}/a.png`, `${CROPPED_DIR}/a.png`, []],
    ['a cancelled pick', async () => '', '', []],
    ['a picture that cannot be made', async () => Promise.reject(new Error('unreadable')), '', ['图片处理失败，请换一张试试']],
  ])('%s gives %j and tells %j', async (_, cropperImage, path, told) => {
    // The failing cropper makes cropPicture log its error, and the spy keeps that out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const p = editor([calendar()]);
    // A rejected crop resolves to the same empty path as a cancelled one; only the toast tells
    // them apart.
    await expect(p.crop({ cropperImage })).resolves.toBe(path);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told);
    p.dispose();
  });
});
