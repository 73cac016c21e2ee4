/*
 * Checks what the clock editor's provider offers, how its choices change a component, and what a
 * save does to the database, the picture files and the home-screen widget. Each test opens a
 * provider through `editor`, waits until it has loaded, calls its methods as the screen would and
 * reads the state back. The widget channel is answered by a simulated host that records the calls
 * in `sent`, with `updateAnswer` deciding how a redraw ends. The hooks rebuild that host for every
 * test and put the global transport back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { DbManager } from '@/core/db/db_manager';
import { ComponentStyles } from '@/core/model/component_entity';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { PlatformException } from '@/platform/channel/platform_exception';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { CROPPED_DIR } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { Toast } from '@/platform/overlay/overlay_store';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { clockTileSizes } from '@/ui/pages/component/clock/clock_tiles';
import { ComponentEditProvider, clockTypes, type ComponentEditProviderInit } from '@/ui/pages/component/clock/component_edit_provider';

const A = 'com.kelvara.ves.mobile';
/**
 * Raised for each database, so no two tests share a path and rows saved by one can't turn up in
 * another.
 */
let seq = 0;
const freshDb = () => new DbManager(`/test/clock-edit-${++seq}.db`);
const noAds = { needAds: () => false, callRewardAds: async () => {}, unregisterListener: () => {} };

/**
 * Opens a new middle black clock unless `init` says otherwise; it is spread last, so its fields
 * win. Waiting for `loaded` matters because the tests read the component list straight after this
 * returns. A test that stores rows beforehand must pass its own `db`, or the provider gets an
 * empty one.
 */
async function editor(init: Partial<ComponentEditProviderInit> = {}): Promise<ComponentEditProvider> {
  const p = new ComponentEditProvider({ currentName: 'clock', mode: 2, initType: 'black', isEdit: false, initId: 0, db: freshDb(), ads: noAds, ...init });
  await p.loaded;
  return p;
}

let host: SimulatedHost;
let sent: { method: string; args: Record<string, unknown> }[];
let restore: () => void;
/**
 * Read through a function at each updateWidget call, so a test can still change it after the hook
 * has registered the methods.
 */
let updateAnswer: unknown;
beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  sent = [];
  updateAnswer = true;
  for (const [method, answer] of [['createWidget', () => 1], ['updateWidget', () => updateAnswer]] as const) {
    host.registerMethod(settings.channels.widget, method, (args) => {
      // Recorded before the answer is looked at, so a refused or failing call is in the list as
      // well.
      sent.push({ method, args: args as Record<string, unknown> });
      const value = answer();
      // An exception given as the answer is thrown, which lets one variable stand for success, a
      // refusal and a failure of the host.
      if (value instanceof PlatformException) throw value;
      return value;
    });
  }
  // The transport is global: the one in place before is kept so that afterEach can hand it back.
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  AppWidgetPlugin.resetForTest();
  vi.restoreAllMocks();
});

