// The album grid: the service's albums, a page of twelve at a time, covers with names; a tap opens the album.
import { memo, useContext, useEffect, useState } from 'react';
import { RouteContext, useNavigator } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { AlbumListProvider, albumTileSize, type AlbumTileSize } from '@/ui/pages/album/album_list_provider';
import { albumPreviewListRoute } from '@/ui/pages/album/album_routes';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { RScaled } from '@/ui/res/r_dimen';
import { PagedRefreshList } from '@/ui/widgets/refresh/paged_refresh_list';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';
import { buttonRole } from '@/ui/widgets/tap';

/**
 * What the caller decides for the grid; neither value takes part in the request for albums.
 */
export interface AlbumListScreenProps {
  /** Handed on to the album's wallpapers. */
  type: string;
  columnCount: number;
}

const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Owns its `AlbumListProvider` for as long as it is mounted and redraws on its notifications. The
 * provider's load state picks the body: loading, empty, or the refreshable grid.
 */
export function AlbumListScreen({ type, columnCount }: AlbumListScreenProps) {
  const handle = useContext(RouteContext);
  const navigator = useNavigator();
  const provider = useDisposable(() => new AlbumListProvider());
  useNotifier(provider);
  useEffect(() => {
    // Only an untouched view model is loaded: once it has left state 0 or page 0, running the
    // effect again asks for nothing.
    if (provider.loadState === 0 && provider.paging.currentPage === 0) void provider.reloadList();
  }, [provider]);

  // On the main tab the grid is the first route's page; pushed from the hub it has a way back.
  const showBack = handle !== null && handle.navigator.routes.indexOf(handle.route) > 0;
  // Tiles are drawn from `records` in order, so a tile's index is also its record's index. A
  // record that is no longer there makes the tap do nothing.
  const onTap = (index: number) => {
    const album = provider.albumList.records?.[index];
    if (!album) return;
    void navigator.push(albumPreviewListRoute(type, album.nameText, album.paperIdText, album.idText));
  };

  // Any state other than loading and empty falls through to the grid, which copes with null
  // records by drawing no tiles. The refresh list is mounted only in that last case.
  let body;
  if (provider.loadState === LoadState.loading)
    body = (
      <div style={centred}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  else if (provider.loadState === LoadState.empty)
    body = (
      <div style={centred}>
        <ZDEmptyWidget />
      </div>
    );
  else body = <AlbumRefreshView provider={provider} columns={columnCount} onTap={onTap} />;

  return (
    <div data-album-list="" style={{ width: '100%', height: '100%' }}>
      <CustomScaffold title="专辑" showBack={showBack}>
        <div style={{ width: '100%', height: '100%' }}>{body}</div>
      </CustomScaffold>
    </div>
  );
}

/**
 * Both flags are worked out afresh on every render, so they follow the provider's notifications.
 * With pages of twelve and a total of 30, `ended` turns true at page 3, since 36 is not below 30.
 */
function AlbumRefreshView({ provider, columns, onTap }: { provider: AlbumListProvider; columns: number; onTap: (index: number) => void }) {
  return (
    <PagedRefreshList source={provider} ended={!provider.hasMore()} itemsIn={(provider.albumList.records?.length ?? 0) > 0} footerOffset={150}>
      <AlbumGridView provider={provider} columns={columns} onTap={onTap} />
    </PagedRefreshList>
  );
}

function AlbumGridView({ provider, columns, onTap }: { provider: AlbumListProvider; columns: number; onTap: (index: number) => void }) {
  // `albumTileSize` takes off 24 and 9 for each gap between columns. Those are the side paddings
  // of 12 and the `columnGap` of 9 in the style below, so a change to one needs the other, or the
  // columns no longer fill the width exactly. The state keeps the first result while the grid
  // stays mounted.
  const [size] = useState(() => albumTileSize(ScreenUtil.screenWidth, columns, ScreenUtil.pixelRatio));
  const albums = provider.albumList.records ?? [];
  return (
    <div data-grid="album" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${size.width}px)`, columnGap: 9, rowGap: 9, padding: '0 12px' }}>
      {albums.map((album, index) => (
        <AlbumItemView key={index} index={index} cover={album.coverText} name={album.nameText} size={size} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Reports its position rather than its album, leaving the lookup to the screen. Its height is the
 * cover's plus 30: the spacer takes 8, which leaves 22 for the name, held to one line and cut with
 * an ellipsis so that rows stay equally high.
 */
const AlbumItemView = memo(function AlbumItemView({ index, cover, name, size, onTap }: { index: number; cover: string; name: string; size: AlbumTileSize; onTap: (index: number) => void }) {
  return (
    <div data-album-tile={index} {...buttonRole} onClick={() => onTap(index)} style={{ width: size.width, height: size.height, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}>
      <ItemImgView width={size.width} height={size.imageHeight} imageUrl={cover} radius={12} cacheWidth={size.cacheWidth} />
      <div style={{ height: 8 }} />
      <div style={{ width: size.width - 2, color: '#292929', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
    </div>
  );
});
