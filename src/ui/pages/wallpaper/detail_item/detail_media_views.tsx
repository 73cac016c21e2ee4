// The full-screen media of the detail pages: pictures (upright, turned a quarter turn, or zoomable) and the
// video of a page with its cover and error view. The pager owns the video player; these views only play,
// pause and loop it. Full-screen pictures load the very address the pagers precache, so they are not resized.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ImageUtil, type ImageFit } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { useScreen } from '@/platform/screen/screen_util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/video/video_player_controller';
import { VideoPlayerView } from '@/platform/video/video_player_view';
import { VideoState } from '@/core/model/video_state';
import { FullErrorView, FullTransBgProgressView } from '@/ui/widgets/zd_full_status_views';

const MEDIA_MAX_BYTES = 512000;

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with its load state. A failed picture is forgotten: when its view is built again (a new
 * address, or the page rebuilt) it is asked for anew.
 */
function NetworkPicture({ url, fit, width, height, loading }: { url: string; fit: ImageFit; width?: number; height?: number; loading: ReactNode }) {
  const [load, setLoad] = useState<{ url: string; state: Load; attempt: number }>({ url, state: 'loading', attempt: 0 });
  if (load.url !== url) setLoad({ url, state: 'loading', attempt: load.attempt + 1 });
  if (load.state === 'failed') return <FullErrorView />;
  const shown = load.state === 'loaded';
  const style: CSSProperties = shown
    ? { display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit, objectPosition: 'center' }
    : { position: 'absolute', width: 1, height: 1, opacity: 0 };
  return (
    <>
      <img
        key={load.attempt}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        style={style}
        onLoad={() => setLoad((l) => (l.url === url ? { ...l, state: 'loaded' } : l))}
        onError={() => setLoad((l) => (l.url === url ? { ...l, state: 'failed' } : l))}
      />
      {!shown && loading}
    </>
  );
}

export interface DetailImageViewProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

