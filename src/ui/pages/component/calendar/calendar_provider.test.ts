/*
 * Drives the calendar provider directly, without any UI, from loading a style group to changing
 * colours and cropping pictures. Each test opens a provider through one helper that waits for the
 * load, then checks the getters against the component that would be saved. Databases are separate
 * per test, and the cropper is replaced wherever a picture is picked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import type { CropManager } from '@/core/crop_manager';
import { Toast } from '@/platform/overlay/overlay_store';
import type { Navigator } from '@/platform/navigator/navigator';
import { CALENDAR_FAMILY, CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarProvider } from '@/ui/pages/component/calendar/calendar_provider';
import { compTextColors } from '@/ui/pages/component/comp_constants';
import { CompHandler } from '@/ui/pages/component/comp_provider';

let seq = 0;
/**
 * A new path per call keeps a component saved in one test out of the others.
 */
const freshDb = () => new DbManager(`/test/calendar-${++seq}.db`);
/**
 * The provider only passes the navigator on to the cropper, so an empty object is enough.
 */
const context = {} as Navigator;

type Cropper = Pick<CropManager, 'cropperImage'>;
const PATH = '/docs/cropped/crop_1.jpg';

async function opened(type: string, options: { db?: DbManager; cropper?: Cropper; isEdit?: boolean; initId?: number } = {}) {
  // Mirrors the mode the provider gives its default components: 2 for the middle kinds, 1 for the
  // small ones.
  const mode = type === CalendarType.zhMiddle || type === CalendarType.catMiddle ? 2 : 1;
  const provider = new CalendarProvider({
    currentName: CALENDAR_FAMILY,
    mode,
    initType: type,
    isEdit: options.isEdit ?? false,
    initId: options.initId ?? 0,
    db: options.db ?? freshDb(),
    cropper: options.cropper,
  });
  // Until the load settles the style index is -1 and there is no current style to check.
  await provider.loaded;
  return provider;
}

/**
 * Parses the stored JSON rather than asking the getters, so it shows what a save would write.
 */
const extraOf = (p: CalendarProvider) => JSON.parse(p.currentComponent.extra) as Record<string, unknown>;

afterEach(() => vi.restoreAllMocks());

describe('opening a calendar tile', () => {
  it.each([
    ['国风日历（小）', CalendarType.zhLittle, 0, [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.textColor2]],
    ['猫猫日历（中）', CalendarType.catMiddle, 1, [CompHandler.iconImage, CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.textColor2]],
  ])('%s gives the styles of its size, its own index and its rows', async (_, type, index, rows) => {
    const p = await opened(type);
    expect(p.components).toHaveLength(2);
    // The index is the kind's place within its size group: the middle cat calendar comes second,
    // hence 1.
    expect(p.currentComponentIndex).toBe(index);
    expect(p.currentType).toBe(type);
    expect(p.handleItem()).toEqual(rows);
    // Loading must not count as an edit by the user.
    expect(p.changeCounter).toBe(0);
  });

  it('swiping to the small cat calendar drops the date-colour row and takes that style\'s extra', async () => {
    const p = await opened(CalendarType.zhLittle);
    p.changeCurrentComponentIndex(1);
    expect([p.showHandlerTextColor, p.showHandlerTextColor2]).toEqual([true, false]);
    // The row is hidden, yet the colour can still be read: this style's extra has index 0, so its
    // own stored `ff5c4933` is parsed.
    expect(p.currentPickColor2).toBe(0xff5c4933);
  });
});

