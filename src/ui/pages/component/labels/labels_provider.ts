// The to-do list editor's view model: the lists of one size, their plan items and the repeat period, which a
// save turns into the list's next target date.
import { CropManager } from '@/core/crop_manager';
import { ComponentEntity, WIDGET_ACTION_SETTLED } from '@/core/model/component_entity';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { TimeFormatUtil } from '@/core/utils/time_format_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompHandler, CompProvider, type CompProviderInit } from '@/ui/pages/component/comp_provider';
import { emptyLabelExtras, labelExtrasFromJson, labelExtrasToJson, type LabelExtras } from '@/ui/pages/component/labels/label_extras';
import { LabelsType, labelsVips } from '@/ui/pages/component/labels/labels_kinds';

/** The lists offered together, by size. */
const GROUPS: readonly (readonly string[])[] = [
  [LabelsType.catLittle, LabelsType.smileLittle],
  [LabelsType.catMiddle, LabelsType.smileMiddle],
];

const ROWS: readonly CompHandler[] = [CompHandler.bg, CompHandler.textColor, CompHandler.border, CompHandler.showIcon];
const TYPES: readonly string[] = Object.values(LabelsType);
const MIDDLE: readonly string[] = [LabelsType.catMiddle, LabelsType.smileMiddle];
const DAY = 24 * 60 * 60 * 1000;

/** The plan items every new list starts with. */
export function defaultTitles(type: string): string[] {
  return TYPES.includes(type) ? ['准时起床', '做一顿营养早餐', '读书半小时', '保持心情愉悦'] : [];
}

/** The list's next target date for a repeat period, at local midnight. */
export function targetDate(repeat: number, now: Date): Date {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  switch (repeat) {
    case 1:
      return midnight(new Date(now.getTime() + DAY));
    case 2: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return midnight(new Date(now.getTime() + (8 - weekday) * DAY));
    }
    case 3:
      return new Date(now.getFullYear(), now.getMonth() + 1, 1);
    case 4:
      return new Date(now.getFullYear() + 1, 0, 1);
    default:
      return midnight(now);
  }
}

export interface LabelsProviderInit extends CompProviderInit {
  /** The clock the target date is computed from. */
  now?: () => Date;
  cropper?: Pick<CropManager, 'cropperImage'>;
}

export class LabelsProvider extends CompProvider {
  #index = -1;
  #extras: LabelExtras = emptyLabelExtras();
  readonly #now: () => Date;
  readonly #cropper: Pick<CropManager, 'cropperImage'>;
  /** Settles when the lists are loaded. */
  readonly loaded: Promise<void>;

  constructor(init: LabelsProviderInit) {
    super(init);
    this.#now = init.now ?? (() => new Date());
    this.#cropper = init.cropper ?? CropManager.instance;
    this.loaded = this.settled(this.#initComponents());
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  get extras(): Readonly<LabelExtras> {
    return this.#extras;
  }

  override get isVip(): boolean {
    return labelsVips.includes(this.currentType);
  }

  async #initComponents(): Promise<void> {
    this.#index = await this.loadGroup(GROUPS, (type) => this.defaultLabels(type));
    this.#resetCurrentExtra();
    this.drawLoaded();
  }

  defaultLabels(type: string): ComponentEntity {
    const c = new ComponentEntity({ name: this.currentName });
    c.type = type;
    c.mode = MIDDLE.includes(type) ? 2 : 1;
    c.bg_color_index = 4;
    c.text_color_index = 1;
    c.border_color_index = labelsVips.includes(type) ? 8 : 0;
    const labels = defaultTitles(type).map((title, tag) => ({ title, state: 0, tag }));
    c.extra = labelExtrasToJson({ repeat: 0, target_date: '', show_logo: true, labels });
    return c;
  }

  override handleItem(): readonly CompHandler[] {
    return TYPES.includes(this.currentType) ? ROWS : [];
  }

  override get showHandlerIconSwitch(): boolean {
    return this.showHandler(CompHandler.showIcon);
  }

  changeCurrentComponentIndex(index: number): void {
    this.#index = index;
    this.#resetCurrentExtra();
    this.notifyListeners();
  }

  updateLabelChecked(index: number): void {
    this.#updateItem(index, (item) => ({ ...item, state: item.state === 1 ? 0 : 1 }));
  }

  updateCurrentLabel(index: number, title: string): void {
    this.#updateItem(index, (item) => ({ ...item, title }));
  }

  /** Held in the extras only: it reaches the component, with its target date, at the next save. */
  changeRepeat(repeat: number): void {
    if (repeat === this.#extras.repeat) return;
    this.#extras = { ...this.#extras, repeat };
    this.notifyListeners();
  }

  changeShowAppLogo(): void {
    this.#extras = { ...this.#extras, show_logo: !this.#extras.show_logo };
    this.#writeExtra();
  }

  /** Small lists crop square pictures, middle ones twice as wide as high. */
  getRatioPreset(type: string): CropAspectRatioPreset[] {
    return [MIDDLE.includes(type) ? CropAspectRatioPresets.ratio2x1 : CropAspectRatioPresets.square];
  }

  /** Kind 0 the background, 1 the border. A pick that gives nothing, or fails, changes nothing. */
  async cropperImage(kind: 0 | 1, context: Navigator): Promise<void> {
    const path = await this.cropPicture(this.#cropper, kind, context, this.getRatioPreset(this.currentType));
    if (!path) return;
    if (kind === 0) this.changeCurrentBgImg(path);
    else this.changeCurrentBorderImg(path);
  }

  override async createComponent(plugin: AppWidgetPlugin, onCreated: (status: number) => void): Promise<void> {
    this.#resetTargetTime();
    await super.createComponent(plugin, onCreated);
  }

  /** A list stored without placing it passes no gate (so nothing comes after a reward) and tells nothing. */
  override async createComponentData(): Promise<number> {
    this.#resetTargetTime();
    return this.saveCurrentComponent(WIDGET_ACTION_SETTLED);
  }

  override async updateComponent(plugin: AppWidgetPlugin): Promise<boolean> {
    this.#resetTargetTime();
    return super.updateComponent(plugin);
  }

  #updateItem(index: number, change: (item: LabelExtras['labels'][number]) => LabelExtras['labels'][number]): void {
    const item = this.#extras.labels[index];
    if (!item) return;
    this.#extras = { ...this.#extras, labels: this.#extras.labels.map((it, i) => (i === index ? change(item) : it)) };
    this.#writeExtra();
  }

  #writeExtra(): void {
    this.currentComponent.extra = labelExtrasToJson(this.#extras);
    this.changed();
  }

  #resetTargetTime(): void {
    this.#extras = { ...this.#extras, target_date: TimeFormatUtil.timeToYMDHNSStr(targetDate(this.#extras.repeat, this.#now())) };
    this.currentComponent.extra = labelExtrasToJson(this.#extras);
  }

  /**
   * The newly shown list's stored extras replace the working ones; an empty extra starts from the kind's default
   * list rather than another style's.
   */
  #resetCurrentExtra(): void {
    if (this.#index < 0) return;
    let extra = this.currentComponent.extra;
    if (extra === '') extra = this.defaultLabels(this.currentType).extra;
    try {
      this.#extras = labelExtrasFromJson(JSON.parse(extra));
    } catch {
      // A stored extra that is not JSON reads as the defaults; the next change writes it back whole.
      this.#extras = emptyLabelExtras();
    }
  }
}
