/*
 * Drives CalendarProvider without rendering a screen. Most tests open a provider on a database
 * path of its own and a fixed clock, wait for it to load, call an update method and read the
 * result from the JSON text in the component's extra. changeCounter tells loud edits from quiet
 * ones: it is read before and after a call, and staying equal means no redraw was asked for. The
 * last group covers loading itself, with stored rows and the delayed second draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { CALENDAR_FAMILY, CalendarType, FUNNY_FAMILY, FunnyType } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarProvider, type CalendarProviderInit } from '@/ui/pages/component/calendar/calendar_provider';
import { CompHandler } from '@/ui/pages/component/comp_provider';

let seq = 0;
/**
 * The counter gives each call a new path, so rows saved by one test do not turn up in another.
 */
const freshDb = () => new DbManager(`/test/funny-${++seq}.db`);
const NOW = new Date(2024, 4, 6, 7, 8, 9);

/**
 * The defaults describe a new, unsaved fun component. `more` is spread last, so a test can replace
 * any of them, the database and the clock included. Waiting for `loaded` matters because there are
 * no rows before it.
 */
async function opened(type: string, more: Partial<CalendarProviderInit> = {}) {
  const p = new CalendarProvider({ currentName: FUNNY_FAMILY, mode: 1, initType: type, isEdit: false, initId: 0, db: freshDb(), now: () => NOW, ...more });
  await p.loaded;
  return p;
}

/**
 * Parsing drops the key order from the comparison; the test of a new wooden fish compares the raw
 * string where order counts.
 */
const extraOf = (p: CalendarProvider) => JSON.parse(p.currentComponent.extra) as Record<string, unknown>;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the fun kinds in the calendar editor', () => {
  // The index is the kind's place in Object.values(FunnyType), so reordering that object moves the
  // pages: the fish is 0, the song 1 and the heart 3. The rows are compared in order as well.
  it.each([
    [FunnyType.woodenFish, 0, [CompHandler.description, CompHandler.sound, CompHandler.bg, CompHandler.textColor, CompHandler.border]],
    [FunnyType.song, 1, [CompHandler.avatar, CompHandler.soundPath, CompHandler.bg, CompHandler.border]],
    [FunnyType.heart, 3, [CompHandler.avatar, CompHandler.iconOverlay, CompHandler.bg, CompHandler.border]],
  ])('%s opens as page %i of the four fun kinds with its rows', async (type, index, rows) => {
    const p = await opened(type);
    expect(p.components.map((c) => c.type)).toEqual(Object.values(FunnyType));
    expect(p.currentComponentIndex).toBe(index);
    expect(p.handleItem()).toEqual(rows);
  });

  it('a new wooden fish stores its keys in order, lastDate on the clock it was built by', async () => {
    const p = await opened(FunnyType.woodenFish);
    // Compared as text, so key order and the number types of sound and count are fixed too. Month
    // index 4 of NOW is written as 05.
    expect(p.currentComponent.extra).toBe('{"title":"功德+1","sound":1,"count":0,"icon_image":"","lastDate":"2024-05-06 07:08:09"}');
    expect(p.currentComponent.picker_color).toBe('FF7E4934');
  });

  it('"清幽" stores sound 3 and lets the host play it at once', async () => {
    const playSound = vi.fn<(map: Record<string, unknown>) => Promise<boolean>>(async () => true);
    const p = await opened(FunnyType.woodenFish, { playSound });
    p.updateCurrentSound(3);
    expect(extraOf(p)['sound']).toBe(3);
    // Comparing the whole call list also shows that opening the editor played nothing. Nothing is
    // awaited after the update, so the call must happen within it.
    expect(playSound.mock.calls).toEqual([[{ type: FunnyType.woodenFish, sound: 3 }]]);
  });

  it('the song: a picked clip is stored and played; "语音功能" off stores is_open 0; its texts change quietly', async () => {
    const playSound = vi.fn<(map: Record<string, unknown>) => Promise<boolean>>(async () => true);
    const p = await opened(FunnyType.song, { playSound });
    expect([p.currentIsOpen, p.currentSoundTitle, p.currentSoundContent, p.currentSoundFile]).toEqual([1, '一起听会歌吧', '在音乐的旋律中~ 放松一会吧', '']);
    p.updateCurrentSoundFile('/docs/audio/a.mp3');
    // The clip's path goes under the same `sound` key that carries a number for the wooden fish.
    expect(playSound).toHaveBeenLastCalledWith({ type: FunnyType.song, sound: '/docs/audio/a.mp3' });
    p.updateIsOpen(0);
    expect(extraOf(p)['is_open']).toBe(0);
    // Read after the switch is turned off, so only the title's effect on the counter is measured.
    const counter = p.changeCounter;
    p.updateSoundTitle('一起听');
    expect([extraOf(p)['sound_title'], p.changeCounter]).toEqual(['一起听', counter]);
  });

  // A count is taken as it is when present and not negative; a missing one, -3, or a report that
  // is not an object all end as 0.
  it.each([
    [{ count: 12 }, 12],
    [{}, 0],
    [{ count: -3 }, 0],
    ['junk', 0],
  ])('a preview report %j stores count %i without redrawing', async (args, count) => {
    const p = await opened(FunnyType.woodenFish);
    const counter = p.changeCounter;
    p.selectedChange(args);
    expect([extraOf(p)['count'], p.changeCounter]).toEqual([count, counter]);
  });

  it('the badges: the last heart film is 6, no animation is ""', async () => {
    const p = await opened(FunnyType.heart);
    expect([p.currentOverlay, p.currentAnimate]).toEqual([1, 'rotationY']);
    p.updateCurrentOverlay(6);
    p.updateCurrentAnimate('');
    // The whole object is compared, so the edits must replace the film and the animation without
    // adding keys or touching icon_image.
    expect(extraOf(p)).toEqual({ icon_image: '', icon_overlay: 6, icon_animate: '' });
  });
});

