// The activity list's view model: the service's activities, ten a page. A refresh keeps the cards on screen
// until the new first page is there; a page that failed is asked for again by the next load.
import { settings } from '@/config/settings';
import { PagingModel } from '@/core/model/paging_model';
import { isJsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { successData } from '@/core/services/success_data';
import { SafeValue } from '@/core/utils/safe_value';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { ActiveList, type ActiveEntity } from '@/ui/pages/publish/active_entity';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';

export const ACTIVE_LIST_PATH = '/app_wallpaper/activity/page';
export const ACTIVE_LIST_PAGE_SIZE = 10;

/** The badge of a list status: 2 running, 3 ended, any other upcoming. */
export interface ActiveStatusBadge {
  label: string;
  color: string;
  icon: string;
}

export function activeStatusBadge(status: number): ActiveStatusBadge {
  if (status === 2) return { label: '进行中', color: '#3DA7FE', icon: 'active_item_state_icon' };
  if (status === 3) return { label: '已结束', color: '#9FAFBC', icon: 'active_item_state_over_icon' };
  return { label: '即将开始', color: '#F8A116', icon: 'active_item_state_prepare_icon' };
}

/** "2023.05.01-2023.05.31" as "2023-05-01至2023-05-31". */
export function activeTimeText(time: string): string {
  return time.replaceAll('-', '至').replaceAll('.', '-');
}

export class ActiveListProvider extends ChangeNotifier {
  readonly paging = new PagingModel(ACTIVE_LIST_PAGE_SIZE);
  activeList = new ActiveList();
  /** Raised at each step of a load; the list rebuilds when it changes. */
  dataVersion = 0;
  /** Bumped by each refresh: a page that answers for an older one is dropped. */
  #generation = 0;
  readonly #box = new ModelLoadingBox();

  constructor({ load = true }: { load?: boolean } = {}) {
    super();
    if (load) void this.afterRender(() => this.onRefresh());
  }

  get actives(): ActiveEntity[] {
    return this.activeList.records ?? [];
  }

  /** Page 1 under the loading box; the cards shown stay until it is there, and stay when it fails. */
  async onRefresh(): Promise<void> {
    const generation = ++this.#generation;
    this.dataVersion += 1;
    this.notifyListeners();
    const previous = this.paging.currentPage;
    this.paging.currentPage = 1;
    this.#box.showNoMsg();
    const ok = await this.requestData(generation);
    if (generation !== this.#generation) return;
    if (!ok) this.paging.currentPage = this.activeList.records === null ? 0 : previous;
    this.#box.dismiss();
    this.dataVersion += 1;
    if (!this.disposed) this.notifyListeners();
  }

  /** Page `paging.currentPage`; true when it came. */
  async requestData(generation = this.#generation): Promise<boolean> {
    const page = this.paging.currentPage;
    const result = await HttpUtil.asyncCommonRequest(ACTIVE_LIST_PATH, settings.service.appApi, Method.GET, { params: { current: page, size: this.paging.pageSize } });
    if (generation !== this.#generation) return false;
    const data = successData(result, isJsonMap);
    if (data === null) return false;
    const answer = ActiveList.fromJson(data);
    if (page === 1) this.activeList = answer;
    else if (this.activeList.records) this.activeList.records.push(...(answer.records ?? []));
    return true;
  }

  /** The next page; it stays to be asked again when it fails. */
  async loadData(): Promise<void> {
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return;
    }
    const generation = this.#generation;
    this.paging.currentPage += 1;
    const ok = await this.requestData(generation);
    if (generation !== this.#generation) return;
    if (!ok) this.paging.currentPage -= 1;
    this.dataVersion += 1;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.#box.end();
    super.dispose();
  }

  hasMore(): boolean {
    const current = this.paging.currentPage;
    if (current < SafeValue.safeIntegerValue(this.activeList.pages)) return true;
    return current * this.paging.pageSize < SafeValue.safeIntegerValue(this.activeList.total);
  }
}
