import { useEffect, useState } from 'react';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { remoteVideoStill } from '@/platform/media/remote_video_still';
import '@/ui/widgets/zd_status_views.css';

// A still is made once per video and kept: a rebuilt tile shows it at once.
const localStills = new Map<string, Promise<string>>();
const remoteStills = new Map<string, Promise<string>>();

/** The still of a picked video: the frame at 1 s, kept beside its copy; "" without a medium or a frame. */
function localVideoStill(media: MediaInfoModel | undefined): Promise<string> {
  if (!media) return Promise.resolve('');
  const key = media.getMediaPath();
  let still = localStills.get(key);
  if (!still) {
    still = (async () => {
      try {
        const dir = await ZDFileManager.getPublishVideoCacheDirByName(media.name);
        if (!(await ZDFfmpeg.clipsAFrameFromVideo('1', media.getMediaPath(), dir))) return '';
        media.thumbnail = `${dir}/thumbnail.jpg`;
        return await fileSystem().objectUrl(media.thumbnail);
      } catch {
        return '';
      }
    })();
    localStills.set(key, still);
  }
  return still;
}

/** The still of a video on the network; "" when none could be made. */
function remoteStill(url: string): Promise<string> {
  let still = remoteStills.get(url);
  if (!still) {
    still = remoteVideoStill(url);
    remoteStills.set(url, still);
  }
  return still;
}

/** A ring while the still is made, then the still, or the empty picture when there is none. */
function StillTile({ still, width, height }: { still: () => Promise<string>; width: number; height: number }) {
  const [shown, setShown] = useState<{ src: string | null; of: () => Promise<string> }>({ src: null, of: still });
  if (shown.of !== still) setShown({ src: null, of: still });
  useEffect(() => {
    let live = true;
    void still().then((src) => live && setShown({ src, of: still }));
    return () => {
      live = false;
    };
  }, [still]);
  const box = { width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  if (shown.src === null) {
    return (
      <div style={box}>
        <span className="zd-progress-ring" role="progressbar" aria-label="加载中" style={{ width: 20, height: 20 }} />
      </div>
    );
  }
  if (shown.src === '') return <div style={box}>{ImageUtil.version4pngImage('item_empty', { fit: 'cover' })}</div>;
  return (
    <div style={box}>
      <img src={shown.src} alt="视频" style={{ width, height, objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

/** The tile of a video picked as evidence. */
export function VideoPreviewView({ media, width, height }: { media: MediaInfoModel | undefined; width: number; height: number }) {
  const [still] = useState(() => () => localVideoStill(media));
  return <StillTile still={still} width={width} height={height} />;
}

/** The tile of an evidence video on the network. */
export function VideoRemotePreviewView({ url, width, height }: { url: string; width: number; height: number }) {
  const [still, setStill] = useState({ url, of: () => remoteStill(url) });
  if (still.url !== url) setStill({ url, of: () => remoteStill(url) });
  return <StillTile still={still.of} width={width} height={height} />;
}
