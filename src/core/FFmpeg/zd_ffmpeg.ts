// The app's few media jobs: a picked video's information, cover frames, and cutting a piece without re-encoding.
import { settings } from '@/config/settings';
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { lookupMimeType } from '@/core/FFmpeg/mime_types';
import { jsonPreview } from '@/core/model/json_preview';
import { asJsonMap, isJsonMap, readAnyText, readDouble, readText } from '@/core/model/lenient_json';
import { fileSystem, getTemporaryDirectory } from '@/platform/fs/fs';
import { probeMedia, runFfmpeg, type FfmpegCommand } from '@/platform/media/ffmpeg_runner';
import { openVideoFrames } from '@/platform/media/video_metadata';

/** Seconds between the frames of the cover chooser. */
export const COVER_FRAME_STEP = 5;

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

/** FFprobe's report as a JSON object with a "format" object; null for anything else. */
function probeReport(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(json) && isJsonMap(json['format']) ? json : null;
}

/** The stream's rotation in degrees: its display matrix, or the older "rotate" tag. */
function rotationOf(stream: Record<string, unknown>): number {
  const sideData = Array.isArray(stream['side_data_list']) ? stream['side_data_list'].map(asJsonMap) : [];
  const matrix = sideData.find((data) => data['side_data_type'] === 'Display Matrix');
  return readDouble(matrix?.['rotation']) ?? readDouble(asJsonMap(stream['tags'])['rotate']) ?? 0;
}

/**
 * Width and height as the picture is shown: a clip filmed upright is stored on its side with a quarter turn,
 * and must not be taken for a landscape one.
 */
function shownSize(stream: Record<string, unknown>): [unknown, unknown] {
  const quarterTurn = Math.abs(Math.round(rotationOf(stream) / 90)) % 2 === 1;
  return quarterTurn ? [stream['height'], stream['width']] : [stream['width'], stream['height']];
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

  /**
   * Probes the file with FFprobe and fills size, duration, format (the first of FFprobe's format names, "mov" for
   * the MP4 family) and the first video stream's picture size as shown, rotation applied. False for no file, or
   * a report that is no JSON object with a "format".
   */
  static async getVideoInformation(model: MediaInfoModel): Promise<boolean> {
    if (!(await exists(model.path))) return false;
    const text = await probeMedia(model.path, `${await getTemporaryDirectory()}/probe`);
    const output = probeReport(text);
    debugPrint(`output =${jsonPreview(output)}`);
    if (!output) return false;
    const format = asJsonMap(output['format']);
    model.size = readAnyText(format['size']);
    model.duration = readText(format['duration']) ?? '';
    model.format = (readText(format['format_name']) ?? '').split(',')[0]!;
    const streams = Array.isArray(output['streams']) ? output['streams'] : [];
    const video = streams.map(asJsonMap).find((stream) => stream['codec_type'] === 'video');
    if (video) {
      const [width, height] = shownSize(video);
      model.width = readAnyText(width);
      model.height = readAnyText(height);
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

  /** Cuts `start` to `end` seconds into `outDir`/rlt.mp4 without re-encoding; on failure (or an empty cut) no rlt.mp4 is left. */
  static async cutVideo(input: string, outDir: string, start: string, end: string): Promise<boolean> {
    const from = parseSeconds(start);
    const to = parseSeconds(end);
    debugPrint(`params ${start} ${end} ${input} ${outDir}`);
    const output = `${outDir}/rlt.mp4`;
    const code = from !== null && to !== null && from >= 0 && to > from ? await runFfmpeg(cutVideoCommand(input, outDir, from, to)) : -1;
    // An empty file is no cut (FFmpeg can answer 0 for a piece with no key frame in it).
    if (code === 0 && (await exists(output)) && (await fileSystem().stat(output)).size > 0) return true;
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
