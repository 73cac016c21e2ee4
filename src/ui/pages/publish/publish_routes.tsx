// Routes of the publishing road. Each screen's code is fetched when it is first opened.
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { Route, type TransitionKind } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import type { CoverFrames } from '@/ui/pages/publish/cover_frames';

const ZDPublishScreen = lazyScreen(() => import('@/ui/pages/publish/zd_publish_screen').then((m) => m.ZDPublishScreen));
const ZDPublishThumbnailScreen = lazyScreen(() => import('@/ui/pages/publish/zd_publish_thumbnail_screen').then((m) => m.ZDPublishThumbnailScreen));
const PublishPreVideoScreen = lazyScreen(() => import('@/ui/pages/publish/zd_publish_pre_video').then((m) => m.PublishPreVideoScreen));
const ZDPublishCuttingScreen = lazyScreen(() => import('@/ui/pages/publish/zd_publish_cutting_screen').then((m) => m.ZDPublishCuttingScreen));

export function publishScreenRoute(mediaModel: MediaInfoModel, activityId: string, activityTitle: string, transition?: TransitionKind): Route<void> {
  return new Route<void>({
    name: 'ZDPublishScreen',
    transition,
    builder: () => (
      <ScreenSuspense>
        <ZDPublishScreen mediaModel={mediaModel} activityId={activityId} activityTitle={activityTitle} />
      </ScreenSuspense>
    ),
  });
}

export interface PublishThumbnailArgs {
  mediaModel: MediaInfoModel;
  /** Given by the publish form only: the cover was written anew. */
  onCoverChanged?: () => void;
  /** Opened by the publish start (true) or by the form's cover change (false). */
  isFirst: boolean;
  activityId: string;
  activityTitle: string;
  /** How the chooser comes in; the iOS-style slide when not given. */
  transition?: TransitionKind;
}

export function publishThumbnailRoute(args: PublishThumbnailArgs): Route<void> {
  return new Route<void>({
    name: 'ZDPublishThumbnailScreen',
    transition: args.transition,
    builder: () => (
      <ScreenSuspense>
        <ZDPublishThumbnailScreen {...args} />
      </ScreenSuspense>
    ),
  });
}

/** The activity goes on to the form that opens after the cut. */
export function publishCuttingRoute(mediaModel: MediaInfoModel, frames: CoverFrames, activityId = '-1', activityTitle = ''): Route<void> {
  return new Route<void>({
    name: 'ZDPublishCuttingScreen',
    builder: () => (
      <ScreenSuspense>
        <ZDPublishCuttingScreen mediaModel={mediaModel} frames={frames} activityId={activityId} activityTitle={activityTitle} />
      </ScreenSuspense>
    ),
  });
}

export function publishPreVideoRoute(videoPath: string): Route<void> {
  return new Route<void>({
    name: 'PublishPreVideoScreen',
    builder: () => (
      <ScreenSuspense>
        <PublishPreVideoScreen videoPath={videoPath} />
      </ScreenSuspense>
    ),
  });
}
