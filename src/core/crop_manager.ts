// Pictures for the component editors: pick one from the gallery, crop it to the component's size, and give it
// the shape of its place (rounded corners, a corner ring, a circle or a heart).
import { settings } from '@/config/settings';
import { croppedPictureShaper, type CroppedPictureShaper } from '@/core/cropped_picture_shaper';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { fileSystem } from '@/platform/fs/fs';
import type { CropAspectRatioPreset, CropSettings } from '@/platform/media/crop_settings';
import { cropImage } from '@/platform/media/image_cropper';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import type { Navigator } from '@/platform/navigator/navigator';

export { registerCroppedPictureShaper, type CroppedPictureShaper, type CroppedPictureShaperFactory } from '@/core/cropped_picture_shaper';

/** What the manager asks of the platform; tests hand in their own. */
export interface CropManagerPorts {
  requestStorage(): Promise<boolean>;
  toast(message: string): void;
  pickImage(): Promise<PickedFile | null>;
  cropImage(context: Navigator, settings: CropSettings): Promise<string | null>;
  shaper(croppedPath: string): CroppedPictureShaper | Promise<CroppedPictureShaper>;
}

const defaultPorts: CropManagerPorts = {
  requestStorage: () => UserPhotoPermissionUtil.requestStorage(),
  toast: (message) => HudUtil.toast(message),
  pickImage: () => pickMedia('image'),
  cropImage,
  shaper: (croppedPath) => {
    const shaperFactory = croppedPictureShaper();
    if (!shaperFactory) throw new Error('No picture masks registered for the cropped pictures');
    return shaperFactory(croppedPath);
  },
};

/** The mask of each picture kind; kinds without one give "". */
const MASKS: Readonly<Record<number, (image: CroppedPictureShaper) => Promise<string>>> = {
  0: (image) => image.cropperConnerImage(),
  1: (image) => image.cropperConnerBorderImage(),
  2: (image) => image.cropperConnerImage(),
  3: (image) => image.cropperCircleImage(),
  4: (image) => image.cropperConnerImage(),
  5: (image) => image.cropperHeartImage(),
};

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export class CropManager {
  private static _instance: CropManager | null = null;

  static get instance(): CropManager {
    CropManager._instance ??= new CropManager();
    return CropManager._instance;
  }

  readonly #ports: CropManagerPorts;

  constructor(ports: Partial<CropManagerPorts> = {}) {
    this.#ports = { ...defaultPorts, ...ports };
  }

  /** The largest cropped picture: 600 × 600 for a middle (2) or big (3) component, 300 × 300 otherwise. */
  getMaxSize(mode: number): { width: number; height: number } {
    const side = mode === 2 || mode === 3 ? 600 : 300;
    return { width: side, height: side };
  }

  /**
   * Asks for the storage permission, lets the user pick a picture and crops and shapes it (`selectedImage`).
   * Answers the finished picture's path, or "" when the permission was refused or nothing was picked.
   */
  async cropperImage(context: Navigator, mode: number, type: number, aspectRatioPresets: readonly CropAspectRatioPreset[]): Promise<string> {
    debugPrint(`mode: ${mode}`);
    if (!(await this.#ports.requestStorage())) {
      this.#ports.toast('请打开存储权限');
      return '';
    }
    const file = await this.#ports.pickImage();
    if (!file) return '';
    return this.selectedImage(context, file, mode, type, aspectRatioPresets);
  }

  /**
   * Crops the picked picture (a circular frame for kind 3) and masks it by kind. Answers "" when the crop was
   * left or the kind has no mask; rejects when the picture cannot be read or written.
   */
  async selectedImage(context: Navigator, file: PickedFile, mode: number, type: number, aspectRatioPresets: readonly CropAspectRatioPreset[]): Promise<string> {
    const max = this.getMaxSize(mode);
    const cropped = await this.#ports.cropImage(context, {
      sourcePath: file.path,
      maxWidth: max.width,
      maxHeight: max.height,
      compressQuality: 100,
      cropStyle: type === 3 ? 'circle' : 'rectangle',
      aspectRatioPresets,
      toolbarTitle: '裁剪',
      toolbarColor: '#FFFFFF',
      toolbarWidgetColor: '#2C2E35',
    });
    if (!cropped) return '';
    const mask = MASKS[type];
    let result = '';
    if (mask) {
      result = await mask(await this.#ports.shaper(cropped));
    } else {
      // Nobody will show it.
      await fileSystem().delete(cropped).catch(() => {});
    }
    debugPrint(`裁剪图片路径：${result}`);
    return result;
  }
}
