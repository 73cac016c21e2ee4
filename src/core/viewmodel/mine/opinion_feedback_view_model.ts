import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { FileType, ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const FEEDBACK_REPORT_PATH = '/wallpaper/feedback/report';
export const MAX_FEEDBACK_IMAGES = 6;

/** Key sent to the service → label shown; the order of the type sheet. */
export const FEEDBACK_TYPES: ReadonlyMap<string, string> = new Map([
  ['UPLOAD', '壁纸上传'],
  ['DOWNLOAD', '壁纸下载'],
  ['SET_UP', '壁纸设置问题'],
  ['BUG', 'BUG故障'],
  ['OTHER', '其他问题'],
]);

/** A picture chosen for the report: a file of our file layer. */
export interface FeedbackImage {
  path: string;
}

export interface OpinionFeedbackPorts {
  /** Uploads the batch; true when every file was stored. */
  uploadListFiles(models: readonly ZDAliyunOSSUploadModel[]): Promise<boolean>;
}

const defaultPorts: OpinionFeedbackPorts = {
  uploadListFiles: (models) => ZDAliyunOSSManager.instance.uploadListFiles(models, () => {}),
};

/** The feedback screen's type and pictures, and the report. */
export class OpinionFeedbackViewModel extends ChangeNotifier {
  feedbackType = 'SET_UP';
  imageFiles: FeedbackImage[] = [];
  readonly #ports: OpinionFeedbackPorts;

  constructor(ports: Partial<OpinionFeedbackPorts> = {}) {
    super();
    this.#ports = { ...defaultPorts, ...ports };
  }

  get feedbackLabel(): string {
    return FEEDBACK_TYPES.get(this.feedbackType) ?? '';
  }

  selectTypeIndex(key: string): void {
    this.feedbackType = key;
    this.notifyListeners();
  }

  addImage(file: FeedbackImage): void {
    if (this.imageFiles.length >= MAX_FEEDBACK_IMAGES) {
      debugPrint('错误：图片数量超过6张');
      return;
    }
    this.imageFiles = [...this.imageFiles, file];
    this.notifyListeners();
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.imageFiles.length) return;
    this.imageFiles = this.imageFiles.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The pictures' public addresses joined by ","; "" when the upload failed. */
  async uploadImageFiles(): Promise<string> {
    const models = this.imageFiles.map((file, i) => new ZDAliyunOSSUploadModel(file.path, FileType.image, { salt: String(i) }));
    let stored = false;
    try {
      stored = await this.#ports.uploadListFiles(models);
    } catch (error) {
      debugPrint(`feedback upload failed: ${String(error)}`);
    }
    if (!stored) return '';
    return models.map((m) => `${m.domain}${m.networkPath}`).join(',');
  }

  /** Sends the report; true when the service took it (the screen then closes). */
  async submit(content: string, contact: string): Promise<boolean> {
    if (this.feedbackType === '') {
      HudUtil.toast('请选择问题类型');
      return false;
    }
    if (content === '') {
      HudUtil.toast('请填写问题描述');
      return false;
    }
    HudUtil.show();
    let ok = false;
    try {
      const captures = this.imageFiles.length > 0 ? await this.uploadImageFiles() : '';
      if (this.imageFiles.length > 0 && captures === '') {
        // The pictures are the evidence: no report goes without them, and the form keeps everything.
        HudUtil.dismiss();
        HudUtil.toast('上传失败');
        return false;
      }
      const result = await HttpUtil.asyncCommonRequest(FEEDBACK_REPORT_PATH, settings.service.appApi, Method.POST, {
        params: {
          feedback_type: this.feedbackType,
          content,
          contact,
          device_info: '',
          captures,
          user_id: ZDUser.instance.userInfo.peopleId ?? '',
        },
      });
      HudUtil.dismiss();
      ok = result.success === true;
      HudUtil.toast(ok ? '反馈成功' : result.message);
    } catch (error) {
      // Never a stuck overlay.
      HudUtil.dismiss();
      debugPrint(`feedback failed: ${String(error)}`);
    }
    return ok;
  }
}
