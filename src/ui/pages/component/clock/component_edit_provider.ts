// The clock editors' view model: the clock styles of one size (or the stored clock), the time format, the
// plate theme, the background and border pictures, and the save flow with the clock layouts.
import { CropManager } from '@/core/crop_manager';
import { ComponentEntity, ComponentStyles, SKY_CLOCK_TYPES, WIDGET_ACTION_SETTLED, WIDGET_ACTION_UPDATE, defaultCompBgImage, defaultComponent } from '@/core/model/component_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { widgetLayout, type AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';
import { CompProvider, type CompProviderInit } from '@/ui/pages/component/comp_provider';

export const CLOCK_FAMILY = 'clock';
export const SKY_CLOCK_FAMILY = `${COMP_APP_ID}/ClockView`;
export const PLATE_CLOCK_FAMILY = 'plate_clock';
export const PLATE_TYPES = ['plate_simple', 'plate_simple2', 'plate_simple_e'] as const;

/** The clock styles of a size: the three drawn ones, then the sky clock of that size. */
export function clockTypes(mode: number): string[] {
  const sky = SKY_CLOCK_TYPES[mode - 1];
  return ['black', 'ink_wash', 'blue', ...(sky && Number.isInteger(mode) ? [sky] : [])];
}

/** The themes of each plate style, in row order, with their pictures under the component assets. */
export const plateThemes: Readonly<Record<string, readonly { key: string; picture: string }[]>> = {
  plate_simple: [
    { key: 'plate_white', picture: 'plate_clock/theme_white.png' },
    { key: 'plate_black', picture: 'plate_clock/theme_black.png' },
  ],
  plate_simple2: [
    { key: 'plate_blue', picture: 'plate_clock/theme_blue.png' },
    { key: 'plate_white', picture: 'plate_clock/theme_white.png' },
    { key: 'plate_black', picture: 'plate_clock/theme_black.png' },
  ],
  plate_simple_e: [
    { key: 'plate_golden', picture: 'plate_clock/theme_golden.png' },
    { key: 'plate_white', picture: 'plate_clock/theme_white.png' },
    { key: 'plate_black', picture: 'plate_clock/theme_black.png' },
  ],
};

export interface ComponentEditProviderInit extends CompProviderInit {
  cropper?: Pick<CropManager, 'cropperImage'>;
}

export class ComponentEditProvider extends CompProvider {
  #index = 0;
  readonly #cropper: Pick<CropManager, 'cropperImage'> | null;
  /** Settles when the styles (or the stored clock) are there. */
  readonly loaded: Promise<void>;

  constructor(init: ComponentEditProviderInit) {
    super(init);
    this.#cropper = init.cropper ?? null;
    this.loaded = this.settled(this.initComponents());
  }

  /** New mode: one default per style of the family and size, starting on the opened one (else the first).
   * Edit mode: the stored clock, or the opened style's default when the row is gone. */
  async initComponents(): Promise<void> {
    if (this.isEdit) {
      const stored = await this.db.queryById(this.initId);
      this.components.push(stored ?? defaultComponent(this.initType, this.mode));
    } else {
      const styles =
        this.currentName === CLOCK_FAMILY || this.currentName === SKY_CLOCK_FAMILY
          ? clockTypes(this.mode)
          : this.currentName === PLATE_CLOCK_FAMILY
            ? [...PLATE_TYPES]
            : [];
      for (const style of styles) this.components.push(defaultComponent(style, this.mode));
      this.#index = Math.max(0, styles.indexOf(this.initType));
    }
    this.changed();
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  /** A page change of the carousel: the rows follow, the previews are not redrawn. */
  changeCurrentComponentIndex(index: number): void {
    if (index === this.#index || index < 0 || index >= this.components.length) return;
    this.#index = index;
    this.notifyListeners();
  }

  /** Before the stored clock is read: a small black clock that nothing keeps. */
  override get currentComponent(): ComponentEntity {
    return this.components[this.#index] ?? ComponentStyles.blackClock();
  }

  get cType(): string {
    return this.currentType;
  }

  get currentTimeFormatIndex(): number {
    return this.currentComponent.time_format;
  }

  get currentTextColorIndex(): number {
    return this.currentComponent.text_color_index;
  }

  /** [comp_theme, type]: the theme row follows both. */
  get currentTheme(): readonly [string, string] {
    const c = this.currentComponent;
    return [c.comp_theme, c.type ?? ''];
  }

  changeCurrentTimeFormat(format: number): void {
    if (format === this.currentComponent.time_format) return;
    this.currentComponent.time_format = format;
    this.changed();
  }

  changeCurrentCompTheme(key: string): void {
    this.currentComponent.comp_theme = key;
    this.changed();
  }

  /**
   * 1 takes the style's default picture ("" for styles without one); another index a colour. A picture picked
   * from the album that this replaces is deleted after the next save; the default pictures are assets and never.
   */
  override changeCurrentBgColor(index: number): void {
    const c = this.currentComponent;
    if (c.bg_color_index === 0 && c.bg_image) this.addTemporaryPicture(c.bg_image);
    if (index === 1) {
      c.bg_image = defaultCompBgImage(c.type, c.mode);
    } else if (c.bg_image) {
      c.bg_image = '';
    }
    c.bg_color_index = index;
    this.changed();
  }

  /** The native layout of the edited clock: the drawn clocks of the family "clock" have their own. */
  get componentLayoutId(): string {
    if (this.currentName !== CLOCK_FAMILY) return 'layout_app_widget';
    return widgetLayout(this.currentName, this.initType, this.mode);
  }

  /** A style already stored in this size and family passes the daily gate. */
  override async compInList(type: string | null | undefined): Promise<boolean> {
    if (!type) return false;
    return (await this.db.getComponentsByType(type, { mode: this.mode, name: this.currentName })).length > 0;
  }

  /** Stores the clock settled, without the gate (the clock editors store this way only in edit mode). */
  override async createComponentData(): Promise<number> {
    const result = await this.saveCurrentComponent(WIDGET_ACTION_SETTLED);
    if (result > 0) HudUtil.toast('组件已保存');
    return result;
  }

  /** Stores the edited clock pending update and asks the host to redraw its widgets in the clock's layout. */
  override async updateComponent(plugin: AppWidgetPlugin): Promise<boolean> {
    const result = await this.saveCurrentComponent(WIDGET_ACTION_UPDATE);
    if (result > 0) HudUtil.toast('组件已保存');
    return this.redrawWidgets(plugin, this.componentLayoutId);
  }

  /** The crop frame follows the size: 2:1 for the middle size, square otherwise. */
  get ratioPresets(): CropAspectRatioPreset[] {
    return [this.mode === 2 ? CropAspectRatioPresets.ratio2x1 : CropAspectRatioPresets.square];
  }

  /**
   * The album slot of the background (crop kind 0) or border (1) row. A pick that gives nothing (cancelled,
   * storage refused) changes nothing; a picture that cannot be made is told.
   */
  async cropperImage(kind: 0 | 1, context: Navigator): Promise<void> {
    const path = await this.cropPicture(this.#cropper ?? CropManager.instance, kind, context, this.ratioPresets);
    if (!path) return;
    const c = this.currentComponent;
    if (kind === 0) {
      if (c.bg_color_index === 0 && c.bg_image && c.bg_image !== path) this.addTemporaryPicture(c.bg_image);
      this.changeCurrentBgImg(path);
    } else {
      if (c.border_color_index === 0 && c.border_image && c.border_image !== path) this.addTemporaryPicture(c.border_image);
      this.changeCurrentBorderImg(path);
    }
  }
}
