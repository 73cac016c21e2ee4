// The own-works screen's state: the title tab, the search row, the kind shown and its two list models.
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { MyWorksPCViewModel } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { MyWorksViewModel, type WorkKind } from '@/ui/pages/mine/works/my_works_view_model';

export interface WorksPorts {
  hasNetwork(): boolean;
}

export class WorksProvider extends ChangeNotifier {
  /** 0 phone works, 1 PC works. */
  tabIndex = 0;
  showSearch = false;
  currentType: WorkKind = 'VIDEO';
  readonly imageViewModel: MyWorksViewModel;
  readonly videoViewModel: MyWorksViewModel;
  #pcViewModel: MyWorksPCViewModel | null = null;
  readonly #ports: WorksPorts;

  /** With `load`, the first load starts once the render that made the provider is shown (the screen's way). */
  constructor(ports: Partial<WorksPorts> = {}, { load = false }: { load?: boolean } = {}) {
    super();
    this.#ports = { hasNetwork: () => ZDNetworkControl.instance.hasNetwork(), ...ports };
    const listPorts = { hasNetwork: () => this.#ports.hasNetwork() };
    this.imageViewModel = new MyWorksViewModel('IMAGE', { ports: listPorts });
    this.videoViewModel = new MyWorksViewModel('VIDEO', { ports: listPorts });
    // Offline, the first load's toast is a view of its own, which may not change while another view renders.
    if (load) void this.afterRender(() => this.init());
  }

  /** Made on first use. */
  get pcViewModel(): MyWorksPCViewModel {
    return (this.#pcViewModel ??= new MyWorksPCViewModel({ ports: { hasNetwork: () => this.#ports.hasNetwork() } }));
  }

  get current(): MyWorksViewModel {
    return this.currentType === 'VIDEO' ? this.videoViewModel : this.imageViewModel;
  }

  async init(): Promise<void> {
    if (!this.#ports.hasNetwork()) {
      HudUtil.toast('网络已断开');
      return;
    }
    await this.imageViewModel.reloadList();
    await this.videoViewModel.reloadList();
    await this.pcViewModel.reloadList();
    this.notifyListeners();
  }

  controllerChange(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  showSearchBar(): void {
    this.showSearch = true;
    this.notifyListeners();
  }

  hideSearchBar(reload: boolean): void {
    this.showSearch = false;
    if (reload) void this.listenerSearchBarAction('');
    this.notifyListeners();
  }

  /** A title filter for both kinds; every edit of the search field reloads both. */
  async listenerSearchBarAction(text: string): Promise<void> {
    const title = text.trim();
    this.videoViewModel.title = title;
    this.imageViewModel.title = title;
    await this.imageViewModel.reloadList();
    await this.videoViewModel.reloadList();
    this.notifyListeners();
  }

  searchSubmitChange(text: string): void {
    if (text.trim() === '') {
      HudUtil.toast('请输入搜索内容');
      return;
    }
    void this.listenerSearchBarAction(text);
  }

  async changeTab(type: WorkKind): Promise<void> {
    if (type === this.currentType) return;
    this.currentType = type;
    this.notifyListeners();
    await this.current.tabChangeReloadList();
    this.notifyListeners();
  }

  /** The order of the kind shown; the other kind keeps its own. */
  changeOrder(sort: number): void {
    const model = this.current;
    if (sort === model.sort) return;
    model.sort = sort;
    this.notifyListeners();
    void model.tabChangeReloadList();
  }

  /** The callback (the hub's refresh) runs only once the service accepted the deletion. */
  async delItemView(index: number, callback: () => void): Promise<void> {
    const id = this.current.list.records?.[index]?.idText;
    if (id !== undefined) await this.delWork(id, callback);
  }

  /** The grid's deletion, by the id of the tile whose menu was opened: the list may reload under the dialog. */
  async delWork(id: string, callback: () => void): Promise<void> {
    const deleted = await this.current.deleteWorkById(id);
    if (deleted) callback();
    if (!this.disposed) this.notifyListeners();
  }

  /** The kind chips' counts: videos, then pictures. */
  get countList(): [number, number] {
    return [this.getVideoTotal(), this.getImageTotal()];
  }

  getVideoTotal(): number {
    return this.videoViewModel.dataTotal();
  }

  getImageTotal(): number {
    return this.imageViewModel.dataTotal();
  }

  override dispose(): void {
    this.imageViewModel.dispose();
    this.videoViewModel.dispose();
    this.#pcViewModel?.dispose();
    super.dispose();
  }
}
