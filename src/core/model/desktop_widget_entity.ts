// One home-screen widget placed from a component: a row of desktop_widget_table, keyed by the host's widget
// number.
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

export type DesktopWidgetJson = {
  widget_id: number;
  component_id: number;
  mode: number;
  type: string;
  width: string;
  height: string;
  extra: string;
  del: number;
};

export type DesktopWidgetUpdateJson = Pick<DesktopWidgetJson, 'component_id' | 'mode' | 'type' | 'extra' | 'del'>;

export interface DesktopWidgetInit {
  widget_id?: number;
  component_id?: number;
  mode?: number;
  type?: string;
  extra?: string;
  del?: number;
}

export class DesktopWidgetEntity {
  /** The host's widget number. */
  widget_id: number;
  /** The component_table id the widget shows. */
  component_id: number;
  mode: number;
  type: string;
  del: number;
  readonly width = '0';
  readonly height = '0';
  /** The component's extra at placement. */
  extra: string;

  constructor(init: DesktopWidgetInit = {}) {
    this.widget_id = init.widget_id ?? 0;
    this.component_id = init.component_id ?? 0;
    this.mode = init.mode ?? 1;
    this.type = init.type ?? '';
    this.extra = init.extra ?? '';
    this.del = init.del ?? 1;
  }

  static fromJson(json: unknown): DesktopWidgetEntity {
    const map = asJsonMap(json);
    return new DesktopWidgetEntity({
      widget_id: readInt(map['widget_id']) ?? undefined,
      component_id: readInt(map['component_id']) ?? undefined,
      mode: readInt(map['mode']) ?? undefined,
      type: readText(map['type']) ?? undefined,
      extra: readText(map['extra']) ?? undefined,
      del: readInt(map['del']) ?? undefined,
    });
  }

  /** The full map, for the insert of a widget number not stored yet. */
  toJson(): DesktopWidgetJson {
    return {
      widget_id: this.widget_id,
      component_id: this.component_id,
      mode: this.mode,
      type: this.type,
      width: this.width,
      height: this.height,
      extra: this.extra,
      del: this.del,
    };
  }

  /** The map without the key and the constant sizes, for the update of a stored widget number. */
  toJsonOutId(): DesktopWidgetUpdateJson {
    return { component_id: this.component_id, mode: this.mode, type: this.type, extra: this.extra, del: this.del };
  }
}
