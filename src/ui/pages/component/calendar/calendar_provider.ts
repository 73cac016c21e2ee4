// The calendar editor's view model: the styles of one size, the calendar's own settings in `extra`, and the
// pictures it crops for its background and icon.
import { settings } from '@/config/settings';
import { colorToHex, type ArgbColor } from '@/core/color_picker/utils';
import { CropManager } from '@/core/crop_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { TimeFormatUtil } from '@/core/utils/time_format_util';
import { ZDCallNative } from '@/core/zd_call_native';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { CalendarType, FunnyType } from '@/ui/pages/component/calendar/calendar_kinds';
import { compTextColors } from '@/ui/pages/component/comp_constants';
import { CompHandler, CompProvider, parseArgbHex, type CompProviderInit } from '@/ui/pages/component/comp_provider';


/** The styles offered together, by size. */
const GROUPS: readonly (readonly string[])[] = [
  [CalendarType.zhLittle, CalendarType.catLittle],
  [CalendarType.zhMiddle, CalendarType.catMiddle],
  [FunnyType.woodenFish, FunnyType.song, FunnyType.circle, FunnyType.heart],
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
  [FunnyType.woodenFish]: [CompHandler.description, CompHandler.sound, CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [FunnyType.song]: [CompHandler.avatar, CompHandler.soundPath, CompHandler.bg, CompHandler.border],
  [FunnyType.circle]: [CompHandler.avatar, CompHandler.iconOverlay, CompHandler.animate, CompHandler.bg, CompHandler.border],
  [FunnyType.heart]: [CompHandler.avatar, CompHandler.iconOverlay, CompHandler.bg, CompHandler.border],
};

const FUNNY_TYPES: readonly string[] = Object.values(FunnyType);

/** A fun kind's own settings, keys in the order they are written. */
function funnyExtra(type: string, now: Date): ExtraMap {
  switch (type) {
    case FunnyType.woodenFish:
      return { title: '功德+1', sound: 1, count: 0, icon_image: '', lastDate: TimeFormatUtil.timeToYMDHNSStr(now) };
    case FunnyType.song:
      return { sound: '', icon_image: '', is_open: 1, sound_title: '一起听会歌吧', sound_content: '在音乐的旋律中~ 放松一会吧' };
    default:
      return { icon_image: '', icon_overlay: 1, icon_animate: 'rotationY' };
  }
}

/** A number of the map cut to an integer; 0 when absent or not a number. */
function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

type ExtraMap = Record<string, unknown>;

function initialExtra(): ExtraMap {
  return { text_color2: 0, text_pick_color2: '', icon_image: '', title: '', sound: 0 };
}

/** The crop kinds the editor asks for: 0 background, 1 border, 4 the cat calendar's icon. */
export type CalendarCropKind = 0 | 1 | 3 | 4 | 5;

export interface CalendarProviderInit extends CompProviderInit {
  cropper?: Pick<CropManager, 'cropperImage'>;
  /** Asks the host to play a click sound or a clip. */
  playSound?: (map: Record<string, unknown>) => Promise<boolean>;
}

export class CalendarProvider extends CompProvider {
  #index = -1;
  #extra: ExtraMap = initialExtra();
  readonly #cropper: Pick<CropManager, 'cropperImage'>;
  readonly #playSound: (map: Record<string, unknown>) => Promise<boolean>;
  readonly #now: () => Date;
  /** Settles when the styles are loaded. */
  readonly loaded: Promise<void>;

  constructor(init: CalendarProviderInit) {
    super(init);
    this.#cropper = init.cropper ?? CropManager.instance;
    this.#playSound = init.playSound ?? ((map) => ZDCallNative.nativePlaySound(map));
    this.#now = init.now ?? (() => new Date());
    this.loaded = this.settled(this.initComponents());
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  /** The styles of the opened kind's size (or the stored component in edit mode). */
  async initComponents(): Promise<void> {
    this.#index = await this.loadGroup(GROUPS, (type) => this.defaultCompEntity(type));
    this.#resetCurrentExtra();
    this.drawLoaded();
  }

  defaultCompEntity(type: string): ComponentEntity {
    const c = new ComponentEntity({ name: this.currentName });
    c.type = type;
    c.mode = type === CalendarType.zhMiddle || type === CalendarType.catMiddle ? 2 : 1;
    c.bg_color_index = 1;
    c.text_color_index = 0;
    c.border_color_index = 1;
    if (FUNNY_TYPES.includes(type)) {
      c.picker_color = 'FF7E4934';
      c.extra = JSON.stringify(funnyExtra(type, this.#now()));
      return c;
    }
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

  get showHandlerSound(): boolean {
    return this.showHandler(CompHandler.sound);
  }

  get showHandlerDes(): boolean {
    return this.showHandler(CompHandler.description);
  }

  get showHandlerOverlayPath(): boolean {
    return this.showHandler(CompHandler.iconOverlay);
  }

  get currentTitle(): string {
    return textOf(this.#extra['title']);
  }

  updateCurrentTitle(text: string): void {
    this.#writeExtra('title', text);
  }

  get currentSound(): number {
    return intOf(this.#extra['sound']);
  }

  /** The wooden fish plays the chosen click sound at once, so the user hears the choice. */
  updateCurrentSound(choice: number): void {
    this.#writeExtra('sound', choice);
    if (this.currentType === FunnyType.woodenFish) void this.#playSound({ type: this.currentType, sound: choice });
  }

  /** The song's clip: "" the built-in one, else the path of a picked file. */
  get currentSoundFile(): string {
    return textOf(this.#extra['sound']);
  }

  updateCurrentSoundFile(path: string): void {
    this.#writeExtra('sound', path);
    void this.#playSound({ type: this.currentType, sound: path });
  }

  get currentIsOpen(): number {
    return intOf(this.#extra['is_open']);
  }

  updateIsOpen(value: number): void {
    this.#writeExtra('is_open', value);
  }

  get currentSoundTitle(): string {
    return textOf(this.#extra['sound_title']);
  }

  /** Typing the song's texts refreshes nothing; they are saved with the component. */
  updateSoundTitle(text: string): void {
    this.#writeExtra('sound_title', text, false);
  }

  get currentSoundContent(): string {
    return textOf(this.#extra['sound_content']);
  }

  updateSoundContent(text: string): void {
    this.#writeExtra('sound_content', text, false);
  }

  get currentOverlay(): number {
    return intOf(this.#extra['icon_overlay']);
  }

  updateCurrentOverlay(index: number): void {
    this.#writeExtra('icon_overlay', index);
  }

  get currentAnimate(): string {
    return textOf(this.#extra['icon_animate']);
  }

  updateCurrentAnimate(name: string): void {
    this.#writeExtra('icon_animate', name);
  }

  /** A native preview's report: the wooden fish's tap count is kept, quietly. */
  selectedChange(args: unknown): void {
    if (settings.debug) console.log(`selectedChange params =${JSON.stringify(args)}`);
    const count = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)['count'] : undefined;
    // Only a whole, non-negative count is a count.
    this.#writeExtra('count', typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0, false);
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

  getRatioPreset(type: string, kind: number): CropAspectRatioPreset[] {
    const middle = type === CalendarType.zhMiddle || type === CalendarType.catMiddle;
    return [middle && kind !== 4 ? CropAspectRatioPresets.ratio2x1 : CropAspectRatioPresets.square];
  }

  /**
   * Picks, crops and shapes a picture and applies its path. A pick that gives nothing (cancelled, or the
   * permission refused) and a picture that cannot be read or written leave the component as it was.
   */
  async cropperImage(kind: CalendarCropKind, context: Navigator): Promise<void> {
    const path = await this.cropPicture(this.#cropper, kind, context, this.getRatioPreset(this.currentType, kind));
    if (!path) return;
    if (kind === 0) this.changeCurrentBgImg(path);
    else if (kind === 1) this.changeCurrentBorderImg(path);
    else this.changeCurrentIconImage(path);
  }

  /**
   * The current style's own settings become the working map; an empty extra starts from the type's default
   * settings rather than another style's.
   */
  #resetCurrentExtra(): void {
    if (this.#index < 0) return;
    let extra = this.currentComponent.extra;
    if (extra === '') extra = this.defaultCompEntity(this.currentType).extra;
    try {
      const parsed: unknown = JSON.parse(extra);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) this.#extra = { ...(parsed as ExtraMap) };
    } catch {
      // A stored extra that is not JSON keeps the working map; the next change writes it back whole.
    }
  }

  #writeExtra(key: string, value: unknown, notify = true): void {
    this.#extra = { ...this.#extra, [key]: value };
    this.currentComponent.extra = JSON.stringify(this.#extra);
    if (notify) this.changed();
  }
}
