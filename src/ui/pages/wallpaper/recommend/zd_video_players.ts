import { VideoPlayerController, type VideoPlayer } from '@/platform/video/video_player_controller';

/** How the view makes its players; tests install fakes. */
export const zdVideoPlayers = {
  network: (url: string): VideoPlayer => VideoPlayerController.network(url),
  file: (path: string): VideoPlayer => VideoPlayerController.file(path),
};
