// The play area of a PC video preview: start on the first tap, then pause and play. Taps while a start is under
// way are ignored, and a start the view no longer wants releases the player it made.
import { debugPrint } from '@/core/services/request_log';
import type { VideoPlayer } from '@/platform/video/video_player_controller';

/**
 * Holds the playback state outside React and reports each change through the callback. The factory
 * runs once per start, and the player it returns belongs to this object.
 */
export class PcVideoStarter<P extends VideoPlayer> {
  player: P | null = null;
  isPlaying = false;
  error: unknown = null;
  #starting = false;
  #disposed = false;
  readonly #create: () => P;
  readonly #changed: () => void;

  constructor(create: () => P, changed: () => void) {
    this.#create = create;
    this.#changed = changed;
  }

  get isInitialized(): boolean {
    return this.player?.value.isInitialized === true && this.error === null;
  }

  async tap(): Promise<void> {
    if (this.#starting || this.#disposed) return;
    // This flag records what was last asked of the player; it is not read back from it.
    if (this.isPlaying) {
      void this.player?.pause();
      this.isPlaying = false;
      this.#changed();
      return;
    }
    if (this.player && this.isInitialized) {
      void this.player.play();
      this.isPlaying = true;
      this.#changed();
      return;
    }
    await this.#start();
  }

  async #start(): Promise<void> {
    // Set before the first await, so a second tap in the same moment is already refused.
    this.#starting = true;
    const player = this.#create();
    this.player = player;
    try {
      await player.initialize();
      // Initialization can end without throwing and still leave an error, which is sent down the
      // same failure path.
      if (player.value.errorDescription) throw new Error(player.value.errorDescription);
      if (this.#disposed) return void (await player.dispose().catch(() => {}));
      this.error = null;
      this.#changed();
      if (this.isInitialized) {
        void player.setLooping(true);
        void player.play();
        this.isPlaying = true;
        this.#changed();
      }
    } catch (error) {
      debugPrint(`PcPaperImageView initVideo error: ${String(error)}`);
      this.error = error;
      // Errors from the clean-up are swallowed so that they neither replace the recorded one nor
      // skip the steps below.
      await player.pause().catch(() => {});
      await player.dispose().catch(() => {});
      if (this.player === player) this.player = null;
      this.isPlaying = false;
      if (!this.#disposed) this.#changed();
    } finally {
      // Runs after success, failure and the early return alike; without it a failed start would
      // block every later tap.
      this.#starting = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    void this.player?.dispose();
    this.player = null;
  }
}
