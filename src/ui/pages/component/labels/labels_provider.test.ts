/*
 * Checks how the to-do list editor's view model moves edits between its working extras and the
 * stored component. The tests open a provider on a database of their own, wait for `loaded`,
 * change something, then look at the extras, the component's `extra` string, the saved row or the
 * params handed to the bridge. The clock is injected wherever a save computes a target date, so
 * the expected dates stay fixed. The recurring distinction is between a repeat period, which waits
 * for a save, and titles, ticks and the icon switch, which are written at once.
 */
import { describe, expect, it } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { LabelsProvider } from '@/ui/pages/component/labels/labels_provider';
import { LABELS_FAMILY, LabelsType, repeatLabel } from '@/ui/pages/component/labels/labels_kinds';

/**
 * Raised for each database, so no two tests open the same path and see each other's rows.
 */
let seq = 0;
const freshDb = () => new DbManager(`/test/labels-${++seq}.db`);

/** A bridge that places every widget and keeps the params it was given. */
function recordingPlugin() {
  const placed: Record<string, unknown>[] = [];
  // The comma expression records the params and then yields 1, the status that `createComponent`
  // hands on to its callback.
  const plugin = { createWidget: async (_provider: string, params: Record<string, unknown>) => (placed.push(params), 1) } as unknown as AppWidgetPlugin;
  return { plugin, placed };
}

/**
 * Waiting for `loaded` matters: until then the index is -1 and the extras are the empty ones, so
 * there is no current list to change.
 */
async function opened(type: string, now: Date, db = freshDb()) {
  const mode = type === LabelsType.catMiddle || type === LabelsType.smileMiddle ? 2 : 1;
  const provider = new LabelsProvider({ currentName: LABELS_FAMILY, mode, initType: type, isEdit: false, initId: 0, db, now: () => now });
  await provider.loaded;
  return provider;
}

/**
 * `extra` is a JSON string inside the component, so it is parsed before its fields are compared.
 */
const extraOf = (json: Record<string, unknown>) => JSON.parse(String(json['extra'])) as Record<string, unknown>;

// Wednesday 2024-05-15 14:30, a Monday, a Sunday and a day in December.
const WEDNESDAY = new Date(2024, 4, 15, 14, 30);
const MONDAY = new Date(2024, 4, 13, 9, 0);
/**
 * `getDay()` gives 0 for a Sunday, which `targetDate` counts as 7: 8 - 7 = 1 day on, Monday the
 * 20th.
 */
const SUNDAY = new Date(2024, 4, 19, 23, 59);
/**
 * Month 11 plus 1 is 12, which the `Date` constructor rolls over into January of the next year.
 */
const DECEMBER = new Date(2024, 11, 31, 8, 0);

describe('choosing a repeat period', () => {
  it('shows the chosen label in the row but keeps the component as stored until a save', async () => {
    const p = await opened(LabelsType.catLittle, WEDNESDAY);
    expect(repeatLabel(p.extras.repeat)).toBe('不重复');
    p.changeRepeat(2);
    expect(repeatLabel(p.extras.repeat)).toBe('每周');
    // `changeRepeat` replaces only the working extras, so the component's own string still holds
    // the period it was created with.
    expect(extraOf({ extra: p.currentComponent.extra })).toMatchObject({ repeat: 0, target_date: '' });
  });

  // The weekly cases all land on Monday 20 May: Wednesday adds 8 - 3 = 5 days, and Monday adds 8 -
  // 1 = 7, so a Monday never targets itself.
  it.each([
    ['不重复 on a Wednesday', 0, WEDNESDAY, '2024-05-15 00:00:00'],
    ['每天', 1, WEDNESDAY, '2024-05-16 00:00:00'],
    ['每周 on a Wednesday', 2, WEDNESDAY, '2024-05-20 00:00:00'],
    ['每周 on a Monday', 2, MONDAY, '2024-05-20 00:00:00'],
    ['每周 on a Sunday', 2, SUNDAY, '2024-05-20 00:00:00'],
    ['每月', 3, WEDNESDAY, '2024-06-01 00:00:00'],
    ['每月 in December', 3, DECEMBER, '2025-01-01 00:00:00'],
    ['每年', 4, WEDNESDAY, '2025-01-01 00:00:00'],
  ])('saving with %s stores the period, its target date and the items, and places the widget', async (_, repeat, now, target) => {
    const db = freshDb();
    const p = await opened(LabelsType.catLittle, now, db);
    p.changeRepeat(repeat);
    const { plugin, placed } = recordingPlugin();
    const statuses: number[] = [];
    await p.createComponent(plugin, (s) => statuses.push(s));

    const expected = { repeat, target_date: target, show_logo: true };
    expect(statuses).toEqual([1]);
    // The bridge must get the recomputed date too, which is why the provider rewrites `extra`
    // before it calls the base class.
    expect(extraOf(placed[0]!)).toMatchObject(expected);
    const [stored] = await db.getComponentsByType(LabelsType.catLittle);
    expect(stored).toMatchObject({ name: LABELS_FAMILY, widget_action: 1, bg_color_index: 4, text_color_index: 1, border_color_index: 0 });
    // `toEqual` allows no further keys, so this fixes the full stored shape; each item's `tag` is
    // its position in the default titles.
    expect(extraOf({ extra: stored!.extra })).toEqual({
      ...expected,
      labels: ['准时起床', '做一顿营养早餐', '读书半小时', '保持心情愉悦'].map((title, tag) => ({ title, state: 0, tag })),
    });
  });

  it('a period chosen but not saved is dropped when the style changes; each style keeps its own', async () => {
    const p = await opened(LabelsType.catMiddle, WEDNESDAY);
    p.changeRepeat(3);
    // Changing the style reads the extras again from the newly shown component, which discards the
    // unsaved 3.
    p.changeCurrentComponentIndex(1);
    expect([p.currentType, p.extras.repeat, p.isVip]).toEqual([LabelsType.smileMiddle, 0, true]);
    p.changeCurrentComponentIndex(0);
    expect(p.extras.repeat).toBe(0);
  });

  // The save rewrites `extra` whole from the working extras, so the title, the tick and the new
  // period must all be held there together.
  it('an edited title and a tick are written into the component at once and survive the save', async () => {
    const db = freshDb();
    const p = await opened(LabelsType.catLittle, WEDNESDAY, db);
    p.updateCurrentLabel(1, '跑步');
    p.updateLabelChecked(0);
    p.changeRepeat(1);
    await p.createComponent(recordingPlugin().plugin, () => {});
    const [stored] = await db.getComponentsByType(LabelsType.catLittle);
    expect((extraOf({ extra: stored!.extra })['labels'] as unknown[]).slice(0, 2)).toEqual([
      { title: '准时起床', state: 1, tag: 0 },
      { title: '跑步', state: 0, tag: 1 },
    ]);
  });
});

