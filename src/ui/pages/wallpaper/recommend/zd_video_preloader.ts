// The players of the recommended pager's videos. The page in view owns one; the page after it gets one made
// ahead, loaded and paused and never in the tree, so a swipe there only has to start it. A swipe that comes
// before its file has arrived streams the address at once while the file goes on filling the cache; a file whose
// bytes have all come but that is still being written a moment later is streamed ahead from the HTTP cache. At most one
// is made ahead: asking for another address lets the older one go.
import type { VideoPlayer } from '@/platform/video/video_player_controller';
import type { ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';

/** Streams made while their file was on its way, with that file's path once complete. */
const filesOnTheirWay = new WeakMap<VideoPlayer, Promise<string>>();

/**
 * For a stream made while its file was downloading: that file's path once complete (rejects when the download
 * fails); else null. A page in view whose stream has not loaded yet plays the file instead once it is written:
 * the browser may hold the stream's request behind the page's other requests even when its bytes are in.
 */
export function fileOnItsWay(player: VideoPlayer): Promise<string> | null {
  return filesOnTheirWay.get(player) ?? null;
}

function stream(address: string, cache: ZdCacheManager): VideoPlayer {
  const player = zdVideoPlayers.network(address);
  const file = cache.fileUnderWay(address);
  if (file !== null) filesOnTheirWay.set(player, file);
  return player;
}

/**
 * A player for `address`: the cached file when the cache holds it, else the stream while the file is downloaded
 * into the cache. Null, with nothing asked of the network, when its page has left view (`wanted` no longer true)
 * by the time the look-up answers: the pager no longer names that address, so its download would go on unranked
 * beside the page in view, and outlive the pager.
 */
export async function openZdVideoPlayer(address: string, cache: ZdCacheManager, wanted: () => boolean): Promise<VideoPlayer | null> {
  let path: string | null = null;
  try {
    path = await cache.freshFile(address);
  } catch {
    path = null;
  }
  if (!wanted()) return null;
  if (path !== null) return zdVideoPlayers.file(path);
  // Missing or stale: the page in view streams it now while the file is fetched (again) into the cache. The
  // stream goes once the download's first bytes are in: asked before, it fetched the same bytes alongside.
  void cache.downloadFile(address).catch(() => {});
  await cache.downloadFlowing(address);
  return wanted() ? stream(address, cache) : null;
}

/** What becomes of a player made ahead: the player once made, and whether it was let go meanwhile. */
interface AheadState {
  made: VideoPlayer | null;
  /** The player once loaded. */
  loaded: VideoPlayer | null;
  dropped: boolean;
  /** Handed over: a file still on its way is not waited for, the taker streams. */
  taken: boolean;
  /** Ends the wait for a file still downloading. */
  stopWaiting: () => void;
}

/** A player made ahead, handed over: `loaded` at once when it is ready, else `ready` tells when it is. */
export interface TakenPlayer {
  readonly loaded: VideoPlayer | null;
  /**
   * The player, or null when it could not be made or loaded: the loaded one from the file, or, when the file was
   * still downloading at the hand-over, a stream of the address not yet loaded (the download goes on into the cache).
   */
  readonly ready: Promise<VideoPlayer | null>;
}

interface Ahead {
  readonly address: string;
  /** The loaded player, or null when it could not be made or loaded. */
  readonly ready: Promise<VideoPlayer | null>;
  readonly state: AheadState;
}

async function release(player: VideoPlayer): Promise<void> {
  await player.pause().catch(() => {});
  await player.dispose().catch(() => {});
}

/**
 * How long a player made ahead waits, once all the bytes of its file have come, for the file to be written before
 * it streams them from the browser's HTTP cache instead: a player from the file is the cheaper one to keep.
 */
export const WRITE_GRACE_MS = 100;

export class ZdVideoPreloader {
  readonly #cache: ZdCacheManager;
  readonly #wait: (ms: number) => Promise<void>;
  #ahead: Ahead | null = null;
  /** Its pager has closed: a player still looking up its file asks no download. */
  #closed = false;

  /** `wait`: the pause before streaming a file still being written (tests hold it). */
  constructor(cache: ZdCacheManager, { wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)) }: { wait?: (ms: number) => Promise<void> } = {}) {
    this.#cache = cache;
    this.#wait = wait;
  }

  /** The address of the player made ahead, or null. */
  get address(): string | null {
    return this.#ahead?.address ?? null;
  }

  /** Makes a loaded, paused player for `address` unless one is made already; any other is let go. */
  preload(address: string): void {
    if (this.#ahead?.address === address) return;
    this.clear();
    const state: AheadState = { made: null, loaded: null, dropped: false, taken: false, stopWaiting: () => {} };
    const ahead: Ahead = { address, state, ready: this.#load(address, state) };
    this.#ahead = ahead;
    void ahead.ready.then((player) => {
      if (player === null && this.#ahead === ahead) this.#ahead = null;
    });
  }

  /**
   * The player made ahead for `address`, handed over for good (the taker disposes it), loaded or on its way;
   * null when none is made ahead for that address.
   */
  take(address: string): TakenPlayer | null {
    const ahead = this.#ahead;
    if (ahead?.address !== address) return null;
    this.#ahead = null;
    ahead.state.taken = true;
    ahead.state.stopWaiting();
    return { loaded: ahead.state.loaded, ready: ahead.ready };
  }

  /**
   * Starts the loaded player made ahead for `address`, still out of the tree, the moment its page is known to come
   * into view: it is playing by the time the page's view takes it. Nothing when none is loaded for the address.
   */
  startEarly(address: string): void {
    const loaded = this.#ahead?.address === address ? this.#ahead.state.loaded : null;
    if (loaded === null) return;
    void loaded.setLooping(true).catch(() => {});
    void loaded.play().catch(() => {});
  }

  /**
   * Lets the player made ahead go for good, with its pager: one whose file is still being looked up asks no
   * download after (the pager's order is gone, so it would go on unranked and outlive the pager).
   */
  close(): void {
    this.#closed = true;
    this.clear();
  }

  /** Lets the player made ahead go (its file, once asked for, still fills the cache). */
  clear(): void {
    const ahead = this.#ahead;
    if (!ahead) return;
    this.#ahead = null;
    ahead.state.dropped = true;
    ahead.state.stopWaiting();
    if (ahead.state.made) void release(ahead.state.made);
  }

  /**
   * The cached file's path, waiting for its download while nobody needs the video yet; "" to stream instead: the
   * file is not complete at the hand-over, its download failed, or all its bytes have come and the file is still
   * being written a moment later (the browser's HTTP cache holds them, so the stream is loaded ahead from there).
   */
  async #file(address: string, state: AheadState): Promise<string> {
    let cached: string | null = null;
    try {
      cached = await this.#cache.freshFile(address);
    } catch {
      cached = null;
    }
    if (cached !== null) return cached;
    if (this.#closed) return '';
    const downloaded = this.#cache.downloadedFile(address).catch(() => '');
    if (state.taken || state.dropped) return '';
    const handedOver = new Promise<string>((resolve) => (state.stopWaiting = () => resolve('')));
    const received = this.#cache.bytesReceived(address);
    // The moment counts from when the bytes came, not from when this player was asked for.
    const stream = received
      ?.then((at) => {
        const left = WRITE_GRACE_MS - (Date.now() - at);
        return left > 0 ? this.#wait(left) : undefined;
      })
      .then(() => '');
    return Promise.race(stream ? [downloaded, handedOver, stream] : [downloaded, handedOver]);
  }

  async #load(address: string, state: AheadState): Promise<VideoPlayer | null> {
    let player: VideoPlayer;
    try {
      const path = await this.#file(address, state);
      // A stream waits for its download's first bytes (see openZdVideoPlayer).
      if (path === '') await this.#cache.downloadFlowing(address);
      if (state.dropped) return null;
      player = path === '' ? stream(address, this.#cache) : zdVideoPlayers.file(path);
    } catch {
      return null;
    }
    state.made = player;
    // Handed over: the taker loads it while it streams.
    if (state.taken) return player;
    try {
      await player.initialize();
    } catch {
      // a throw counts as a failed load, like an error description
    }
    if (state.dropped) return null;
    if (player.value.isInitialized && player.value.errorDescription === null) {
      state.loaded = player;
      return player;
    }
    void release(player);
    return null;
  }
}
