// The frames of a picked video, one every 5 s, shared by the cover chooser and the cutting screen: both strips
// fill in while the frames are still being taken.
import { useEffect, useRef, useState } from 'react';
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { coverFrameTimes, ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export class CoverFrames extends ChangeNotifier {
  readonly frameCount: number;
  /** JPEG bytes; entry i is frame i + 1. A frame not read yet is missing from the end. */
  readonly frames: Uint8Array[] = [];
  /** Addresses that show the frames, entry for entry. */
  readonly urls: string[] = [];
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
    const read = () => {
      reading = reading.then(() => this.#readNew());
      return reading;
    };
    try {
      await ZDFfmpeg.clipsFramesFromVideo(input, this.#dir, () => void read(), duration);
    } catch (error) {
      console.error('Cover frames could not be taken', error);
    }
    await read();
    this.#done = true;
    this.notifyListeners();
  }

  /** Reads the frames beyond those already held, by the count of files in the frame directory. */
  async #readNew(): Promise<void> {
    let count: number;
    try {
      count = (await fileSystem().list(this.#dir)).filter((e) => !e.isDirectory).length;
    } catch {
      return;
    }
    let added = false;
    for (let i = this.frames.length; i < count; i++) {
      let bytes: Uint8Array;
      try {
        bytes = await fileSystem().readBytes(`${this.#dir}/thumbnail_${i + 1}.jpg`);
      } catch {
        break; // a frame that was not written leaves the rest black
      }
      if (this.disposed) return;
      this.frames.push(bytes);
      this.urls.push(URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })));
      added = true;
    }
    if (added) this.notifyListeners();
  }

  override dispose(): void {
    for (const url of this.urls) URL.revokeObjectURL(url);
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

