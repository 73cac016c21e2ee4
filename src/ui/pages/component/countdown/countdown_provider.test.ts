/*
 * Checks the countdown view model with the clock fixed: the defaults of a new countdown, the rows
 * and date limit of a kind, how dates are stored and read back, and the crop shapes. The cases
 * open their provider through `opened`, which waits for `loaded`, and dispose of it at the end.
 * Edits are judged by the JSON they leave in `currentComponent.extra`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { CompHandler } from '@/ui/pages/component/comp_provider';
import { countdownExtrasFromJson } from '@/ui/pages/component/countdown/countdown_extras';
import { COUNTDOWN_FAMILY, CountdownType } from '@/ui/pages/component/countdown/countdown_kinds';
import { CountdownProvider, targetDateText, type CountdownProviderInit } from '@/ui/pages/component/countdown/countdown_provider';

let seq = 0;
/**
 * A new path for each call keeps components saved by one case out of another's group.
 */
const freshDb = () => new DbManager(`/test/countdown-${++seq}.db`);
/**
 * Months count from 0, so this is 1 May 2024. The odd time of day makes it visible that a default
 * date is cut to 00:00:00.
 */
const NOW = new Date(2024, 4, 1, 15, 42, 7);

async function opened(type: string, more: Partial<CountdownProviderInit> = {}) {
  const mode = type === CountdownType.catMiddle || type === CountdownType.birthdayMiddle ? 2 : 1;
  // `more` is spread last, so a case can replace the fresh database, the id or the cropper.
  const p = new CountdownProvider({ currentName: COUNTDOWN_FAMILY, mode, initType: type, isEdit: false, initId: 0, db: freshDb(), now: () => NOW, ...more });
  // Before this settles the index is still -1 and the extras are empty.
  await p.loaded;
  return p;
}

afterEach(() => vi.restoreAllMocks());

describe('the countdown editor', () => {
  it('a new small cat countdown stores exactly its default extra', async () => {
    const p = await opened(CountdownType.catLittle);
    expect(JSON.parse(p.currentComponent.extra)).toEqual({ repeat: 0, icon_image: '', items: [{ title: '领养猫老大', count: 0, target_date: '2024-05-01 00:00:00' }] });
    expect([p.currentComponent.bg_color_index, p.currentComponent.text_color_index, p.currentComponent.picker_color, p.currentComponent.border_color_index]).toEqual([1, 0, 'ffffffff', 0]);
    p.dispose();
  });

  // The index is the place within the kinds of one size: the small birthday comes second after the
  // small cat, giving 1, while the middle cat is first in its own group, giving 0.
  it.each([
    [CountdownType.catLittle, 0, '目标日期', null, [CompHandler.bg, CompHandler.textColor, CompHandler.border]],
    [CountdownType.birthdayLittle, 1, '出生日期', NOW, [CompHandler.bg, CompHandler.textColor, CompHandler.border]],
    [CountdownType.catMiddle, 0, '目标日期', null, [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.iconImage]],
  ])('%s: page %i, date row %s, latest date %s', async (type, index, label, max, rows) => {
    const p = await opened(type);
    expect([p.currentComponentIndex, p.dateTitle, p.targetMaxDate, p.handleItem()]).toEqual([index, label, max, rows]);
    p.dispose();
  });

  it('a picked day is stored at 00:00:00 whatever time of day the picker reports', async () => {
    const p = await opened(CountdownType.catLittle);
    p.setCurrentTargetTime(targetDateText(2030, 6, 3));
    expect(countdownExtrasFromJson(JSON.parse(p.currentComponent.extra)).items[0]!.target_date).toBe('2030-06-03 00:00:00');
    p.dispose();
  });

  it('a stored date that does not read shows today and is kept as it is', async () => {
    const db = freshDb();
    const extra = JSON.stringify({ repeat: 0, icon_image: '', items: [{ title: 'x', count: 0, target_date: 'soon' }] });
    const id = await db.saveComponent(Object.assign(new ComponentEntity({ name: COUNTDOWN_FAMILY }), { type: CountdownType.catLittle, extra }));
    const p = await opened(CountdownType.catLittle, { db, isEdit: true, initId: id });
    expect(p.currentTargetTime).toEqual(NOW);
    // Changing the title rewrites the whole extra, so the unreadable date has to be carried
    // through as text instead of being replaced by the day shown.
    p.updateCurrentLabel(0, '新标题');
    expect(JSON.parse(p.currentComponent.extra).items[0]).toEqual({ title: '新标题', count: 0, target_date: 'soon' });
    p.dispose();
  });

  // Kind 4 is the icon and stays square even in the middle size; kind 0, the background, takes the
  // 2:1 shape.
  it.each([
    [4, [1, 1]],
    [0, [2, 1]],
  ] as const)('the middle cat crops kind %i at %j and a cancelled pick changes nothing', async (kind, [x, y]) => {
    const cropperImage = vi.fn<(...args: unknown[]) => Promise<string>>(async () => '');
    const p = await opened(CountdownType.catMiddle, { cropper: { cropperImage } });
    const before = p.currentComponent.extra + p.currentComponent.bg_color_index;
    await p.cropperImage(kind, {} as never);
    expect(cropperImage).toHaveBeenCalledWith({}, 2, kind, [{ ratioX: x, ratioY: y }]);
    expect(p.currentComponent.extra + p.currentComponent.bg_color_index).toBe(before);
    p.dispose();
  });
});