describe('loading', () => {
  it('draws the carousel once more a second after loading, and not after the editor closed', async () => {
    // Only these two functions are faked; the others stay real, so the wait for `loaded` can still
    // finish while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = await opened(CalendarType.zhLittle);
    // Loading itself does not count as a change; the counter first moves when the one-second timer
    // fires.
    expect(p.changeCounter).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(p.changeCounter).toBe(1);
    const q = await opened(CalendarType.zhLittle);
    q.dispose();
    // The first provider's timer has already fired, so a count of zero shows that dispose cleared
    // the second one's.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a stored component with an empty extra starts from its kind\'s defaults, not another style\'s', async () => {
    const db = freshDb();
    const stored = Object.assign(new ComponentEntity({ name: CALENDAR_FAMILY }), { type: CalendarType.catMiddle, mode: 2, extra: '' });
    const id = await db.saveComponent(stored);
    const p = await opened(CalendarType.catMiddle, { db, isEdit: true, initId: id, currentName: CALENDAR_FAMILY, mode: 2 });
    expect(p.currentComponentIndex).toBe(0);
    p.changeCurrentTextColor2(4);
    // An exact match, so a key left over from another style would fail. Changing the colour index
    // writes the matching colour text with it, and icon_image comes from the defaults.
    expect(extraOf(p)).toEqual({ text_color2: 4, text_pick_color2: 'ff573E24', icon_image: '' });
  });

  it('in edit mode the stored extra is loaded; before the row is read there are no rows and nothing to save', async () => {
    const db = freshDb();
    const stored = Object.assign(new ComponentEntity({ name: FUNNY_FAMILY }), { type: FunnyType.woodenFish, extra: '{"title":"好运","sound":2,"count":5}' });
    const id = await db.saveComponent(stored);
    // Built directly because `opened` waits for the load and would miss the state before it. The
    // database must be the one the row was saved to.
    const p = new CalendarProvider({ currentName: FUNNY_FAMILY, mode: 1, initType: FunnyType.woodenFish, isEdit: true, initId: id, db });
    expect([p.isReady, p.handleItem()]).toEqual([false, []]);
    await p.loaded;
    expect([p.isReady, p.currentComponent.id, p.currentTitle, p.currentSound]).toEqual([true, id, '好运', 2]);
  });
});