describe('reading a stored list', () => {
  // The two cases take different paths: the first parses and has its gaps filled, the second makes
  // `JSON.parse` throw and falls back to the empty extras.
  it.each([
    ['lacks keys', '{"repeat":4}', { repeat: 4, target_date: '', show_logo: true, labels: [] }],
    ['is not JSON', '{repeat', { repeat: 0, target_date: '', show_logo: true, labels: [] }],
  ])('one whose extra %s reads the defaults for what is missing', async (_, extra, extras) => {
    const db = freshDb();
    const id = await db.saveComponent(Object.assign(new ComponentEntity({ name: LABELS_FAMILY }), { type: LabelsType.catLittle, extra }));
    const p = new LabelsProvider({ currentName: LABELS_FAMILY, mode: 1, initType: LabelsType.catLittle, isEdit: true, initId: id, db });
    await p.loaded;
    expect(p.extras).toEqual(extras);
  });
});

describe('the to-do editor\'s other rows and saves', () => {
  // Unlike the repeat period, the switch goes through `#writeExtra`, so the component changes
  // without a save.
  it('the show-icon switch flips show_logo in the component at once', async () => {
    const p = await opened(LabelsType.smileMiddle, WEDNESDAY);
    expect(p.showHandlerIconSwitch).toBe(true);
    p.changeShowAppLogo();
    expect(extraOf({ extra: p.currentComponent.extra })['show_logo']).toBe(false);
    p.changeShowAppLogo();
    expect(extraOf({ extra: p.currentComponent.extra })['show_logo']).toBe(true);
  });

  it('storing without placing passes no gate and carries the target date', async () => {
    const db = freshDb();
    const p = new LabelsProvider({
      currentName: LABELS_FAMILY,
      mode: 1,
      initType: LabelsType.catLittle,
      isEdit: false,
      initId: 0,
      db,
      now: () => WEDNESDAY,
      // An ads gate that would stop every gated save.
      ads: { needAds: () => true, callRewardAds: async () => {}, unregisterListener: () => {} },
    });
    await p.loaded;
    p.changeRepeat(1);
    // This path recomputes the target date itself and saves directly, without going through the
    // base class's `createComponent`.
    const id = await p.createComponentData();
    expect(id).toBeGreaterThan(0);
    const stored = await db.queryById(id);
    expect(extraOf({ extra: stored!.extra })).toMatchObject({ repeat: 1, target_date: '2024-05-16 00:00:00' });
    p.dispose();
  });

  it.each([0, 1] as const)('a cancelled picture pick of kind %i changes nothing', async (kind) => {
    const p = new LabelsProvider({ currentName: LABELS_FAMILY, mode: 2, initType: LabelsType.catMiddle, isEdit: false, initId: 0, db: freshDb(), cropper: { cropperImage: async () => '' } });
    await p.loaded;
    // Comparing the whole component as JSON also catches a change to a field other than the two
    // pictures.
    const before = JSON.stringify(p.currentComponent.toJson());
    await p.cropperImage(kind, {} as never);
    expect(JSON.stringify(p.currentComponent.toJson())).toBe(before);
    expect(p.getRatioPreset(LabelsType.catMiddle)).toEqual([{ ratioX: 2, ratioY: 1 }]);
    p.dispose();
  });
});
