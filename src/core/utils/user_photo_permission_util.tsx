import { ZDUser } from '@/core/ZDUser';
import { TopNotice } from '@/platform/overlay/overlay_store';
import { Permissions } from '@/platform/permission/permissions';
import '@/core/utils/user_photo_permission_util.css';

export const ALBUM_PERMISSION_NOTICE = '相册、存储权限用于对本地图片、视频读取和保存';

function debugPrint(line: string): void {
  if (import.meta.env.DEV) console.log(line);
}

/**
 * The gate before any gallery read or storage write. It explains itself in a top notice just before the system
 * prompt, and never throws: a host error counts as a refusal.
 */
export class UserPhotoPermissionUtil {
  private constructor() {}

  /** True when the caller may go on to the gallery or the storage. */
  static async requestStorage(): Promise<boolean> {
    const release = ZDUser.instance.androidRelease;
    // Android 13 split storage into media permissions; an unknown release (0) is taken as a new one.
    if (release > 0 && release < 13) return UserPhotoPermissionUtil.requestStoragePermission();
    return UserPhotoPermissionUtil._requestPhotos2();
  }

  /** Storage permission (before Android 13): false unless it is granted. */
  static async requestStoragePermission(): Promise<boolean> {
    try {
      if ((await Permissions.status('storage')) === 'granted') return true;
      UserPhotoPermissionUtil._showAlbumSnackBar();
      const answer = await Permissions.request(['storage']);
      return answer.storage === 'granted';
    } catch (error) {
      debugPrint(`requestStoragePermission: ${String(error)}`);
      return false;
    }
  }

  /**
   * Media permissions (Android 13 on): true once the prompt has returned, whatever was answered, since the
   * gallery picker still offers what the user allows. Only the media read permissions are asked for.
   */
  static async _requestPhotos2(): Promise<boolean> {
    try {
      if ((await Permissions.status('photos')) === 'granted') return true;
      UserPhotoPermissionUtil._showAlbumSnackBar();
      await Permissions.request(['photos', 'videos']);
    } catch (error) {
      debugPrint(`requestPhotos: ${String(error)}`);
    }
    return true;
  }

  static _showAlbumSnackBar(): void {
    TopNotice.show(
      <div className="album-permission-notice" role="alert">
        <span>{ALBUM_PERMISSION_NOTICE}</span>
      </div>,
    );
  }

  /** Opens the app's page in the system settings; true when it could be opened. */
  static async openSetting(): Promise<boolean> {
    try {
      return await Permissions.openAppSettings();
    } catch (error) {
      debugPrint(`openSetting: ${String(error)}`);
      return false;
    }
  }
}
