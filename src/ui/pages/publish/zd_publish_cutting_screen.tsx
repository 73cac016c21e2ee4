// Cutting a picked video: two handles over its frames choose a range, play shows it, and the tick cuts it out
// without re-encoding; the cut then goes to the publish form in place of the whole video.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import type { CoverFrames } from '@/ui/pages/publish/cover_frames';
import { publishScreenRoute } from '@/ui/pages/publish/publish_routes';
import { PublishVideoView } from '@/ui/pages/publish/publish_video_view';
import { FrameTile } from '@/ui/pages/publish/zd_publish_thumbnail_screen';
import { applyCut, gap, moveHandle, timeText } from '@/ui/pages/publish/publish_helpers';

/** Keyboard step of a handle, in seconds. */
const KEY_STEP = 0.1;
const SEEK_BACK_MS = 1000;

export interface VideoTrackerProps {
  frames: CoverFrames;
  duration: number;
  width: number;
  start: number;
  end: number;
  onRangeChanged: (start: number, end: number, position: number) => void;
}

/** The frames of the video with a handle at each end of the chosen range. */
export function VideoTracker({ frames, duration, width, start, end, onRangeChanged }: VideoTrackerProps) {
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
      <div {...handleProps('start')} style={{ ...handleStyle, left: toX(start) - handleWidth }} />
      <div {...handleProps('end')} style={{ ...handleStyle, left: toX(end) }} />
    </div>
  );
}

export function ZDPublishCuttingScreen({ mediaModel, frames }: { mediaModel: MediaInfoModel; frames: CoverFrames }) {
  const screen = useScreen();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const duration = parseSeconds(mediaModel.duration) ?? 0;
  const player = useRef<HTMLVideoElement | null>(null);
  const [range, setRange] = useState({ start: 0, end: duration });
  const [isPlaying, setPlaying] = useState(false);
  const [position, setPosition] = useState('00:00');
  const seekBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(seekBack.current), []);
  const g = (x: number) => gap(x, screen.screenHeight);
  const previewHeight = screen.screenHeight / 2;

  const onRangeChanged = (start: number, end: number, at: number) => {
    setRange({ start, end });
    const video = player.current;
    if (video && !isPlaying) video.currentTime = Math.trunc(at * 1000) / 1000;
  };

  const onPlayStateChanged = (playing: boolean) => {
    setPlaying(playing);
    if (playing) return;
    clearTimeout(seekBack.current);
    seekBack.current = setTimeout(() => {
      if (player.current) player.current.currentTime = Math.ceil(range.start * 1000) / 1000;
    }, SEEK_BACK_MS);
  };

  const onProgressChanged = (fraction: number, seconds: number) => {
    setPosition(timeText(seconds));
    if (duration > 0 && fraction >= range.end / duration) player.current?.pause();
  };

  const togglePlay = () => {
    const video = player.current;
    if (!video) return;
    if (isPlaying) {
      video.pause();
      return;
    }
    clearTimeout(seekBack.current);
    video.currentTime = Math.ceil(range.start * 1000) / 1000;
    void video.play().catch(() => {});
  };

  const finish = async () => {
    const dir = await ZDFileManager.getPublishVideoCacheDirByName(mediaModel.name);
    HudUtil.show({ msg: '剪辑中...' });
    let done = false;
    try {
      done = await ZDFfmpeg.cutVideo(mediaModel.path, dir, String(range.start), String(range.end));
      if (done) {
        const output = `${dir}/rlt.mp4`;
        applyCut(mediaModel, output, (await fileSystem().stat(output)).size, range);
      }
    } catch (error) {
      console.error('Cut failed', error);
      done = false;
    } finally {
      HudUtil.dismiss();
    }
    if (done) void navigator.push(publishScreenRoute(mediaModel, '-1', ''));
  };

  return (
    <div data-testid="ZDPublishCuttingScreen" style={{ position: 'absolute', inset: 0, background: '#F3F5F7', paddingTop: screen.statusBarHeight, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', flex: 'none' }}>
        <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => pop()} style={{ marginLeft: screen.w(20), width: 30, height: 30 }}>
          {ImageUtil.version4pngImage('back_icon', { size: 30 })}
        </button>
        <div style={{ height: previewHeight, width: previewHeight * 0.56, border: '2px solid #FF5F98', boxSizing: 'border-box' }}>
          <PublishVideoView
            path={mediaModel.path}
            loop={false}
            onControllerCreated={(video) => (player.current = video)}
            onPlayStateChanged={onPlayStateChanged}
            onProgressChanged={onProgressChanged}
          />
        </div>
        <div style={{ width: 20, height: 20, marginRight: screen.w(20) }} />
      </div>
      <div style={{ height: g(10), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', flex: 'none' }}>
        <span style={{ width: 150, fontSize: 13, color: '#292929' }}>
          {position}
          <span style={{ color: '#A3A3A3' }}> / {mediaModel.showDuration()}</span>
        </span>
        <button type="button" aria-label={isPlaying ? '暂停' : '播放'} className="zd-btn zd-btn-bare" onClick={togglePlay} style={{ width: 35, height: 35 }}>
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
          拖动两端选择片段 {range.start.toFixed(2)}s - {range.end.toFixed(2)}s
        </p>
        <VideoTracker frames={frames} duration={duration} width={screen.screenWidth - 48} start={range.start} end={range.end} onRangeChanged={onRangeChanged} />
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