describe('the styles the clock editors offer', () => {
  // Each row holds the opening values, the expected types in order and the expected index. The sky
  // clock comes last and its type follows the mode: little, middle or big. A style not in the list
  // falls back to index 0, and an unknown family gives an empty list, also at index 0.
  it.each([
    ['the middle black clock', { currentName: 'clock', mode: 2, initType: 'black' }, ['black', 'ink_wash', 'blue', `${A}/ClockAirMiddleView`], 0],
    ['the big sky clock', { currentName: `${A}/ClockView`, mode: 3, initType: `${A}/ClockAirBigView` }, ['black', 'ink_wash', 'blue', `${A}/ClockAirBigView`], 3],
    ['a style not in the list', { currentName: 'clock', mode: 1, initType: 'green' }, ['black', 'ink_wash', 'blue', `${A}/ClockAirLittleView`], 0],
    ['the small dial plate clock', { currentName: 'plate_clock', mode: 1, initType: 'plate_simple2' }, ['plate_simple', 'plate_simple2', 'plate_simple_e'], 1],
    ['an unknown family', { currentName: 'other', mode: 1, initType: 'black' }, [], 0],
  ])('%s', async (_, init, types, index) => {
    const p = await editor(init);
    // The counter is still 0 because selecting the opening style doesn't count as a change by the
    // user.
    expect([p.components.map((c) => c.type), p.currentComponentIndex, p.changeCounter]).toEqual([types, index, 0]);
  });

  it('mode 4 offers the three drawn styles alone', () => {
    expect(clockTypes(4)).toEqual(['black', 'ink_wash', 'blue']);
  });

  it('edit mode shows the stored clock, or the default of its style when the row is gone', async () => {
    const db = freshDb();
    const stored = Object.assign(ComponentStyles.blueClock(3), { time_format: 0 });
    const id = await db.saveComponent(stored);
    const found = await editor({ db, isEdit: true, initId: id, initType: 'blue', mode: 3 });
    // Nothing was stored under 999, so the editor falls back to a default ink-wash clock with id
    // 0. In both cases edit mode offers a single component, not the whole list of styles.
    const gone = await editor({ db, isEdit: true, initId: 999, initType: 'ink_wash', mode: 1 });
    expect([found.components.map((c) => [c.id, c.time_format]), gone.components.map((c) => [c.id, c.type, c.mode])]).toEqual([
      [[id, 0]],
      [[0, 'ink_wash', 1]],
    ]);
  });

  it('a swipe keeps each plate style its own theme', async () => {
    const p = await editor({ currentName: 'plate_clock', mode: 1, initType: 'plate_simple' });
    expect(p.currentTheme).toEqual(['plate_black', 'plate_simple']);
    p.changeCurrentCompTheme('plate_white');
    // A swipe changes the index but not the counter, which ends at 1 for the one theme change
    // above.
    p.changeCurrentComponentIndex(1);
    expect(p.currentTheme).toEqual(['plate_blue', 'plate_simple2']);
    p.changeCurrentComponentIndex(0);
    expect([p.currentTheme, p.changeCounter]).toEqual([['plate_white', 'plate_simple'], 1]);
  });

  it('choosing the time format already set changes nothing', async () => {
    const p = await editor();
    // A new black clock starts at format 1, so this call asks for what is already set; the step to
    // 0 below is the first to count.
    p.changeCurrentTimeFormat(1);
    expect(p.changeCounter).toBe(0);
    p.changeCurrentTimeFormat(0);
    expect([p.currentTimeFormatIndex, p.changeCounter]).toEqual([0, 1]);
  });

  it('tiles on a 360-wide screen', () => {
    // Worked out: (360 - 33) / 3 = 109, doubled to 218 for the middle tile; (360 - 33) / 2 =
    // 163.5; (360 - 42) / 3 = 106; and (360 - 24 - 9) / 2 = 163.5 for the big sky tile.
    expect(clockTileSizes(360)).toEqual({ little: 109, middle: { width: 218, height: 109 }, big: 163.5, plateLittle: 106, skyBig: 163.5 });
  });
});

describe('backgrounds and the pictures they replace', () => {
  it.each([
    ['the blue clock', 2, 'blue', ''],
    ['the black clock', 0, 'black', 'black_clock/black_clock_default_bg_middle.png'],
  ])('slot 1 on %s stores its default picture', async (_, index, type, picture) => {
    const p = await editor();
    p.changeCurrentComponentIndex(index);
    // Moves to a plain colour first, so that slot 1 is reached as a real change and has to bring
    // the default picture with it.
    p.changeCurrentBgColor(3);
    p.changeCurrentBgColor(1);
    expect([p.currentComponent.type, p.currentComponent.bg_color_index, p.currentComponent.bg_image]).toEqual([type, 1, picture]);
    // The default picture is an asset: nothing is ever queued for deletion.
    expect(p.temporaryPictures).toEqual([]);
  });

  it('an album picture left for a colour is deleted after a save the database took, not after one it refused', async () => {
    const files = new MemoryFileSystem();
    const picture = `${CROPPED_DIR}/crop_1.png`;
    await files.mkdir(CROPPED_DIR);
    await files.writeText(picture, 'png');
    let refuse = true;
    const db = freshDb();
    // Bound before the spy takes the method's place. Calling db.saveComponent inside the mock
    // would call the mock again without end.
    const save = db.saveComponent.bind(db);
    // An id of 0 stands for a save the database refused.
    vi.spyOn(db, 'saveComponent').mockImplementation(async (c) => (refuse ? 0 : save(c)));
    const p = await editor({ db, files });
    p.changeCurrentBgImg(picture);
    p.changeCurrentBgColor(4);
    // Leaving the picture for a colour doesn't delete it yet: until a save succeeds, the stored
    // component may still point to it.
    expect(await files.exists(picture)).toBe(true);

    await p.createComponentData();
    // Polled with waitFor, so the test doesn't depend on the queue being settled when the save
    // call returns. After the refused save the picture is still queued and its file still there.
    await vi.waitFor(() => expect(p.temporaryPictures).toEqual([picture]));
    expect(await files.exists(picture)).toBe(true);

    refuse = false;
    await p.createComponentData();
    await vi.waitFor(async () => expect(await files.exists(picture)).toBe(false));
  });

  it.each([
    ['a cancelled pick', ''],
    ['a refused storage permission', ''],
  ])('%s changes nothing', async (_, answer) => {
    const cropper = { cropperImage: vi.fn<() => Promise<string>>(async () => answer) };
    const p = await editor({ cropper });
    // Comparing the whole serialised component catches a change to any field it writes out, not
    // just the picture fields.
    const before = JSON.stringify(p.currentComponent.toJson());
    await p.cropperImage(0, {} as Navigator);
    await p.cropperImage(1, {} as Navigator);
    expect([JSON.stringify(p.currentComponent.toJson()), p.changeCounter]).toEqual([before, 0]);
  });

  it('the crop frame follows the size', async () => {
    const cropper = { cropperImage: vi.fn<(c: Navigator, mode: number, kind: number, presets: readonly unknown[]) => Promise<string>>(async () => `${CROPPED_DIR}/b.png`) };
    const p = await editor({ cropper, mode: 2 });
    await p.cropperImage(1, {} as Navigator);
    // The slice takes the mode and the kind, here 2 for the middle size and 1 for the border. The
    // single preset of 2 to 1 has the shape of a middle tile.
    expect(cropper.cropperImage.mock.calls[0]?.slice(1, 3)).toEqual([2, 1]);
    expect(cropper.cropperImage.mock.calls[0]?.[3]).toMatchObject([{ ratioX: 2, ratioY: 1 }]);
    // Index 0 has to be set along with the path, because the frame shows a stored border picture
    // at that index alone.
    expect([p.currentComponent.border_color_index, p.currentComponent.border_image]).toEqual([0, `${CROPPED_DIR}/b.png`]);
  });
});