describe('text and date colours', () => {
  it('a new Chinese-style calendar offers its stored colours to the pickers, then a palette entry', async () => {
    const p = await opened(CalendarType.zhLittle);
    // Index 0 means the picker's colour, not a palette entry.
    expect([p.currentComponent.text_color_index, p.currentPickColor]).toEqual([0, 0xff731c1b]);
    expect([p.currentTextColor2Index, p.currentPickColor2]).toEqual([0, 0xffe03f3e]);
    p.changeCurrentTextColor2(5);
    // Choosing palette entry 5 rewrites only the index; the picked colour stays, in its original
    // mixed case, for a return to index 0.
    expect(extraOf(p)).toEqual({ text_color2: 5, text_pick_color2: 'ffE03F3E', icon_image: '' });
    expect(p.currentPickColor2).toBe(compTextColors[5]);
  });

  it('a picked colour is stored as eight upper-case hex digits, alpha first, and comes back whole', async () => {
    const p = await opened(CalendarType.zhLittle);
    p.changeCurrentTextColor(3);
    // The bytes 05 and 0a need their leading zeros; without them the stored text would be shorter
    // than eight digits.
    p.setCurrentTextColorFromPicker(0x80_05_0a_ab);
    expect(p.currentComponent.picker_color).toBe('80050AAB');
    // The index is the row's to change.
    expect(p.currentComponent.text_color_index).toBe(3);
    p.changeCurrentTextColor(0);
    expect(p.currentPickColor).toBe(0x80050aab);
    p.setCurrentTextColor2FromPicker(0xff00ff00);
    expect(extraOf(p)['text_pick_color2']).toBe('FF00FF00');
  });

  it('a stored calendar whose extra lacks the date colour shows it at index 1', async () => {
    const db = freshDb();
    const stored = Object.assign(new ComponentEntity({ name: CALENDAR_FAMILY }), { type: CalendarType.zhLittle, extra: '{"icon_image":""}' });
    const id = await db.saveComponent(stored);
    const p = await opened(CalendarType.zhLittle, { db, isEdit: true, initId: id });
    expect(p.currentComponent.id).toBe(id);
    expect(p.currentTextColor2Index).toBe(1);
    expect(p.currentPickColor2).toBe(compTextColors[1]);
  });
});

describe('pictures', () => {
  // The last column holds background index, background picture and icon. A background pick moves
  // the index from 1 to 0, while an icon pick leaves the background alone. The icon is cropped
  // square even on a middle calendar, whose background is 2 to 1.
  it.each([
    ['background of a middle calendar', CalendarType.catMiddle, 0 as const, { ratioX: 2, ratioY: 1 }, [0, PATH, '']],
    ['icon of the middle cat calendar', CalendarType.catMiddle, 4 as const, { ratioX: 1, ratioY: 1 }, [1, null, PATH]],
    ['background of a small calendar', CalendarType.zhLittle, 0 as const, { ratioX: 1, ratioY: 1 }, [0, PATH, '']],
  ])('the %s is asked at its size and ratio and applied', async (_, type, kind, ratio, applied) => {
    const cropper = { cropperImage: vi.fn<Cropper['cropperImage']>(async () => PATH) };
    const p = await opened(type, { cropper });
    await p.cropperImage(kind, context);
    expect(cropper.cropperImage).toHaveBeenCalledWith(context, p.currentComponent.mode, kind, [ratio]);
    expect([p.currentComponent.bg_color_index, p.currentComponent.bg_image, p.currentIconImage]).toEqual(applied);
  });

  it.each([0, 1, 4] as const)('a cancelled pick of crop kind %i changes nothing', async (kind) => {
    const p = await opened(CalendarType.catMiddle, { cropper: { cropperImage: async () => '' } });
    // A border choice other than the default is made first, so a cancelled border pick that reset
    // it would be noticed.
    p.changeCurrentBorderColor(3);
    const before = JSON.stringify(p.currentComponent.toJson());
    await p.cropperImage(kind, context);
    expect(JSON.stringify(p.currentComponent.toJson())).toBe(before);
  });

  it('a picture that cannot be read leaves the component as it was and says so', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = await opened(CalendarType.zhLittle, { cropper: { cropperImage: () => Promise.reject(new Error('undecodable')) } });
    const before = JSON.stringify(p.currentComponent.toJson());
    // The cropper's rejection must be handled inside the call; if it escaped, this await would
    // throw and fail the test.
    await p.cropperImage(0, context);
    expect(JSON.stringify(p.currentComponent.toJson())).toBe(before);
    expect(toast).toHaveBeenCalledWith('图片处理失败，请换一张试试');
  });

  it.each([
    ['drops a picked picture', '/docs/cropped/a.png'],
    // The kind has no default picture: the slot stores "" as its picture, not none.
    ['stores the kind\'s default picture, none, as ""', null],
  ])('the default background slot %s', async (_case, picked) => {
    const p = await opened(CalendarType.zhLittle);
    // Puts a path in place first, so the empty string expected below can only come from choosing
    // slot 1.
    if (picked) p.changeCurrentBgImg(picked);
    p.changeCurrentBgColor(1);
    expect([p.currentComponent.bg_color_index, p.currentComponent.bg_image]).toEqual([1, '']);
  });
});
