// Cutting a picked video: two handles over its frames choose a range, play shows it, and the tick cuts it out
// without re-encoding; the cut then goes to the publish form in place of the whole video.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ImageUtil } from '@/core/utils/image_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import type { CoverFrames } from '@/ui/pages/publish/cover_frames';
import { publishScreenRoute } from '@/ui/pages/publish/publish_routes';
import { ZDVideoWidget } from '@/ui/widgets/zd_video_widget';
import { FrameTile } from '@/ui/pages/publish/zd_publish_thumbnail_screen';
import { ZDPublishCuttingController } from '@/ui/pages/publish/cutting_controller';
import { gap, timeText } from '@/ui/pages/publish/publish_helpers';
import { VideoTrackerState, type Handle, type TrackerScroll } from '@/ui/pages/publish/video_tracker_state';

/** Keyboard step of a handle, in seconds. */
const KEY_STEP = 0.1;

/** The strip's scroll view as the tracker drives it: jumps, and linear moves over a number of milliseconds. */
function scrollOf(el: HTMLElement): TrackerScroll & { stop(): void } {
  // Id of the latest requested animation frame, shared by all the moves of this strip. Each jump
  // or move cancels it first, so two animations never write scrollLeft against each other.
  let frame = 0;
  const stop = () => cancelAnimationFrame(frame);
  return {
    get offset() {
      return el.scrollLeft;
    },
    jumpTo(offset) {
      stop();
      el.scrollLeft = offset;
    },
    animateTo(offset, ms) {
      stop();
      // The move starts from wherever the strip stands now, so one that replaces an unfinished
      // move continues without a leap.
      const from = el.scrollLeft;
      let started: number | null = null;
      const tick = (now: number) => {
        // The clock starts with the first frame drawn, not with the call, so a delay before that
        // frame does not shorten the move.
        started ??= now;
        // From 100 to 29 over 300 ms, the frame at 150 ms has k = 0.5 and puts the strip at 64.5.
        // The cap at 1 makes a late last frame land exactly on the target, and a duration of 0
        // gets there in a single frame.
        const k = ms > 0 ? Math.min(1, (now - started) / ms) : 1;
        el.scrollLeft = from + (offset - from) * k;
        if (k < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    },
    stop,
  };
}

/**
 * The row's width comes from the state and its tiles from the frames, so the state must be built
 * with the same frame count, as the cutting screen does.
 */
export interface VideoTrackerProps {
  state: VideoTrackerState;
  frames: CoverFrames;
}

/** The frames of the video under a fixed centre marker, with a handle at each end of the chosen range. */
export function VideoTracker({ state, frames }: VideoTrackerProps) {
  useNotifier(frames);
  useNotifier(state);
  const screen = useScreen();
  const strip = useRef<HTMLDivElement>(null);
  // The handle being dragged and the pointer's last x. It lives in a ref because moves only need
  // the latest value; the redraw comes from the tracker's notification.
  const drag = useRef<{ handle: Handle; x: number } | null>(null);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const scroll = scrollOf(el);
    state.attachScroll(scroll);
    // A running animation would go on writing to the old element, so it is stopped before the
    // tracker loses its scroll. The tracker's calls go through optional chaining and do nothing
    // while it has none.
    return () => {
      scroll.stop();
      state.attachScroll(null);
    };
  }, [state]);
  // The spacer of initialOffset plus one handle width is half the screen, so the row's pixel 0
  // lies under the marker at scroll 0, and pixel x at scroll x. That is why the tracker can use a
  // boundary directly as a scroll target and read a scroll offset as a time.
  const { height: side, handleWidth: w, initialOffset, contentLength, left, right, duration } = state;
  const handleProps = (handle: Handle) => ({
    role: 'slider',
    tabIndex: 0,
    'aria-label': handle === 'left' ? '开始' : '结束',
    'aria-valuemin': 0,
    'aria-valuemax': Number(duration.toFixed(2)),
    'aria-valuenow': Number(state.secondsOf(handle).toFixed(2)),
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // With the pointer captured, moves and the release still reach this handle after the finger
      // has slid off it.
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = { handle, x: e.clientX };
      // Must come before the first dragUpdate: it works out from the current scroll offset which
      // part of the row is visible, and the edge checks compare against that.
      state.dragStart();
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      // Each handle has its own listeners but they share one drag record, so hovering, or a move
      // on the handle that is not being dragged, is ignored.
      if (!d || d.handle !== handle) return;
      state.dragUpdate(handle, e.clientX - d.x);
      // dragUpdate takes the distance since the last event, not since the press: going from 200 to
      // 207 and then to 210 sends 7 and 3. Without this line the 7 would be counted twice.
      d.x = e.clientX;
    },
    onPointerUp: () => {
      if (drag.current?.handle === handle) state.dragEnd(handle);
      drag.current = null;
    },
    // A cancelled pointer gets no release event. Ending the drag here too stops an auto-scroll
    // timer that would otherwise keep moving the handle, and still reports the range reached.
    onPointerCancel: () => {
      if (drag.current?.handle === handle) state.dragEnd(handle);
      drag.current = null;
    },
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      const step = e.key === 'ArrowRight' ? KEY_STEP : e.key === 'ArrowLeft' ? -KEY_STEP : 0;
      if (step === 0) return;
      // The arrow keys would otherwise also scroll the strip natively, on top of the tracker's own
      // move to the boundary.
      e.preventDefault();
      // On a 174 px row for 12 s, one key press moves the boundary by 1.45 px. The tracker clamps
      // it and settles it like a finished drag, so the range is reported right away.
      state.step(handle, step);
    },
  });
  // The same truncation the tracker uses for contentLength, so the tiles' widths add up to the row
  // the times are computed from.
  const tile = Math.trunc(side);
  // touchAction none keeps the browser from taking a touch on a handle as a pan of the strip,
  // which would cancel the drag. The left handle ends and the right one begins at its boundary, so
  // the handles lie outside the chosen range and cover none of its frames.
  const handleStyle = { position: 'absolute', top: 0, width: w, height: side, touchAction: 'none', cursor: 'ew-resize', background: '#3DA7FE', borderRadius: 3 } as const;
  return (
    <div data-testid="VideoTracker" style={{ position: 'relative', width: '100%', height: screen.h(84), display: 'flex', alignItems: 'center' }}>
      <div ref={strip} data-testid="tracker-strip" onScroll={(e) => state.onScroll(e.currentTarget.scrollLeft)} style={{ width: '100%', overflowX: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none', display: 'flex' }}>
        <div style={{ width: initialOffset, flex: 'none' }} />
        <div style={{ position: 'relative', width: contentLength + 2 * w, height: side, flex: 'none' }}>
          <div style={{ position: 'absolute', left: w, top: 0, width: contentLength, height: side, display: 'flex', boxSizing: 'border-box', border: '2px solid #3DA7FE', overflow: 'hidden' }}>
            {Array.from({ length: frames.frameCount }, (_, k) => (
              <FrameTile key={k} url={frames.urls[k]} side={tile} />
            ))}
          </div>
          <div style={{ position: 'absolute', left: w, top: 0, width: left, height: side, background: 'rgba(238,238,238,0.5)' }} />
          <div style={{ position: 'absolute', left: w + right, top: 0, width: contentLength - right, height: side, background: 'rgba(238,238,238,0.5)' }} />
          <div {...handleProps('left')} style={{ ...handleStyle, left, borderRadius: '3px 0 0 3px' }} />
          <div {...handleProps('right')} style={{ ...handleStyle, left: w + right, borderRadius: '0 3px 3px 0' }} />
        </div>
        <div style={{ width: initialOffset, flex: 'none' }} />
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 0, width: 2, height: screen.h(84), marginLeft: -1, background: '#FF5F98', pointerEvents: 'none' }} />
    </div>
  );
}

