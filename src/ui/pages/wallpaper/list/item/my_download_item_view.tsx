// The tile of a downloaded wallpaper: a more menu, or a check box in edit mode.
import { bottomBandHeight } from '@/ui/pages/wallpaper/list/grid_metrics';
import { ItemBottomBgView, ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { TileCard } from '@/ui/pages/wallpaper/list/item/profile_tile_parts';
import { TILE_MENU_ROWS, TileMoreButton } from '@/ui/pages/wallpaper/list/item/tile_more_menu';
import { PaperTopShadow } from '@/ui/widgets/paper_top_shadow';
import { ZdCheckBox } from '@/ui/widgets/zd_check_box';

/**
 * Draws one downloaded wallpaper as a card: cover, bottom band and top shadow, then a control
 * chosen by `isEdit`. Outside edit mode a tap reports the index and the more menu reports a
 * choice; in edit mode a check box takes the menu's place. The checked state belongs to the
 * caller.
 */
export interface MyDownloadEditItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  cover: string;
  index: number;
  isEdit: boolean;
  checked: boolean;
  /** 0 apply to the home screen, 1 to the lock screen, 2 delete. */
  onMenu: (choice: number) => void;
  onCheck: (checked: boolean) => void;
}

/**
 * Leaving out `onTap` in edit mode also drops TileCard's keyboard button and pointer cursor. The
 * band is 2 narrower than the card, the same width its height is scaled from: a card 173 wide gets
 * a band of 171 by 26.
 */
export function MyDownloadEditItemView({ width, height, itemOnTap, cover, index, isEdit, checked, onMenu, onCheck }: MyDownloadEditItemViewProps) {
  return (
    <TileCard width={width} height={height} index={index} onTap={isEdit ? undefined : () => itemOnTap(index)}>
      <ItemImgView width={width} height={height} imageUrl={cover} />
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <ItemBottomBgView width={width - 2} height={bottomBandHeight(width)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <PaperTopShadow height={26} />
      </div>
      {isEdit ? (
        <ZdCheckBox checked={checked} checkedImage="paper_item_check" uncheckedImage="paper_item_uncheck" onChanged={onCheck} />
      ) : (
        <TileMoreButton rows={TILE_MENU_ROWS} onChoose={onMenu} />
      )}
    </TileCard>
  );
}
