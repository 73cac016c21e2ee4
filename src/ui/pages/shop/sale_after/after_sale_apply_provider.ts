import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { MediaInfoModel, parseSeconds } from '@/core/FFmpeg/media_info_model';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';
import { copyPickedPicture, fileEnding, pickWithStorage, uploadShopFiles } from '@/ui/pages/shop/shop_upload';

export const APPLY_AFTER_SALES_PATH = '/market/goods_order_refund/apply_after_sales';
export const MAX_EVIDENCE = 6;
export const MAX_REASON = 200;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_VIDEO_SECONDS = 60;
/** Each pick replaces the picker's last file, so the evidence keeps copies of its own. */
export const EVIDENCE_DIR = `${platformDirectories.temporary}/sale_after`;

export interface AfterSalePorts {
  pickMedia(): Promise<PickedFile | null>;
  requestStorage(): Promise<boolean>;
  /** Fills size and duration of a video; false when it could not be read. */
  probeVideo(model: MediaInfoModel): Promise<boolean>;
}

const defaultPorts: AfterSalePorts = {
  pickMedia: () => pickMedia('media'),
  requestStorage: () => UserPhotoPermissionUtil.requestStorage(),
  probeVideo: (model) => ZDFfmpeg.getVideoInformation(model),
};

let copies = 0;

/** A whole number of bytes from the probe's text; null when it is none. */
function wholeBytes(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/** The people id as a file name: only plain characters. */
function videoFileName(): string {
  const id = (ZDUser.instance.userInfo.peopleId ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `${id === '' ? 'video' : id}.mp4`;
}

/** The after-sale application: the reason, the evidence pictures and videos, and the submission. */
export class AfterSaleProvider extends ChangeNotifier {
  readonly orderId: string;
  readonly applyModel: SaleAfterApplyModel;
  reason = '';
  reasonLength = 0;
  imagePaths: string[] = [];
  /** Every video accepted on this page; a removed tile leaves its entry. */
  mediaModels: MediaInfoModel[] = [];
  /** A submission under way: further taps are ignored until it settled. */
  submitting = false;
  readonly #ports: AfterSalePorts;

  constructor(orderId: string, applyModel: SaleAfterApplyModel, ports: AfterSalePorts = defaultPorts) {
    super();
    this.orderId = orderId;
    this.applyModel = applyModel;
    this.#ports = ports;
  }

  textChange(text: string): void {
    this.reasonLength = text.length;
    this.notifyListeners();
    this.reason = text;
  }

  getMediaModelByPath(path: string): MediaInfoModel | undefined {
    return this.mediaModels.find((m) => m.path === path);
  }

  async addImage(): Promise<void> {
    const picked = await pickWithStorage(() => this.#ports.requestStorage(), () => this.#ports.pickMedia());
    debugPrint(`fileInfo?.path=========${picked?.path ?? 'null'}`);
    if (!picked) return;
    if (picked.size >= MAX_FILE_BYTES) return HudUtil.toast('选择的图片或视频不能大于10M');
    if (ZDFfmpeg.isVideoByMime(picked.path)) return this.#addVideo(picked);
    if (ZDFfmpeg.isImageByMime(picked.path)) return this.#addPicture(picked);
  }

  async #addPicture(picked: PickedFile): Promise<void> {
    const ext = fileEnding(picked.name);
    if (!['jpg', 'png', 'jpeg'].includes(ext)) return HudUtil.toast('只能上传jpg、png、jpeg格式的图片');
    const path = await copyPickedPicture(picked, EVIDENCE_DIR, ext);
    if (path !== null) this.#append(path);
  }

  async #addVideo(picked: PickedFile): Promise<void> {
    const model = new MediaInfoModel();
    model.type = 'VIDEO';
    model.path = picked.path;
    HudUtil.showNoMsg({ dismissOnTap: true });
    const format = await ZDFfmpeg.getVideoFormatFromMimeType(picked.path);
    debugPrint(`mimeType=${format}`);
    // A probe that read no duration or size counts as failed: nothing is added, nothing is said.
    const probed = await this.#ports.probeVideo(model).catch(() => false);
    const duration = parseSeconds(model.duration);
    const size = wholeBytes(model.size);
    if (!probed || duration === null || size === null) return HudUtil.dismiss();
    if (duration >= MAX_VIDEO_SECONDS) return HudUtil.toast('视频时间不能超过60秒');
    if (size >= MAX_FILE_BYTES) return HudUtil.toast('视频不能大于10M');
    if (format.toLowerCase() !== 'mp4') return HudUtil.toast('只能上传mp4格式的视频');
    // Each video gets a folder of its own: two picks of the same name never share a copy or a still.
    copies += 1;
    model.name = `sale_after_${Date.now()}_${copies}`;
    try {
      const dir = await ZDFileManager.getPublishVideoCacheDirByName(model.name);
      debugPrint(`文件转移 videoDir filepath: ${dir}`);
      const target = `${dir}/${videoFileName()}`;
      await fileSystem().copy(picked.path, target);
      model.path = target;
    } catch (error) {
      debugPrint(`evidence video copy failed: ${String(error)}`);
      return HudUtil.toast('存储失败');
    }
    HudUtil.dismiss();
    this.mediaModels = [...this.mediaModels, model];
    this.#append(model.path);
  }

  #append(path: string): void {
    if (this.disposed || this.imagePaths.length >= MAX_EVIDENCE) return;
    this.imagePaths = [...this.imagePaths, path];
    this.notifyListeners();
  }

  delImage(index: number): void {
    this.imagePaths = this.imagePaths.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The stored evidence joined with ","; null when a file could not be stored, so nothing is submitted without it. */
  async uploadImageFiles(folderId: string): Promise<string | null> {
    debugPrint(`imagePaths.length=${JSON.stringify(this.imagePaths)}`);
    if (this.imagePaths.length === 0) return '';
    HudUtil.showNoMsg({ dismissOnTap: true });
    const img = await uploadShopFiles(this.imagePaths, folderId, 'refund');
    HudUtil.dismiss();
    return img;
  }

  async confirmAfterSale(onSuccess: () => void): Promise<boolean> {
    const id = this.applyModel.id;
    if (id === null || this.submitting) return false;
    if (this.reason === '') {
      HudUtil.toast('请说明售后原因，以便更快速为您处理~');
      return false;
    }
    this.submitting = true;
    try {
      HudUtil.showNoMsg({ dismissOnTap: true });
      const img = await this.uploadImageFiles(id);
      debugPrint(`image resultPath=${img ?? 'null'}`);
      if (img === null) {
        HudUtil.toast('上传失败');
        return false;
      }
      HudUtil.showNoMsg({ dismissOnTap: true });
      const result = await shopRequest(APPLY_AFTER_SALES_PATH, Method.POST, {
        order_id: this.orderId,
        user_id: shopUserId(),
        type: this.applyModel.type ?? 1,
        reason: this.reason,
        img,
      });
      HudUtil.dismiss();
      if (!succeeded(result)) return false;
      HudUtil.toast('提交成功，请等待商家审核');
      onSuccess();
      return true;
    } finally {
      this.submitting = false;
    }
  }
}
