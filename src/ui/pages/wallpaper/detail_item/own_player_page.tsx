// A page of a pager whose one detail view model holds both the records and the page in view's player (the
// single-wallpaper pager, the album pager and the activity work pager): the wallpaper page once its record has a picture.
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { LoadingErrorView } from '@/ui/widgets/zd_full_status_views';

export interface OwnPlayerPagerModel extends ZDWallpaperDetailViewModel {
  currentDetailModel(index: number): ZDWallpaperDetailModel;
  onResume(resumed: boolean): void;
}

export function ownPlayerPage(model: OwnPlayerPagerModel, index: number, { hideAlbum, hideVote = false }: { hideAlbum: boolean; hideVote?: boolean }) {
  const record = model.currentDetailModel(index);
  if ((record.preview_url ?? '') === '') return <LoadingErrorView message="" />;
  // A video page keeps the one player slot the play sequence fills.
  if (record.resource_type === 'VIDEO' && model.players.length === 0) model.players.push(null);
  return (
    <ZDWallpaperItemScreen
      isMine={false}
      hideVote={hideVote}
      fromCollect={false}
      index={index}
      showHandles={model.showBackAndMore}
      onShowHandlesChange={(show) => model.setShowBackAndMore(show)}
      onResume={(resumed) => model.onResume(resumed)}
      detail={record}
      videoState={record.videoState}
      player={model.players.at(-1) ?? null}
      isDownload={false}
      hideAlbum={hideAlbum}
    />
  );
}
