// Where publishing starts: the choice of a picture or a video from the gallery, the checks the service asks of
// it, its copy into the publish work directory, and the next screen (the form for a picture, the cover chooser
// for a video). One procedure for every entry; the entries differ only in the options they pass.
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
import type { TransitionKind } from '@/platform/navigator/route';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { baseNameOf, decodeImageSize, fileNameOf } from '@/ui/pages/publish/publish_files';
import { publishScreenRoute, publishThumbnailRoute } from '@/ui/pages/publish/publish_routes';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';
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
  /** How the next screen comes in; the iOS-style slide unless the entry says otherwise. */
  transition?: TransitionKind;
}

/** The entries that ask for the kind of medium with the type sheet. */
export const PublishEntries = {
  main: { ...NO_ACTIVITY, logTime: true, transition: 'slideRight' },
  mine: { ...NO_ACTIVITY, logTime: true, transition: 'slideRight' },
  // The platform's own page transition.
  works: { ...NO_ACTIVITY, logTime: false, transition: 'fade' },
} as const satisfies Record<string, PublishStartOptions>;

/** What the activity page's entry reads of its view model. */
export interface ActivityPhase {
  isNotStart(): boolean;
  isSelecting(): boolean;
  isPublic(): boolean;
  /** The activity's detail record; null while it is not loaded. */
  readonly detailEntity: { activity_id: string; title: string } | null;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

function userId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

let lastStamp = 0;

/** Epoch milliseconds, strictly increasing within the app: two picks in one millisecond still differ. */
export function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * The work-directory name of a picked video: its name up to the last ".", with characters a folder name should
 * not hold replaced by "_", and a stamp of its own so that a second pick of the same name never shares a folder.
 */
export function videoWorkName(fileName: string): string {
  let base = baseNameOf(fileNameOf(fileName)).replace(/[^A-Za-z0-9._-]/g, '_');
  if (/^\.*$/.test(base)) base = 'video';
  return `${base}_${uniqueStamp()}`;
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
  if (duration === null || size === null || model.format === '') return '';
  if (duration >= MAX_VIDEO_SECONDS) return '视频时间不能超过1分30秒';
  if (!(Math.trunc(size) < MAX_VIDEO_BYTES)) return '视频不能大于300M';
  if (!['mp4', 'mov'].includes(model.format.toLowerCase())) return '只能上传mp4/mov格式的视频';
  return null;
}

/** Files of the publish directory that a submitted work still has to upload. */
function filesInUse(): Set<string> {
  const queue = PublishUploadQueue.instance;
  const used = new Set<string>();
  for (const work of [...queue.uploadingList, ...queue.failedList]) {
    for (const file of work.imageList ?? []) used.add(file.path);
    if (work.thumbnail) used.add(work.thumbnail);
    if (work.video) used.add(work.video.path);
  }
  return used;
}

/** Earlier picked pictures go, except those a queued or failed work still refers to. */
async function clearOldPictures(dir: string, keep: string): Promise<void> {
  const used = filesInUse();
  for (const entry of await fileSystem().list(dir)) {
    if (entry.path !== keep && !used.has(entry.path)) await fileSystem().delete(entry.path);
  }
}

/** Copies a picked file whole; a copy that fails leaves no partial file and tells the user. */
async function copyPicked(from: string, to: string): Promise<boolean> {
  try {
    await fileSystem().copy(from, to);
    return true;
  } catch {
    await fileSystem()
      .delete(to)
      .catch(() => {});
    HudUtil.dismiss();
    HudUtil.toast('存储失败');
    return false;
  }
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
  let sizeToastShown = false;
  const decoded = await decodeImageSize(file.path);
  HudUtil.dismiss();
  if (!decoded) {
    HudUtil.toast('图片解析错误');
    return;
  }
  model.width = String(decoded.width);
  model.height = String(decoded.height);
  if (!(decoded.width >= MIN_IMAGE_WIDTH && decoded.height >= MIN_IMAGE_HEIGHT)) {
    if (!sizeToastShown) HudUtil.toast('尺寸不能小于720*1280');
    sizeToastShown = true;
    return;
  }
  HudUtil.show({ msg: '正在加载图片', dismissOnTap: true });
  const dir = await ZDFileManager.getPublishImageCacheDir();
  // Each accepted pick has a file of its own: a work still waiting to upload keeps its picture.
  const target = `${dir}/${userId()}_${uniqueStamp()}.jpg`;
  if (!(await copyPicked(file.path, target))) return;
  await clearOldPictures(dir, target).catch(() => {});
  model.path = target;
  model.thumbnail = target;
  debugPrint(`复制图片end=====${new Date().toLocaleString()}`);
  HudUtil.dismiss();
  void context.push(publishScreenRoute(model, options.activityId, options.activityTitle, options.transition ?? 'slideRight'));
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
  const name = videoWorkName(file.name);
  const dir = await ZDFileManager.getPublishVideoCacheDirByName(name);
  const videos = `${await ZDFileManager.getPublishCacheDir()}/videos/`;
  if (!dir.startsWith(videos) || dir.slice(videos.length).includes('/')) {
    HudUtil.dismiss();
    HudUtil.toast('存储失败');
    return;
  }
  model.name = name;
  debugPrint(`文件转移 videoDir filepath: ${dir}`);
  const target = `${dir}/${userId()}.mp4`;
  if (!(await copyPicked(file.path, target))) return;
  model.path = target;
  HudUtil.dismiss();
  void context.push(
    publishThumbnailRoute({ mediaModel: model, isFirst: true, activityId: options.activityId, activityTitle: options.activityTitle, transition: options.transition ?? 'slideRight' }),
  );
}

/** One choice of the type sheet or an activity's button: 0 a video, 1 a picture. Every outcome is a toast or the next screen. */
export async function publishChoose(context: Navigator, type: number, options: PublishStartOptions): Promise<void> {
  if (!(await UserPhotoPermissionUtil.requestStorage())) {
    HudUtil.toast('请打开存储权限');
    return;
  }
  const file = await pickMedia(type === 1 ? 'image' : 'video');
  if (!file) return;
  await (type === 1 ? publishSelectImage(context, file, options) : publishSelectVideo(context, file, options));
}

function run(context: Navigator, type: number, options: PublishStartOptions): Promise<void> {
  return publishChoose(context, type, options).catch((error: unknown) => {
    // The device could not hand over or store the file: nothing was opened, and the sheet is still there.
    HudUtil.dismiss();
    HudUtil.toast('存储失败');
    debugPrint(`Publish start failed: ${String(error)}`);
  });
}

export const PublishMediaPicker = {
  /** Opens the publish type sheet; it stays open under the publish screens until dismissed. */
  showPublishTypeSheet(context: Navigator, options: PublishStartOptions = PublishEntries.main): void {
    const onChoose = (type: number) => void run(context, type, options);
    void showModalBottomSheet(context, createElement(ZDPublishTypeSheet, { onChoose }));
  },

  /** The profile hub's entry: a signed-out user goes to the login screen instead. */
  showForSignedIn(context: Navigator, options: PublishStartOptions = PublishEntries.mine): void {
    if (ZDUser.instance.toLogin(context)) return;
    PublishMediaPicker.showPublishTypeSheet(context, options);
  },

  /** The activity page's buttons: 1 a picture, 0 a video, into the page's activity while it takes works. */
  uploadCall(context: Navigator, flag: number, phase: ActivityPhase): Promise<void> {
    if (ZDUser.instance.toLogin(context)) return Promise.resolve();
    if (phase.isNotStart()) {
      HudUtil.toast('活动还未开始');
      return Promise.resolve();
    }
    if (phase.isSelecting() || phase.isPublic()) {
      HudUtil.toast('活动征集已结束，下次点来哦');
      return Promise.resolve();
    }
    const detail = phase.detailEntity;
    const activity = detail ? { activityId: detail.activity_id, activityTitle: detail.title } : NO_ACTIVITY;
    return run(context, flag, { ...activity, logTime: false, transition: 'slideRight' });
  },
};