export interface ZDPublishCuttingScreenProps {
  mediaModel: MediaInfoModel;
  frames: CoverFrames;
  activityId?: string;
  activityTitle?: string;
}

/**
 * The controller sits between the two views. The preview reports its player, play state and
 * progress to it, and the tracker reports each range change through the callback given at its
 * creation. The screen redraws from the controller, while the strip also listens to the tracker
 * itself, so a drag moves the handles directly.
 */
export function ZDPublishCuttingScreen({ mediaModel, frames, activityId = '-1', activityTitle = '' }: ZDPublishCuttingScreenProps) {
  const screen = useScreen();
  const navigator = useNavigator();
  const { pop, route } = useRoute();
  const controller = useOwned(
    () => new ZDPublishCuttingController(mediaModel, { activityId, activityTitle }),
    (c) => c.dispose(),
    [mediaModel],
  );
  // Depends on the controller because both its duration and the report callback are taken from it:
  // a tracker kept past its controller would report ranges to a disposed one.
  const tracker = useOwned(
    () =>
      new VideoTrackerState({ frameCount: frames.frameCount, duration: controller.duration, screenWidth: screen.screenWidth, scaleHeight: screen.scaleHeight }, (start, end, at) =>
        controller.onRangeChanged(start, end, at),
      ),
    (t) => t.dispose(),
    [controller],
  );
  // The arrow hands back what attachTracker returns, which React takes as the cleanup of this
  // effect.
  useEffect(() => controller.attachTracker(tracker), [controller, tracker]);
  useNotifier(controller);
  const { isPlaying, startTime, endTime } = controller;
  const g = (x: number) => gap(x, screen.screenHeight);
  // The preview takes half the screen's height and 0.56 of that as its width: 800 px gives a box
  // of 400 by 224.
  const previewHeight = screen.screenHeight / 2;

  const finish = async () => {
    // When finish gives a falsy result the screen stays open with its range, and nothing is
    // pushed.
    if (!(await controller.finish())) return;
    // Left while the cut ran: the form must not open over another screen.
    if (!route.isActive) return;
    // The form gets the same mediaModel object the controller was built on, while the activity
    // comes from the controller's target and not from this screen's props.
    void navigator.push(publishScreenRoute(mediaModel, controller.target.activityId, controller.target.activityTitle));
  };

  return (
    <div data-testid="ZDPublishCuttingScreen" style={{ position: 'absolute', inset: 0, background: '#F3F5F7', paddingTop: screen.statusBarHeight, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', flex: 'none' }}>
        <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => pop()} style={{ marginLeft: screen.w(20), width: 30, height: 30 }}>
          {ImageUtil.version4pngImage('back_icon', { size: 30 })}
        </button>
        <div style={{ height: previewHeight, width: previewHeight * 0.56, border: '2px solid #FF5F98', boxSizing: 'border-box' }}>
          <ZDVideoWidget
            path={mediaModel.path}
            autoPlay={false}
            loop={false}
            onControllerCreated={(video) => controller.attachPlayer(video)}
            onPlayStateChanged={(playing) => controller.onPlayStateChanged(playing)}
            onProgressChanged={(fraction, seconds) => controller.onProgressChanged(fraction, seconds)}
          />
        </div>
        <div style={{ width: 20, height: 20, marginRight: screen.w(20) }} />
      </div>
      <div style={{ height: g(10), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', flex: 'none' }}>
        <span style={{ width: 150, fontSize: 13, color: '#292929' }}>
          {controller.timeText}
          <span style={{ color: '#A3A3A3' }}> / {timeText(Math.max(0, Math.ceil(controller.duration)))}</span>
        </span>
        <button type="button" aria-label={isPlaying ? '暂停' : '播放'} className="zd-btn zd-btn-bare" onClick={() => controller.togglePlay()} style={{ width: 35, height: 35 }}>
          <svg width={35} height={35} viewBox="0 0 24 24" aria-hidden="true" fill="#3DA7FE">
            {isPlaying ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M8 5v14l11-7z" />}
          </svg>
        </button>
        <span style={{ width: 150 }} />
      </div>
      <div style={{ height: g(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '13px 13px 0 0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: g(65) - 20, flex: 'none' }} />
        <p style={{ margin: '0 0 8px', textAlign: 'center', fontSize: 12, color: '#69737C' }}>
          拖动两端选择片段 {startTime.toFixed(2)}s - {endTime.toFixed(2)}s
        </p>
<VideoTracker state={tracker} frames={frames} />
        <div style={{ height: g(35), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${screen.w(30)}px` }}>
          <button type="button" aria-label="关闭" className="zd-btn zd-btn-bare" onClick={() => pop()} style={{ width: 40, height: 40 }}>
            <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
              <circle cx="20" cy="20" r="19" fill="#E7EBEF" />
              <path d="M13 13 L27 27 M27 13 L13 27" stroke="#69737C" strokeWidth="3" strokeLinecap="round" />
            </svg>
          </button>
          <button type="button" aria-label="完成" className="zd-btn zd-btn-bare" onClick={() => void finish()} style={{ width: 40, height: 40 }}>
            <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
              <circle cx="20" cy="20" r="19" fill="#3DA7FE" />
              <path d="M12 20 L18 26 L29 14" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}
