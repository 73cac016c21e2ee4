// The icon-pack detail page's view model: the pack's detail, and the daily permission notice before an
// installation.
import dayjs from 'dayjs';
import { settings } from '@/config/settings';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { LogoRequest } from '@/ui/pages/logo/home_logo_provider';
import { LogoDetail, type LogoPreEntity } from '@/ui/pages/logo/logo_entities';

export const LOGO_DETAIL_PATH = '/app_wallpaper/icon/getVO';
/** The day the user ticked "今日不再提示" on the permission notice, or "". */
export const PERMISSION_NOTICE_DAY = 'permission_notice_day';

const defaultRequest: LogoRequest = (path, params) => HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.GET, { params });

const today = () => dayjs().format('YYYY-MM-DD');

export class LogoDetailProvider extends ChangeNotifier {
  readonly entity: LogoPreEntity;
  logoDetail = new LogoDetail();
  readonly #request: LogoRequest;

  constructor(entity: LogoPreEntity, request: LogoRequest = defaultRequest) {
    super();
    this.entity = entity;
    this.#request = request;
    void this.initAppInfo();
  }

  get iconStyles() {
    return this.logoDetail.icon_styles ?? [];
  }

  async initAppInfo(): Promise<void> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    try {
      await this.requestData();
    } finally {
      HudUtil.dismiss();
    }
  }

  async requestData(): Promise<boolean> {
    const result = await this.#request(LOGO_DETAIL_PATH, { id: this.entity.id });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    this.logoDetail = LogoDetail.fromJson(result.data);
    this.notifyListeners();
    return true;
  }

  /** The notice shows unless it was turned off today. */
  async permissionNoticeToday(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getString(PERMISSION_NOTICE_DAY) !== today();
  }

  async savePermissionNoticeToday(checked: boolean): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PERMISSION_NOTICE_DAY, checked ? today() : '');
  }

  openAppSettings(): Promise<boolean> {
    return UserPhotoPermissionUtil.openSetting();
  }
}
