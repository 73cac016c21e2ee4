import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { platformDirectories } from '@/platform/fs/fs';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';
import { copyPickedPicture, fileEnding, pickWithStorage, uploadShopFiles } from '@/ui/pages/shop/shop_upload';

export const SAVE_APPRAISE_PATH = '/market/goods_appraise/user_save_appraise';
export const MAX_COMMENT_IMAGES = 6;
export const MAX_COMMENT_TEXT = 200;
const MAX_IMAGE_BYTES = 3 * 1024 * 1024;
/** Each pick replaces the picker's last file, so the form keeps copies of its own. */
export const COMMENT_IMAGE_DIR = `${platformDirectories.temporary}/order_comment`;

export interface CommentPorts {
  pickImage(): Promise<PickedFile | null>;
  requestStorage(): Promise<boolean>;
}

const defaultPorts: CommentPorts = {
  pickImage: () => pickMedia('image'),
  requestStorage: () => UserPhotoPermissionUtil.requestStorage(),
};

/** The review form of one order: the stars, the text, the pictures and the publishing. */
export class OrderCommentProvider extends ChangeNotifier {
  /** −1 until a star is tapped. */
  scoreIndex = -1;
  textLength = 0;
  text = '';
  imagePaths: string[] = [];
  /** A publish under way: further taps are ignored until it settled. */
  publishing = false;
  readonly #ports: CommentPorts;

  constructor(ports: CommentPorts = defaultPorts) {
    super();
    this.#ports = ports;
  }

  changeScore(index: number): void {
    this.scoreIndex = index;
    this.notifyListeners();
  }

  textChange(text: string): void {
    this.textLength = text.length;
    this.text = text;
    this.notifyListeners();
  }

  async addImage(): Promise<void> {
    const picked = await pickWithStorage(() => this.#ports.requestStorage(), () => this.#ports.pickImage());
    if (!picked) return;
    if (picked.size >= MAX_IMAGE_BYTES) return HudUtil.toast('图片不能大于3M');
    const ending = fileEnding(picked.name);
    if (ending !== 'jpg' && ending !== 'png') return HudUtil.toast('只能上传jpg、png格式的图片');
    const path = await copyPickedPicture(picked, COMMENT_IMAGE_DIR, ending);
    if (path === null) return;
    if (this.disposed || this.imagePaths.length >= MAX_COMMENT_IMAGES) return;
    this.imagePaths = [...this.imagePaths, path];
    this.notifyListeners();
  }

  delImage(index: number): void {
    this.imagePaths = this.imagePaths.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The pictures' addresses joined by ","; null when one of them was not stored. */
  async uploadImageFiles(orderId: string): Promise<string | null> {
    if (this.imagePaths.length === 0) return '';
    HudUtil.showNoMsg({ dismissOnTap: true });
    const img = await uploadShopFiles(this.imagePaths, orderId, 'appraise');
    HudUtil.dismiss();
    return img;
  }

  async saveComment(orderId: string, onDone: () => void): Promise<boolean> {
    if (orderId === '' || this.publishing) return false;
    if (this.scoreIndex === -1) {
      HudUtil.toast('请先评分哦～');
      return false;
    }
    this.publishing = true;
    try {
      HudUtil.showNoMsg({ dismissOnTap: true });
      const img = await this.uploadImageFiles(orderId);
      if (img === null) {
        HudUtil.toast('上传失败');
        return false;
      }
      HudUtil.showNoMsg({ dismissOnTap: true });
      const result = await shopRequest(SAVE_APPRAISE_PATH, Method.POST, {
        order_id: orderId,
        user_id: shopUserId(),
        score: this.scoreIndex + 1,
        appraise: this.text.trim(),
        img,
      });
      HudUtil.dismiss();
      if (!succeeded(result)) return false;
      HudUtil.toast('您的评价已发布～');
      onDone();
      return true;
    } finally {
      this.publishing = false;
    }
  }
}
