import { useEffect, type CSSProperties, type MouseEvent } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { aspectRatioOf, type VideoPlayerController } from '@/platform/video/video_player_controller';
import { VideoPlayerView } from '@/platform/video/video_player_view';

/** The round play button over a paused video; a tap toggles the player. */
export function PlayButton({ player, style }: { player: VideoPlayerController; style: CSSProperties }) {
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    void (player.value.isPlaying ? player.pause() : player.play());
  };
  return (
    <button type="button" aria-label="播放" className="zd-btn zd-btn-bare" onClick={toggle} style={{ position: 'absolute', width: 50, height: 50, ...style }}>
      {ImageUtil.version4pngImage('shop_detail_play_icon', { size: 50 })}
    </button>
  );
}

/** The video at its own aspect ratio, centred on black. */
export function CenteredVideo({ player }: { player: VideoPlayerController }) {
  const ratio = aspectRatioOf(player.value);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}>
        <VideoPlayerView controller={player} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

export interface ShopVideoPreviewProps {
  /** The product page's player; this view never releases it. */
  controller: VideoPlayerController;
  /** The play button in the middle instead of the lower right corner. */
  centerPlay: boolean;
  onTap?: () => void;
}

/** One of the product's videos, over a player the product page owns. */
export function ShopVideoPreview({ controller, centerPlay, onTap }: ShopVideoPreviewProps) {
  useNotifier(controller);
  const value = controller.value;

  useEffect(() => {
    // A player that is ready plays at once; another one is only prepared, and waits for the button.
    if (controller.value.isInitialized) void controller.play();
    else void controller.initialize();
  }, [controller]);

  const tap = () => {
    onTap?.();
    if (controller.value.isPlaying) void controller.pause();
  };
  const buttonPlace: CSSProperties = centerPlay ? { left: 'calc(50% - 25px)', top: 'calc(50% - 25px)' } : { right: 24, bottom: 28 };
  return (
    <div data-testid="shop-video-preview" data-playing={value.isPlaying} onClick={tap} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <CenteredVideo player={controller} />
      {!value.isPlaying && <PlayButton player={controller} style={buttonPlace} />}
    </div>
  );
}
