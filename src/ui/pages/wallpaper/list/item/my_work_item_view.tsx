// The tile of one of the user's own works: its review state, its downloads and a more menu.
import { ImageUtil } from '@/core/utils/image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { formatDownloadCount } from '@/ui/pages/wallpaper/list/grid_metrics';
import { FailureOverlay, PendingOverlay, TileCard } from '@/ui/pages/wallpaper/list/item/profile_tile_parts';
import { TILE_MENU_DELETE_ONLY, TILE_MENU_ROWS, TileMoreButton } from '@/ui/pages/wallpaper/list/item/tile_more_menu';

export interface MyWorkPaperEditItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  /** 0 apply to the home screen, 1 to the lock screen, 2 delete. */
  onMenu: (choice: number) => void;
  cover: string;
  index: number;
  shouldShow: boolean;
  downloadCount: number;
  status: string;
  reason: string;
}

/** A work that is gone or not yet reviewed has no menu; one taken down or failed can only be deleted. */
function menuRows(status: string): ReadonlyMap<number, string> | null {
  if (status === 'DELETED' || status === 'NOT_USED') return null;
  return status === 'AUDIT_FAILURE' || status === 'DOWN' ? TILE_MENU_DELETE_ONLY : TILE_MENU_ROWS;
}

export function MyWorkPaperEditItemView(props: MyWorkPaperEditItemViewProps) {
  const { width, height, itemOnTap, onMenu, cover, index, shouldShow, downloadCount, status, reason } = props;
  const rows = menuRows(status);
  return (
    <TileCard width={width} height={height} index={index} onTap={shouldShow ? () => itemOnTap(index) : undefined}>
      <ItemImgView width={width} height={height} imageUrl={cover} />
      <div style={{ position: 'absolute', left: 9, bottom: 9, width: width - 18, display: 'flex', alignItems: 'center' }}>
        {shouldShow && (
          <>
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 14.4, height: 18, flex: 'none' }}>
              <span style={{ width: 8, height: 10 }}>{ImageUtil.version4pngImage('work_download_icon')}</span>
            </span>
            <span data-download-count="" style={{ ...ZDTextStyle.text_10_ffffff, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {formatDownloadCount(downloadCount)}
            </span>
          </>
        )}
      </div>
      {status === 'NOT_USED' ? <PendingOverlay /> : !shouldShow && <FailureOverlay status={status} reason={reason} height={height} />}
      {rows && <TileMoreButton rows={rows} onChoose={onMenu} verticalPadding={0} />}
    </TileCard>
  );
}
