// A video player over one <video> element, for a network address or a file of our file layer. Like a phone's
// player it pauses by itself while the app is in the background and resumes on return. Failures are reported
// in `value.errorDescription`, never thrown.
import { fileSystem } from '@/platform/fs/fs';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export type VideoSource = { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** What the owner asked for: true from `play` until `pause` (or the end of a video that does not loop). */
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until initialised. */
  readonly duration: number;
  /** Picture size in pixels; 0 until initialised. */
  readonly width: number;
  readonly height: number;
  readonly volume: number;
  /** Set when the video cannot be loaded or played. */
  readonly errorDescription: string | null;
}

/** What the app needs of a player; the detail view models are handed one, tests a fake. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Loads the video's metadata; afterwards `value` holds its size or an error description. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Releases the element and the file it showed; later calls do nothing. */
  dispose(): Promise<void>;
}

/** The lifecycle the player follows; `AppLifecycle.instance` unless a test hands one. */
export interface LifecycleSource {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface VideoPlayerOptions {
  lifecycle?: LifecycleSource;
  /** How long loading may take before it counts as failed. */
  initTimeoutMs?: number;
}

const INIT_TIMEOUT_MS = 15_000;

const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  volume: 1,
  errorDescription: null,
};

/** Width over height; 1 while the size is not known. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'video error';
  const kind = ['', 'aborted', 'network', 'decode', 'source not supported'][error.code] ?? 'unknown';
  return error.message ? `${kind}: ${error.message}` : kind;
}

export class VideoPlayerController extends ChangeNotifier implements VideoPlayer {
  static network(url: string, options?: VideoPlayerOptions): VideoPlayerController {
    return new VideoPlayerController({ kind: 'network', url }, options);
  }

  static file(path: string, options?: VideoPlayerOptions): VideoPlayerController {
    return new VideoPlayerController({ kind: 'file', path }, options);
  }

  readonly source: VideoSource;
  /** The element the view shows; it belongs to the controller. */
  readonly element: HTMLVideoElement;
  #value: VideoPlayerValue = INITIAL;
  #initializing: Promise<void> | null = null;
  #objectUrl: string | null = null;
  #released = false;
  #pausedInBackground = false;
  #unmuteOnGesture: (() => void) | null = null;
  /** Ends a load under way (its listeners and timer hold the element until then). */
  #endLoad: (() => void) | null = null;
  readonly #timeoutMs: number;
  readonly #lifecycle: LifecycleSource;
  readonly #stopFollowing: () => void;
  readonly #events: [string, () => void][];

  constructor(source: VideoSource, { lifecycle = AppLifecycle.instance, initTimeoutMs = INIT_TIMEOUT_MS }: VideoPlayerOptions = {}) {
    super();
    this.source = source;
    this.#timeoutMs = initTimeoutMs;
    this.#lifecycle = lifecycle;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    this.element = video;
    this.#events = [
      ['timeupdate', () => this.#set({ position: Math.round(video.currentTime * 1000) })],
      ['waiting', () => this.#set({ isBuffering: true })],
      ['playing', () => this.#set({ isBuffering: false })],
      ['ended', () => this.#set({ isPlaying: false })],
    ];
    for (const [type, listener] of this.#events) video.addEventListener(type, listener);
    this.#stopFollowing = lifecycle.subscribe((state) => this.#onLifecycle(state));
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  initialize(): Promise<void> {
    this.#initializing ??= this.#load();
    return this.#initializing;
  }

  /** Starts the video; asked while the app is in the background, it starts on the return instead. */
  async play(): Promise<void> {
    if (!this.#playable()) return;
    if (this.#lifecycle.state === 'paused') {
      this.#pausedInBackground = true;
      return;
    }
    this.#set({ isPlaying: true });
    await this.#start();
  }

  async pause(): Promise<void> {
    this.#pausedInBackground = false;
    if (this.#released) return;
    this.element.pause();
    this.#set({ isPlaying: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.#released) return;
    this.element.loop = looping;
    this.#set({ isLooping: looping });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.#released || !Number.isFinite(positionMs)) return;
    this.element.currentTime = Math.max(positionMs, 0) / 1000;
    this.#set({ position: Math.max(positionMs, 0) });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#released || !Number.isFinite(volume)) return;
    const v = Math.min(Math.max(volume, 0), 1);
    this.element.volume = v;
    if (v === 0) this.#dropGestureUnmute();
    this.#set({ volume: v });
  }

  override async dispose(): Promise<void> {
    if (this.#released) return;
    this.#released = true;
    this.#stopFollowing();
    this.#dropGestureUnmute();
    const video = this.element;
    for (const [type, listener] of this.#events) video.removeEventListener(type, listener);
    this.#endLoad?.();
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.#objectUrl?.startsWith('blob:')) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = null;
    super.dispose();
  }

  #playable(): boolean {
    return !this.#released && this.#value.isInitialized && this.#value.errorDescription === null;
  }

  async #load(): Promise<void> {
    let url: string;
    if (this.source.kind === 'network') {
      url = this.source.url;
    } else {
      try {
        url = await fileSystem().objectUrl(this.source.path);
      } catch (error) {
        this.#set({ errorDescription: `file not readable: ${String(error)}` });
        return;
      }
      if (this.#released) {
        if (url.startsWith('blob:')) URL.revokeObjectURL(url);
        return;
      }
      this.#objectUrl = url;
    }
    if (this.#released) return;
    const video = this.element;
    const outcome = await new Promise<'ok' | 'error' | 'timeout'>((resolve) => {
      const done = (result: 'ok' | 'error' | 'timeout') => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', onOk);
        video.removeEventListener('error', onError);
        this.#endLoad = null;
        resolve(result);
      };
      this.#endLoad = () => done('error');
      const onOk = () => done('ok');
      const onError = () => done('error');
      const timer = setTimeout(() => done('timeout'), this.#timeoutMs);
      video.addEventListener('loadedmetadata', onOk);
      video.addEventListener('error', onError);
      video.src = url;
    });
    if (this.#released) return;
    if (outcome === 'ok') {
      const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
      this.#set({ isInitialized: true, duration, width: video.videoWidth, height: video.videoHeight });
    } else {
      this.#set({ errorDescription: outcome === 'timeout' ? 'video did not load in time' : describeMediaError(video.error) });
    }
  }

  /** Starts the element; a browser that refuses sound without a gesture gets the video muted until the first tap. */
  async #start(): Promise<void> {
    const video = this.element;
    try {
      await video.play();
    } catch (error) {
      if (this.#released || !this.#value.isPlaying) return; // a pause or dispose interrupted the start
      if ((error as { name?: string }).name !== 'NotAllowedError' || video.muted) {
        this.#set({ isPlaying: false, errorDescription: `play failed: ${String(error)}` });
        return;
      }
      video.muted = true;
      this.#armGestureUnmute();
      try {
        await video.play();
      } catch (again) {
        if (!this.#released && this.#value.isPlaying) this.#set({ isPlaying: false, errorDescription: `play failed: ${String(again)}` });
      }
    }
  }

  #armGestureUnmute(): void {
    if (this.#unmuteOnGesture) return;
    const unmute = () => {
      this.#dropGestureUnmute();
      if (!this.#released) this.element.muted = false;
    };
    this.#unmuteOnGesture = unmute;
    document.addEventListener('pointerdown', unmute, { capture: true });
    document.addEventListener('keydown', unmute, { capture: true });
  }

  #dropGestureUnmute(): void {
    const unmute = this.#unmuteOnGesture;
    if (!unmute) return;
    this.#unmuteOnGesture = null;
    document.removeEventListener('pointerdown', unmute, { capture: true });
    document.removeEventListener('keydown', unmute, { capture: true });
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (this.#released) return;
    if (state === 'paused' && this.#value.isPlaying) {
      this.element.pause();
      this.#set({ isPlaying: false });
      this.#pausedInBackground = true;
    } else if (state === 'resumed' && this.#pausedInBackground) {
      this.#pausedInBackground = false;
      void this.play();
    }
  }

  #set(patch: Partial<VideoPlayerValue>): void {
    if (this.#released) return;
    this.#value = { ...this.#value, ...patch };
    this.notifyListeners();
  }
}
