// Cutting a picked video: two handles over its frames choose a range, play shows it, and the tick cuts it out
// without re-encoding; the cut then goes to the publish form in place of the whole video.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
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
import { gap, moveHandle } from '@/ui/pages/publish/publish_helpers';

/** Keyboard step of a handle, in seconds. */
const KEY_STEP = 0.1;

export interface VideoTrackerProps {
  frames: CoverFrames;
  duration: number;
  width: number;
  start: number;
  end: number;
  onRangeChanged: (start: number, end: number, position: number) => void;
  /** While playing: the share played, drawn as a line that follows the playback (never past the end handle). */
  playhead?: number | null;
}

/** The frames of the video with a handle at each end of the chosen range. */
export function VideoTracker({ frames, duration, width, start, end, onRangeChanged, playhead = null }: VideoTrackerProps) {
  useNotifier(frames);
  const screen = useScreen();
  const side = Math.ceil(screen.h(58));
  const handleWidth = (side * 13) / 58;
  const drag = useRef<{ handle: 'start' | 'end'; x: number; from: number } | null>(null);
  const toX = (seconds: number) => (duration > 0 ? (seconds / duration) * width : 0);
  const move = (handle: 'start' | 'end', to: number) => {
    const range = moveHandle({ start, end }, handle, to, duration);
    onRangeChanged(range.start, range.end, handle === 'start' ? range.start : range.end);
  };
  const handleProps = (handle: 'start' | 'end') => ({
    role: 'slider',
    tabIndex: 0,
    'aria-label': handle === 'start' ? '开始' : '结束',
    'aria-valuemin': 0,
    'aria-valuemax': Number(duration.toFixed(2)),
    'aria-valuenow': Number((handle === 'start' ? start : end).toFixed(2)),
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = { handle, x: e.clientX, from: handle === 'start' ? start : end };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.handle !== handle || width <= 0) return;
      move(handle, d.from + ((e.clientX - d.x) / width) * duration);
    },
    onPointerUp: () => (drag.current = null),
    onPointerCancel: () => (drag.current = null),
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      const step = e.key === 'ArrowRight' ? KEY_STEP : e.key === 'ArrowLeft' ? -KEY_STEP : 0;
      if (step === 0) return;
      e.preventDefault();
      move(handle, Math.round(((handle === 'start' ? start : end) + step) * 100) / 100);
    },
  });
  const count = Math.max(frames.frameCount, 1);
  const handleStyle = { position: 'absolute', top: 0, width: handleWidth, height: side, background: '#3DA7FE', touchAction: 'none', cursor: 'ew-resize', borderRadius: 3 } as const;
  return (
    <div data-testid="VideoTracker" style={{ position: 'relative', width, height: side, margin: '0 auto' }}>
      <div style={{ display: 'flex', width, height: side, overflow: 'hidden', boxSizing: 'border-box', border: '2px solid #3DA7FE' }}>
        {Array.from({ length: frames.frameCount }, (_, k) => (
          <FrameTile key={k} url={frames.urls[k]} side={width / count} />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, width: toX(start), height: side, background: 'rgba(238,238,238,0.5)' }} />
      <div style={{ position: 'absolute', left: toX(end), top: 0, right: 0, height: side, background: 'rgba(238,238,238,0.5)' }} />
      {playhead !== null && (
        <div data-testid="playhead" style={{ position: 'absolute', top: -4, width: 2, height: side + 8, marginLeft: -1, left: Math.min(playhead * width, toX(end)), background: '#FF5F98', transition: 'left 500ms linear', pointerEvents: 'none' }} />
      )}
      <div {...handleProps('start')} style={{ ...handleStyle, left: toX(start) - handleWidth }} />
      <div {...handleProps('end')} style={{ ...handleStyle, left: toX(end) }} />
    </div>
  );
}

export interface ZDPublishCuttingScreenProps {
  mediaModel: MediaInfoModel;
  frames: CoverFrames;
  activityId?: string;
  activityTitle?: string;
}

export function ZDPublishCuttingScreen({ mediaModel, frames, activityId = '-1', activityTitle = '' }: ZDPublishCuttingScreenProps) {
  const screen = useScreen();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const controller = useOwned(
    () => new ZDPublishCuttingController(mediaModel, { activityId, activityTitle }),
    (c) => c.dispose(),
    [mediaModel],
  );
  useNotifier(controller);
  const { duration, isPlaying, startTime, endTime } = controller;
  const g = (x: number) => gap(x, screen.screenHeight);
  const previewHeight = screen.screenHeight / 2;

  const finish = async () => {
    if (!(await controller.finish())) return;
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
          <span style={{ color: '#A3A3A3' }}> / {mediaModel.showDuration()}</span>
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
        <VideoTracker frames={frames} duration={duration} width={screen.screenWidth - 48} start={startTime} end={endTime} onRangeChanged={(start, end, at) => controller.onRangeChanged(start, end, at)} playhead={isPlaying ? controller.lastProgress : null} />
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
