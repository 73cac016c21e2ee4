// "本地导入": pictures and videos brought in from the gallery as the user's own wallpapers, one table row each.
import { DbManager } from '@/core/db/db_manager';
import { MediaInfoModel, parseSeconds } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { pickMedia, type MediaKind, type PickedFile } from '@/platform/media/media_picker';
import { writeVideoThumbnail } from '@/platform/media/video_metadata';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { decodeImageSize } from '@/ui/pages/publish/publish_files';

export type LocalKind = 'VIDEO' | 'IMAGE';

/** 300 MiB: this size and above is refused. */
export const MAX_LOCAL_VIDEO_BYTES = 314_572_800;
/** Seconds: this length and above is refused. */
export const MAX_LOCAL_VIDEO_SECONDS = 90;

type LocalPaperStore = Pick<DbManager, 'queryByPaperByType' | 'saveLocalPaper' | 'delLocalPaper' | 'delLocalPaperByIds'>;

export interface LocalPaperPorts {
  db: LocalPaperStore;
  pick(kind: MediaKind): Promise<PickedFile | null>;
  /** Fills size, duration and format of `model.path`; false when the file cannot be read. */
  probe(model: MediaInfoModel): Promise<boolean>;
  imageSize(path: string): Promise<{ width: number; height: number } | null>;
  /** Writes a PNG of the video's first frame, at most 320 high; false when none could be made. */
  thumbnail(videoPath: string, outPath: string): Promise<boolean>;
  /** Where imported files are kept: the gallery pick is replaced by the next pick. */
  keepDir(): Promise<string>;
  thumbDir(): Promise<string>;
}

const defaultPorts: LocalPaperPorts = {
  get db() {
    return DbManager.instance;
  },
  pick: pickMedia,
  probe: (model) => ZDFfmpeg.getVideoInformation(model),
  imageSize: decodeImageSize,
  thumbnail: (videoPath, outPath) => writeVideoThumbnail(videoPath, outPath, 320),
  keepDir: async () => {
    const dir = `${await ZDFileManager.getLocalPath()}/local_paper`;
    await fileSystem().mkdir(dir);
    return dir;
  },
  thumbDir: () => ZDFileManager.localVideoThumbDir(),
};

let stamp = 0;
/** A file name of our own: the picked name is shown, never used as a path. */
function ownName(picked: PickedFile, ext: string): string {
  stamp += 1;
  const kept = /\.[A-Za-z0-9]{1,8}$/.exec(picked.path)?.[0] ?? ext;
  return `${Date.now()}_${stamp}${kept}`;
}

async function removeQuietly(path: string): Promise<void> {
  if (path === '') return;
  try {
    const fs = fileSystem();
    if (await fs.exists(path)) await fs.delete(path);
  } catch (error) {
    debugPrint(`remove ${path}: ${String(error)}`);
  }
}

/** Tile height keeping the picture's proportions; 171:263 when its height is unknown. */
export function localTileHeight(tileWidth: number, width: number, height: number): number {
  return height > 0 && width > 0 ? tileWidth / (width / height) : (tileWidth * 263) / 171;
}

/** The video's refusal text, "" when it passes the limits, null when its information is missing. */
export function localVideoRefusal(model: MediaInfoModel): string | null {
  const duration = parseSeconds(model.duration);
  const size = parseSeconds(model.size);
  if (duration === null || size === null) return null;
  if (duration >= MAX_LOCAL_VIDEO_SECONDS) return '视频时间不能超过1分30秒';
  if (size >= MAX_LOCAL_VIDEO_BYTES) return '视频不能大于300M';
  const format = model.format.toLowerCase();
  if (format !== 'mp4' && format !== 'mov') return '只能上传mp4/mov格式的视频';
  return '';
}

export class LocalPaperProvider extends ChangeNotifier {
  currentType: LocalKind = 'VIDEO';
  isEdit = false;
  isSelectedAll = false;
  imageList: LocalPaperEntity[] = [];
  videoList: LocalPaperEntity[] = [];
  /** Raised on every change of the check marks, so the grid rebuilds. */
  changeCount = 0;
  /** paper_id of the checked items, in checking order. */
  checkedIds: number[] = [];
  readonly #ports: LocalPaperPorts;

