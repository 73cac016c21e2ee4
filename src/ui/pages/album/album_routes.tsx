// The album screens, to push: an album's wallpapers, and the full-screen pager over them.
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

/**
 * The import sits inside a function, so loading these routes does not request the screen's module;
 * that waits until `lazyScreen` calls it.
 */
const AlbumPreviewListScreen = lazyScreen(() => import('@/ui/pages/album/album_preview_list_screen').then((m) => m.AlbumPreviewListScreen));
const AlbumDetailScreen = lazyScreen(() => import('@/ui/pages/album/album_detail_screen').then((m) => m.AlbumDetailScreen));
const AlbumListScreen = lazyScreen(() => import('@/ui/pages/album/album_list_screen').then((m) => m.AlbumListScreen));

/**
 * `ids` may be empty: the screen's provider then asks the service by `albumId` alone.
 */
export function albumPreviewListRoute(type: string, name: string, ids: string, albumId: string): Route<void> {
  return new Route<void>({
    name: 'AlbumPreviewListScreen',
    transition: 'slideRight',
    builder: () => (
      <ScreenSuspense>
        <AlbumPreviewListScreen type={type} name={name} ids={ids} albumId={albumId} />
      </ScreenSuspense>
    ),
  });
}

/**
 * `index` counts places in the comma-joined `ids`, not ids that are filled in. The preview screen
 * keeps an empty place for a record without id, so with "7,,9" index 2 still means 9.
 */
export function albumDetailRoute(ids: string, type: string, index: number): Route<void> {
  return new Route<void>({
    name: 'AlbumDetailScreen',
    transition: 'slideRight',
    builder: () => (
      <ScreenSuspense>
        <AlbumDetailScreen ids={ids} type={type} index={index} />
      </ScreenSuspense>
    ),
  });
}

/** The album grid as a screen of its own (from the profile hub). */
export function albumListScreenRoute(columnCount: number): Route<void> {
  return new Route<void>({
    name: 'AlbumListScreen',
    transition: 'slideRight',
    // The type is fixed to "IMAGE" here; the column count is the only thing an opener chooses.
    builder: () => (
      <ScreenSuspense>
        <AlbumListScreen type="IMAGE" columnCount={columnCount} />
      </ScreenSuspense>
    ),
  });
}
