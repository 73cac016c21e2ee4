// A small still of a video on the network, drawn by the browser's own decoder. It stays in memory as an object
// address: no file is made from the network address's name.

const LOAD_TIMEOUT_MS = 15_000;

function once(video: HTMLVideoElement, event: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener(event, onOk);
      video.removeEventListener('error', onError);
      resolve(ok);
    };
    const onOk = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
    video.addEventListener(event, onOk);
    video.addEventListener('error', onError);
  });
}

/**
 * A JPEG of the first frame of the video at `url`, at most `maxWidth` wide with the height in proportion, as an
 * object address; "" when the video cannot be read or drawn (a host without CORS taints the canvas).
 */
export async function remoteVideoStill(url: string, maxWidth = 128, quality = 0.25): Promise<string> {
  if (typeof document === 'undefined' || typeof OffscreenCanvas === 'undefined') return '';
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  video.crossOrigin = 'anonymous';
  try {
    const loaded = once(video, 'loadeddata');
    video.src = url;
    if (!(await loaded) || video.videoWidth === 0 || video.videoHeight === 0) return '';
    const scale = Math.min(1, maxWidth / video.videoWidth);
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.drawImage(video, 0, 0, width, height);
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
  } catch {
    return '';
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}
