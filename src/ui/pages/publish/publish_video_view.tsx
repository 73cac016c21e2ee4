// The local video of the publish screens: the picked file, shown whole in its box, driven by the screen.
import { useEffect, useRef, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useFileUrl } from '@/ui/pages/publish/publish_files';

export interface PublishVideoViewProps {
  path: string;
  loop: boolean;
  autoPlay?: boolean;
  /** The player, as soon as it exists. */
  onControllerCreated?: (video: HTMLVideoElement) => void;
  onPlayStateChanged?: (playing: boolean) => void;
  /** While playing: the fraction played (1 in the last 500 ms) and whole seconds. */
  onProgressChanged?: (fraction: number, seconds: number) => void;
}

export function PublishVideoView({ path, loop, autoPlay = false, onControllerCreated, onPlayStateChanged, onProgressChanged }: PublishVideoViewProps) {
  const url = useFileUrl(path);
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // Holds the callback from the first render. The effect below has an empty dependency list and
  // runs once per mount, so a callback passed in later is not called and the owner gets the
  // element a single time.
  const created = useRef(onControllerCreated);
  useEffect(() => {
    if (ref.current) created.current?.(ref.current);
  }, []);
  const progress = (video: HTMLVideoElement) => {
    // Seeking while paused also fires time updates; dropping them keeps the reports to actual
    // playback.
    if (!onProgressChanged || video.paused) return;
    const position = Math.trunc(video.currentTime * 1000);
    const duration = Math.trunc(video.duration * 1000);
    // Before the metadata is loaded the duration is NaN, and every comparison with NaN is false.
    // The negated test catches that as well as 0, where "duration <= 0" would let NaN through.
    if (!(duration > 0)) return;
    // For a 12 s video, 11.4 s leaves 600 ms and reports 0.95 with second 11; 11.6 s leaves 400 ms
    // and reports 1 with second 12, rounded up from the duration. The early 1 matters because time
    // updates are coarse and may not land on the exact end.
    if (duration - position >= 500) onProgressChanged(position / duration, Math.trunc(position / 1000));
    else onProgressChanged(1, Math.ceil(duration / 1000));
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <video
        ref={ref}
        src={url ?? undefined}
        loop={loop}
        autoPlay={autoPlay}
        muted
        playsInline
        preload="auto"
        data-testid="PublishVideoView"
        onError={() => url && setFailed(true)}
        onPlay={() => onPlayStateChanged?.(true)}
        onPause={() => onPlayStateChanged?.(false)}
        onTimeUpdate={(e) => progress(e.currentTarget)}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: failed ? 'none' : 'block' }}
      />
      {failed && (
        <div role="alert" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          {ImageUtil.version4pngImage('detail_empty', { size: 141 })}
          <span style={{ fontSize: 14, color: '#999999' }}>该视频无法解析，请上传其他视频</span>
        </div>
      )}
    </div>
  );
}
