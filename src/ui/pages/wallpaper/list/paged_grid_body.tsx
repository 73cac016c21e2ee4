// What both grids share: the three load states, pull-to-refresh, load-more, and a virtual list inside.
import { useEffect, useState, type ReactNode } from 'react';
import { RScaled } from '@/ui/res/r_dimen';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { ZDEmptyWidget, ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export interface PagedGridBodyProps {
  viewModel: WallpaperBaseViewModel;
  /** The grid, given the scrolling element once it exists. */
  children: (scroller: HTMLDivElement | null) => ReactNode;
}

export function PagedGridBody({ viewModel, children }: PagedGridBodyProps) {
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new GifRefreshHeader());
  const [footer] = useState(() => gifFooterOffset(150));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A list whose pages are all there shows its end at once, also when it fits the screen and is never scrolled.
  const ended = viewModel.loadState === LoadState.data && !viewModel.hasMore();
  useEffect(() => {
    if (ended) controller.finishLoad('noMore');
  }, [controller, ended]);

  if (viewModel.loadState === LoadState.loading) {
    return (
      <div style={centred}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  }
  if (viewModel.loadState === LoadState.empty) {
    return (
      <div style={centred}>
        {viewModel.networkError ? (
          <ZDNetworkErrorWidget onRetry={() => void viewModel.reloadList()} />
        ) : (
          <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
        )}
      </div>
    );
  }
  return (
    <RefreshList
      header={header}
      footer={footer}
      controller={controller}
      itemsIn={viewModel.loadState === LoadState.data}
      scrollRef={setScroller}
      style={{ width: '100%', height: '100%' }}
      onRefresh={async () => {
        await viewModel.refreshData();
        // A list that had reached its end may load again, unless the new first page is all there is.
        if (viewModel.hasMore()) controller.resetFooter();
        else controller.finishLoad('noMore');
      }}
      onLoad={async () => {
        await viewModel.loadData();
        return viewModel.hasMore() ? 'success' : 'noMore';
      }}
    >
      {children(scroller)}
    </RefreshList>
  );
}
