// The full-screen preview of the picked (or cut) video, looping until it is closed.
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { PublishVideoView } from '@/ui/pages/publish/publish_video_view';

export function PublishPreVideoScreen({ videoPath }: { videoPath: string }) {
  return (
    <div data-testid="PublishPreVideoScreen" style={{ height: '100%' }}>
      <CustomScaffold title="预览视频" elevation={0.5}>
        <PublishVideoView path={videoPath} loop autoPlay />
      </CustomScaffold>
    </div>
  );
}
