import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from '@/platform/video/video_player_controller';
import '@/platform/video/video_player_view.css';

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** How the picture fills the view; the whole picture, letterboxed, unless told. */
  fit?: 'contain' | 'cover' | 'fill';
  style?: CSSProperties;
}

/** Shows a controller's picture; the element stays the controller's and leaves the page with the view. */
export function VideoPlayerView({ controller, fit = 'contain', style }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const video = controller.element;
    host.current?.appendChild(video);
    return () => video.remove();
  }, [controller]);
  return <div ref={host} className="video-player-view" data-fit={fit} style={style} />;
}
