// One PC-wallpaper dialog's record, fetched from the PC API when the dialog opens.
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { PCPaperModel } from '@/ui/pages/wallpaper/pc_paper/pc_paper_model';

export const PC_DETAILS_PATH = '/wallpaper/official_website/details';

export class PCPaperProvider extends ChangeNotifier {
  readonly id: string;
  model: PCPaperModel = PCPaperModel.fromJson({});

  constructor(id: string) {
    super();
    this.id = id;
    void this.requestData();
  }

  /** The id travels as an encoded query parameter, so no character of it can change the request. */
  async requestData(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(PC_DETAILS_PATH, settings.service.pcApi, Method.GET, { params: { paper_id: this.id } });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    this.model = PCPaperModel.fromJson(result.data);
    this.notifyListeners();
    return true;
  }
}
