// The local video player behind ZDVideoWidget, and the view's state apart from its drawing.
import { debugPrint } from '@/core/services/request_log';
import { fileSystem } from '@/platform/fs/fs';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** Playback starts this long after the preparation has completed. */
export const AUTOPLAY_DELAY_MS = 300;
export const VIDEO_ERROR_TEXT = '该视频无法解析，请上传其他视频';

/** What the view reads of its player; times in microseconds. */
export interface VideoPlayerValue {
  prepared: boolean;
  error: string | null;
  playing: boolean;
  position: number;
  duration: number;
  aspectRatio: number;
}

/** The player as the view and the embedding screens drive it. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Whether it is waiting for data; a seek then waits. */
  readonly isBuffering: boolean;
  /** Seconds; setting it seeks. */
  currentTime: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  setLooping(loop: boolean): void;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

/**
 * The fraction played and whole seconds, as the view reports them while playing: in the last 500 ms the fraction
 * is 1 and the seconds are the duration rounded up, so a range that ends with the video still reaches its end.
 */
export function progressOf(positionUs: number, durationUs: number): [number, number] | null {
  const position = Math.trunc(positionUs / 1000);
  const duration = Math.trunc(durationUs / 1000);
  if (!(duration > 0)) return null;
  if (duration - position >= 500) return [position / duration, Math.trunc(position / 1000)];
  return [1, Math.ceil(duration / 1000)];
}

/** The platform's player for a file: a `<video>` on an address of the file, its events as value changes. */
export class LocalVideoController extends ChangeNotifier implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly #path: string;
  #url: string | null = null;
  #prepared = false;
  #error: string | null = null;
  #waiting = false;

  constructor(path: string) {
    super();
    this.#path = path;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const changed = () => this.notifyListeners();
    for (const name of ['play', 'pause', 'timeupdate', 'seeked', 'ended', 'durationchange']) video.addEventListener(name, changed);
    video.addEventListener('waiting', () => ((this.#waiting = true), changed()));
    video.addEventListener('playing', () => ((this.#waiting = false), changed()));
    video.addEventListener('canplay', () => ((this.#waiting = false), changed()));
    this.element = video;
  }

  get value(): VideoPlayerValue {
    const v = this.element;
    const seconds = (s: number) => (Number.isFinite(s) ? Math.round(s * 1_000_000) : 0);
    return {
      prepared: this.#prepared,
      error: this.#error,
      playing: !v.paused && !v.ended,
      position: seconds(v.currentTime),
      duration: seconds(v.duration),
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  get isBuffering(): boolean {
    return this.#waiting || this.element.readyState < 2;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  /** Prepares the file; settles when the first frame can show, or the file turned out unplayable. */
  async initialize(): Promise<void> {
    const video = this.element;
    try {
      this.#url = await fileSystem().objectUrl(this.#path);
    } catch {
      this.#fail('The video file cannot be read');
      return;
    }
    if (this.disposed) return;
    await new Promise<void>((resolve) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => resolve(), { once: true });
      video.src = this.#url!;
    });
    if (this.disposed) return;
    if (video.error || !(video.videoWidth > 0)) this.#fail(video.error?.message || 'No picture in the video');
    else this.#prepared = true;
    this.notifyListeners();
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  async play(): Promise<void> {
    if (this.#error !== null) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Shows the picture in `box`, filling it at the video's own aspect ratio; the returned call takes it out. */
  mountIn(box: HTMLElement): () => void {
    const video = this.element;
    video.dataset.testid = 'ZDVideoWidget';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    box.appendChild(video);
    return () => video.remove();
  }

  #fail(message: string): void {
    this.#error = message;
    this.notifyListeners();
  }

  override dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.#url?.startsWith('blob:')) URL.revokeObjectURL(this.#url);
    super.dispose();
  }
}

export interface VideoWidgetCallbacks {
  autoPlay: boolean;
  loop: boolean;
  onPlayStateChanged?: (playing: boolean) => void;
  /** While playing: the fraction played and whole seconds (see `progressOf`). */
  onProgressChanged?: (fraction: number, seconds: number) => void;
}

type Callbacks = VideoWidgetCallbacks;

/** The view's state apart from its drawing: preparation, the delayed start, and the reports to the screen. */
export class ZDVideoWidgetState extends ChangeNotifier {
  readonly controller: VideoPlayerController;
  #lastPlaying = false;
  #opened = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #props: () => Callbacks;
  readonly #listener = () => this.#onChange();

  constructor(controller: VideoPlayerController, props: () => Callbacks) {
    super();
    this.controller = controller;
    this.#props = props;
  }

  /** Starts the preparation and listens; the controller goes to the screen at once. Once only. */
  open(onControllerCreated?: (controller: VideoPlayerController) => void): void {
    if (this.#opened || this.disposed) return;
    this.#opened = true;
    void this.controller.initialize().then(() => {
      if (this.disposed || this.controller.value.error !== null) return;
      this.#timer = setTimeout(() => {
        if (this.disposed) return;
        const { loop, autoPlay } = this.#props();
        this.controller.setLooping(loop);
        if (autoPlay) void this.controller.play().catch(() => {});
        this.notifyListeners();
      }, AUTOPLAY_DELAY_MS);
    });
    this.controller.addListener(this.#listener);
    onControllerCreated?.(this.controller);
  }

  #onChange(): void {
    const value = this.controller.value;
    if (value.error !== null) {
      this.notifyListeners();
      return;
    }
    const { onPlayStateChanged, onProgressChanged } = this.#props();
    if (value.playing !== this.#lastPlaying) {
      this.#lastPlaying = value.playing;
      onPlayStateChanged?.(value.playing);
    }
    if (value.playing && onProgressChanged) {
      const report = progressOf(value.position, value.duration);
      if (report) onProgressChanged(report[0], report[1]);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    this.controller.removeListener(this.#listener);
    debugPrint('video dispose');
    this.controller.dispose();
    super.dispose();
  }
}

