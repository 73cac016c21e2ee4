// The detail pagers' more menu under their more button: copyright, help and, where the list allows it, delete.
// It only reports the choice and stays open; a tap outside or Back closes it.
import { useScreen } from '@/platform/screen/screen_util';

import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { popupControl } from '@/ui/widgets/easy_popup_control';
import { menuItemRole } from '@/ui/widgets/tap';

const MORE_MENU_WIDTH = 97;

export interface MorePopMenuProps {
  /** The anchor: the more button's bottom-right corner in screen coordinates. */
  x: number;
  y: number;
  showDelete: boolean;
  onChoice: (item: MoreItem) => void;
}

const ENTRIES: readonly [MoreItem, string][] = [
  [MoreItem.declare, '版权声明'],
  [MoreItem.help, '帮助'],
  [MoreItem.delete, '删除'],
];

export function MorePopMenu({ x, y, showDelete, onChoice }: MorePopMenuProps) {
  const { w } = useScreen();
  const entries = showDelete ? ENTRIES : ENTRIES.slice(0, 2);
  return (
    <div
      role="menu"
      data-more-menu=""
      style={{
        position: 'absolute',
        left: x - MORE_MENU_WIDTH,
        top: y,
        width: MORE_MENU_WIDTH,
        height: showDelete ? 115 : 77,
        boxSizing: 'border-box',
        background: '#fff',
        border: '0.5px solid #e7ebef',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {entries.map(([item, text]) => (
        <div
          key={item}
          {...menuItemRole}
          {...popupControl}
          onClick={() => onChoice(item)}
          style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: w(14), color: '#292929', cursor: 'pointer' }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
