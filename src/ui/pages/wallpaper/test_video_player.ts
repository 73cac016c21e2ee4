// A stand-in video player for the play-sequence tests: no element, initialisation held until the test lets it go.
import type { VideoPlayer, VideoPlayerValue } from '@/platform/video/video_player_controller';

export interface FakePlayerScript {
  /** Initialisation ends with this error description. */
  initError?: string;
  /** Initialisation throws. */
  initThrows?: boolean;
  /** Initialisation waits for this. */
  initGate?: Promise<void>;
}

/**
 * Each method writes its name and argument to `calls` before anything else, so a test can compare
 * the whole order. `setLooping`, `seekTo` and `setVolume` do nothing more and leave `value` as it
 * was.
 */
export class FakeVideoPlayer implements VideoPlayer {
  /** Players made and not yet disposed. */
  static readonly live = new Set<FakeVideoPlayer>();
  value: VideoPlayerValue = {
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
  readonly calls: string[] = [];
  readonly url: string;
  readonly #script: FakePlayerScript;

  constructor(url: string, script: FakePlayerScript = {}) {
    this.url = url;
    this.#script = script;
    FakeVideoPlayer.live.add(this);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // Without a gate this only yields one microtask. With one, the player hangs here until the
    // test resolves the promise, which leaves room to start a second sequence.
    await this.#script.initGate;
    if (this.#script.initThrows) throw new Error('codec');
    // A scripted error does not throw: the promise resolves with `isInitialized` still false, so
    // the caller has to read `value` to notice it.
    this.value = this.#script.initError ? { ...this.value, errorDescription: this.#script.initError } : { ...this.value, isInitialized: true };
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.value = { ...this.value, isPlaying: true };
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Deleting twice does no harm, which matters because an overtaken sequence can dispose a
    // player that its successor already disposed.
    FakeVideoPlayer.live.delete(this);
  }
}
