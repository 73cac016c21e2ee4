// While youth mode is on, the wallpapers tab shows this two-column grid of the youth selection.
import { useEffect, useState } from 'react';
import { SafeValue } from '@/core/utils/safe_value';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RScaled } from '@/ui/res/r_dimen';
import { OneScreen } from '@/platform/navigator/one_screen';
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import { YouthDetailViewModel } from '@/ui/pages/wallpaper/home_paper/youth_detail_view_model';
import { MarkedPaperItemView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

/**
 * Width divided by height, so a tile 163.5 wide is about 252.3 high.
 */
const TILE_RATIO = 0.648;

// The pager is fetched when a tile is first opened: the wallpapers tab does not carry it.
const ZdWallpaperDetailListScreen = lazyScreen(() =>
  import('@/ui/pages/wallpaper/detail_list/zd_wallpaper_detail_list_screen').then((m) => m.ZdWallpaperDetailListScreen),
);
const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export interface WallpaperYouthListScreenProps {
  /** The wallpapers tab passes 2. */
  crossAxisCount: number;
  /** A given view model (tests) stays its caller's. */
  viewModel?: YouthDetailViewModel;
}

/**
 * Decides where the view model comes from: `value` passes on the one given, `create` builds one
 * for this screen. The list below reads it from the provider in both cases and does not know the
 * difference.
 */
export function WallpaperYouthListScreen({ crossAxisCount, viewModel }: WallpaperYouthListScreenProps) {
  if (viewModel) {
    return (
      <ChangeNotifierProvider value={viewModel}>
        <YouthList columns={crossAxisCount} />
      </ChangeNotifierProvider>
    );
  }
  return (
    <ChangeNotifierProvider create={() => new YouthDetailViewModel()}>
      <YouthList columns={crossAxisCount} />
    </ChangeNotifierProvider>
  );
}

function Empty() {
  return (
    <div style={centred}>
      <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
    </div>
  );
}

/**
 * Draws the loading view, the empty view or the grid, by load state and record count. Those two
 * selected values trigger its rebuilds, so a refresh that returns the same number of records is
 * still drawn because the load state passes through loading on the way.
 */
function YouthList({ columns }: { columns: number }) {
  const vm = useRead(YouthDetailViewModel);
  const { navigator } = useRoute();
  const screen = useScreen();
  const loadState = useSelect(YouthDetailViewModel, (m) => m.loadState);
  const count = useSelect(YouthDetailViewModel, (m) => m.youthRecords.length);
  // Kept in state above the early returns, so the controller, header and footer survive while the
  // loading view has replaced the refresh list.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new GifRefreshHeader());
  const [footer] = useState(() => gifFooterOffset(150));
  // A pager pushed but not up yet (its code may still be on its way) has not taken the list.
  const [pager] = useState(() => new OneScreen());
  // The first request is sent after mounting, not during render. A second run of the effect is
  // harmless because `start` remembers that it ran.
  useEffect(() => vm.start(), [vm]);

  // The early returns come after every hook, since React needs the same hooks in the same order on
  // each render.
  if (loadState === LoadState.loading)
    return (
      <div style={centred}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  // Should there be no records in some other load state, the refresh list below shows the same
  // view in place of the grid.
  if (loadState === LoadState.empty) return <Empty />;

  // One design unit in screen pixels; the margins and the gap are multiples of it.
  const s = screen.w(1);
  // Two tiles, two margins of 12 and one gap of 9 fill the width: with 360 and a scale of 1, (360
  // - 24 - 9) / 2 = 163.5.
  const width = (screen.screenWidth - 24 * s - 9 * s) / 2;
  const height = width / TILE_RATIO;
  const open = (index: number) => {
    // Two guards for two phases: `pager.up` covers a pager that was pushed but is still loading,
    // `firstLoad` one that already holds the details. Pagers opened from here share one detail
    // view model, so there must not be two at once.
    if (pager.up || !vm.detailViewModel.firstLoad) return;
    const route = new Route<number>({
      name: 'ZdWallpaperDetailListScreen',
      // The pager gets this list's own view model, so it pages through the same records and
      // `index` means the same wallpaper in both.
      builder: () => (
        <ScreenSuspense>
          <ZdWallpaperDetailListScreen viewModel={vm} index={index} isDownload={false} />
        </ScreenSuspense>
      ),
    });
    // Pushing through `pager` and not straight through the navigator is what lets the next tap see
    // that one is already open.
    void pager.push(navigator, route);
  };
  // Tile keys join index and id, so records with a repeated or missing id still differ: two
  // without an id at 0 and 1 get "0:" and "1:".
  return (
    <RefreshList
      header={header}
      footer={footer}
      controller={controller}
      style={{ width: '100%', height: '100%' }}
      onRefresh={() => {
        // The loading view takes the grid's place until the answer is in.
        void vm.reloadList();
      }}
    >
      {count === 0 ? (
        <Empty />
      ) : (
        <div data-youth-grid={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${width}px)`, gap: 9 * s, padding: `0 ${12 * s}px` }}>
          {vm.youthRecords.map((record, i) => (
            <MarkedPaperItemView
              key={`${i}:${record.id ?? ''}`}
              width={width}
              height={height}
              itemOnTap={open}
              index={i}
              cover={record.cover_img ?? ''}
              title={SafeValue.deleteEmoji(record.title)}
              gradientWidth={width}
              gradientHeight={((width - 2) / 171) * 26}
              showTitle
              landscape={false}
            />
          ))}
        </div>
      )}
    </RefreshList>
  );
}
