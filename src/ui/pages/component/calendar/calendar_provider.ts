// The calendar editor's view model: the styles of one size, the calendar's own settings in `extra`, and the
// pictures it crops for its background and icon.
import { colorToHex, type ArgbColor } from '@/core/color_picker/utils';
import { CropManager } from '@/core/crop_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { compTextColors } from '@/ui/pages/component/comp_constants';
import { CompHandler, CompProvider, parseArgbHex, type CompProviderInit } from '@/ui/pages/component/comp_provider';


/** The styles offered together, by size. */
const GROUPS: readonly (readonly string[])[] = [
  [CalendarType.zhLittle, CalendarType.catLittle],
  [CalendarType.zhMiddle, CalendarType.catMiddle],
];

/** Default text colour and date colour of each kind, as stored (mixed case). */
const DEFAULT_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  [CalendarType.zhLittle]: ['ff731C1B', 'ffE03F3E'],
  [CalendarType.zhMiddle]: ['ff731C1B', 'ffE03F3E'],
  [CalendarType.catLittle]: ['ffffffff', 'ff5c4933'],
  [CalendarType.catMiddle]: ['ff3f6bb4', 'ff573E24'],
};

const ROWS: Readonly<Record<string, readonly CompHandler[]>> = {
  [CalendarType.zhLittle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.textColor2],
  [CalendarType.zhMiddle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.textColor2],
  [CalendarType.catLittle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [CalendarType.catMiddle]: [CompHandler.iconImage, CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.textColor2],
};

type ExtraMap = Record<string, unknown>;

function initialExtra(): ExtraMap {
  return { text_color2: 0, text_pick_color2: '', icon_image: '', title: '', sound: 0 };
}

/** The crop kinds the editor asks for: 0 background, 1 border, 4 the cat calendar's icon. */
export type CalendarCropKind = 0 | 1 | 3 | 4 | 5;

export interface CalendarProviderInit extends CompProviderInit {
  cropper?: Pick<CropManager, 'cropperImage'>;
}

export class CalendarProvider extends CompProvider {
  #index = -1;
  #extra: ExtraMap = initialExtra();
  readonly #cropper: Pick<CropManager, 'cropperImage'>;
  /** Settles when the styles are loaded. */
  readonly loaded: Promise<void>;

  constructor(init: CalendarProviderInit) {
    super(init);
    this.#cropper = init.cropper ?? CropManager.instance;
    this.loaded = this.settled(this.initComponents());
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  /** The styles of the opened kind's size (or the stored component in edit mode). */
  async initComponents(): Promise<void> {
    this.#index = await this.loadGroup(GROUPS, (type) => this.defaultCompEntity(type));
    this.#resetCurrentExtra();
    this.changed();
  }

  defaultCompEntity(type: string): ComponentEntity {
    const c = new ComponentEntity({ name: this.currentName });
    c.type = type;
    c.mode = type === CalendarType.zhMiddle || type === CalendarType.catMiddle ? 2 : 1;
    c.bg_color_index = 1;
    c.text_color_index = 0;
    c.border_color_index = 1;
    const [pick, pick2] = DEFAULT_COLORS[type] ?? ['ffE03F3E', 'ffE03F3E'];
    c.picker_color = pick;
    c.extra = JSON.stringify(DEFAULT_COLORS[type] ? { text_color2: 0, text_pick_color2: pick2, icon_image: '' } : { text_color2: 0, text_pick_color2: pick2 });
    return c;
  }

  override handleItem(): readonly CompHandler[] {
    return ROWS[this.currentType] ?? [];
  }

  get showHandlerIcon(): boolean {
    return this.showHandler(CompHandler.iconImage);
  }

  changeCurrentComponentIndex(index: number): void {
    this.#index = index;
    this.#resetCurrentExtra();
    this.notifyListeners();
  }

  get currentTextColor2Index(): number {
    const v = this.#extra['text_color2'];
    return typeof v === 'number' && Number.isInteger(v) ? v : 1;
  }

  get currentPickColor2(): ArgbColor {
    const index = this.currentTextColor2Index;
    if (index !== 0) return compTextColors[index] ?? 0xffffffff;
    const pick = this.#extra['text_pick_color2'];
    return parseArgbHex(typeof pick === 'string' ? pick : '');
  }

  get currentIconImage(): string {
    const v = this.#extra['icon_image'];
    return typeof v === 'string' ? v : '';
  }

  changeCurrentTextColor2(index: number): void {
    this.#writeExtra('text_color2', index);
  }

  setCurrentTextColor2FromPicker(color: ArgbColor): void {
    this.#writeExtra('text_pick_color2', colorToHex(color));
  }

  changeCurrentIconImage(path: string): void {
    this.#writeExtra('icon_image', path);
  }

  /** 1 takes the kind's default picture, which no calendar has; any other index drops a picked picture. */
  override changeCurrentBgColor(index: number): void {
    const c = this.currentComponent;
    c.bg_color_index = index;
    if (c.bg_image) c.bg_image = '';
    this.changed();
  }

  getRatioPreset(type: string, kind: number): CropAspectRatioPreset[] {
    const middle = type === CalendarType.zhMiddle || type === CalendarType.catMiddle;
    return [middle && kind !== 4 ? CropAspectRatioPresets.ratio2x1 : CropAspectRatioPresets.square];
  }

  /**
   * Picks, crops and shapes a picture and applies its path. A pick that gives nothing (cancelled, or the
   * permission refused) and a picture that cannot be read or written leave the component as it was.
   */
  async cropperImage(kind: CalendarCropKind, context: Navigator): Promise<void> {
    let path: string;
    try {
      path = await this.#cropper.cropperImage(context, this.currentComponent.mode, kind, this.getRatioPreset(this.currentType, kind));
    } catch (error) {
      console.error('The picture could not be prepared', error);
      HudUtil.toast('图片处理失败，请换一张试试');
      return;
    }
    if (!path) return;
    if (kind === 0) this.changeCurrentBgImg(path);
    else if (kind === 1) this.changeCurrentBorderImg(path);
    else this.changeCurrentIconImage(path);
  }

  /** The calendar's own settings of the current style become the working map; an empty extra keeps it. */
  #resetCurrentExtra(): void {
    const extra = this.currentComponent.extra;
    if (extra === '') return;
    try {
      const parsed: unknown = JSON.parse(extra);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) this.#extra = { ...(parsed as ExtraMap) };
    } catch {
      // A stored extra that is not JSON keeps the working map; the next change writes it back whole.
    }
  }

  #writeExtra(key: string, value: unknown): void {
    this.#extra = { ...this.#extra, [key]: value };
    this.currentComponent.extra = JSON.stringify(this.#extra);
    this.changed();
  }
}