/** A picture that fills the screen; nothing at all for an address that is not http(s). */
export function DetailImageView({ url, width, height, fit = 'cover' }: DetailImageViewProps) {
  const { screenWidth, screenHeight } = useScreen();
  if (!isNetUrl(url)) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div data-detail-image="" style={{ position: 'relative', width: screenWidth, height: screenHeight, contain: 'paint', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NetworkPicture url={url} fit={fit} width={width} height={height} loading={<FullTransBgProgressView />} />
    </div>
  );
}

export interface DetailImageView2Props {
  url: string;
  /** Shown while the picture loads; "" shows the progress ring. */
  placeholderUrl: string;
  width?: number;
  isLandscape: boolean;
}

/** The detail page's picture, upright or turned a quarter turn clockwise to fill the portrait screen. */
export function DetailImageView2({ url, placeholderUrl, width, isLandscape }: DetailImageView2Props) {
  const { screenWidth, screenHeight } = useScreen();
  if (!isNetUrl(url)) return <div style={{ width: 0, height: 0 }} />;
  const loading =
    placeholderUrl === '' ? (
      <FullTransBgProgressView />
    ) : (
      <img data-placeholder="" src={placeholderUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  const picture = <NetworkPicture url={url} fit="cover" width={isLandscape ? undefined : width} loading={loading} />;
  if (!isLandscape) {
    return (
      <div data-detail-image="" style={{ position: 'relative', width: screenWidth, height: screenHeight, contain: 'paint' }}>
        {picture}
      </div>
    );
  }
  return (
    <Turned width={screenWidth} height={screenHeight}>
      {picture}
    </Turned>
  );
}

/** A box screen-height wide and screen-width high, turned a quarter turn clockwise about its centre over the screen. */
function Turned({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', contain: 'paint' }}>
      <div
        data-turned=""
        style={{
          position: 'absolute',
          left: (width - height) / 2,
          top: (height - width) / 2,
          width: height,
          height: width,
          transform: 'rotate(90deg)',
          transformOrigin: 'center',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** How far past the picture's box the screen may be panned, in the picture's own units (so it scales with it). */
const ZOOM_BOUNDARY_MARGIN = 20;
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/**
 * A picture that can be pinched between half and four times its size and panned no further than 20 past its box
 * on any side. The box is the screen, so zooming out stops where that margin would come into view.
 */
export function DetailImageZoomView({ url }: { url: string }) {
  const { screenWidth, screenHeight } = useScreen();
  if (!isNetUrl(url)) return <div style={{ width: 0, height: 0 }} />;
  const m = ZOOM_BOUNDARY_MARGIN;
  // Below this the screen would be larger than the box with its margins.
  const minScale = Math.max(MIN_ZOOM, screenWidth / (screenWidth + 2 * m), screenHeight / (screenHeight + 2 * m));
  const screenBox = { width: screenWidth, height: screenHeight };
  return (
    <div data-zoom-view="" style={{ ...screenBox, overflow: 'hidden' }}>
      <TransformWrapper
        minScale={minScale}
        maxScale={MAX_ZOOM}
        limitToBounds
        disablePadding
        minPositionX={-m}
        maxPositionX={m}
        minPositionY={-m}
        maxPositionY={m}
      >
        <TransformComponent wrapperStyle={screenBox} contentStyle={{ ...screenBox, alignItems: 'center', justifyContent: 'center' }}>
          <NetworkImageUtil imageUrl={url} width={screenWidth} height={screenWidth} fit="contain" maxBytes={MEDIA_MAX_BYTES} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** A video that cannot be played. */
export function VideoErrorView() {
  const { w, h, screenWidth, screenHeight } = useScreen();
  return (
    <div style={{ width: screenWidth, height: screenHeight, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: w(188), height: h(141) }}>{ImageUtil.version4pngImage('detail_empty')}</div>
      <p style={{ margin: 0, fontSize: 14, color: '#9FAFBC', whiteSpace: 'nowrap' }}>视频无法解析</p>
    </div>
  );
}

/** The player's picture covering the screen; a player without an element of its own (a test's) shows an empty box. */
function PlayerPicture({ player }: { player: VideoPlayer }) {
  if (player instanceof VideoPlayerController) return <VideoPlayerView controller={player} fit="cover" />;
  return <div data-video-player="" style={{ width: '100%', height: '100%', background: '#000' }} />;
}

/** Display states of the video view: 0 cover, 2 playing, -1 error. */
const COVER = 0;
const PLAYING = 2;
const ERROR = -1;

export interface DetailVideoViewProps {
  index: number;
  coverUrl: string;
  videoState: VideoState;
  player: VideoPlayer | null;
  isLandscape: boolean;
}

/** The display state a change of the video state leads to; null keeps the current one. */
function displayFor(state: VideoState, player: VideoPlayer | null): number | null {
  switch (state) {
    case VideoState.Loading:
      return COVER;
    case VideoState.Initialized:
      return player?.value.errorDescription ? ERROR : PLAYING;
    case VideoState.Error:
      return ERROR;
    default:
      return null;
  }
}

/**
 * The video of a detail page: its cover until the player is ready, then the playing video, or the error view.
 * It follows the video state the pager hands it on every change after the first build (not on the first build).
 */
export function DetailVideoView({ index, coverUrl, videoState, player, isLandscape }: DetailVideoViewProps) {
  const { screenWidth, screenHeight } = useScreen();
  const [seen, setSeen] = useState({ videoState, player, display: COVER });
  let display = seen.display;
  if (seen.videoState !== videoState || seen.player !== player) {
    display = displayFor(videoState, player) ?? seen.display;
    setSeen({ videoState, player, display });
  }
  // The state and player the player was last told about: the first build's, so it only follows later changes.
  // Comparing (not a first-run flag) keeps a development re-run of the effects from acting on the first build.
  const followed = useRef({ videoState, player });

  useEffect(() => {
    const last = followed.current;
    if (last.videoState === videoState && last.player === player) return;
    followed.current = { videoState, player };
    if (!player) return;
    if (videoState === VideoState.Initialized && !player.value.errorDescription) void player.setLooping(true);
    // Never with the app in the background: the player stays paused until the pager resumes it.
    else if (videoState === VideoState.Play && AppLifecycle.instance.state === 'resumed') void player.play();
    else if (videoState === VideoState.Paused) void player.pause();
  }, [videoState, player]);

  let body: ReactNode;
  const cover = <DetailImageView2 url={coverUrl} placeholderUrl="" isLandscape={isLandscape} />;
  if (display === COVER) body = cover;
  else if (display === PLAYING) {
    if (!player) body = cover;
    else if (isLandscape)
      body = (
        <Turned width={screenWidth} height={screenHeight}>
          <PlayerPicture player={player} />
        </Turned>
      );
    else
      body = (
        <div style={{ width: screenWidth, height: screenHeight, overflow: 'hidden' }}>
          <PlayerPicture player={player} />
        </div>
      );
  } else if (display === ERROR) body = <VideoErrorView />;
  else body = <FullTransBgProgressView />;

  return (
    <div data-detail-video={index} data-display={display} style={{ width: screenWidth, height: screenHeight, background: '#fff' }}>
      {body}
    </div>
  );
}
