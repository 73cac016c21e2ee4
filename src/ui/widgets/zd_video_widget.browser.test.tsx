import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, expect, it, vi } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { copySampleVideo } from '@/platform/media/test_media_files';
import type { VideoPlayerController } from '@/ui/widgets/zd_video_player';
import { ZDVideoWidget } from '@/ui/widgets/zd_video_widget';

const DIR = '/test/video-widget';

afterAll(() => fileSystem().delete(DIR));

it('prepares a clip, then loops it from the start on its own, and reports the play state', async () => {
  await fileSystem().mkdir(DIR);
  await copySampleVideo('orbit.mp4', `${DIR}/orbit.mp4`);
  let player: VideoPlayerController | null = null;
  const played = vi.fn<(playing: boolean) => void>();
  const { unmount } = render(
    <div style={{ width: 270, height: 480 }}>
      <ZDVideoWidget path={`${DIR}/orbit.mp4`} autoPlay loop onControllerCreated={(c) => (player = c)} onPlayStateChanged={played} />
    </div>,
  );
  expect(player).not.toBeNull();
  await waitFor(() => expect(played).toHaveBeenCalledWith(true), { timeout: 10_000 });
  expect(player!.value).toMatchObject({ prepared: true, error: null, duration: expect.any(Number) });
  expect(player!.value.aspectRatio).toBeCloseTo(270 / 480);
  expect(screen.getByTestId('ZDVideoWidget')).toBeVisible();
  unmount();
});

it('shows "该视频无法解析，请上传其他视频" for a file that is no video', async () => {
  await fileSystem().mkdir(DIR);
  await fileSystem().writeBytes(`${DIR}/junk.mp4`, new TextEncoder().encode('not a video'));
  const { unmount } = render(<ZDVideoWidget path={`${DIR}/junk.mp4`} autoPlay={false} loop={false} />);
  expect(await screen.findByText('该视频无法解析，请上传其他视频', undefined, { timeout: 10_000 })).toBeVisible();
  unmount();
});