describe('saving a stored clock', () => {
  // Stores one clock and opens it in edit mode from the same database. The plate family is decided
  // by `name` before `type` is looked at, and any type but black gives a blue clock.
  async function stored(type: string, mode: number, name = 'clock') {
    const db = freshDb();
    const c = name === 'plate_clock' ? ComponentStyles.plateSimple(mode) : type === 'black' ? ComponentStyles.blackClock({ mode }) : ComponentStyles.blueClock(mode);
    const id = await db.saveComponent(c);
    return { id, p: await editor({ db, currentName: name, mode, initType: type, isEdit: true, initId: id }) };
  }

  it.each([
    ['a big black clock', 'black', 3, 'clock', 'layout_black_clock_big_widget2'],
    ['a small blue clock', 'blue', 1, 'clock', 'layout_blue_clock_little_widget2'],
    ['a plate clock', 'plate_simple', 3, 'plate_clock', 'layout_app_widget'],
  ])('%s is redrawn in its own layout, told "组件已保存"', async (_, type, mode, name, layout) => {
    const { id, p } = await stored(type, mode, name);
    const close = vi.fn<(id: number) => void>();
    await p.saveComponentFlow(AppWidgetPlugin.create(), { onCreated: () => {}, close });
    // Comparing the whole list also proves that the host got one call and that no second widget
    // was created.
    expect(sent.map((s) => [s.method, s.args['widgetLayout'], s.args['compId']])).toEqual([['updateWidget', layout, id]]);
    expect(Toast.show).toHaveBeenCalledWith('组件已保存');
    // The editor waits for the host's report.
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', false],
    ['fails at', new PlatformException({ code: 'error', message: 'launcher gone' })],
  ])('a redraw the host %s closes the editor with the id: the clock is saved', async (_, answer) => {
    updateAnswer = answer;
    const { id, p } = await stored('black', 3);
    const close = vi.fn<(id: number) => void>();
    await p.saveComponentFlow(AppWidgetPlugin.create(), { onCreated: () => {}, close });
    // With no redraw under way there is no report to wait for, so the editor closes at once,
    // unlike after an accepted redraw.
    expect(close).toHaveBeenCalledWith(id);
  });

  it('a stored clock that is gone is stored anew, settled, and the editor closes with the new id', async () => {
    const db = freshDb();
    const p = await editor({ db, isEdit: true, initId: 42, initType: 'black', mode: 2 });
    const close = vi.fn<(id: number) => void>();
    await p.saveComponentFlow(AppWidgetPlugin.create(), { onCreated: () => {}, close });
    // The database began empty, so the one row of mode 2 is the clock this save stored. The check
    // wants a single close with that row's id and no call to the host at all.
    const [row] = await db.getComponentsByMode(2);
    expect([close.mock.calls, row?.widget_action, sent]).toEqual([[[row!.id]], 3, []]);
  });

  it('a style stored in another size or family still counts as new for the daily gate', async () => {
    const db = freshDb();
    // Same style but the little size, so it must not count for an editor opened in mode 2.
    await db.saveComponent(ComponentStyles.blackClock({ mode: 1 }));
    const p = await editor({ db, mode: 2 });
    expect([await p.compInList('black'), await p.compInList('')]).toEqual([false, false]);
    await db.saveComponent(ComponentStyles.blackClock({ mode: 2 }));
    // The same provider now answers true, so the check sees rows stored after the editor was
    // loaded.
    expect(await p.compInList('black')).toBe(true);
  });
});
