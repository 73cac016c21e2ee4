// The tile of a collected wallpaper, with its collect toggle.
import { ImageUtil } from '@/core/utils/image_util';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { DarkOverlay, TileCard } from '@/ui/pages/wallpaper/list/item/profile_tile_parts';
import { buttonRole } from '@/ui/widgets/tap';

/**
 * Draws one collected wallpaper as a card whose face follows the record's review state, with a
 * collect toggle in the top right corner. The tile hands its props to Face, which picks a grey
 * panel, the cover or a dark overlay. It holds no state: the toggle's icon follows `unCollected`,
 * and taps leave through the two callbacks.
 */
export interface HomeCollectEditItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  cover: string;
  index: number;
  /** The record's review state, "" when it has none. */
  status: string;
  shouldShow: boolean;
  /** The user took the collection back (the owner's list). */
  unCollected: boolean;
  onCollectToggle: () => void;
}

/**
 * Takes the place of the cover, with the same corner radius of 11 that ItemImgView uses by
 * default.
 */
function GonePanel({ width, height, image, text }: { width: number; height: number; image: string; text: string }) {
  return (
    <div style={{ width, height, background: '#E0E6EB', borderRadius: 11, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 42, height: 34 }}>{ImageUtil.version4pngImage(image)}</div>
      <div style={{ height: 21 }} />
      <p style={{ margin: 0, fontSize: 12, fontWeight: 'bold', color: '#9FAFBC' }}>{text}</p>
    </div>
  );
}

/**
 * The order matters: DELETED and DOWN win even when `shouldShow` is true, so such a record never
 * shows its cover. With `shouldShow` false, NOT_USED reads as pending and any other status, ""
 * included, as a failed review.
 */
function Face({ width, height, cover, status, shouldShow }: Pick<HomeCollectEditItemViewProps, 'width' | 'height' | 'cover' | 'status' | 'shouldShow'>) {
  if (status === 'DELETED') return <GonePanel width={width} height={height} image="delete_img" text="资源被删除了" />;
  if (status === 'DOWN') return <GonePanel width={width} height={height} image="wallpaper_down" text="作品被下架" />;
  if (shouldShow) return <ItemImgView width={width} height={height} imageUrl={cover} />;
  return (
    <DarkOverlay>
      <p style={{ margin: 0, color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' }}>{status === 'NOT_USED' ? '-待审核-' : '审核未通过'}</p>
    </DarkOverlay>
  );
}

/**
 * The card stays tappable whatever the face shows, so `itemOnTap` also gets the index of a deleted
 * or unreviewed record.
 */
export function HomeCollectEditItemView(props: HomeCollectEditItemViewProps) {
  const { width, height, itemOnTap, index, unCollected, onCollectToggle } = props;
  return (
    <TileCard width={width} height={height} index={index} onTap={() => itemOnTap(index)}>
      <Face {...props} />
      <span
        {...buttonRole}
        aria-label={unCollected ? '收藏' : '取消收藏'}
        onClick={(e) => {
          // The toggle sits inside the card, so without this a tap on it would also reach the
          // card's click handler and call `itemOnTap`.
          e.stopPropagation();
          onCollectToggle();
        }}
        style={{ position: 'absolute', top: 0, right: 0, boxSizing: 'border-box', width: 32, height: 32, padding: 6, cursor: 'pointer' }}
      >
        {ImageUtil.version4pngImage(unCollected ? 'paper_collect_cancel_icon' : 'paper_collected_icon', { size: 20 })}
      </span>
    </TileCard>
  );
}
