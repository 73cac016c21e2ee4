// The icon-pack page's view model: the first page of packs from the service.
import { settings } from '@/config/settings';
import { HttpUtil } from '@/core/services/http_util';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { LogoList } from '@/ui/pages/logo/logo_entities';

export const LOGO_PAGES_PATH = '/app_wallpaper/icon/pages';
const PAGE_SIZE = 12;

export type LogoRequest = (path: string, params: Record<string, unknown>) => Promise<HttpResult>;

const defaultRequest: LogoRequest = (path, params) => HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.POST, { params });

export class HomeLogoProvider extends ChangeNotifier {
  /** 1 loading, 0 list shown, -1 empty. */
  loadState = 0;
  logoList = new LogoList();
  readonly #request: LogoRequest;

  constructor(request: LogoRequest = defaultRequest) {
    super();
    this.#request = request;
    void this.reloadList();
  }

  async reloadList(): Promise<void> {
    this.loadState = 1;
    this.notifyListeners();
    const result = await this.#request(LOGO_PAGES_PATH, { current: 1, size: PAGE_SIZE });
    if (result.success === true) this.logoList = LogoList.fromJson(result.data);
    else HudUtil.toast(result.message);
    this.loadState = this.logoList.noData() ? -1 : 0;
    this.notifyListeners();
  }
}
