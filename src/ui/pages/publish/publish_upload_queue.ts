// The background upload of submitted works: each work's files go to object storage one after the other (a video
// before its cover), then the work is created on the service. Works upload side by side; failed ones wait for a
// retry or a cancel. Memory only: leaving the app drops the queue.
import { settings } from '@/config/settings';
import { ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { FileType, ZDAliyunOSSUploadModel, nextKeyStamp } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, PublishEvent } from '@/core/utils/zd_events';
import { fileSystem } from '@/platform/fs/fs';
import { nextTask } from '@/platform/lifecycle/next_task';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const CREATE_PATH = '/wallpaper/tAppWallpaper/create';

// The queue is memory only: publish files older than this run belong to no work any more.
const LOADED_AT = Date.now();

/** The uploader as the queue uses it; tests hand in the real one over the stand-in, or a failing one. */
export interface PublishUploader {
  readonly uploadHost: string;
  uploadListFiles(models: readonly ZDAliyunOSSUploadModel[], onProgress: ((fraction: number) => void) | null): Promise<boolean>;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** The create request's body, in the service's order. */
export function createParams(model: ZDPublishModel): Record<string, unknown> {
  const user = ZDUser.instance.userInfo;
  const isImage = model.isImage === true;
  const params: Record<string, unknown> = {
    author_id: user.peopleId ?? '',
    author_name: user.nickName ?? '',
    resource_type: isImage ? 'IMAGE' : 'VIDEO',
    title: model.title ?? '',
    content: model.content ?? '',
    category_list: [model.classification ?? ''],
    category_child_id: model.secondClassification ?? '',
    resolution_w: model.resolutionW ?? 0,
    resolution_y: model.resolutionY ?? 0,
    resource_size: model.size ?? '',
    cover_img: isImage ? model.imageUrl : model.coverUrl,
    image: isImage ? model.imageUrl : null,
    resource_url: isImage ? model.imageUrl : model.videoUrl,
    label_list: (model.topics ?? []).map((topic) => topic.name),
  };
  if (model.model !== '-1') params.activity_id = model.model;
  return params;
}

export class PublishUploadQueue extends ChangeNotifier {
  static #instance: PublishUploadQueue | null = null;

  /** The app's queue, listening for submitted works from its creation on. */
  static get instance(): PublishUploadQueue {
    if (!PublishUploadQueue.#instance) {
      PublishUploadQueue.#instance = new PublishUploadQueue(() => ZDAliyunOSSManager.instance);
      // In a task of its own: the queue is first asked for while the mine tab renders, and the clean-up's file
      // system set-up was part of that commit.
      void nextTask().then(() => PublishUploadQueue.removeLeftovers(LOADED_AT));
    }
    return PublishUploadQueue.#instance;
  }

  readonly uploadingList: ZDPublishModel[] = [];
  readonly failedList: ZDPublishModel[] = [];
  /** Redrawn on every progress report, failure, create answer, retry and cancel. */
  readonly progress = new ChangeNotifier();
  onUploadSuccess: ((text: string) => void) | null = null;
  #retrying = false;
  readonly #uploader: () => PublishUploader;
  readonly #publishEventListener: EventSubscription;
  readonly #loginListener: EventSubscription;
  /** Who submitted each work: a work is created, kept and retried only for that user. */
  readonly #submitter = new WeakMap<ZDPublishModel, string>();

