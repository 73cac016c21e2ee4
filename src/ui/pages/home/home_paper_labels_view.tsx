/*
 * Draws a scrolling row of label chips and reports the index of a newly tapped one. The row holds
 * the selected index in its own state, so the highlight moves on the tap itself, before the parent
 * has answered `onSelect`. Each chip only draws what it is given and passes its tap up.
 */
import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import type { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';

const BLUE = '#3DA7FE';

function HomePaperLabelItemView({ label, selected, onTap }: { label: ZDWallpaperCategoryModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        height: 35,
        marginLeft: 12,
        padding: '0 14px',
        fontSize: 12,
        borderRadius: 8,
        color: selected ? '#222' : '#fff',
        background: selected ? 'rgba(255,255,255,0.3)' : '#424345',
        border: selected ? `2px solid ${BLUE}` : '0.5px solid #000',
      }}
    >
      {label.name ?? ''}
      <span style={{ position: 'absolute', right: 0, bottom: 0, width: 9.5, height: 8.5, lineHeight: 0 }}>
        {ImageUtil.version4pngImage(selected ? 'home_second_tab_icon' : 'home_second_tab_icon_unsel')}
      </span>
    </button>
  );
}

export interface HomePaperLabelsViewProps {
  /**
   * Chips are keyed by position, so labels may share an id, as those split from one category's
   * label text do.
   */
  labels: readonly ZDWallpaperCategoryModel[];
  selectedIndex: number;
  hasBanners: boolean;
  onSelect: (index: number) => void;
}

/** The label chips of a tab; the selection is its own after the first build. */
export function HomePaperLabelsView({ labels, selectedIndex, hasBanners, onSelect }: HomePaperLabelsViewProps) {
  // `selectedIndex` is read at mount only; to move the highlight from outside, the parent has to
  // remount the row, for instance with a new key.
  const [selected, setSelected] = useState(selectedIndex);
  const background = hasBanners ? undefined : `url("${ImageUtil.version4assetImage('home_second_tab_bg')}") center / 100% 100% no-repeat`;
  return (
    <div data-testid="home-labels" style={{ height: 52, display: 'flex', alignItems: 'center', overflowX: 'auto', background }}>
      {labels.map((label, i) => (
        <HomePaperLabelItemView
          key={i}
          label={label}
          selected={i === selected}
          onTap={() => {
            // A second tap on the same chip ends here, so `onSelect` hears changes only.
            if (i === selected) return;
            setSelected(i);
            onSelect(i);
          }}
        />
      ))}
    </div>
  );
}
