// The PC counterpart of a wallpaper: its preview (picture, or a video behind a play button), name, number and
// the notice that the desktop client offers it too.
import { useReducer } from 'react';
import { settings } from '@/config/settings';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useSelect } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { VideoPlayerController, aspectRatioOf } from '@/platform/video/video_player_controller';
import { VideoPlayerView } from '@/platform/video/video_player_view';
import { PcVideoStarter } from '@/ui/pages/wallpaper/pc_paper/pc_video_starter';
import { PCPaperProvider } from '@/ui/pages/wallpaper/pc_paper/pc_paper_provider';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { buttonRole } from '@/ui/widgets/tap';

const BLUE = '#3da7fe';

/**
 * The provider sends its request as soon as it is constructed, so the card first draws an empty
 * model and draws again when the answer replaces it. After a failed request the model stays empty:
 * the name and number remain blank and the button still closes the dialog.
 */
export function PcPaperDialog({ id }: { id: string }) {
  return (
    <ChangeNotifierProvider create={() => new PCPaperProvider(id)}>
      <PcPaperCard />
    </ChangeNotifierProvider>
  );
}

function PcPaperCard() {
  const { pop } = useRoute();
  const screen = useScreen();
  // A successful request puts a new model object in place instead of editing the old one, so
  // watching the object itself is enough.
  const model = useSelect(PCPaperProvider, (p) => p.model);
  // Leaves 24 in total beside the card. A screen 360 wide gives a card of 336 and, at 0.5625, a
  // preview 189 high, which is 16:9.
  const width = screen.screenWidth - 24;
  // An empty string means no video, both for any type other than 1 and for a type 1 record without
  // an address.
  const video = model.paper_type_id === 1 ? (model.preview_url ?? '') : '';
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-pc-paper-dialog="" style={{ width, background: '#fff', border: `1px solid ${BLUE}`, borderRadius: 13, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
        <PcPaperImageView videoUrl={video} imageUrl={model.img_url ?? ''} width={width} height={width * 0.5625} />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', width: '100%', padding: '0 12px', boxSizing: 'border-box', fontSize: 12, color: '#999' }}>
          <span style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{model.paper_name ?? ''}</span>
          <span>番号：{model.paper_id ?? ''}</span>
        </div>
        <p style={{ margin: '12px 12px 0', fontWeight: 700, fontSize: 14, color: '#2c2e35', textAlign: 'center' }}>
          在电脑上下载 KELVARA动态壁纸就可以使用
          <br />
          同款壁纸啦！下载链接：{settings.hosts.mainWebsite}
        </p>
        <div style={{ height: 24 }} />
        <ZdOrderBtn onTap={() => pop()} text="我知道了" fontSize={14} bold width={150} height={38} textColor="#fff" bgColor={BLUE} borderColor={BLUE} />
        <div style={{ height: 22 }} />
      </div>
    </div>
  );
}

/**
 * The size is a fixed pixel box that picture and video both fill. The picture doubles as the cover
 * until a video is ready.
 */
export interface PcPaperImageViewProps {
  videoUrl: string;
  imageUrl: string;
  width: number;
  height: number;
}

/**
 * Calls no hooks itself, so it may switch from picture to video between renders, as happens when
 * the record arrives.
 */
export function PcPaperImageView({ videoUrl, imageUrl, width, height }: PcPaperImageViewProps) {
  if (videoUrl === '') return <NetworkImageUtil imageUrl={imageUrl} width={width} height={height} fit="cover" />;
  // The key remounts the preview when the address changes, so no starter or player is carried over
  // from the previous video.
  return <PcVideoPreview key={videoUrl} videoUrl={videoUrl} imageUrl={imageUrl} width={width} height={height} />;
}

/**
 * Shows the cover until the player is ready, then the video, with one button over both that hands
 * each tap to the starter.
 */
function PcVideoPreview({ videoUrl, imageUrl, width, height }: PcPaperImageViewProps) {
  // The count itself is not read. The starter's fields are plain properties React does not watch,
  // so raising the count is what triggers a new render.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Only the factory is handed over here; the controller is created on the first tap that starts
  // the video.
  const starter = useDisposable(() => new PcVideoStarter(() => VideoPlayerController.network(videoUrl), changed));
  const player = starter.player;
  const box = width / height;
  // The player field is filled before initialization ends, so a player alone is not enough to
  // replace the cover.
  const ready = player !== null && starter.isInitialized;
  // A ratio of 0 falls back to the box's own, which keeps the divisions below finite.
  const r = ready ? aspectRatioOf(player.value) || box : box;
  // Enlarges the video until it covers the box; the overflow is cut off. A 9:16 video in a 336 x
  // 189 box is laid out 189 high and about 106 wide, and the scale of about 3.16 brings it to the
  // full 336.
  const scale = Math.max(r / box, box / r);
  return (
    <div data-pc-video="" style={{ position: 'relative', width, height, borderRadius: '11px 11px 0 0', overflow: 'hidden', flex: 'none' }}>
      {ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ aspectRatio: String(r), height: '100%', transform: `scale(${scale})` }}>
            <VideoPlayerView controller={player} fit="fill" style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
      )}
      {!ready && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <NetworkImageUtil imageUrl={imageUrl} width={width} height={height} fit="cover" />
        </div>
      )}
      <div {...buttonRole} aria-label="播放" onClick={() => void starter.tap()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        {!starter.isPlaying && <span style={{ width: 48, height: 48 }}>{ImageUtil.version4pngImage('publish_play_icon', { size: 48 })}</span>}
      </div>
    </div>
  );
}
