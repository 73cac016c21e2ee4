// The full-screen preview of the picked (or cut) video, looping until it is closed.
import { useScreen } from '@/platform/screen/screen_util';
import { PUBLISH_TITLE_GREY, PublishFrame } from '@/ui/pages/publish/publish_frame';
import { PublishVideoView } from '@/ui/pages/publish/publish_video_view';

export function PublishPreVideoScreen({ videoPath }: { videoPath: string }) {
  const screen = useScreen();
  return (
    <div data-testid="PublishPreVideoScreen" style={{ height: '100%' }}>
      <PublishFrame title="预览视频" titleColor={PUBLISH_TITLE_GREY} titleSize={screen.w(16)} elevation={0.5}>
        <PublishVideoView path={videoPath} loop autoPlay />
      </PublishFrame>
    </div>
  );
}
