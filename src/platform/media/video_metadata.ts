// Single frames of a video, read by the browser's own decoder from files of our file layer.
import { fileSystem } from '@/platform/fs/fs';

const LOAD_TIMEOUT_MS = 15_000;
const SEEK_TIMEOUT_MS = 10_000;
/** JPEG quality of grabbed frames, close to FFmpeg's "-q:v 2". */
const FRAME_QUALITY = 0.9;

/** Waits for one of `ok` on the element; an "error" event or the time-out gives false. */
function once(element: HTMLMediaElement, ok: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      element.removeEventListener(ok, onOk);
      element.removeEventListener('error', onError);
      resolve(value);
    };
    const onOk = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), timeoutMs);
    element.addEventListener(ok, onOk);
    element.addEventListener('error', onError);
  });
}

/** A video element showing the file, ready to seek; null when the file cannot be decoded. */
async function openVideo(path: string): Promise<{ video: HTMLVideoElement; release: () => void } | null> {
  let url: string;
  try {
    url = await fileSystem().objectUrl(path);
  } catch {
    return null;
  }
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const release = () => {
    video.removeAttribute('src');
    video.load();
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  };
  const loaded = once(video, 'loadeddata', LOAD_TIMEOUT_MS);
  video.src = url;
  if (!(await loaded) || !Number.isFinite(video.duration)) {
    release();
    return null;
  }
  return { video, release };
}

/** Frames of one video, grabbed one at a time as JPEG files. */
export interface VideoFrames {
  /** Writes the frame at `seconds` to `outPath`; false (and nothing written) when there is none. */
  grab(seconds: number, outPath: string): Promise<boolean>;
  close(): void;
}

/** Opens a video for frame grabs; a file that cannot be decoded gives frames that all fail. */
export async function openVideoFrames(path: string): Promise<VideoFrames> {
  const opened = await openVideo(path);
  if (!opened) return { grab: async () => false, close: () => {} };
  const { video, release } = opened;
  return {
    async grab(seconds, outPath) {
      if (!(seconds >= 0 && seconds < video.duration) || video.videoWidth === 0) return false;
      const seeked = once(video, 'seeked', SEEK_TIMEOUT_MS);
      video.currentTime = seconds;
      if (!(await seeked)) return false;
      try {
        const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
        const ctx = canvas.getContext('2d');
        if (!ctx) return false;
        ctx.drawImage(video, 0, 0);
        await fileSystem().writeBytes(outPath, await canvas.convertToBlob({ type: 'image/jpeg', quality: FRAME_QUALITY }));
        return true;
      } catch (error) {
        console.error(`No frame at ${seconds} s of the video`, error);
        return false;
      }
    },
    close: release,
  };
}

/**
 * A PNG of the video's first frame at `outPath`, scaled down to at most `maxHeight` high (the width follows);
 * false (and nothing written) when the video cannot be decoded.
 */
export async function writeVideoThumbnail(path: string, outPath: string, maxHeight = 320): Promise<boolean> {
  const opened = await openVideo(path);
  if (!opened) return false;
  const { video, release } = opened;
  try {
    if (video.videoWidth === 0 || video.videoHeight === 0) return false;
    if (video.currentTime !== 0) {
      const seeked = once(video, 'seeked', SEEK_TIMEOUT_MS);
      video.currentTime = 0;
      if (!(await seeked)) return false;
    }
    const scale = Math.min(1, maxHeight / video.videoHeight);
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.drawImage(video, 0, 0, width, height);
    await fileSystem().writeBytes(outPath, await canvas.convertToBlob({ type: 'image/png' }));
    return true;
  } catch (error) {
    console.error('No thumbnail of the video', error);
    return false;
  } finally {
    release();
  }
}
