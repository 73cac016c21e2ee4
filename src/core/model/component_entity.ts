// One configured desktop component: a row of component_table and the map handed to the home-screen widget
// bridge and the native previews, so its keys are a wire format shared with the host.
import type { ArgbColor } from '@/core/color_picker/utils';
import { asJsonMap, readDouble, readInt, readText } from '@/core/model/lenient_json';

/** widget_action: the host is asked to place a new widget showing the component. */
export const WIDGET_ACTION_CREATE = 1;
/** widget_action: the host is asked to redraw the component's widgets. */
export const WIDGET_ACTION_UPDATE = 2;
/** widget_action of a component that has no hand-off to the host pending. */
export const WIDGET_ACTION_SETTLED = 3;

/** The application id that prefixes the natively drawn families and kinds. */
export const COMP_APP_ID = 'com.kelvara.ves.mobile';

/** The ten colours that follow black and white in every colour row. */
export const paletteColors: readonly ArgbColor[] = [
  0xffdeeaf5, 0xff95abc4, 0xffed7470, 0xfff2a473, 0xfff9dc7a, 0xff73d254, 0xff6fd4be, 0xff589bd1, 0xff6779f7, 0xffbb66f6,
];

/** Text colours by `text_color_index`: 0 stands for the picked colour (its own entry is transparent). */
export const compTextColors: readonly ArgbColor[] = [0x00000000, 0xff000000, 0xffffffff, ...paletteColors];

/** Entries of the background (15) and border (14) swatch rows, which the stored indexes point into. */
export const BG_COLOR_COUNT = 15;
export const BORDER_COLOR_COUNT = 14;

/** An index read from a row, or `fallback` when it points past its palette (a row of another version). */
function inRange(index: number, count: number, fallback: number): number {
  return index >= 0 && index < count ? index : fallback;
}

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
    // A stored row without colour choices falls back to these, not to the constructor's; an index past its
    // palette would draw nothing sensible, so it takes the constructor's choice.
    e.bg_color_index = inRange(readInt(map['bg_color_index']) ?? 2, BG_COLOR_COUNT, 2);
    e.text_color_index = inRange(readInt(map['text_color_index']) ?? 2, compTextColors.length, 1);
    e.border_color_index = inRange(readInt(map['border_color_index']) ?? 1, BORDER_COLOR_COUNT, 0);
    return e;
  }

  /** The colour the app-drawn faces write with: a palette entry, else the picked AARRGGBB colour. */
  get textColor(): ArgbColor {
    const index = this.text_color_index;
    if (index > 0 || this.picker_color === '') return compTextColors[index] ?? compTextColors[1]!;
    return /^[0-9a-fA-F]{1,8}$/.test(this.picker_color) ? Number.parseInt(this.picker_color, 16) >>> 0 : compTextColors[0]!;
  }

  /** `toJson()` with the id last: the creation and update parameters of the native previews. */
  toJsonWidthId(): ComponentJson & { id: number } {
    return { ...this.toJson(), id: this.id };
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

/** A clock style's record: the fields every named clock constructor shares. */
function clockStyle(name: string, type: string, mode: number, bg: number, text: number, theme: string, bgImage: string): ComponentEntity {
  const e = new ComponentEntity({ name });
  e.type = type;
  e.mode = mode;
  e.widgets = '0';
  e.widget_action = WIDGET_ACTION_SETTLED;
  e.time_format = 1;
  e.picker_color = '';
  e.comp_ratio = 1;
  e.extra = '';
  e.del = 1;
  e.bg_color_index = bg;
  e.text_color_index = text;
  e.border_color_index = 0;
  e.comp_theme = theme;
  e.bg_image = bgImage;
  return e;
}

export const ComponentStyles = {
  blackClock: ({ mode = 1 }: { mode?: number } = {}) =>
    clockStyle('clock', 'black', mode, 1, mode === 2 ? 1 : 2, '', defaultCompBgImage('black', mode)),
  inkWashClock: (mode: number) => clockStyle('clock', 'ink_wash', mode, 1, 1, '', defaultCompBgImage('ink_wash', mode)),
  blueClock: (mode: number) => clockStyle('clock', 'blue', mode, 5, 4, '', ''),
  plateSimple: (mode: number) => clockStyle('plate_clock', 'plate_simple', mode, 1, 1, 'plate_black', ''),
  plateSimple2: (mode: number) => clockStyle('plate_clock', 'plate_simple2', mode, 1, 1, 'plate_blue', ''),
  plateSimple3: (mode: number) => clockStyle('plate_clock', 'plate_simple_e', mode, 1, 1, 'plate_golden', ''),
} as const;

const SIZE_SUFFIX = ['little', 'middle', 'big'] as const;
const sizeOf = (mode: number) => SIZE_SUFFIX[mode === 1 ? 0 : mode === 2 ? 1 : 2];

/** The default background picture of a style, relative to the component assets; "" for styles without one. */
export function defaultCompBgImage(type: string | null, mode: number): string {
  if (type === 'ink_wash') return `ink_wash_clock/ink_wash_default_${sizeOf(mode)}_bg.png`;
  if (type === 'black') return `black_clock/black_clock_default_bg_${sizeOf(mode)}.png`;
  return '';
}

/** The three sky-clock kinds, whose defaults are built here rather than by a named constructor. */
export const SKY_CLOCK_TYPES: readonly string[] = [
  `${COMP_APP_ID}/ClockAirLittleView`,
  `${COMP_APP_ID}/ClockAirMiddleView`,
  `${COMP_APP_ID}/ClockAirBigView`,
];

/** The default component of a clock style or sky clock; any other kind gets a "blank" record (no type). */
export function defaultComponent(type: string, mode: number): ComponentEntity {
  switch (type) {
    case 'black':
      return ComponentStyles.blackClock({ mode });
    case 'ink_wash':
      return ComponentStyles.inkWashClock(mode);
    case 'blue':
      return ComponentStyles.blueClock(mode);
    case 'plate_simple':
      return ComponentStyles.plateSimple(mode);
    case 'plate_simple2':
      return ComponentStyles.plateSimple2(mode);
    case 'plate_simple_e':
      return ComponentStyles.plateSimple3(mode);
  }
  if (SKY_CLOCK_TYPES.includes(type)) {
    const e = new ComponentEntity({ name: `${COMP_APP_ID}/ClockView` });
    e.type = type;
    e.mode = mode;
    e.bg_color_index = 1;
    e.text_color_index = 2;
    e.border_color_index = 0;
    e.extra = '';
    return e;
  }
  return new ComponentEntity({ name: 'blank' });
}