  constructor(ports: Partial<LocalPaperPorts> = {}) {
    super();
    this.#ports = { ...defaultPorts, ...ports, db: ports.db ?? defaultPorts.db };
  }

  get currentList(): LocalPaperEntity[] {
    return this.currentType === 'VIDEO' ? this.videoList : this.imageList;
  }

  #listOf(type: string): LocalPaperEntity[] {
    return type === 'VIDEO' ? this.videoList : this.imageList;
  }

  get localListChange(): [number, boolean, number] {
    return [this.currentCount, this.isEdit, this.changeCount];
  }

  get currentCount(): number {
    return this.currentList.length;
  }

  getImgCount(): number {
    return this.imageList.length;
  }

  getVideoCount(): number {
    return this.videoList.length;
  }

  async initData(): Promise<void> {
    try {
      this.videoList = await this.#ports.db.queryByPaperByType('VIDEO');
      this.imageList = await this.#ports.db.queryByPaperByType('IMAGE');
    } catch (error) {
      debugPrint(`initData: ${String(error)}`);
      HudUtil.toast('读取本地壁纸失败');
    }
    this.notifyListeners();
  }

  /** One file of the kind shown, checked and stored; the new item shows first. */
  async selectPaper(): Promise<void> {
    const type = this.currentType;
    let entity: LocalPaperEntity | null = null;
    try {
      const picked = await this.#ports.pick(type === 'IMAGE' ? 'image' : 'video');
      if (!picked) return;
      entity = await (type === 'IMAGE' ? this.imagePaperFromFile(picked) : this.videoPaperFromFile(picked));
      if (!entity) return;
      await this.savePaper(entity);
    } catch (error) {
      HudUtil.dismiss();
      debugPrint(`selectPaper: ${String(error)}`);
      HudUtil.toast('导入失败');
      if (entity && entity.paperId === 0) await this.#removeFiles(entity);
      return;
    }
    this.notifyListeners();
  }

  /** Stores the row; the item goes to the front of its own kind's list, whatever tab is shown by now. */
  async savePaper(entity: LocalPaperEntity): Promise<void> {
    const id = await this.#ports.db.saveLocalPaper(entity);
    if (id > 0) {
      entity.paperId = id;
      this.#listOf(entity.paperType).unshift(entity);
    } else {
      await this.#removeFiles(entity);
    }
  }

  async #keep(picked: PickedFile, ext: string): Promise<string> {
    const target = `${await this.#ports.keepDir()}/${ownName(picked, ext)}`;
    await fileSystem().copy(picked.path, target);
    return target;
  }

  async imagePaperFromFile(picked: PickedFile): Promise<LocalPaperEntity | null> {
    const size = await this.#ports.imageSize(picked.path);
    if (!size || !(size.width > 0) || !(size.height > 0)) return null;
    const path = await this.#keep(picked, '.jpg');
    return new LocalPaperEntity({ paperPath: path, paperName: picked.name, paperType: 'IMAGE', videoPath: '', width: size.width, height: size.height, del: 1 });
  }

  async videoPaperFromFile(picked: PickedFile): Promise<LocalPaperEntity | null> {
    if (!(picked.size < MAX_LOCAL_VIDEO_BYTES)) {
      HudUtil.toast('视频不能大于300M');
      return null;
    }
    const model = new MediaInfoModel();
    model.type = 'VIDEO';
    model.path = picked.path;
    HudUtil.show({ msg: '正在解析视频', dismissOnTap: true });
    let read: boolean;
    try {
      read = await this.#ports.probe(model);
    } finally {
      HudUtil.dismiss();
    }
    if (!read) return null;
    const refusal = localVideoRefusal(model);
    if (refusal === null) return null;
    if (refusal !== '') {
      HudUtil.toast(refusal);
      return null;
    }
    const videoPath = await this.#keep(picked, '.mp4');
    const thumb = await this.thumbFile(videoPath);
    const size = thumb === '' ? null : await this.#ports.imageSize(thumb);
    if (!size || !(size.width > 0) || !(size.height > 0)) {
      await removeQuietly(videoPath);
      await removeQuietly(thumb);
      return null;
    }
    const entity = new LocalPaperEntity({ paperPath: thumb, paperName: picked.name, paperType: 'VIDEO', videoPath, width: size.width, height: size.height, del: 1 });
    debugPrint(`videoPaperFromFile = ${JSON.stringify(entity.toJson())}`);
    return entity;
  }

  /** The thumbnail's path under the local thumbnail directory, "" when none was made. */
  async thumbFile(videoPath: string): Promise<string> {
    const name = (/[^/]*$/.exec(videoPath)?.[0] ?? 'video').replace(/\.[^.]*$/, '');
    const out = `${await this.#ports.thumbDir()}/${name}.png`;
    return (await this.#ports.thumbnail(videoPath, out)) ? out : '';
  }

  /** The copies made at import (never the user's gallery file). */
  async #removeFiles(entity: LocalPaperEntity): Promise<void> {
    await removeQuietly(entity.paperPath);
    await removeQuietly(entity.videoPath);
  }

  changeTab(type: LocalKind): void {
    if (type === this.currentType) return;
    this.isEdit = false;
    this.isSelectedAll = false;
    for (const entity of this.currentList) entity.isChecked = false;
    this.checkedIds = [];
    this.currentType = type;
    this.notifyListeners();
  }

  changeEdit(): void {
    this.isEdit = !this.isEdit;
    if (!this.isEdit) {
      this.isSelectedAll = false;
      for (const entity of this.currentList) entity.isChecked = false;
      this.checkedIds = [];
    }
    this.notifyListeners();
  }

  itemChecked(checked: boolean, index: number): void {
    const entity = this.currentList[index];
    if (!entity) return;
    entity.isChecked = checked;
    if (checked) this.checkedIds.push(entity.paperId);
    else {
      const at = this.checkedIds.indexOf(entity.paperId);
      if (at >= 0) this.checkedIds.splice(at, 1);
    }
    this.isSelectedAll = this.checkedIds.length === this.currentList.length;
    this.changeCount += 1;
    this.notifyListeners();
  }

  selectedAllAction(): void {
    this.checkedIds = [];
    this.isSelectedAll = !this.isSelectedAll;
    if (this.isSelectedAll) this.checkedIds = this.currentList.map((e) => e.paperId);
    for (const entity of this.currentList) entity.isChecked = this.isSelectedAll;
    this.changeCount += 1;
    this.notifyListeners();
  }

  /** Deletes the row of the item at `index`, and the copies made for it; the number of rows deleted. */
  async delItemView(index: number): Promise<number> {
    const list = this.currentList;
    const entity = list[index];
    if (!entity) return 0;
    const n = await this.#deleteRows(() => this.#ports.db.delLocalPaper(entity));
    if (n > 0) {
      const at = list.indexOf(entity);
      if (at >= 0) list.splice(at, 1);
      const checked = this.checkedIds.indexOf(entity.paperId);
      if (checked >= 0) this.checkedIds.splice(checked, 1);
      await this.#removeFiles(entity);
      this.notifyListeners();
    }
    return n;
  }

  /** The rows a delete removed; a database that fails says so and keeps every row and file. */
  async #deleteRows(remove: () => Promise<number>): Promise<number> {
    try {
      return await remove();
    } catch (error) {
      debugPrint(`delete local paper: ${String(error)}`);
      HudUtil.toast('删除失败');
      return 0;
    }
  }

  /** Deletes the checked rows and their copies; the number of rows deleted. */
  async delCheckedItems(): Promise<number> {
    const ids = [...this.checkedIds];
    const n = await this.#deleteRows(() => this.#ports.db.delLocalPaperByIds(ids));
    if (n > 0) {
      const gone = this.currentList.filter((e) => ids.includes(e.paperId));
      const kept = this.currentList.filter((e) => !ids.includes(e.paperId));
      const fresh = await this.#ports.db.queryByPaperByType(this.currentType).catch((error: unknown) => {
        debugPrint(`delCheckedItems: ${String(error)}`);
        return kept;
      });
      if (this.currentType === 'VIDEO') this.videoList = fresh;
      else this.imageList = fresh;
      this.checkedIds = [];
      if (fresh.length === 0) {
        this.isEdit = false;
        this.isSelectedAll = false;
      }
      for (const entity of gone) await this.#removeFiles(entity);
      this.notifyListeners();
    }
    return n;
  }
}
