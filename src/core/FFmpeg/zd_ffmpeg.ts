// The app's few media jobs: a picked video's information, cover frames, and cutting a piece without re-encoding.
import { settings } from '@/config/settings';
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { extensionOf, lookupMimeType } from '@/core/FFmpeg/mime_types';
import { fileSystem } from '@/platform/fs/fs';
import { runFfmpeg, type FfmpegCommand } from '@/platform/media/ffmpeg_runner';
import { openVideoFrames, readVideoMetadata } from '@/platform/media/video_metadata';

/** Seconds between the frames of the cover chooser. */
export const COVER_FRAME_STEP = 5;

/** Container names as FFprobe's short format names would give them, by extension. */
const CONTAINER_FORMATS: Readonly<Record<string, string>> = {
  mp4: 'mp4',
  m4v: 'mp4',
  mov: 'mov',
  qt: 'mov',
  '3gp': '3gp',
  '3g2': '3g2',
  webm: 'webm',
  mkv: 'matroska',
  avi: 'avi',
  flv: 'flv',
  mpeg: 'mpeg',
  mpg: 'mpeg',
  ts: 'mpegts',
  ogv: 'ogg',
};

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** HH:MM:SS of whole seconds, with ".hh" when hundredths are given: 75 gives 00:01:15. */
export function ffmpegTime(seconds: number, hundredths?: number): string {
  const text = `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hundredths === undefined ? text : `${text}.${twoDigits(hundredths)}`;
}

/** The times of the cover chooser's frames: every 5 s from 0, one more for a remainder (90 s: 0 … 85). */
export function coverFrameTimes(duration: number): number[] {
  if (!(duration > 0)) return [];
  const count = Math.floor(duration / COVER_FRAME_STEP) + (duration % COVER_FRAME_STEP > 0 ? 1 : 0);
  return Array.from({ length: count }, (_, i) => i * COVER_FRAME_STEP);
}

/** The cut of `start` to `end` seconds of `input` into `outDir`/rlt.mp4, copied without re-encoding. */
export function cutVideoCommand(input: string, outDir: string, start: number, end: number): FfmpegCommand {
  // Rounded first: 1.15 × 100 is 114.99… in binary and would start at 01.14.
  const total = Math.round(start * 100);
  const output = `${outDir}/rlt.mp4`;
  return {
    args: ['-ss', ffmpegTime(Math.floor(total / 100), total % 100), '-t', String(end - start), '-accurate_seek', '-i', input, '-codec', 'copy', '-y', output],
    inputs: [input],
    outputs: [output],
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    return path !== '' && (await fileSystem().exists(path));
  } catch {
    return false; // not a path of our file layer
  }
}

async function deleteIfExists(path: string): Promise<void> {
  if (await exists(path)) await fileSystem().delete(path);
}

export class ZDFfmpeg {
  private constructor() {}

  /** Fills size, duration, format, width and height; false for no file, or one that cannot be read as a video. */
  static async getVideoInformation(model: MediaInfoModel): Promise<boolean> {
    if (!(await exists(model.path))) return false;
    const [size, metadata] = await Promise.all([
      fileSystem()
        .stat(model.path)
        .then((stat) => stat.size)
        .catch(() => null),
      readVideoMetadata(model.path),
    ]);
    const output = size !== null && metadata && {
      format: { size, duration: metadata.duration, format_name: CONTAINER_FORMATS[extensionOf(model.path)] ?? '' },
      streams: metadata.width > 0 ? [{ codec_type: 'video', width: metadata.width, height: metadata.height }] : [],
    };
    debugPrint(`output =${JSON.stringify(output)}`);
    if (!output) return false;
    model.size = String(output.format.size);
    model.duration = String(output.format.duration);
    model.format = output.format.format_name;
    const video = output.streams[0];
    if (video) {
      model.width = String(video.width);
      model.height = String(video.height);
    }
    model.printLog();
    return true;
  }

  /** The frame at `seconds` (a whole number) as `outDir`/thumbnail.jpg; true only when that file was written. */
  static async clipsAFrameFromVideo(seconds: string, input: string, outDir: string): Promise<boolean> {
    const output = `${outDir}/thumbnail.jpg`;
    await deleteIfExists(output);
    const frames = await openVideoFrames(input);
    try {
      await frames.grab(Math.trunc(parseSeconds(seconds) ?? 0), output);
    } finally {
      frames.close();
    }
    return exists(output);
  }

  /**
   * A frame every 5 s into a fresh `outDir` as thumbnail_1.jpg, thumbnail_2.jpg …; `onProgress` after the first,
   * third, fifth … frame. A frame that could not be grabbed is simply missing.
   */
  static async clipsFramesFromVideo(input: string, outDir: string, onProgress: () => void, duration: number): Promise<boolean> {
    await deleteIfExists(outDir);
    await fileSystem().mkdir(outDir);
    const frames = await openVideoFrames(input);
    try {
      const times = coverFrameTimes(duration);
      for (const [i, time] of times.entries()) {
        debugPrint(ffmpegTime(time));
        await frames.grab(time, `${outDir}/thumbnail_${i + 1}.jpg`);
        if (i % 2 === 0) onProgress();
      }
    } finally {
      frames.close();
    }
    debugPrint('thumbnails end');
    return true;
  }

  /** Cuts `start` to `end` seconds into `outDir`/rlt.mp4 without re-encoding; on failure no rlt.mp4 is left. */
  static async cutVideo(input: string, outDir: string, start: string, end: string): Promise<boolean> {
    const from = parseSeconds(start);
    const to = parseSeconds(end);
    debugPrint(`params ${start} ${end} ${input} ${outDir}`);
    const output = `${outDir}/rlt.mp4`;
    const code = from !== null && to !== null && from >= 0 && to > from ? await runFfmpeg(cutVideoCommand(input, outDir, from, to)) : -1;
    if (code === 0 && (await exists(output))) return true;
    await deleteIfExists(output);
    return false;
  }

  static isVideoByMime(path: string): boolean {
    return lookupMimeType(path)?.startsWith('video/') ?? false;
  }

  static isImageByMime(path: string): boolean {
    return lookupMimeType(path)?.startsWith('image/') ?? false;
  }

  /** "mp4" for an existing .mp4 file, the MIME subtype of any existing video; "未知格式" otherwise. */
  static async getVideoFormatFromMimeType(path: string): Promise<string> {
    const mime = lookupMimeType(path);
    if (!(await exists(path)) || !mime?.startsWith('video/')) return '未知格式';
    return mime.slice(mime.indexOf('/') + 1);
  }
}
