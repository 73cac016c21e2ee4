// FFmpeg in the browser: ffmpeg.wasm's single-thread core in its own worker, loaded on first use from our own
// origin. Files of our file layer go in and out by path; the command never sees a path as text to split.
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { fileSystem } from '@/platform/fs/fs';

/** One FFmpeg run: `args` names files by their paths in our file layer, each listed in `inputs` or `outputs`. */
export interface FfmpegCommand {
  readonly args: readonly string[];
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  /** FFprobe instead of FFmpeg; its outputs are kept whenever it wrote them (its exit code says nothing). */
  readonly probe?: boolean;
}

/** The exit code when FFmpeg could not run at all or ran out of time. */
export const FFMPEG_FAILED = -1;

// FFFSType.WORKERFS, without loading the library for its enum.
const WORKERFS = 'WORKERFS' as Parameters<FFmpeg['mount']>[0];
const LOAD_TIMEOUT_MS = 60_000;
const RUN_TIMEOUT_MS = 120_000;

let instance: Promise<FFmpeg> | null = null;
let queue: Promise<unknown> = Promise.resolve();
let nextRun = 1;

class TimedOut extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`FFmpeg took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function load(): Promise<FFmpeg> {
  // The library itself is fetched on first use too; under Node it is an empty module.
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  try {
    await withTimeout(ffmpeg.load({ coreURL, wasmURL }), LOAD_TIMEOUT_MS);
    // The first run after loading can hang on some options; a harmless one goes first.
    await withTimeout(ffmpeg.exec(['-hide_banner', '-version']), LOAD_TIMEOUT_MS);
    return ffmpeg;
  } catch (error) {
    ffmpeg.terminate();
    throw error;
  }
}

function ffmpegInstance(): Promise<FFmpeg> {
  instance ??= load().catch((error: unknown) => {
    instance = null; // the next run tries again
    throw error;
  });
  return instance;
}

/** A worker that hung or lost its state is not reused. */
function discard(ffmpeg: FFmpeg): void {
  ffmpeg.terminate();
  instance = null;
}

/** ".mp4" when the path ends in a plain extension, else "": FFmpeg picks output formats by it. */
function extensionOf(path: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? match[0] : '';
}

async function blobOf(path: string): Promise<Blob> {
  const url = await fileSystem().objectUrl(path);
  try {
    return await (await fetch(url)).blob();
  } finally {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

async function runOnce(command: FfmpegCommand, timeoutMs: number): Promise<number> {
  let ffmpeg: FFmpeg;
  try {
    ffmpeg = await ffmpegInstance();
  } catch (error) {
    console.error('FFmpeg could not be loaded', error);
    return FFMPEG_FAILED;
  }
  const run = nextRun++;
  const inDir = `/in${run}`;
  const outDir = `/out${run}`;
  const names = new Map<string, string>();
  command.inputs.forEach((path, i) => names.set(path, `${inDir}/i${i}${extensionOf(path)}`));
  command.outputs.forEach((path, i) => names.set(path, `${outDir}/o${i}${extensionOf(path)}`));
  const args = command.args.map((arg) => names.get(arg) ?? arg);
  let mounted = false;
  let alive = true;
  try {
    const blobs = await Promise.all(command.inputs.map(async (path, i) => ({ name: `i${i}${extensionOf(path)}`, data: await blobOf(path) })));
    await ffmpeg.createDir(inDir);
    await ffmpeg.createDir(outDir);
    // Inputs are read in place from the blobs (no copy of a large video into the worker's memory).
    await ffmpeg.mount(WORKERFS, { blobs }, inDir);
    mounted = true;
    // The core's own time-out stops a slow run; our timer also catches a worker that stopped answering.
    const code = await withTimeout(command.probe ? ffmpeg.ffprobe([...args], timeoutMs) : ffmpeg.exec([...args], timeoutMs), timeoutMs + 2_000);
    if (command.probe) {
      // This build's FFprobe answers -1 even when it succeeded: what it wrote is the answer.
      for (const path of command.outputs) {
        const data = await ffmpeg.readFile(names.get(path)!).catch(() => null);
        if (data === null || typeof data === 'string') return FFMPEG_FAILED;
        await fileSystem().writeBytes(path, data);
      }
      return 0;
    }
    if (code === 0) {
      for (const path of command.outputs) {
        const data = await ffmpeg.readFile(names.get(path)!);
        if (typeof data !== 'string') await fileSystem().writeBytes(path, data);
      }
    }
    return code;
  } catch (error) {
    console.error('FFmpeg run failed', error);
    if (error instanceof TimedOut) {
      discard(ffmpeg);
      alive = false;
    }
    return FFMPEG_FAILED;
  } finally {
    if (alive) await cleanUp(ffmpeg, inDir, outDir, mounted);
  }
}

async function cleanUp(ffmpeg: FFmpeg, inDir: string, outDir: string, mounted: boolean): Promise<void> {
  try {
    if (mounted) await ffmpeg.unmount(inDir);
    await ffmpeg.deleteDir(inDir).catch(() => {});
    for (const node of await ffmpeg.listDir(outDir).catch(() => [])) {
      if (!node.isDir) await ffmpeg.deleteFile(`${outDir}/${node.name}`);
    }
    await ffmpeg.deleteDir(outDir).catch(() => {});
  } catch (error) {
    // Leftovers would pile up in the worker's memory: start a fresh one next time.
    console.error('FFmpeg clean-up failed', error);
    discard(ffmpeg);
  }
}

/**
 * Runs one FFmpeg command after any still running, and answers its exit code (FFMPEG_FAILED when it could not
 * run or took longer than `timeoutMs`). Outputs reach the file layer only when the exit code is 0. Never rejects.
 */
export function runFfmpeg(command: FfmpegCommand, timeoutMs = RUN_TIMEOUT_MS): Promise<number> {
  const result = queue.then(() => runOnce(command, timeoutMs));
  queue = result;
  return result;
}

/** The arguments the media probe runs FFprobe with, before its input and output. */
const PROBE_ARGS = ['-v', 'error', '-hide_banner', '-print_format', 'json', '-show_format', '-show_streams', '-show_chapters'];

let probes = 0;

/**
 * FFprobe's JSON report of a file of our file layer (format, streams, chapters), as text; null when FFprobe
 * could not run or wrote nothing. Never rejects.
 */
export async function probeMedia(path: string, workDir: string, timeoutMs = RUN_TIMEOUT_MS): Promise<string | null> {
  probes += 1;
  const report = `${workDir}/probe_${Date.now()}_${probes}.json`;
  try {
    await fileSystem().mkdir(workDir);
    const code = await runFfmpeg({ args: [...PROBE_ARGS, '-i', path, '-o', report], inputs: [path], outputs: [report], probe: true }, timeoutMs);
    return code === 0 ? await fileSystem().readText(report) : null;
  } catch (error) {
    console.error('FFprobe report could not be read', error);
    return null;
  } finally {
    await fileSystem().delete(report).catch(() => {});
  }
}
