// An album's wallpapers under its name; a tap opens the full-screen pager over them at that wallpaper.
import { useEffect } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useDisposable } from '@/platform/provider/use_owned';
import { RDimen } from '@/ui/res/r_dimen';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { AlbumPreviewListProvider } from '@/ui/pages/album/album_preview_list_provider';
import { albumDetailRoute } from '@/ui/pages/album/album_routes';
import { WallpaperListScreen } from '@/ui/pages/wallpaper/list/wallpaper_list_sreen';

export interface AlbumPreviewListScreenProps {
  type: string;
  name: string;
  ids: string;
  albumId: string;
}

export function AlbumPreviewListScreen({ type, name, ids, albumId }: AlbumPreviewListScreenProps) {
  const navigator = useNavigator();
  const provider = useDisposable(() => new AlbumPreviewListProvider(ids, albumId));
  useEffect(() => {
    if (provider.loadState === 0 && provider.paging.currentPage === 0) void provider.reloadList();
  }, [provider]);

  // The ids of the records loaded at the moment of the tap.
  const onTap = (index: number) => void navigator.push(albumDetailRoute(provider.loadDetailIds(), type, index));

  return (
    <div data-album-preview={albumId} style={{ width: '100%', height: '100%' }}>
      <CustomScaffold title={name}>
        <WallpaperListScreen viewModel={provider} crossAxisCount={RDimen.isLarge ? 4 : 3} itemOnTap={onTap} />
      </CustomScaffold>
    </div>
  );
}
