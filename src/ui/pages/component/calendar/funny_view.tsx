// The fun section of the kinds list: the wooden fish, the turning record and the two turning badges.
import { useMemo, type ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { FUNNY_FAMILY, FunnyType } from '@/ui/pages/component/calendar/calendar_kinds';
import { calendarEditRoute } from '@/ui/pages/component/calendar/calendar_routes';
import { AnimateYView2 } from '@/ui/pages/component/comp_rows/animate_y_view2';
import { CompItemView } from '@/ui/pages/component/comp_item_view';
import { RDimen } from '@/ui/res/r_dimen';
import '@/ui/pages/component/calendar/funny_view.css';
import '@/ui/pages/component/comp_item_view.css';
import { rowsOfParts } from '@/ui/widgets/parts_in_turn_build';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';

function FunTile({ size, label, onTap, children }: { size: number; label: string; onTap: () => void; children: ReactNode }) {
  return (
    // Named by its label: the drawing above it is a picture of the widget.
    <button type="button" onClick={onTap} className="comp-item" style={{ width: size }}>
      <span className="comp-item-box" aria-hidden="true" style={{ width: size, height: size }}>
        {children}
      </span>
      <span style={{ height: 8, display: 'block' }} />
      <span className="comp-item-label">{label}</span>
    </button>
  );
}

function SongAnimationView({ size }: { size: number }) {
  const inset = RDimen.space12;
  return (
    <>
      <span className="funny-song-disc" style={{ inset }}>
        <img src={ImageUtil.componentAssetImage('funny/home_funny_song_box.png')} alt="" draggable={false} />
        <img src={ImageUtil.componentAssetImage('funny/home_funny_song_icon.png')} alt="" draggable={false} style={{ inset, width: size - 4 * inset, height: size - 4 * inset }} />
      </span>
      <img className="funny-song-float" src={ImageUtil.componentAssetImage('funny/home_funny_song_float.png')} alt="" draggable={false} style={{ inset, width: size - 2 * inset, height: size - 2 * inset }} />
    </>
  );
}

/** Where each part's rows end: a row each (see `FunnyView`'s `parts`). */
const PART_ROW_ENDS = [1, 2] as const;
export const FUNNY_PARTS = PART_ROW_ENDS.length;

/** The tiles of the first `parts` of the section's rows (the list built ahead builds it a part at a time). */
export function FunnyView({ plugin, parts = FUNNY_PARTS }: { plugin: AppWidgetPlugin; parts?: number }) {
  const { screenWidth } = useScreen();
  const openOnce = useOpenOnce();
  // The same row elements at every part: the second part renders only its own row.
  const rows = useMemo(() => {
    const w = (screenWidth - 24 - 18) / 3;
    const open = (type: string) => openOnce(calendarEditRoute(1, type, plugin, { name: FUNNY_FAMILY }));
    const badge = (type: string, label: string, front: string, back: string) => (
      <FunTile size={w} label={label} onTap={() => open(type)}>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
          <AnimateYView2 width={w - 12} height={w - 12} front={front} back={back} />
        </span>
      </FunTile>
    );
    return [
      <div key="first" style={{ display: 'flex', gap: 9, marginBottom: 12 }}>
        <CompItemView image="funny/widget_funny_wooden_fish.png" title="木鱼" width={w} height={w} onTap={() => open(FunnyType.woodenFish)} />
        <FunTile size={w} label="唱片" onTap={() => open(FunnyType.song)}>
          <SongAnimationView size={w} />
        </FunTile>
        {badge(FunnyType.circle, '电子吧唧（圆）', 'funny/funny_electronic_preview_circle.png', 'funny/funny_electronic_icon_back.png')}
      </div>,
      <div key="second" style={{ display: 'flex', gap: 9 }}>
        {badge(FunnyType.heart, '电子吧唧（心）', 'funny/funny_electronic_preview_heart.png', 'funny/funny_electronic_heart_icon_back.png')}
      </div>,
    ];
  }, [openOnce, plugin, screenWidth]);
  return (
    <div style={{ margin: 12 }} data-testid="funny-section">
      {rowsOfParts(rows, PART_ROW_ENDS, parts)}
    </div>
  );
}
