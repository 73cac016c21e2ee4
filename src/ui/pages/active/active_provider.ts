// What the activity page knows of its activity so far: its configuration and its phase, which its upload
// buttons test. The rest of the page (works, votes, prizes) comes with the page itself.
import { settings } from '@/config/settings';
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const DETAIL_PATH = '/app_wallpaper/activity_configure/find_id';
export const STATUS_PATH = '/app_wallpaper/activity/activity_status';

/** The page configuration, as far as publishing reads it. */
export interface ActiveDetailEntity {
  activity_id: string;
  title: string;
}

export interface ActiveStatus {
  type: number;
  activity_time: string;
}

export class ActiveProvider extends ChangeNotifier {
  activityId = '';
  detailEntity: ActiveDetailEntity | null = null;
  activeStatus: ActiveStatus | null = null;

  async initData(activityId: string): Promise<void> {
    this.activityId = activityId;
    await Promise.all([this.requestDetail(), this.requestActiveStatus()]);
  }

  async requestDetail(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(DETAIL_PATH, settings.service.appApi, Method.GET, { params: { id: this.activityId } });
    if (result.success !== true) return;
    const map = asJsonMap(result.data);
    this.detailEntity = { activity_id: readText(map.activity_id) ?? '', title: readText(map.title) ?? '' };
    this.notifyListeners();
  }

  async requestActiveStatus(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(STATUS_PATH, settings.service.appApi, Method.GET, { params: { id: this.activityId } });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return;
    }
    const map = asJsonMap(result.data);
    const type = readInt(map.type);
    // Both keys are required: a record without them leaves the phase unknown.
    if (type === null || typeof map.activity_time !== 'string') return;
    this.activeStatus = { type, activity_time: map.activity_time };
    this.notifyListeners();
  }

  isNotStart(): boolean {
    return this.activeStatus?.type === 1;
  }

  isWorkCollect(): boolean {
    return this.activeStatus?.type === 2;
  }

  isSelecting(): boolean {
    return this.activeStatus?.type === 3;
  }

  isPublic(): boolean {
    return this.activeStatus?.type === 4;
  }
}
