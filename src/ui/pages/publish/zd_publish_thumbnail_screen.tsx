// The cover chooser of a picked video: the video above, a strip of frames every 5 s below; the second under the
// centre marker becomes the cover. From a first pick it leads on to the form or to cutting.
import { useRef, useState, type CSSProperties } from 'react';
import { parseSeconds } from '@/core/FFmpeg/media_info_model';
import { ImageUtil } from '@/core/utils/image_util';
import { useThrottleFuture } from '@/core/utils/use_throttle';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { selectedSecondAt, startCover, useCoverFrames, writeCover, type CoverFrames } from '@/ui/pages/publish/cover_frames';
import { gap } from '@/ui/pages/publish/publish_helpers';
import { publishCuttingRoute, publishScreenRoute, type PublishThumbnailArgs } from '@/ui/pages/publish/publish_routes';
import type { VideoPlayerController } from '@/ui/widgets/zd_video_player';
import { ZDVideoWidget } from '@/ui/widgets/zd_video_widget';
import { buttonRole } from '@/ui/widgets/tap';

/**
 * A square of fixed size that stays black while `url` is undefined, so a strip built of these
 * tiles keeps its full width, and with it its scroll range, before its pictures are there. `flex:
 * 'none'` stops a row from squeezing the tiles, which would break the relation between offset and
 * second.
 */
