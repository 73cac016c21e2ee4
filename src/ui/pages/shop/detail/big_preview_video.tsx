import { useEffect } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { useOwned } from '@/platform/provider/use_owned';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { aspectRatioOf, VideoPlayerController } from '@/platform/video/video_player_controller';
import { CenteredVideo, PlayButton } from '@/ui/pages/shop/detail/shop_detail_preview_video';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

function release(player: VideoPlayerController): void {
  void player.pause();
  void player.dispose();
}

/** A video of a picture viewer with a player of its own, released with the page. */
export function BigVideoPreview({ url }: { url: string }) {
  const player = useOwned(() => VideoPlayerController.network(secureMediaUrl(url)), release, [url]);
  useNotifier(player);
  useEffect(() => {
    void player.initialize();
  }, [player]);
  debugPrint(`aspectRatio = ${aspectRatioOf(player.value)}`);
  const tap = () => {
    if (player.value.isPlaying) void player.pause();
  };
  return (
    <div data-testid="big-video-preview" data-playing={player.value.isPlaying} onClick={tap} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <CenteredVideo player={player} />
      {!player.value.isPlaying && <PlayButton player={player} style={{ left: 'calc(50% - 25px)', top: 'calc(50% - 25px)' }} />}
    </div>
  );
}
