/*
 * Pins how component, desktop widget and local paper records are read from database rows and
 * written back as column maps, and which values the preset components carry. Reading is tolerant:
 * missing, mistyped or out-of-range values become defaults instead of errors. Writing is strict
 * about which columns appear, because the key and some sizes are left out on purpose in certain
 * maps. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ComponentEntity, ComponentStyles, compTextColors, defaultCompBgImage, defaultComponent } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';

describe('database row records', () => {
  it('ComponentEntity: made with a name it chooses colours 2, 1, 0; a row without them reads 2, 2, 1', () => {
    const made = new ComponentEntity({ name: 'clock' });
    // toJson leaves out the id, so it is added here. The nulls show that the two routes differ: a
    // stored null reads as text 2 and border 1, where the constructor chose 1 and 0. Dropping the
    // indexes on writing would therefore change the colours on the next read.
    const row = ComponentEntity.fromJson({ ...made.toJson(), id: 5, bg_color_index: null, text_color_index: null, border_color_index: null });
    expect([made.bg_color_index, made.text_color_index, made.border_color_index]).toEqual([2, 1, 0]);
    expect([row.id, row.bg_color_index, row.text_color_index, row.border_color_index]).toEqual([5, 2, 2, 1]);
  });

  it('ComponentEntity.toJson: every column but id, in order, absent texts as null', () => {
    const json = new ComponentEntity({ name: 'clock' }).toJson();
    // Comparing the key list as an array fixes the order as well as the names, so adding, renaming
    // or moving a column fails here.
    expect(Object.keys(json)).toEqual([
      'widget_id', 'widgets', 'widget_action', 'type', 'name', 'time_format', 'mode', 'bg_color_index',
      'text_color_index', 'border_color_index', 'border_image', 'bg_image', 'width', 'height', 'picker_color',
      'comp_theme', 'comp_ratio', 'extra', 'del',
    ]);
    expect(json).toMatchObject({ type: null, bg_image: null, border_image: null, widget_action: 3, widgets: '0', comp_ratio: 1 });
  });

  it('ComponentEntity.toJsonWidthId: the same map with the id last', () => {
    const e = Object.assign(new ComponentEntity({ name: 'clock' }), { id: 7 });
    const json = e.toJsonWidthId();
    // The position needs its own check, since toEqual on the next line ignores key order.
    expect(Object.keys(json).at(-1)).toBe('id');
    expect(json).toEqual({ ...e.toJson(), id: 7 });
    // An id that was never assigned is written as 0, not left out.
    expect(new ComponentEntity().toJsonWidthId().id).toBe(0);
  });

  // Index 0 is the custom slot and takes picker_color, read as hex with alpha first; at index 5
  // the picked 'FF112233' is ignored. The result must be an unsigned number: 0x80ff0000 is
  // 2164195328, and a signed 32-bit value would come out negative and fail.
  it.each<[string, number, string, number]>([
    ['a palette entry', 5, 'FF112233', compTextColors[5]!],
    ['the custom slot with no picked colour: transparent', 0, '', 0x00000000],
    ['the custom slot: exactly the picked colour, alpha included', 0, '80FF0000', 0x80ff0000],
    ['the custom slot with an unreadable colour: transparent', 0, 'red', 0x00000000],
  ])('textColor of %s', (_, index, picked, color) => {
    const e = Object.assign(new ComponentEntity(), { text_color_index: index, picker_color: picked });
    expect(e.textColor).toBe(color);
  });

  // Each index has its own upper limit: 14 for background, 12 for text, 13 for border. One step
  // past it falls back to 2, 1, 0 and is not clamped to the last entry. That also differs from
  // null columns, which read 2, 2, 1.
  it.each([
    ['past every palette', { bg_color_index: 15, text_color_index: 13, border_color_index: 14 }, [2, 1, 0]],
    ['negative', { bg_color_index: -1, text_color_index: -3, border_color_index: -2 }, [2, 1, 0]],
    ['the last entries', { bg_color_index: 14, text_color_index: 12, border_color_index: 13 }, [14, 12, 13]],
  ])('colour indexes %s read as %j', (_, row, indexes) => {
    const e = ComponentEntity.fromJson(row);
    expect([e.bg_color_index, e.text_color_index, e.border_color_index]).toEqual(indexes);
  });

  it.each<[string, ComponentEntity, Partial<ComponentEntity>]>([
    ['blackClock mode 1', ComponentStyles.blackClock(), { name: 'clock', type: 'black', mode: 1, bg_color_index: 1, text_color_index: 2, bg_image: 'black_clock/black_clock_default_bg_little.png' }],
    ['blackClock mode 2', ComponentStyles.blackClock({ mode: 2 }), { text_color_index: 1, bg_image: 'black_clock/black_clock_default_bg_middle.png' }],
    ['blackClock mode 3', ComponentStyles.blackClock({ mode: 3 }), { text_color_index: 2, bg_image: 'black_clock/black_clock_default_bg_big.png' }],
    ['inkWashClock mode 2', ComponentStyles.inkWashClock(2), { type: 'ink_wash', bg_color_index: 1, text_color_index: 1, bg_image: 'ink_wash_clock/ink_wash_default_middle_bg.png' }],
    ['blueClock', ComponentStyles.blueClock(3), { type: 'blue', mode: 3, bg_color_index: 5, text_color_index: 4, bg_image: '' }],
    ['plateSimple3', ComponentStyles.plateSimple3(1), { name: 'plate_clock', type: 'plate_simple_e', comp_theme: 'plate_golden', bg_color_index: 1, text_color_index: 1, bg_image: '' }],
  ])('%s', (_, e, fields) => {
    // The presets share these values, and a table row lists only what is particular to it; being
    // spread last, its fields win over the shared ones.
    expect(e).toMatchObject({ widgets: '0', widget_action: 3, time_format: 1, picker_color: '', comp_ratio: 1, extra: '', del: 1, border_color_index: 0, ...fields });
  });

  // Mode 1 picks the little image, and an unlisted mode such as 7 gets the big one. Types without
  // an image give an empty text, not null.
  it.each([
    ['blue', 1, ''],
    ['plate_simple', 3, ''],
    ['black', 7, 'black_clock/black_clock_default_bg_big.png'],
    ['ink_wash', 1, 'ink_wash_clock/ink_wash_default_little_bg.png'],
  ])('defaultCompBgImage(%s, %i) is %j', (type, mode, path) => {
    expect(defaultCompBgImage(type, mode)).toBe(path);
  });

  // The type can differ from the name: the second row keeps the full view name as its type but
  // takes a shared clock name. The last row yields a 'blank' record with a null type instead of
  // failing.
  it.each<[string, number, Partial<ComponentEntity>]>([
    ['plate_simple2', 3, { name: 'plate_clock', type: 'plate_simple2', comp_theme: 'plate_blue', mode: 3 }],
    ['com.kelvara.ves.mobile/ClockAirMiddleView', 2, { name: 'com.kelvara.ves.mobile/ClockView', type: 'com.kelvara.ves.mobile/ClockAirMiddleView', mode: 2, bg_color_index: 1, text_color_index: 2, border_color_index: 0 }],
    ['com.kelvara.ves.mobile/CalendarCatLittleView', 1, { name: 'blank', type: null }],
  ])('defaultComponent(%s, %i)', (type, mode, fields) => {
    expect(defaultComponent(type, mode)).toMatchObject(fields);
  });

  // The stored 120 and 80 are not taken over: both sizes read as '0' whatever the row holds.
  it.each<[string, unknown, Partial<DesktopWidgetEntity>]>([
    ['an empty row', {}, { widget_id: 0, component_id: 0, mode: 1, type: '', extra: '', del: 1, width: '0', height: '0' }],
    ['a stored row', { widget_id: 9, component_id: 4, mode: 2, type: 't', width: '120', height: '80', extra: 'e', del: 0 },
      { widget_id: 9, component_id: 4, mode: 2, type: 't', extra: 'e', del: 0, width: '0', height: '0' }],
  ])('DesktopWidgetEntity.fromJson of %s', (_, row, expected) => {
    expect(DesktopWidgetEntity.fromJson(row)).toMatchObject(expected);
  });

  it('DesktopWidgetEntity: the insert map has every column, the update map leaves out the key and the sizes', () => {
    const widget = new DesktopWidgetEntity({ widget_id: 3, component_id: 8, extra: 'x' });
    expect(widget.toJson()).toEqual({ widget_id: 3, component_id: 8, mode: 1, type: '', width: '0', height: '0', extra: 'x', del: 1 });
    // Since reading drops the sizes, an update that included them would overwrite stored values
    // with '0'. Leaving them out keeps what the row has.
    expect(widget.toJsonOutId()).toEqual({ component_id: 8, mode: 1, type: '', extra: 'x', del: 1 });
  });

  it('LocalPaperEntity: reads paper_id from a row and writes every column but it', () => {
    // The fractional height 1280.5 has to survive the round trip unrounded.
    const row = { paper_id: 6, paper_path: '/t.jpg', paper_name: 'a.mp4', paper_type: 'VIDEO', video_path: '/a.mp4', width: 720, height: 1280.5, del: 1 };
    const entity = LocalPaperEntity.fromJson(row);
    expect(entity.paperId).toBe(6);
    const { paper_id: _, ...columns } = row;
    expect(entity.toJson()).toEqual(columns);
  });

  it.each([null, 'row', [1], { id: 'x', mode: {}, width: 'wide', name: 3 }])('reads %j without failing', (json) => {
    expect(() => [ComponentEntity.fromJson(json), DesktopWidgetEntity.fromJson(json), LocalPaperEntity.fromJson(json)]).not.toThrow();
    // For the mistyped object, id 'x' becomes 0, mode {} becomes 1 and width 'wide' becomes 0, the
    // same defaults that null or a bare text gives.
    expect(ComponentEntity.fromJson(json)).toMatchObject({ id: 0, mode: 1, width: 0 });
  });
});
