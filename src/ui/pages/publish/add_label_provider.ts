// The label picker's choices: the recommended labels grouped by initial, the search over them, and the chosen
// labels (at most five).
import { settings } from '@/config/settings';
import { LabelEntity } from '@/core/model/label_entity';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';

/** The picker's hint, as the service's label team wrote it. */
export const LABEL_HINT = '若无合适标签请选择***标签';
export const LABELS_PATH = '/wallpaper/recommend_tag/tags';
export const MAX_LABELS = 5;
export const MAX_SEARCH_HITS = 100;
/**
 * Codes 65 to 90 are A to Z, so "#" has index 0, "A" index 1 and "M" index 13. The index is what
 * keyIndex and the screen's headers count by.
 */
export const LABEL_KEYS: readonly string[] = ['#', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))];

export const LabelListState = {
  INIT: 'INIT',
  HAS_RESULT: 'HAS_RESULT',
  NO_RESULT: 'NO_RESULT',
} as const;
export type LabelListState = (typeof LabelListState)[keyof typeof LabelListState];

/**
 * Gives null, arrays and objects as '', which is no key of labelMap, so such an initial files the
 * label under no group.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Label ids are any JSON value; two labels are the same label when their ids are equal as JSON. */
export function sameLabelId(a: unknown, b: unknown): boolean {
  // Nothing is converted: the ids 5 and "5" belong to different labels.
  if (a === b) return true;
  return typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

export class AddLabelProvider extends ChangeNotifier {
  /**
   * Every key has its array from the start, so the screen can draw all headers before the labels
   * arrive. The groups hold the same objects as allLabels.
   */
  readonly labelMap = new Map<string, LabelEntity[]>(LABEL_KEYS.map((key) => [key, []]));
  readonly selectedLabels: LabelEntity[] = [];
  loadCount = 0;
  readonly allLabels: LabelEntity[] = [];
  searchLabels: LabelEntity[] = [];
  searchKey = '';
  keyIndex = 0;
  /** Settles when the labels have been answered (or failed). */
  readonly ready: Promise<void>;
  readonly #box = new ModelLoadingBox();

  constructor() {
    super();
    this.ready = this.afterRender(() => this.initData());
  }

  /**
   * Counts and notifies after a failed answer too, so loadCount tells finished loads, not
   * successful ones.
   */
  async initData(): Promise<void> {
    await this.loadLabels();
    this.loadCount += 1;
    this.notifyListeners();
  }

  async loadLabels(): Promise<void> {
    this.#box.show({ msg: '' });
    const result = await HttpUtil.asyncCommonRequest(LABELS_PATH, settings.service.pcApi, Method.GET);
    // Dismissed before the answer is judged, so the early return below cannot leave the box open.
    this.#box.dismiss();
    if (result.success !== true || !Array.isArray(result.data)) return;
    for (const item of result.data as unknown[]) {
      const label = LabelEntity.fromJson(item);
      this.allLabels.push(label);
      // An initial "m" goes to group "M"; "4" or a Chinese initial finds no group, and the label
      // is reachable only through the search.
      this.labelMap.get(textOf(label.initial).toUpperCase())?.push(label);
    }
  }

  override dispose(): void {
    this.#box.end();
    super.dispose();
  }

  isSelected(label: LabelEntity): boolean {
    return this.selectedLabels.some((l) => sameLabelId(l.id, label.id));
  }

  /**
   * Toggles by id, as the tapped object and the one in selectedLabels may differ.
   */
  labelItemOnTap(label: LabelEntity): void {
    if (this.isSelected(label)) {
      // Runs backwards so that a removal does not shift entries still to be visited; duplicates of
      // the id all go.
      for (let i = this.selectedLabels.length - 1; i >= 0; i--) {
        if (sameLabelId(this.selectedLabels[i]!.id, label.id)) this.selectedLabels.splice(i, 1);
      }
      label.selected = false;
    } else if (this.selectedLabels.length >= MAX_LABELS) {
      HudUtil.toast('标签最多只能选择5个');
      // A refused label changes nothing, so listeners are not told.
      return;
    } else {
      label.selected = true;
      this.selectedLabels.push(label);
    }
    this.notifyListeners();
  }

  searchByKeyFromLabels(key: string): void {
    this.searchKey = key;
    this.searchLabels = [];
    if (key !== '') {
      for (const label of this.allLabels) {
        // Case counts here: "a" does not find "Anime".
        if (label.name.includes(key)) this.searchLabels.push(label);
        if (this.searchLabels.length >= MAX_SEARCH_HITS) break;
      }
    }
    this.notifyListeners();
  }

  /**
   * Derived on each read from the key and the hits, so it cannot disagree with them.
   */
  get labelListState(): LabelListState {
    if (this.searchKey === '') return LabelListState.INIT;
    return this.searchLabels.length > 0 ? LabelListState.HAS_RESULT : LabelListState.NO_RESULT;
  }

  changeKeyIndex(index: number): void {
    // The scroll observer reports the same key repeatedly; without this check each report would
    // redraw the screen.
    if (index === this.keyIndex) return;
    this.keyIndex = index;
    this.notifyListeners();
  }
}
