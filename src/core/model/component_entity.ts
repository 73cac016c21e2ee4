// One configured desktop component: a row of component_table and the map handed to the home-screen widget
// bridge and the native previews, so its keys are a wire format shared with the host.
import { asJsonMap, readDouble, readInt, readText } from '@/core/model/lenient_json';

/** widget_action of a component that has no hand-off to the host pending. */
export const WIDGET_ACTION_SETTLED = 3;

export type ComponentJson = {
  widget_id: number;
  widgets: string;
  widget_action: number;
  type: string | null;
  name: string | null;
  time_format: number;
  mode: number;
  bg_color_index: number;
  text_color_index: number;
  border_color_index: number;
  border_image: string | null;
  bg_image: string | null;
  width: number;
  height: number;
  picker_color: string;
  comp_theme: string;
  comp_ratio: number;
  extra: string;
  del: number;
};

export class ComponentEntity {
  /** Row id; 0 until the component is first stored. */
  id = 0;
  width = 0;
  height = 0;
  widget_id = 0;
  widgets = '0';
  /** 1 creation pending, 2 update pending, 3 settled. */
  widget_action = WIDGET_ACTION_SETTLED;
  /** The family (also the native preview's view type). */
  name: string | null;
  /** The kind. */
  type: string | null = null;
  time_format = 1;
  mode = 1;
  bg_color_index = 2;
  text_color_index = 1;
  border_color_index = 0;
  bg_image: string | null = null;
  picker_color = '';
  comp_theme = '';
  comp_ratio = 1;
  extra = '';
  border_image: string | null = null;
  del = 1;

  constructor({ name = null }: { name?: string | null } = {}) {
    this.name = name;
  }

  /** A component from a row's column map; a missing or unreadable column keeps its default. */
  static fromJson(json: unknown): ComponentEntity {
    const map = asJsonMap(json);
    const e = new ComponentEntity({ name: readText(map['name']) });
    e.id = readInt(map['id']) ?? e.id;
    e.widget_id = readInt(map['widget_id']) ?? e.widget_id;
    e.mode = readInt(map['mode']) ?? e.mode;
    e.time_format = readInt(map['time_format']) ?? e.time_format;
    e.widget_action = readInt(map['widget_action']) ?? e.widget_action;
    e.del = readInt(map['del']) ?? e.del;
    e.width = readDouble(map['width']) ?? e.width;
    e.height = readDouble(map['height']) ?? e.height;
    e.comp_ratio = readDouble(map['comp_ratio']) ?? e.comp_ratio;
    e.widgets = readText(map['widgets']) ?? e.widgets;
    e.picker_color = readText(map['picker_color']) ?? e.picker_color;
    e.comp_theme = readText(map['comp_theme']) ?? e.comp_theme;
    e.extra = readText(map['extra']) ?? e.extra;
    e.type = readText(map['type']);
    e.bg_image = readText(map['bg_image']);
    e.border_image = readText(map['border_image']);
    // A stored row without colour choices falls back to these, not to the constructor's.
    e.bg_color_index = readInt(map['bg_color_index']) ?? 2;
    e.text_color_index = readInt(map['text_color_index']) ?? 2;
    e.border_color_index = readInt(map['border_color_index']) ?? 1;
    return e;
  }

  /** The column map without id: what is inserted, updated by id and sent to the widget bridge. */
  toJson(): ComponentJson {
    return {
      widget_id: this.widget_id,
      widgets: this.widgets,
      widget_action: this.widget_action,
      type: this.type,
      name: this.name,
      time_format: this.time_format,
      mode: this.mode,
      bg_color_index: this.bg_color_index,
      text_color_index: this.text_color_index,
      border_color_index: this.border_color_index,
      border_image: this.border_image,
      bg_image: this.bg_image,
      width: this.width,
      height: this.height,
      picker_color: this.picker_color,
      comp_theme: this.comp_theme,
      comp_ratio: this.comp_ratio,
      extra: this.extra,
      del: this.del,
    };
  }
}
