import { ShopAliOsManager } from '@/core/aliyunoss/shop_ali_os_manager';
import { lookupMimeType } from '@/core/aliyunoss/mime_type';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const MAX_EVIDENCE = 6;
export const MAX_REASON = 200;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Each pick replaces the picker's last file, so the evidence keeps copies of its own. */
export const EVIDENCE_DIR = `${platformDirectories.temporary}/sale_after`;

export interface AfterSalePorts {
  pickImage(): Promise<PickedFile | null>;
  requestStorage(): Promise<boolean>;
}

const defaultPorts: AfterSalePorts = {
  pickImage: () => pickMedia('image'),
  requestStorage: () => UserPhotoPermissionUtil.requestStorage(),
};

let copies = 0;

/** The after-sale application: the reason, the evidence pictures, and the submission. */
export class AfterSaleProvider extends ChangeNotifier {
  readonly orderId: string;
  readonly applyModel: SaleAfterApplyModel;
  reason = '';
  reasonLength = 0;
  imagePaths: string[] = [];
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

  async addImage(): Promise<void> {
    if (!(await this.#ports.requestStorage())) return HudUtil.toast('请打开存储权限');
    let picked: PickedFile | null;
    try {
      picked = await this.#ports.pickImage();
    } catch (error) {
      debugPrint(`pick failed: ${String(error)}`);
      return HudUtil.toast('图片读取失败');
    }
    debugPrint(`fileInfo?.path=========${picked?.path ?? 'null'}`);
    if (!picked) return;
    if (picked.size >= MAX_FILE_BYTES) return HudUtil.toast('选择的图片或视频不能大于10M');
    const ext = /\.([^./]*)$/.exec(picked.path.slice(picked.path.lastIndexOf('/') + 1))?.[1] ?? '';
    if (!(lookupMimeType(picked.path) ?? '').startsWith('image/') || !['jpg', 'png', 'jpeg'].includes(ext)) {
      return HudUtil.toast('只能上传jpg、png、jpeg格式的图片');
    }
    copies += 1;
    const path = `${EVIDENCE_DIR}/${Date.now()}_${copies}.${ext}`;
    try {
      const fs = fileSystem();
      await fs.mkdir(EVIDENCE_DIR);
      await fs.copy(picked.path, path);
    } catch (error) {
      debugPrint(`evidence copy failed: ${String(error)}`);
      return HudUtil.toast('图片读取失败');
    }
    if (this.imagePaths.length >= MAX_EVIDENCE) return;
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
    const { urls, failed } = await ShopAliOsManager.instance.uploadFileByPaths(this.imagePaths, folderId, 'refund');
    HudUtil.dismiss();
    return failed.length > 0 ? null : urls.join(',');
  }

  async confirmAfterSale(onSuccess: () => void): Promise<boolean> {
    const id = this.applyModel.id;
    if (id === null) return false;
    if (this.reason === '') {
      HudUtil.toast('请说明售后原因，以便更快速为您处理~');
      return false;
    }
    HudUtil.showNoMsg({ dismissOnTap: true });
    const img = await this.uploadImageFiles(id);
    debugPrint(`image resultPath=${img ?? 'null'}`);
    if (img === null) {
      HudUtil.toast('凭证上传失败，请重试');
      return false;
    }
    const result = await shopRequest('/market/goods_order_refund/apply_after_sales', Method.POST, {
      order_id: this.orderId,
      user_id: shopUserId(),
      type: this.applyModel.type ?? 1,
      reason: this.reason,
      img,
    });
    HudUtil.dismiss();
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    HudUtil.toast('提交成功，请等待商家审核');
    onSuccess();
    return true;
  }
}
