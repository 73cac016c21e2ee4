// The tile of another user's work on that user's homepage.
import { ImageUtil } from '@/core/utils/image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { bottomBandHeight } from '@/ui/pages/wallpaper/list/grid_metrics';
import { ItemBottomBgView, ItemImgView, TitleView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { FailureOverlay, PendingOverlay, TileCard } from '@/ui/pages/wallpaper/list/item/profile_tile_parts';

/**
 * Draws another user's work as a card with its title and, when it may be shown, its like and
 * download counts. `shouldShow` and `status` together decide whether the tile opens and which
 * overlay hides it. The overlays come last, so they lie over the cover and the title.
 */
export interface TaWorkPaperItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  cover: string;
  title: string;
  index: number;
  shouldShow: boolean;
  /**
   * Shown in full: 12345 stays 12345, where formatDownloadCount would give 1.2W.
   */
  downloadCount: number;
  /** "" when the record has none. */
  likeCount: string;
  status: string;
  reason: string;
}

const COUNT_TEXT = { ...ZDTextStyle.text_10_ffffff, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `side` becomes the style key, so "left" yields left: 9. The image name doubles as the
 * `data-count` value, which tells the two counts of a tile apart.
 */
function Count({ image, text, side }: { image: string; text: string; side: 'left' | 'right' }) {
  return (
    <div style={{ position: 'absolute', [side]: 9, bottom: 10, display: 'flex', alignItems: 'center', gap: 2 }}>
      <span style={{ width: 10, height: 10, flex: 'none' }}>{ImageUtil.version4pngImage(image)}</span>
      <span data-count={image} style={COUNT_TEXT}>
        {text}
      </span>
    </div>
  );
}

/**
 * The title sits 24 from the bottom to clear the counts, and drops to 9 when they are hidden.
 * NOT_USED is tested first, so it gets the pending overlay even if `shouldShow` is true; other
 * states are covered only when it is false. An empty title makes the card's label fall back to its
 * place, 壁纸1 for index 0.
 */
export function TaWorkPaperItemView(props: TaWorkPaperItemViewProps) {
  const { width, height, itemOnTap, cover, title, index, shouldShow, downloadCount, likeCount, status, reason } = props;
  return (
    <TileCard width={width} height={height} index={index} label={title} onTap={shouldShow ? () => itemOnTap(index) : undefined}>
      <ItemImgView width={width} height={height} imageUrl={cover} />
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <ItemBottomBgView width={width - 2} height={bottomBandHeight(width)} />
      </div>
      <div style={{ position: 'absolute', left: 9, bottom: shouldShow ? 24 : 9 }}>
        <TitleView width={width} title={title} />
      </div>
      {shouldShow && (
        <>
          <Count image="work_like" text={likeCount} side="left" />
          <Count image="work_download_icon" text={String(downloadCount)} side="right" />
        </>
      )}
      {status === 'NOT_USED' ? <PendingOverlay /> : !shouldShow && <FailureOverlay status={status} reason={reason} height={height} />}
    </TileCard>
  );
}
