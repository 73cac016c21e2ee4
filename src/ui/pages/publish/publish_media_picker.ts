// Where publishing starts: the choice of a picture or a video from the gallery, the checks the service asks of
// it, its copy into the publish work directory, and the next screen (the form for a picture, the cover chooser
// for a video).
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { MediaInfoModel, parseSeconds } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import type { Navigator } from '@/platform/navigator/navigator';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { baseNameOf, decodeImageSize, fileNameOf } from '@/ui/pages/publish/publish_files';
import { publishScreenRoute, publishThumbnailRoute } from '@/ui/pages/publish/publish_routes';
import { ZDPublishTypeSheet } from '@/ui/pages/publish/zd_publish_type_sheet';

export const MAX_IMAGE_BYTES = 3145728;
export const MAX_VIDEO_BYTES = 314572800;
export const MAX_VIDEO_SECONDS = 90;
export const MIN_IMAGE_WIDTH = 720;
export const MIN_IMAGE_HEIGHT = 1280;

/** The activity a work goes into; "-1" and "" for none. */
export interface PublishActivity {
  activityId: string;
  activityTitle: string;
}

export const NO_ACTIVITY: PublishActivity = { activityId: '-1', activityTitle: '' };

export interface PublishStartOptions extends PublishActivity {
  /** The main screen and the profile hub note the start of a picture's path on the console. */
  logTime?: boolean;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

function userId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

/** Why the service would refuse this picture before it is decoded; null when it may go on. */
export function imageRefusal(size: number, name: string): string | null {
  if (!(size < MAX_IMAGE_BYTES)) return '图片不能大于3M';
  const last = fileNameOf(name);
  const extension = last.slice(last.lastIndexOf('.') + 1);
  if (extension !== 'jpg') return '只能上传jpg格式的图片';
  return null;
}

/**
 * Why the service would refuse this video by its media information; null when it may go on, and '' (no message)
 * when the information lacks what the checks read.
 */
export function videoRefusal(model: MediaInfoModel): string | null {
  const duration = parseSeconds(model.duration);
  const size = parseSeconds(model.size);
  if (duration === null || size === null) return '';
  if (duration >= MAX_VIDEO_SECONDS) return '视频时间不能超过1分30秒';
  if (!(Math.trunc(size) < MAX_VIDEO_BYTES)) return '视频不能大于300M';
  if (!['mp4', 'mov'].includes(model.format.toLowerCase())) return '只能上传mp4/mov格式的视频';
  return null;
}

/** A picked picture: checked, measured, copied, then the publish form. */
export async function publishSelectImage(context: Navigator, file: PickedFile, options: PublishStartOptions): Promise<void> {
  if (options.logTime) debugPrint(`发布图片time=====${new Date().toLocaleString()}`);
  const size = (await fileSystem().stat(file.path)).size;
  const refusal = imageRefusal(size, file.name);
  if (refusal !== null) {
    HudUtil.toast(refusal);
    return;
  }
  const model = new MediaInfoModel();
  model.type = 'IMAGE';
  model.path = file.path;
  model.size = String(size);
  HudUtil.show({ msg: '正在解析图片', dismissOnTap: true });
  const decoded = await decodeImageSize(file.path);
  HudUtil.dismiss();
  if (!decoded) {
    HudUtil.toast('图片解析错误');
    return;
  }
  model.width = String(decoded.width);
  model.height = String(decoded.height);
  if (!(decoded.width >= MIN_IMAGE_WIDTH && decoded.height >= MIN_IMAGE_HEIGHT)) {
    HudUtil.toast('尺寸不能小于720*1280');
    return;
  }
  HudUtil.show({ msg: '正在加载图片', dismissOnTap: true });
  try {
    const dir = await ZDFileManager.getPublishImageCacheDir();
    await fileSystem().delete(dir);
    await fileSystem().mkdir(dir);
    const target = `${dir}/${userId()}.jpg`;
    model.path = target;
    model.thumbnail = target;
    await fileSystem().copy(file.path, target);
  } finally {
    HudUtil.dismiss();
  }
  debugPrint(`复制图片end=====${new Date().toLocaleString()}`);
  void context.push(publishScreenRoute(model, options.activityId, options.activityTitle));
}

/** A picked video: checked by its media information, copied, then the cover chooser. */
export async function publishSelectVideo(context: Navigator, file: PickedFile, options: PublishStartOptions): Promise<void> {
  const model = new MediaInfoModel();
  model.type = 'VIDEO';
  model.path = file.path;
  const length = (await fileSystem().stat(file.path)).size;
  if (!(length < MAX_VIDEO_BYTES)) {
    HudUtil.toast('视频不能大于300M');
    return;
  }
  HudUtil.showNoMsg({ dismissOnTap: true });
  if (!(await ZDFfmpeg.getVideoInformation(model))) {
    HudUtil.dismiss();
    return;
  }
  const refusal = videoRefusal(model);
  if (refusal !== null) {
    if (refusal === '') HudUtil.dismiss();
    else HudUtil.toast(refusal);
    return;
  }
  // A name that leaves nothing usable for a folder keeps the record's own.
  const name = baseNameOf(fileNameOf(file.name));
  let dir: string;
  try {
    dir = await ZDFileManager.getPublishVideoCacheDirByName(name);
    model.name = name;
  } catch {
    dir = await ZDFileManager.getPublishVideoCacheDirByName(model.name);
  }
  debugPrint(`文件转移 videoDir filepath: ${dir}`);
  const target = `${dir}/${userId()}.mp4`;
  try {
    await fileSystem().copy(file.path, target);
    model.path = target;
  } finally {
    HudUtil.dismiss();
  }
  void context.push(publishThumbnailRoute({ mediaModel: model, isFirst: true, activityId: options.activityId, activityTitle: options.activityTitle }));
}

/** One choice of the type sheet: 0 a video, 1 a picture. Every outcome is a toast or the next screen. */
export async function publishChoose(context: Navigator, type: number, options: PublishStartOptions): Promise<void> {
  if (!(await UserPhotoPermissionUtil.requestStorage())) {
    HudUtil.toast('请打开存储权限');
    return;
  }
  const file = await pickMedia(type === 1 ? 'image' : 'video');
  if (!file) return;
  await (type === 1 ? publishSelectImage(context, file, options) : publishSelectVideo(context, file, options));
}

export const PublishMediaPicker = {
  /** Opens the publish type sheet; it stays open under the publish screens until dismissed. */
  showPublishTypeSheet(context: Navigator, options: PublishStartOptions = { ...NO_ACTIVITY, logTime: true }): void {
    const onChoose = (type: number) => {
      publishChoose(context, type, options).catch((error: unknown) => {
        // A pick or a copy that failed on the device's side: nothing was opened, and the sheet is still there.
        HudUtil.dismiss();
        console.error('Publish start failed', error);
      });
    };
    void showModalBottomSheet(context, createElement(ZDPublishTypeSheet, { onChoose }));
  },
};