  constructor(uploader: () => PublishUploader) {
    super();
    this.#uploader = uploader;
    this.#publishEventListener = ZDEventBusTool.listen(PublishEvent, (event) => {
      if (event.publishModel instanceof ZDPublishModel) this.#onPublish(event.publishModel);
    });
    // Another account on the device (or none) must not see, retry or publish the works of the one before.
    this.#loginListener = ZDEventBusTool.listen(LoginEvent, () => this.#dropOthers());
  }

  /** A work that the signed-in user did not submit. */
  #notMine(model: ZDPublishModel): boolean {
    const submitter = this.#submitter.get(model);
    return submitter !== undefined && submitter !== (ZDUser.instance.userInfo.peopleId ?? '');
  }

  #dropOthers(): void {
    const others = this.failedList.filter((m) => this.#notMine(m));
    if (others.length === 0) return;
    this.failedList.splice(0, this.failedList.length, ...this.failedList.filter((m) => !others.includes(m)));
    this.progress.notifyListeners();
    this.notifyListeners();
    void this.#removeFiles(others);
  }

  #onPublish(model: ZDPublishModel): void {
    this.#submitter.set(model, ZDUser.instance.userInfo.peopleId ?? '');
    debugPrint(`upload wallpaper ===${JSON.stringify(model.toJson())}`);
    this.addOrDeletePublishModel(model);
    this.notifyListeners();
    this.#start(model);
  }

  #start(model: ZDPublishModel): void {
    const index = this.uploadingList.indexOf(model);
    void (model.isImage ? this.uploadImageFiles(index) : this.uploadVideoFiles(index));
  }

  addOrDeletePublishModel(model: ZDPublishModel): void {
    const at = this.uploadingList.indexOf(model);
    if (at >= 0) this.uploadingList.splice(at, 1);
    else this.uploadingList.push(model);
  }

  uploadImageFiles(index: number): Promise<boolean> {
    const model = this.uploadingList[index];
    if (index < 0 || !model) return Promise.resolve(false);
    const picture = model.imageList?.[0]?.path ?? '';
    return this.#upload(model, [new ZDAliyunOSSUploadModel(picture, FileType.image, { salt: '', at: nextKeyStamp() })], (host, [key]) => {
      model.imageUrl = host + key;
    });
  }

  uploadVideoFiles(index: number): Promise<boolean> {
    const model = this.uploadingList[index];
    if (index < 0 || !model) return Promise.resolve(false);
    const at = nextKeyStamp();
    const files = [
      new ZDAliyunOSSUploadModel(model.video?.path ?? '', FileType.video, { salt: '0', at }),
      new ZDAliyunOSSUploadModel(model.thumbnail ?? '', FileType.image, { salt: '1', at }),
    ];
    return this.#upload(model, files, (host, [videoKey, coverKey]) => {
      model.videoUrl = host + videoKey;
      model.coverUrl = host + coverKey;
    });
  }

  async #upload(model: ZDPublishModel, files: ZDAliyunOSSUploadModel[], stored: (host: string, keys: string[]) => void): Promise<boolean> {
    const uploader = this.#uploader();
    let done: boolean;
    try {
      done = await uploader.uploadListFiles(files, (fraction) => {
        model.uploadProgress = fraction;
        this.progress.notifyListeners();
      });
    } catch (error) {
      // A file that is gone or cannot be read fails like one the store refused.
      console.error('Upload of a work failed', error);
      done = false;
    }
    if (done) {
      model.storageHost = uploader.uploadHost;
      stored(uploader.uploadHost, files.map((f) => f.networkPath));
      void this.publishContent(model);
    } else {
      if (!model.isImage) debugPrint('上传失败');
      this.#moveToFailed(model);
      this.progress.notifyListeners();
      this.#dropOthers();
    }
    return true;
  }

  #moveToFailed(model: ZDPublishModel): void {
    const at = this.uploadingList.indexOf(model);
    if (at >= 0) this.uploadingList.splice(at, 1);
    if (!this.failedList.includes(model)) this.failedList.push(model);
  }

  async publishContent(model: ZDPublishModel): Promise<boolean> {
    if (this.#notMine(model)) {
      // Signed out, or another account, while its files went up: it is not created under anyone else.
      this.#moveToFailed(model);
      this.#dropOthers();
      return true;
    }
    const result = await HttpUtil.asyncCommonRequest(CREATE_PATH, settings.service.appApi, Method.POST, { params: createParams(model) });
    if (result.success === true) {
      this.onUploadSuccess?.('upload_success');
    } else {
      HudUtil.toast(result.message);
      if (!this.failedList.includes(model)) this.failedList.push(model);
    }
    this.progress.notifyListeners();
    const at = this.uploadingList.indexOf(model);
    if (at >= 0) this.uploadingList.splice(at, 1);
    this.notifyListeners();
    if (result.success === true) await this.#removeFiles([model]);
    // The account changed while the work was being created.
    else this.#dropOthers();
    return true;
  }

  failedFilesReUpload(): void {
    if (this.#retrying) return;
    this.#retrying = true;
    this.#dropOthers();
    if (this.failedList.length > 0) {
      for (const model of this.failedList.splice(0)) {
        this.addOrDeletePublishModel(model);
        this.#start(model);
      }
      this.progress.notifyListeners();
    }
    this.#retrying = false;
  }

  failedFilesCancel(): void {
    if (this.failedList.length === 0) return;
    const dropped = this.failedList.splice(0);
    this.progress.notifyListeners();
    // The hub takes the bar away when nothing is left to show.
    this.notifyListeners();
    void this.#removeFiles(dropped);
  }

  /**
   * Deletes what earlier runs left in the publish directory: pictures, and video folders whose files were all
   * written before `before` (ms). Whatever this run has picked since is newer and stays.
   */
  static async removeLeftovers(before: number): Promise<void> {
    const fs = fileSystem();
    const old = async (path: string) => (await fs.stat(path)).modified.getTime() < before;
    try {
      const root = await ZDFileManager.getPublishCacheDir();
      for (const dir of ['images', 'videos']) {
        const base = `${root}/${dir}`;
        if (!(await fs.exists(base))) continue;
        for (const entry of await fs.list(base)) {
          const path = `${base}/${entry.name}`;
          if (!entry.isDirectory) {
            if (await old(path)) await fs.delete(path);
            continue;
          }
          const files = (await fs.list(path)).filter((e) => !e.isDirectory);
          let stale = true;
          for (const file of files) if (!(await old(`${path}/${file.name}`))) stale = false;
          if (stale) await fs.delete(path);
        }
      }
    } catch (error) {
      console.error('Old publish files could not be removed', error);
    }
  }

  /** The paths a work's upload reads: the picture, or the video's work directory (copy, frames, cover, cut). */
  static workFiles(model: ZDPublishModel): string[] {
    if (model.isImage) return [model.imageList?.[0]?.path ?? ''].filter((p) => p !== '');
    const video = model.video?.path ?? '';
    const dir = video.slice(0, video.lastIndexOf('/'));
    // Only a folder of its own under publish/videos goes whole; anything else only its own files.
    if (/\/publish\/videos\/[^/]+$/.test(dir)) return [dir];
    return [video, model.thumbnail ?? ''].filter((p) => p !== '');
  }

  /** Removes the files of works that are done or dropped, unless a queued or failed work still reads them. */
  async #removeFiles(models: readonly ZDPublishModel[]): Promise<void> {
    const kept = [...this.uploadingList, ...this.failedList].flatMap((m) => PublishUploadQueue.workFiles(m));
    const within = (a: string, b: string) => a === b || a.startsWith(`${b}/`);
    for (const path of models.flatMap((m) => PublishUploadQueue.workFiles(m))) {
      if (kept.some((k) => within(k, path) || within(path, k))) continue;
      try {
        if (await fileSystem().exists(path)) await fileSystem().delete(path);
      } catch (error) {
        console.error('A published work left its files', error);
      }
    }
  }

  override dispose(): void {
    this.#publishEventListener.cancel();
    this.#loginListener.cancel();
    this.progress.dispose();
    super.dispose();
  }
}
