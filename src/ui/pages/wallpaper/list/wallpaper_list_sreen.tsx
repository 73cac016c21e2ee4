// The plain grid over a paged list: equal tiles in a fixed number of columns.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useState } from 'react';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { bottomBandHeight, GRID_SIDE, GRID_SPACING, plainTileSize } from '@/ui/pages/wallpaper/list/grid_metrics';
import { MarkedPaperItemView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { PagedGridBody } from '@/ui/pages/wallpaper/list/paged_grid_body';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export interface WallpaperListScreenProps {
  viewModel: WallpaperBaseViewModel;
  /** 4 on large screens, else 3. */
  crossAxisCount: number;
  /**
   * Gets the record's position in the whole list, not its place within a row.
   */
  itemOnTap: (index: number) => void;
}

/**
 * Skips tiles whose props are unchanged when the grid rebuilds. Apart from itemOnTap they are
 * numbers, strings and booleans, so this works only while the caller passes the same function.
 */
const Tile = memo(MarkedPaperItemView);

/**
 * Listens to the view model and rebuilds on its notifications; PagedGridBody then decides whether
 * the grid is drawn at all.
 */
export function WallpaperListScreen({ viewModel, crossAxisCount, itemOnTap }: WallpaperListScreenProps) {
  useNotifier(viewModel);
  // Measured once, like the screen's tiles.
  const [size] = useState(() => plainTileSize(ScreenUtil.screenWidth, crossAxisCount));
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <PagedGridBody viewModel={viewModel}>
        {(scroller) => <PlainGrid viewModel={viewModel} columns={crossAxisCount} size={size} scroller={scroller} itemOnTap={itemOnTap} />}
      </PagedGridBody>
    </div>
  );
}

interface PlainGridProps {
  viewModel: WallpaperBaseViewModel;
  columns: number;
  size: { width: number; height: number };
  /**
   * Null until the refresh list has mounted and handed over its scrolling element.
   */
  scroller: HTMLDivElement | null;
  itemOnTap: (index: number) => void;
}

/**
 * Virtualizes whole rows rather than tiles: all rows are equally high, so one size places them and
 * nothing is measured.
 */
function PlainGrid({ viewModel, columns, size, scroller, itemOnTap }: PlainGridProps) {
  const records = viewModel.list.records ?? [];
  // Rounded up so that a part-filled last row counts: 7 records in 3 columns make 3 rows, the last
  // with one tile.
  const rows = Math.ceil(records.length / columns);
  // oxlint-disable-next-line react/incompatible-library -- the grid is not memoised by the compiler; it rebuilds on every notify
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => size.height,
    gap: GRID_SPACING,
    overscan: 2,
  });
  return (
    <div data-grid="plain" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().flatMap((row) =>
        records.slice(row.index * columns, row.index * columns + columns).map((record, k) => {
          // Turns row and column back into the list position: row 2, column 1 of 3 columns is
          // index 7. With tiles 106 wide that column starts at 12 + 1 × (106 + 9) = 127.
          const index = row.index * columns + k;
          return (
            // The tile is its own positioned cell.
            <Tile
              key={index}
              top={row.start}
              left={GRID_SIDE + k * (size.width + GRID_SPACING)}
              width={size.width}
              height={size.height}
              itemOnTap={itemOnTap}
              index={index}
              cover={record.cover_img ?? ''}
              title={record.title ?? ''}
              gradientWidth={size.width}
              gradientHeight={bottomBandHeight(size.width)}
              showTitle={false}
              landscape={record.category_id === 3}
            />
          );
        }),
      )}
    </div>
  );
}
