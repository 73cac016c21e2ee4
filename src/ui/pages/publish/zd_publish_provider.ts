// The publish form's choices (category, activity, labels, the rules tick) and its submit, which hands the work to
// the upload queue over the event bus.
import { settings } from '@/config/settings';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import type { LabelEntity } from '@/core/model/label_entity';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PublishEvent, TabExchangeEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { publishPreVideoRoute } from '@/ui/pages/publish/publish_routes';
import { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { ActiveEntity, SelectActiveList } from '@/ui/pages/publish/active_entity';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';

export const CATEGORY_PATH = '/wallpaper/tAppCatagory/getCatagory';
export const RECRUIT_PATH = '/app_wallpaper/activity/recruit';
export const MAX_LABELS = 5;
/** The profile tab of the main screen, where the upload shows. */
const PROFILE_TAB = 3;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function intOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export class ZDPublishProvider extends ChangeNotifier {
  readonly mediaModel: MediaInfoModel;
  activityId = '-1';
  isAgree = false;
  readonly labels: LabelEntity[] = [];
  allCategory: ZDWallpaperCategoryModel | null = null;
  selectActiveList: SelectActiveList | null = null;
  selectActive: ActiveEntity | null = null;
  selectCategory: ZDWallpaperCategoryModel | null = null;
  activeCateList: (ZDWallpaperCategoryModel | null)[] | null = null;
  /** Settles when the start-up requests have been answered. */
  readonly ready: Promise<void>;
  readonly #box = new ModelLoadingBox();

  constructor(mediaModel: MediaInfoModel, activityId: string, activityTitle: string) {
    super();
    this.mediaModel = mediaModel;
    this.activityId = activityId;
    // After the render that made the model: the load shows the loading box, which may not change mid-render.
    this.ready = this.afterRender(() => this.initData(activityId, activityTitle)).then(() => undefined);
  }

  async initData(activityId: string, activityTitle: string): Promise<void> {
    this.activityId = activityId;
    await this.getAllWallpaperCategory();
    await this.requestActiveList();
    if (this.isActive()) {
      this.selectActive = this.selectActiveList?.list.find((a) => a.id === activityId) ?? ActiveEntity.init(activityId, activityTitle);
      this.activeCateList = this.selectActive.tags.map((tag) => this.getCateById(String(tag)));
    } else {
      this.selectActive = ActiveEntity.init(activityId, activityTitle);
    }
    this.notifyListeners();
  }

  async getAllWallpaperCategory(): Promise<void> {
    this.#box.showNoMsg();
    const result = await HttpUtil.asyncCommonRequest(CATEGORY_PATH, settings.service.appApi, Method.GET);
    this.#box.dismiss();
    if (result.success === true) {
      const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
      this.allCategory = first === undefined ? null : ZDWallpaperCategoryModel.fromJson(first);
    } else {
      HudUtil.toast(result.message);
    }
  }

  async requestActiveList(): Promise<void> {
    this.#box.showNoMsg();
    const result = await HttpUtil.asyncCommonRequest(RECRUIT_PATH, settings.service.appApi, Method.GET);
    this.#box.dismiss();
    if (result.success === true) this.selectActiveList = SelectActiveList.fromJson(result.data);
    else HudUtil.toast(result.message);
  }

  override dispose(): void {
    this.#box.end();
    super.dispose();
  }

  /** The rules tick; the form redraws itself. */
  flipAgree(): void {
    this.isAgree = !this.isAgree;
  }

  isActive(): boolean {
    return this.activityId !== '-1';
  }

  get isLandscape(): boolean {
    return this.selectCategory?.isLandscape ?? false;
  }

  getCateById(id: string): ZDWallpaperCategoryModel | null {
    return this.allCategory?.children?.find((c) => c.id === id) ?? null;
  }

  /**
   * The names to choose a category from, once the start-up requests have answered: a category list that did not
   * come (a failed request) is asked for again, so the sheet never opens empty.
   */
  async dialogCategoryChoices(): Promise<string[]> {
    await this.ready;
    if (!this.isActive() && !this.allCategory?.children?.length) await this.getAllWallpaperCategory();
    return this.getDialogCategoryList();
  }

  getDialogCategoryList(): string[] {
    if (this.isActive()) return (this.activeCateList ?? []).map((c) => c?.name ?? '');
    return (this.allCategory?.children ?? []).map((c) => c.name ?? '');
  }

  /** Does not notify: the form redraws itself around the call. */
  setSelectCategory(index: number): void {
    if (this.isActive()) {
      this.selectCategory = this.activeCateList?.[index] ?? null;
      return;
    }
    this.selectCategory = this.allCategory?.children?.[index] ?? null;
    // Another category may not take the activity chosen before.
    this.selectActive = ActiveEntity.init(this.activityId, '');
  }

  getDialogActiveList(): ActiveEntity[] {
    const id = this.selectCategory?.id;
    if (!id || !/^[+-]?\d+$/.test(id.trim())) return [];
    const tag = Number.parseInt(id, 10);
    return (this.selectActiveList?.list ?? []).filter((a) => a.tags.includes(tag));
  }

  setSelectActive(active: ActiveEntity | null): void {
    this.selectActive = active ?? ActiveEntity.init(this.activityId, '');
    this.notifyListeners();
  }

  /** The full-screen preview of the video at the map's "videoPath". */
  jumpPage(context: Navigator, map: { videoPath: string }): void {
    void context.push(publishPreVideoRoute(map.videoPath));
  }

  reloadLabels(labels: readonly LabelEntity[]): void {
    this.labels.splice(0, this.labels.length, ...labels);
    this.notifyListeners();
  }

  removeTopic(index: number): void {
    if (index < 0 || index >= this.labels.length) return;
    this.labels.splice(index, 1);
    this.notifyListeners();
  }

  /** Checks the form; when it passes, the work goes to the upload queue and the main screen shows the profile tab. */
  async submit(title: string): Promise<boolean> {
    const refusal = !this.isAgree
      ? '请先阅读并勾选发布规则'
      : title === ''
        ? '标题不能为空'
        : title.trim() === ''
          ? '标题请不要只输入空格'
          : !this.selectCategory
            ? '分类不能为空'
            : null;
    if (refusal !== null) {
      HudUtil.toast(refusal);
      return false;
    }
    const media = this.mediaModel;
    const path = media.getMediaPath();
    const file = { path, name: fileName(path) };
    const model = new ZDPublishModel({
      isImage: media.type === 'IMAGE',
      imageList: [file],
      thumbnail: media.thumbnail,
      video: file,
      title,
      content: '',
      classification: this.selectCategory?.id ?? '',
      secondClassification: '',
      topics: [...this.labels],
      resolutionW: intOf(media.width),
      resolutionY: intOf(media.height),
      goods: [],
      size: media.size,
      model: this.selectActive?.id || '-1',
    });
    ZDEventBusTool.fire(new PublishEvent(model));
    ZDEventBusTool.fire(new TabExchangeEvent(PROFILE_TAB));
    return true;
  }
}
