// The to-do list editor's view model: the lists of one size, their plan items and the repeat period, which a
// save turns into the list's next target date.
import { ComponentEntity } from '@/core/model/component_entity';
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
}

export class LabelsProvider extends CompProvider {
  #index = -1;
  #extras: LabelExtras = emptyLabelExtras();
  readonly #now: () => Date;
  /** Settles when the lists are loaded. */
  readonly loaded: Promise<void>;

  constructor(init: LabelsProviderInit) {
    super(init);
    this.#now = init.now ?? (() => new Date());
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
    this.changed();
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

  override async createComponent(plugin: AppWidgetPlugin, onCreated: (status: number) => void): Promise<void> {
    this.#resetTargetTime();
    await super.createComponent(plugin, onCreated);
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

  /** The newly shown list's stored extras replace the working ones; an empty extra keeps them. */
  #resetCurrentExtra(): void {
    const extra = this.currentComponent.extra;
    if (extra === '') return;
    try {
      this.#extras = labelExtrasFromJson(JSON.parse(extra));
    } catch {
      // A stored extra that is not JSON reads as the defaults; the next change writes it back whole.
      this.#extras = emptyLabelExtras();
    }
  }
}
