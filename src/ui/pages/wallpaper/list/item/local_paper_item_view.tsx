// The tile of a wallpaper imported from the device.
import { useEffect, useState } from 'react';
import { fileSystem } from '@/platform/fs/fs';
import { TILE_MENU_ROWS, TileMoreButton } from '@/ui/pages/wallpaper/list/item/tile_more_menu';
import { ZdCheckBox } from '@/ui/widgets/zd_check_box';
import '@/ui/widgets/zd_widgets.css';

/** An address showing the file at `path`, once it is known to exist; null before that or when it is gone. */
function useLocalFileUrl(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    const release = (url: string | null) => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
    void (async () => {
      try {
        const fs = fileSystem();
        if (!(await fs.exists(path))) return;
        made = await fs.objectUrl(path);
        if (alive) setShown({ path, url: made });
        else release(made);
      } catch {
        // A file that cannot be read shows as an empty box.
      }
    })();
    return () => {
      alive = false;
      release(made);
    };
  }, [path]);
  return shown?.path === path ? shown.url : null;
}

/** The imported file in a bordered rounded box, or the empty box when the file is missing. */
export function LocalItemImgView({ width, height, path }: { width: number; height: number; path: string }) {
  const url = useLocalFileUrl(path);
  return (
    <div data-local-img={path} style={{ position: 'relative', width, height, borderRadius: 11, overflow: 'hidden' }}>
      {url && <img src={url} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
      <div style={{ position: 'absolute', inset: 0, border: '0.5px solid #C8D6E1', borderRadius: 11, pointerEvents: 'none' }} />
    </div>
  );
}

export interface LocalPaperItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  index: number;
  path: string;
  isEdit: boolean;
  checked: boolean;
  /** 0 apply to the home screen, 1 to the lock screen, 2 delete. */
  onMenu: (choice: number) => void;
  onCheck: (checked: boolean) => void;
}

export function LocalPaperItemView({ width, height, itemOnTap, index, path, isEdit, checked, onMenu, onCheck }: LocalPaperItemViewProps) {
  return (
    <div data-paper-tile={index} className="zd-tile" onClick={isEdit ? undefined : () => itemOnTap(index)} style={{ position: 'relative', width, height, cursor: 'pointer' }}>
      {/* The tile holds buttons of its own, so it cannot be one: this opens it from the keyboard. */}
      {!isEdit && (
        <button
          type="button"
          className="zd-tile-open"
          onClick={(event) => {
            event.stopPropagation();
            itemOnTap(index);
          }}
        >
          {`壁纸${index + 1}`}
        </button>
      )}
      <LocalItemImgView width={width} height={height} path={path} />
      {isEdit ? (
        <ZdCheckBox checked={checked} checkedImage="paper_item_check" uncheckedImage="paper_item_uncheck" onChanged={onCheck} />
      ) : (
        <TileMoreButton rows={TILE_MENU_ROWS} onChoose={onMenu} />
      )}
    </div>
  );
}
