// The full-screen preview of the picked (or cut) video, looping until it is closed.
import { useScreen } from '@/platform/screen/screen_util';
import { PUBLISH_TITLE_GREY, PublishFrame } from '@/ui/pages/publish/publish_frame';
import { ZDVideoWidget } from '@/ui/widgets/zd_video_widget';

export function PublishPreVideoScreen({ videoPath }: { videoPath: string }) {
  const screen = useScreen();
  return (
    <div data-testid="PublishPreVideoScreen" style={{ height: '100%' }}>
      <PublishFrame title="预览视频" titleColor={PUBLISH_TITLE_GREY} titleSize={screen.w(16)} elevation={0.5}>
        <ZDVideoWidget path={videoPath} loop autoPlay />
      </PublishFrame>
    </div>
  );
}
