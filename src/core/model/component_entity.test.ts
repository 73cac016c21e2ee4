import { describe, expect, it } from 'vitest';
import { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';

describe('database row records', () => {
  it('ComponentEntity: made with a name it chooses colours 2, 1, 0; a row without them reads 2, 2, 1', () => {
    const made = new ComponentEntity({ name: 'clock' });
    const row = ComponentEntity.fromJson({ ...made.toJson(), id: 5, bg_color_index: null, text_color_index: null, border_color_index: null });
    expect([made.bg_color_index, made.text_color_index, made.border_color_index]).toEqual([2, 1, 0]);
    expect([row.id, row.bg_color_index, row.text_color_index, row.border_color_index]).toEqual([5, 2, 2, 1]);
  });

  it('ComponentEntity.toJson: every column but id, in order, absent texts as null', () => {
    const json = new ComponentEntity({ name: 'clock' }).toJson();
    expect(Object.keys(json)).toEqual([
      'widget_id', 'widgets', 'widget_action', 'type', 'name', 'time_format', 'mode', 'bg_color_index',
      'text_color_index', 'border_color_index', 'border_image', 'bg_image', 'width', 'height', 'picker_color',
      'comp_theme', 'comp_ratio', 'extra', 'del',
    ]);
    expect(json).toMatchObject({ type: null, bg_image: null, border_image: null, widget_action: 3, widgets: '0', comp_ratio: 1 });
  });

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
    expect(widget.toJsonOutId()).toEqual({ component_id: 8, mode: 1, type: '', extra: 'x', del: 1 });
  });

  it('LocalPaperEntity: reads paper_id from a row and writes every column but it', () => {
    const row = { paper_id: 6, paper_path: '/t.jpg', paper_name: 'a.mp4', paper_type: 'VIDEO', video_path: '/a.mp4', width: 720, height: 1280.5, del: 1 };
    const entity = LocalPaperEntity.fromJson(row);
    expect(entity.paperId).toBe(6);
    const { paper_id: _, ...columns } = row;
    expect(entity.toJson()).toEqual(columns);
  });

  it.each([null, 'row', [1], { id: 'x', mode: {}, width: 'wide', name: 3 }])('reads %j without failing', (json) => {
    expect(() => [ComponentEntity.fromJson(json), DesktopWidgetEntity.fromJson(json), LocalPaperEntity.fromJson(json)]).not.toThrow();
    expect(ComponentEntity.fromJson(json)).toMatchObject({ id: 0, mode: 1, width: 0 });
  });
});
