// The countdown editor's view model: the kinds of one size, the event's title and date in `extra`, and the
// pictures it crops.
import dayjs from 'dayjs';
import { CropManager } from '@/core/crop_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { TimeFormatUtil } from '@/core/utils/time_format_util';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { CompHandler, CompProvider, type CompProviderInit } from '@/ui/pages/component/comp_provider';
import { countdownExtrasFromJson, countdownExtrasToJson, emptyCountdownExtras, type CountdownExtras } from '@/ui/pages/component/countdown/countdown_extras';
import { BIRTHDAY_TYPES, CountdownType, MIDDLE_TYPES } from '@/ui/pages/component/countdown/countdown_kinds';

const GROUPS: readonly (readonly string[])[] = [
  [CountdownType.catLittle, CountdownType.birthdayLittle],
  [CountdownType.catMiddle, CountdownType.birthdayMiddle],
];

const ROWS: Readonly<Record<string, readonly CompHandler[]>> = {
  [CountdownType.catLittle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [CountdownType.catMiddle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.iconImage],
  [CountdownType.birthdayLittle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [CountdownType.birthdayMiddle]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
};

const STORED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The event titles a new countdown starts with. */
export function defaultTitles(type: string): string[] {
  if (type === CountdownType.catLittle || type === CountdownType.catMiddle) return ['领养猫老大'];
  return BIRTHDAY_TYPES.includes(type) ? ['你在世界'] : [];
}

/** A stored "yyyy-MM-dd HH:mm:ss" as a local date-time; null when it is not one. */
export function readTargetDate(text: string): Date | null {
  const m = STORED.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The chosen day at 00:00:00, as stored: every path stores the day, never a time of day. */
export function targetDateText(year: number, month: number, day: number): string {
  return TimeFormatUtil.timeToYMDHNSStr(new Date(year, month - 1, day));
}

export interface CountdownProviderInit extends CompProviderInit {
  cropper?: Pick<CropManager, 'cropperImage'>;
}

export type CountdownCropKind = 0 | 1 | 4;

export class CountdownProvider extends CompProvider {
  #index = -1;
  #extras: CountdownExtras = emptyCountdownExtras();
  readonly #cropper: Pick<CropManager, 'cropperImage'>;
  readonly #now: () => Date;
  readonly loaded: Promise<void>;

  constructor(init: CountdownProviderInit) {
    super(init);
    this.#cropper = init.cropper ?? CropManager.instance;
    this.#now = init.now ?? (() => new Date());
    this.loaded = this.settled(this.#initComponents());
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  async #initComponents(): Promise<void> {
    this.#index = await this.loadGroup(GROUPS, (type) => this.defaultCountdown(type));
    this.#resetCurrentExtra();
    this.drawLoaded();
  }

  defaultCountdown(type: string): ComponentEntity {
    const c = new ComponentEntity({ name: this.currentName });
    c.type = type;
    c.mode = MIDDLE_TYPES.includes(type) ? 2 : 1;
    c.bg_color_index = 1;
    c.text_color_index = 0;
    c.picker_color = 'ffffffff';
    c.border_color_index = 0;
    const now = this.#now();
    const today = targetDateText(now.getFullYear(), now.getMonth() + 1, now.getDate());
    c.extra = countdownExtrasToJson({ repeat: 0, icon_image: '', items: defaultTitles(type).map((title) => ({ title, count: 0, target_date: today })) });
    return c;
  }

  override handleItem(): readonly CompHandler[] {
    return ROWS[this.currentType] ?? [];
  }

  get showHandlerIcon(): boolean {
    return this.showHandler(CompHandler.iconImage);
  }

  get dateTitle(): string {
    return BIRTHDAY_TYPES.includes(this.currentType) ? '出生日期' : '目标日期';
  }

  /** A birth date lies in the past: the birthday picker ends today. */
  get targetMaxDate(): Date | null {
    return BIRTHDAY_TYPES.includes(this.currentType) ? this.#now() : null;
  }

  get extras(): Readonly<CountdownExtras> {
    return this.#extras;
  }

  get currentTitles(): string[] {
    return this.#extras.items.map((i) => i.title);
  }

  /** The first item's date; now when there is none or it does not read as a date (it stays stored as it is). */
  get currentTargetTime(): Date {
    const first = this.#extras.items[0];
    return (first && readTargetDate(first.target_date)) ?? this.#now();
  }

  setCurrentTargetTime(text: string): void {
    const first = this.#extras.items[0];
    if (!first) return;
    this.#extras = { ...this.#extras, items: [{ ...first, target_date: text }, ...this.#extras.items.slice(1)] };
    this.#writeExtra();
  }

  updateCurrentLabel(index: number, title: string): void {
    const item = this.#extras.items[index];
    if (!item) return;
    this.#extras = { ...this.#extras, items: this.#extras.items.map((it, i) => (i === index ? { ...item, title } : it)) };
    this.#writeExtra();
  }

  changeCurrentIconImage(path: string): void {
    this.#extras = { ...this.#extras, icon_image: path };
    this.#writeExtra();
  }

  changeCurrentComponentIndex(index: number): void {
    this.#index = index;
    this.#resetCurrentExtra();
    this.notifyListeners();
  }

  getRatioPreset(type: string, kind: number): CropAspectRatioPreset[] {
    return [MIDDLE_TYPES.includes(type) && kind !== 4 ? CropAspectRatioPresets.ratio2x1 : CropAspectRatioPresets.square];
  }

  /** A pick that gives nothing (cancelled, or refused) and a picture that cannot be made change nothing. */
  async cropperImage(kind: CountdownCropKind, context: Navigator): Promise<void> {
    const path = await this.cropPicture(this.#cropper, kind, context, this.getRatioPreset(this.currentType, kind));
    if (!path) return;
    if (kind === 0) this.changeCurrentBgImg(path);
    else if (kind === 1) this.changeCurrentBorderImg(path);
    else this.changeCurrentIconImage(path);
  }

  #writeExtra(): void {
    this.currentComponent.extra = countdownExtrasToJson(this.#extras);
    this.changed();
  }

  /** The shown kind's stored extra; an empty one starts from the kind's default rather than another style's. */
  #resetCurrentExtra(): void {
    if (this.#index < 0) return;
    let extra = this.currentComponent.extra;
    if (extra === '') extra = this.defaultCountdown(this.currentType).extra;
    try {
      this.#extras = countdownExtrasFromJson(JSON.parse(extra));
    } catch {
      this.#extras = countdownExtrasFromJson({});
    }
  }
}

/** The date row's text. */
export const dayText = (date: Date): string => dayjs(date).format('YYYY-MM-DD');
