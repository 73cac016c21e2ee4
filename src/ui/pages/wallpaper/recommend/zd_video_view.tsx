// The video of one recommended page: the cached file when the cache holds it, else the stream while the same
// file is downloaded into the cache. It loops, covers the screen and follows the pager's play state. The page in
// view holds a player, taking the one the pager made ahead for it when there is one; a neighbour shows the
// cover, and a page leaving view lets its player go (the file cache keeps the download, so coming back is quick).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/video/video_player_controller';
import { VideoPlayerView } from '@/platform/video/video_player_view';
import { DetailImageView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { zdWallpaperPlaybackUrl, type ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { fileOnItsWay, openZdVideoPlayer } from '@/ui/pages/wallpaper/recommend/zd_video_preloader';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** The page's player, one slot for both builds of its fiber. */
class PlayerSlot {
  #player: VideoPlayer | null = null;
  get player(): VideoPlayer | null {
    return this.#player;
  }
  put(player: VideoPlayer | null): void {
    this.#player = player;
  }
}

export interface ZdVideoViewProps {
  coverUrl: string;
  videoUrl: string;
  /** Run once the player exists. */
  callback: () => void;
  cacheManager: ZdCacheManager;
  /** True while this is the pager's current page: only then is a player made. */
  active: boolean;
}

const nothing = (): null => null;

/** How long a stream still loading once its file is written may go on before the file takes over. */
const STREAM_GRACE_MS = 200;

function usable(player: VideoPlayer | null, error: string | null): player is VideoPlayer {
  return player !== null && error === null && player.value.isInitialized && player.value.errorDescription === null;
}

export function ZdVideoView({ coverUrl, videoUrl, callback, cacheManager, active }: ZdVideoViewProps) {
  const screen = useScreen();
  const playState = useSelect(ZDPaperDetailProvider, (p) => p.playState);
  const pagerModel = useRead(ZDPaperDetailProvider);
  // The player in one slot both builds of the fiber share, a build asked by a count: a fiber keeps its previous
  // state until it builds again, so a player kept as state stayed reachable (its <video> with it) on a page that
  // had let it go.
  const [held] = useState(() => new PlayerSlot());
  const [, rebuild] = useState(0);
  const player = held.player;
  const [error, setError] = useState<string | null>(null);
  // The address at the first build: a later one does not recreate the player.
  const [address] = useState(() => zdWallpaperPlaybackUrl(videoUrl));
  const start = useRef({ callback, cacheManager, pagerModel });

  // A layout effect: a player made ahead is in the tree and playing before the page paints.
  useLayoutEffect(() => {
    if (!active) return;
    let shown = true;
    let made: VideoPlayer | null = null;
    const setPlayer = (next: VideoPlayer | null) => {
      held.put(next);
      rebuild((n) => n + 1);
    };
    const { cacheManager: cache, callback: onCreated, pagerModel: pager } = start.current;
    // Taken at once, before the pager asks for the next page's player.
    const ahead = pager.videoPreloader.take(address);

    // A page in view whose player did not load (a stream that timed out behind other downloads, a file gone) tries
    // once more with a new one: the file if its download has landed meanwhile, else the stream afresh.
    let retried = false;
    const begin = async (current: VideoPlayer): Promise<void> => {
      made = current;
      setPlayer(current);
      onCreated();
      try {
        const loading = current.initialize();
        const file = fileOnItsWay(current);
        if (file !== null) {
          // A stream still loading gives way to its file once written: the browser may hold the stream's request
          // behind the page's other requests even when its bytes are all in.
          const written = file.then(async (path) => {
            // From the HTTP cache the stream is usually quicker than a new player of the file: it gets a moment.
            await new Promise((resolve) => setTimeout(resolve, STREAM_GRACE_MS));
            return path;
          }, nothing);
          const first = await Promise.race([loading.then(nothing, nothing), written]);
          if (first && shown && !current.value.isInitialized) {
            await current.pause().catch(() => {});
            await current.dispose().catch(() => {});
            made = null;
            return begin(zdVideoPlayers.file(first));
          }
        }
        await loading;
        if (current.value.errorDescription !== null) throw new Error(current.value.errorDescription);
      } catch (failure) {
        debugPrint(`ZdVideoView initialize error: ${String(failure)}`);
        await current.pause().catch(() => {});
        await current.dispose().catch(() => {});
        made = null;
        if (!shown) return;
        if (!retried) {
          retried = true;
          setPlayer(null);
          const again = await openZdVideoPlayer(address, cache, () => shown);
          if (again === null) return;
          if (shown) return begin(again);
          void again.pause().finally(() => again.dispose());
          return;
        }
        setError(String(failure));
        setPlayer(null);
        return;
      }
      if (!shown) return;
      setError(null);
      // The player's value changed without a build: show it now, not at the next unrelated one.
      rebuild((n) => n + 1);
      await current.setLooping(true);
      await current.play();
      pager.playState = 1;
    };

    if (ahead?.loaded) void begin(ahead.loaded);
    else
      void (async () => {
        const taken = ahead === null ? null : await ahead.ready;
        const current = taken ?? (await openZdVideoPlayer(address, cache, () => shown));
        if (current === null) return;
        if (shown) return begin(current);
        void current.pause().finally(() => current.dispose());
      })();
    return () => {
      shown = false;
      const p = made;
      made = null;
      if (p) void p.pause().finally(() => p.dispose());
      // Still mounted when the page only left view: back to the cover.
      setPlayer(null);
      setError(null);
    };
  }, [address, active, held]);

  // A page leaving view still holds the old player for one build; it is being let go, not shown.
  const owned = active ? player : null;

  // Every build and update follows the pager's play state.
  useEffect(() => {
    if (!usable(owned, error)) return;
    if (playState === 1) void owned.play();
    else if (playState === 0) void owned.pause();
  });

  const box = { width: screen.screenWidth, height: screen.screenHeight, overflow: 'hidden' } as const;
  if (!usable(owned, error)) {
    return (
      <div data-zd-video="cover" style={box}>
        <DetailImageView url={coverUrl} />
      </div>
    );
  }
  return (
    <div data-zd-video="playing" style={{ ...box, background: '#fff' }}>
      {owned instanceof VideoPlayerController ? <VideoPlayerView controller={owned} fit="cover" /> : <div data-fake-player="" />}
    </div>
  );
}
