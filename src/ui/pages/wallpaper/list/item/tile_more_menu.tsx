import { useRef } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { OrderPop } from '@/ui/pages/common/zd_search_bar';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { MoreBtnWidget } from '@/ui/widgets/more_btn_widget';

/** The more menu of an editable tile. */
export const TILE_MENU_ROWS: ReadonlyMap<number, string> = new Map([
  [0, '应用到桌面'],
  [1, '应用到锁屏'],
  [2, '删除'],
]);

/** What is left to do with a work that was taken down or failed review. */
export const TILE_MENU_DELETE_ONLY: ReadonlyMap<number, string> = new Map([[2, '删除']]);

export interface TileMoreButtonProps {
  rows: ReadonlyMap<number, string>;
  /** The chosen row's number; closing the menu without a choice calls nothing. */
  onChoose: (choice: number) => void;
  /** Space above and below the rows. */
  verticalPadding?: number;
}

/** The more button in a tile's top right corner; its menu opens at the button's bottom right corner. */
export function TileMoreButton({ rows, onChoose, verticalPadding = 12 }: TileMoreButtonProps) {
  const navigator = useNavigator();
  const anchor = useRef<HTMLSpanElement>(null);
  const open = () => {
    const { x, y, width, height } = globalRectOf(anchor.current);
    EasyPopup.show(
      navigator,
      <OrderPop selectedKey={-1} options={rows} right={x + width} bottom={y + height} size={12} verticalPadding={verticalPadding} onChoose={onChoose} />,
    );
  };
  return (
    // The button's tap is its own, not the tile's.
    <span onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: 5, right: 12 }}>
      <MoreBtnWidget ref={anchor} onTap={open} width={42} height={20} />
    </span>
  );
}
