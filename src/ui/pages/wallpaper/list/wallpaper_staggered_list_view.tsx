// The staggered grid over a paged list: each tile as high as its wallpaper's shape, the tile kind by the list.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect } from 'react';
import { useScreen } from '@/platform/screen/screen_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { HomeCollectEditItemView } from '@/ui/pages/wallpaper/list/item/home_collect_item_view';
import { MyDownloadEditItemView } from '@/ui/pages/wallpaper/list/item/my_download_item_view';
import { MyWorkPaperEditItemView } from '@/ui/pages/wallpaper/list/item/my_work_item_view';
import { bottomBandHeight, GRID_SIDE, GRID_SPACING, staggeredTileHeight, tileWidth } from '@/ui/pages/wallpaper/list/grid_metrics';
import { PaperItemView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { PagedGridBody } from '@/ui/pages/wallpaper/list/paged_grid_body';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import type { PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

/** A tile's own action: a more-menu choice of a download or work tile, or the collect toggle (no choice). */
export interface TileAction {
  /**
   * The record's position in the loaded list.
   */
  index: number;
  /**
   * Test it against undefined, not for truth: 0 is a real choice, apply to desktop, while the
   * collect toggle leaves the field out.
   */
  choice?: number;
}

export interface WallpaperStaggeredListViewProps {
  viewModel: WallpaperBaseViewModel;
  /** `RDimen.crossAxisCount`: 4 large, 3 big, 2 otherwise. */
  crossAxisCount: number;
  itemOnTap: (index: number) => void;
  /**
   * May be left out; menu choices and collect toggles are then dropped silently.
   */
  itemOnMore?: (action: TileAction) => void;
  /** A download tile's check box changed. */
  itemOnCheck?: (checked: boolean, index: number) => void;
}

/**
 * Shallow prop comparison lets a rebuild pass over unchanged tiles. For the plain tile this
 * depends on the caller keeping the same itemOnTap function.
 */
const PlainTile = memo(PaperItemView);
const WorkTile = memo(MyWorkPaperEditItemView);
const DownloadTile = memo(MyDownloadEditItemView);
const CollectTile = memo(HomeCollectEditItemView);

/**
 * Subscribes to the view model here, above the grid, so a notification renders both the load state
 * and the tiles anew.
 */
export function WallpaperStaggeredListView(props: WallpaperStaggeredListViewProps) {
  const { viewModel } = props;
  useNotifier(viewModel);
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <PagedGridBody viewModel={viewModel}>{(scroller) => <StaggeredGrid {...props} scroller={scroller} />}</PagedGridBody>
    </div>
  );
}

/**
 * Places each tile in a lane of the virtualizer, one lane per column, and draws it with the tile
 * kind the view model names.
 */
function StaggeredGrid({ viewModel, crossAxisCount, itemOnTap, itemOnMore, itemOnCheck, scroller }: WallpaperStaggeredListViewProps & { scroller: HTMLDivElement | null }) {
  const { screenWidth } = useScreen();
  // Follows the current screen width on each render; 360 with 3 columns gives 106.
  const width = tileWidth(screenWidth, crossAxisCount);
  // Kept apart from the fallback below because the layout effect depends on it: while nothing is
  // loaded, the empty array is new on every render and would trigger a measure each time.
  const loaded = viewModel.list.records;
  const records = loaded ?? [];
  // oxlint-disable-next-line react/incompatible-library -- the grid is not memoised by the compiler; it rebuilds on every notify
  const virtualizer = useVirtualizer({
    count: records.length,
    lanes: crossAxisCount,
    getScrollElement: () => scroller,
    // The count equals the number of records, so the index always has one. The result is also the
    // final height, as no drawn tile is measured: 1080 × 1920 at width 106 gives about 188.4.
    estimateSize: (i) => staggeredTileHeight(width, records[i]!),
    gap: GRID_SPACING,
    overscan: 4,
  });
  // Heights are estimates the virtualizer keeps: a new records list (a refresh, a page) or width lays every tile out again.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, loaded, width]);
  const more = (action: TileAction) => itemOnMore?.(action);
  // Takes the height from the virtualizer's item instead of computing it again, so the tile fills
  // exactly the space reserved for it.
  const tile = (record: PaperRecord, index: number, height: number) => {
    const cover = record.cover_img ?? '';
    switch (viewModel.tileKind) {
      // The overlay and the menu rows depend on the review state, so this kind gets the status,
      // the reason and the show flag; a missing count becomes 0.
      case 'work':
        return (
          <WorkTile
            width={width}
            height={height}
            itemOnTap={itemOnTap}
            onMenu={(choice) => more({ index, choice })}
            cover={cover}
            index={index}
            shouldShow={record.shouldShow}
            downloadCount={record.down_count ?? 0}
            status={record.status ?? ''}
            reason={record.reason}
          />
        );
      // Edit mode and the checked marks live in the view model, with the marks looked up by the
      // record's id text, not by its position.
      case 'download':
        return (
          <DownloadTile
            width={width}
            height={height}
            itemOnTap={itemOnTap}
            cover={cover}
            index={index}
            isEdit={viewModel.getIsEdit()}
            checked={viewModel.getChecked(record.idText)}
            onMenu={(choice) => more({ index, choice })}
            onCheck={(checked) => itemOnCheck?.(checked, index)}
          />
        );
      // The same checked marks have another meaning here: a checked record is one that was
      // un-collected, so the tile can stay in place and offer to collect it again. The toggle
      // sends an action without a choice.
      case 'collect':
        return (
          <CollectTile
            width={width}
            height={height}
            itemOnTap={itemOnTap}
            cover={cover}
            index={index}
            status={record.status ?? ''}
            shouldShow={record.shouldShow}
            unCollected={viewModel.getChecked(record.idText)}
            onCollectToggle={() => more({ index })}
          />
        );
      // Any other kind gets the plain tile, without title or landscape mark; a landscape record
      // already shows as a low tile.
      default:
        return (
          <PlainTile
            width={width}
            height={height}
            itemOnTap={itemOnTap}
            index={index}
            cover={cover}
            title={record.title ?? ''}
            gradientWidth={width}
            gradientHeight={bottomBandHeight(width)}
            showTitle={false}
            landscape={false}
          />
        );
    }
  };
  return (
    <div data-grid="staggered" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const record = records[item.index];
        // An item whose index has no record draws nothing instead of failing on its fields.
        if (!record) return null;
        // The lane is the column the virtualizer picked: at width 106, lane 2 starts at 12 + 2 ×
        // (106 + 9) = 242. The top is the item's offset in the full content height set on the
        // container.
        return (
          <div key={item.key} style={{ position: 'absolute', top: item.start, left: GRID_SIDE + item.lane * (width + GRID_SPACING) }}>
            {tile(record, item.index, item.size)}
          </div>
        );
      })}
    </div>
  );
}