export function FrameTile({ url, side }: { url: string | undefined; side: number }) {
  return (
    <div style={{ width: side, height: side, flex: 'none', background: '#000', overflow: 'hidden' }}>
      {url && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

/**
 * Scrolling drives the screen: the strip's offset becomes a second, which is stored for the label
 * and the cover and also sent to the player as a seek. The cover itself is written on leaving by
 * one of the two buttons, not while scrolling.
 */
export function ZDPublishThumbnailScreen({ mediaModel, onCoverChanged, isFirst, activityId, activityTitle }: PublishThumbnailArgs) {
  const screen = useScreen();
  const navigator = useNavigator();
  const { pop, route } = useRoute();
  // Can be empty at first. The whole lower panel, buttons included, is drawn once there is at
  // least one frame, so until then the way out on this screen is the back button.
  const frames = useCoverFrames(mediaModel);
  // Filled by the video widget when it creates its controller, so it is null before that and
  // `onScroll` has to check it.
  const player = useRef<VideoPlayerController | null>(null);
  // Zero matches the strip's starting offset, where the first tile's left edge lies under the
  // marker.
  const [selectedSecond, setSelectedSecond] = useState(0);
  // A duration that yields no number counts as 0 seconds.
  const duration = parseSeconds(mediaModel.duration) ?? 0;
  const frameCount = frames?.frameCount ?? 0;
  const side = screen.h(58);
  // The width of the tiles without the half-screen spacers at both ends. Content is one screen
  // width plus this, so the largest scroll offset equals it: 10 tiles of 58 px give 580, and the
  // offset runs from 0 to 580. Changing the spacers in `FrameStrip` changes that relation.
  const extent = side * frameCount;
  const g = (x: number) => gap(x, screen.screenHeight);

  // Runs on each scroll event of the strip; offset, tile extent and duration together give the
  // second.
  const onScroll = (offset: number) => {
    const second = selectedSecondAt(offset, extent, duration);
    setSelectedSecond(second);
    const video = player.current;
    // No seek is sent while the player is buffering. The skipped one is not queued: the label and
    // the cover still take the new second, and the picture catches up at a later scroll event.
    if (video && !video.isBuffering) video.currentTime = second;
  };

  // Throttled because writing the cover takes time and a second tap could otherwise push the form
  // twice. When `writeCover` reports no success the screen stays as it is.
  const next = useThrottleFuture(async () => {
    if (!(await writeCover(mediaModel, selectedSecond))) return;
    // Left while the cover was written (the box goes at a tap): the form must not open over another screen.
    if (!route.isActive) return;
    // On a first pick this screen stays in the stack below the form, so going back returns to it.
    // Otherwise the opener is told first and the screen closes afterwards.
    if (isFirst) {
      void navigator.push(publishScreenRoute(mediaModel, activityId, activityTitle));
    } else {
      onCoverChanged?.();
      pop();
    }
  });

  // Unlike `next`, this does not wait for the cover: it is started and the cutting screen opens at
  // once. The same `frames` object is passed along, which is why nothing happens while there is
  // none.
  const cut = () => {
    if (!frames) return;
    void startCover(mediaModel, selectedSecond);
    void navigator.push(publishCuttingRoute(mediaModel, frames, activityId, activityTitle));
  };

  // The height grows with the screen width, 40 at a width of 375 and 80 at 750, while the radius
  // stays 20.
  const button: CSSProperties = { height: (screen.screenWidth / 375) * 40, borderRadius: 20, fontSize: screen.sp(15), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' };
  return (
    <div data-testid="ZDPublishThumbnailScreen" style={{ position: 'absolute', inset: 0, background: '#fff', paddingTop: screen.statusBarHeight, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ position: 'relative', height: screen.screenHeight / 2, flex: 'none' }}>
        <ZDVideoWidget path={mediaModel.getMediaPath()} autoPlay={false} loop onControllerCreated={(controller) => (player.current = controller)} />
        <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => pop()} style={{ position: 'absolute', left: 0, top: 0, width: screen.w(48), height: screen.w(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {ImageUtil.version4pngImage('back_icon', { size: 32, color: '#FFFFFF' })}
        </button>
      </div>
      <div style={{ height: g(56), flex: 'none' }} />
      {frames && frameCount > 0 && (
        <div style={{ flex: 1, minHeight: 0, borderRadius: '13px 13px 0 0', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)', display: 'flex', flexDirection: 'column' }}>
          <p style={{ margin: '12px 12px 0', fontSize: screen.w(12), color: '#69737C' }}>左右滑动选择封面</p>
          <div style={{ height: g(22), flex: 'none' }} />
          <FrameStrip frames={frames} side={side} width={screen.screenWidth} onScroll={onScroll} />
          <p data-testid="selected-second" style={{ margin: '6px 0 0', textAlign: 'center', fontSize: 12, color: '#A3A3A3' }}>
            封面 {selectedSecond} 秒
          </p>
          <div style={{ height: g(35) - 18, flex: 'none' }} />
          <div style={{ display: 'flex', gap: 12, margin: '0 12px' }}>
            {isFirst && (
              <div {...buttonRole} onClick={cut} style={{ ...button, flex: 1, border: '1px solid #3DA7FE', color: '#3DA7FE' }}>
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="#3DA7FE">
                  <path d="M9.64 7.64c.23-.5.36-1.05.36-1.64 0-2.21-1.79-4-4-4S2 3.79 2 6s1.79 4 4 4c.59 0 1.14-.13 1.64-.36L10 12l-2.36 2.36C7.14 14.13 6.59 14 6 14c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4c0-.59-.13-1.14-.36-1.64L12 14l7 7h3v-1L9.64 7.64zM6 8c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2zm0 12c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2zm6-7.5c-.28 0-.5-.22-.5-.5s.22-.5.5-.5.5.22.5.5-.22.5-.5.5zM19 3l-6 6 2 2 7-7V3h-3z" />
                </svg>
                剪辑
              </div>
            )}
            <div {...buttonRole} onClick={next} style={{ ...button, flex: 2, background: '#3DA7FE', color: '#fff' }}>
              下一步
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to `frames` itself, so a notification redraws the tiles here. The spacers of half the
 * width let both the start of the first tile and the end of the last one reach the centre marker.
 * The row is 84/58 of a tile high, so with tiles of 58 the marker stands 84 tall and sticks out
 * above and below them; it ignores the pointer so that drags reach the strip.
 */
function FrameStrip({ frames, side, width, onScroll }: { frames: CoverFrames; side: number; width: number; onScroll: (offset: number) => void }) {
  useNotifier(frames);
  return (
    <div style={{ position: 'relative', height: side * (84 / 58), flex: 'none', display: 'flex', alignItems: 'center' }}>
      <div
        data-testid="cover-strip"
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
        style={{ width: '100%', overflowX: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none', display: 'flex' }}
      >
        <div style={{ width: width / 2, flex: 'none' }} />
        {Array.from({ length: frames.frameCount }, (_, k) => (
          <FrameTile key={k} url={frames.urls[k]} side={side} />
        ))}
        <div style={{ width: width / 2, flex: 'none' }} />
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: 2, marginLeft: -1, background: '#3DA7FE', pointerEvents: 'none' }} />
    </div>
  );
}
