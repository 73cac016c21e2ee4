// The frames of a picked video, one every 5 s, shared by the cover chooser and the cutting screen: both strips
// fill in while the frames are still being taken.
import { useEffect, useRef, useState } from 'react';
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { coverFrameTimes, ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

/**
 * The whole second under the strip's marker at scroll `offset` of `extent`. The far end is held one second short
 * of a whole-second length: a frame at the very end does not exist, so no cover could be taken there.
 */
export function selectedSecondAt(offset: number, extent: number, duration: number): number {
  if (!(extent > 0) || !(duration > 0)) return 0;
  const second = Math.trunc((Math.min(Math.max(0, offset), extent) / extent) * duration);
  return Math.min(second, Math.max(0, Math.ceil(duration) - 1));
}

/**
 * Writes the frame at `second` as the work directory's thumbnail.jpg and makes it the model's cover. False, with
 * the model unchanged, when no picture came of it.
 */
export async function takeCover(model: MediaInfoModel, second: number): Promise<boolean> {
  try {
    const dir = await ZDFileManager.getPublishVideoCacheDirByName(model.name);
    const cover = `${dir}/thumbnail.jpg`;
    if (!(await ZDFfmpeg.clipsAFrameFromVideo(String(second), model.getMediaPath(), dir))) return false;
    if (!((await fileSystem().stat(cover)).size > 0)) return false;
    model.thumbnail = cover;
    return true;
  } catch (error) {
    console.error('No cover from the video', error);
    return false;
  }
}

/** "剪辑" of the chooser: the cover is taken meanwhile, and the model keeps the job for the cut to wait on. */
export function startCover(model: MediaInfoModel, second: number): Promise<boolean> {
  model.coverJob = takeCover(model, second);
  return model.coverJob;
}

/** "下一步" of the chooser: the cover under its loading overlay; a cover that could not be made is told. */
export async function writeCover(model: MediaInfoModel, second: number): Promise<boolean> {
  HudUtil.showNoMsg({ dismissOnTap: true });
  const done = await takeCover(model, second);
  HudUtil.dismiss();
  if (!done) HudUtil.toast('图片解析错误');
  return done;
}

export class CoverFrames extends ChangeNotifier {
  readonly frameCount: number;
  /** JPEG bytes; entry k - 1 is frame k, empty (a black tile) while that frame is not read. */
  readonly frames: (Uint8Array | undefined)[] = [];
  /** Addresses that show the frames, entry for entry. */
  readonly urls: (string | undefined)[] = [];
  readonly #dir: string;
  #done = false;

  /** `dir` is the frame directory ("…/thumbnails" of the video's work directory). */
  constructor(duration: number, dir: string) {
    super();
    this.frameCount = coverFrameTimes(duration).length;
    this.#dir = dir;
  }

  get done(): boolean {
    return this.#done;
  }

  /** Takes the frames of `input`; runs to its end even when the screens have closed. */
  async extract(input: string, duration: number): Promise<void> {
    let reading = Promise.resolve();
    // A report comes after the 1st, 3rd, 5th … frame: only frames up to there are whole (the next may be writing).
    let reports = 0;
    const read = (upTo: number) => {
      reading = reading.then(() => this.#readNew(upTo));
      return reading;
    };
    try {
      await ZDFfmpeg.clipsFramesFromVideo(input, this.#dir, () => void read(2 * ++reports - 1), duration);
    } catch (error) {
      console.error('Cover frames could not be taken', error);
    }
    await read(this.frameCount);
    this.#done = true;
    this.notifyListeners();
  }

  /** Reads each frame written since the last look, by its name; a frame FFmpeg did not write stays black. */
  async #readNew(upTo: number): Promise<void> {
    let added = false;
    for (let k = 1; k <= Math.min(upTo, this.frameCount); k++) {
      if (this.frames[k - 1] || this.disposed) continue;
      const path = `${this.#dir}/thumbnail_${k}.jpg`;
      let bytes: Uint8Array;
      try {
        if (!(await fileSystem().exists(path))) continue;
        bytes = await fileSystem().readBytes(path);
      } catch {
        continue;
      }
      if (this.disposed) return;
      this.frames[k - 1] = bytes;
      this.urls[k - 1] = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
      added = true;
    }
    if (added) this.notifyListeners();
  }

  override dispose(): void {
    for (const url of this.urls) if (url) URL.revokeObjectURL(url);
    this.urls.length = 0;
    this.frames.length = 0;
    super.dispose();
  }
}

/** The frames of one screen's video, taken once per opening and released when the screen closes. */
export function useCoverFrames(model: MediaInfoModel): CoverFrames | null {
  const { route } = useRoute();
  const [frames, setFrames] = useState<CoverFrames | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const duration = parseSeconds(model.duration) ?? 0;
    void ZDFileManager.getPublishVideoCacheDirByName(model.name)
      .then((dir) => {
        const made = new CoverFrames(duration, `${dir}/thumbnails`);
        void route.popped.then(() => made.dispose());
        setFrames(made);
        return made.extract(model.getMediaPath(), duration);
      })
      .catch((error: unknown) => console.error('No work directory for the video', error));
  }, [model, route]);
  return frames;
}

