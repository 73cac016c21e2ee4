// The PC works tab: wide tiles with their names; PC wallpapers are set from the desktop client, not here.
import { useState } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RScaled } from '@/ui/res/r_dimen';
import { PcPaperItemView, PC_TILE_TOAST } from '@/ui/pages/mine/ta/pc_paper_item_view';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import type { MyWorksPCViewModel } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Records are checked only for being objects, so a field may be missing or of another type;
 * anything but a string becomes "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface WallpaperPcListScreenProps {
  /**
   * Owned by the caller: the screen listens to it and asks it to load, but does not dispose of it.
   * A subclass for another author fits here as well.
   */
  viewModel: MyWorksPCViewModel;
  crossAxisCount: number;
  /** Before a pull-up loads; 500 ms. */
  wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * All hooks run before the early return for the loading state, because React needs the same hooks
 * in the same order on every render.
 */
export function WallpaperPcListScreen({ viewModel, crossAxisCount, wait = defaultWait }: WallpaperPcListScreenProps) {
  useNotifier(viewModel);
  const screen = useScreen();
  // The initialiser functions run on the first render only, so the controller, header and footer
  // stay the same objects through every redraw.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new GifRefreshHeader());
  const [footer] = useState(() => gifFooterOffset(80));
  if (viewModel.loadState === LoadState.loading) {
    return (
      <div style={centred}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  }
  const n = crossAxisCount;
  // Takes 24 off for the two sides and 9 for each gap between columns, then shares out the rest.
  // On a 390 wide screen with 2 columns that is (390 - 24 - 9) / 2 = 178.5, and the height is
  // 178.5 * 0.56 = 99.96. The column count must be at least 1, as it is the divisor.
  const width = (screen.screenWidth - 24 - 9 * (n - 1)) / n;
  const height = width * 0.56;
  return (
    <RefreshList
      header={header}
      footer={footer}
      controller={controller}
      itemsIn={viewModel.records.length > 0}
      style={{ width: '100%', height: '100%' }}
      // Pulling down reloads nothing: the PC works come whole with the screen.
      onRefresh={async () => {}}
      onLoad={async () => {
        // The pause comes before the load, so the footer shows for at least that long even when
        // the load has nothing to ask for.
        await wait(500);
        await viewModel.loadData();
        // `MyWorksPCViewModel` answers false to `hasMore`, so with it a pull-up ends as "noMore".
        return viewModel.hasMore() ? 'success' : 'noMore';
      }}
    >
      {viewModel.records.length === 0 ? (
        <div style={{ ...centred, minHeight: 300 }}>
          <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
        </div>
      ) : (
        <div data-grid="pc-works" style={{ display: 'grid', gridTemplateColumns: `repeat(${n}, ${width}px)`, gap: 9, padding: `0 ${screen.w(12)}px 12px` }}>
          {viewModel.records.map((record, i) => (
            <PcPaperItemView key={i} index={i} width={width} height={height} onTap={() => HudUtil.toast(PC_TILE_TOAST)} paperImg={text(record['paper_img'])} paperName={text(record['paper_name'])} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}
