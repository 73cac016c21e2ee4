// The clock section of the kinds list: a cover tile per clock style and size, each opening the clock or
// plate-clock editor for a new component of that style and size.
import { useMemo } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CLOCK_FAMILY, PLATE_CLOCK_FAMILY, SKY_CLOCK_FAMILY } from '@/ui/pages/component/clock/component_edit_provider';
import { clockWallEditRoute, componentEditRoute } from '@/ui/pages/component/clock/clock_routes';
import { clockTileSizes } from '@/ui/pages/component/clock/clock_tiles';
import { COMP_APP_ID, CompConstants } from '@/ui/pages/component/comp_constants';
import { CompItemView } from '@/ui/pages/component/comp_item_view';
import '@/ui/pages/component/comp_item_view.css';
import { rowsOfParts } from '@/ui/widgets/parts_in_turn_build';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';

/**
 * `folder` and `file` together form the asset path of the cover; `file` alone also goes out as the
 * tile's data-key, so that key repeats between folders.
 */
interface ItemProps {
  width: number;
  height: number;
  folder: string;
  file: string;
  title: string;
  onTap: () => void;
  fit?: 'fill' | 'cover';
}

// The tile's fixed look is its class (comp_item_view.css): the section's eighteen tiles each set it again inline.
function ComponentItemView({ width, height, folder, file, title, onTap, fit = 'fill' }: ItemProps) {
  // Button, picture box and label all take the same width, so the title is held to its tile. The
  // image has an empty alt because the button already carries the title as its label.
  return (
    <button type="button" aria-label={title} onClick={onTap} className="comp-item" style={{ width }}>
      <span data-key={file} className="comp-item-box comp-item-box-clock" style={{ width, height }}>
        <img
          src={ImageUtil.componentAssetImage(`${folder}/${file}`)}
          alt=""
          draggable={false}
          className={fit === 'cover' ? 'comp-item-picture comp-item-picture-cover' : 'comp-item-picture'}
        />
      </span>
      <span className="comp-item-gap-clock" />
      <span className="comp-item-label comp-item-label-clock" style={{ width }}>
        {title}
      </span>
    </button>
  );
}

/** Where each part's rows end: the section comes in parts of four or five tiles (see `ClockView`'s `parts`). */
const PART_ROW_ENDS = [2, 4, 6, 9] as const;
/**
 * Taken from the list of row ends, so a part added there is counted here too, and a ClockView
 * given no `parts` asks for all of them.
 */
export const CLOCK_PARTS = PART_ROW_ENDS.length;

export function ClockView({ plugin, parts = CLOCK_PARTS }: { plugin: AppWidgetPlugin; parts?: number }) {
  // Every tile opens its editor through this one function. It is also a dependency of the memo
  // below, so the rows stay the same elements only while it keeps its identity.
  const openOnce = useOpenOnce();
  const { screenWidth } = useScreen();
  // Built a part at a time (the list built ahead off screen): the rows of the parts not in yet are not rendered, and
  // the rows are the same elements at every part, so a part renders only the rows it adds.
  const rows = useMemo(() => {
    // At a width of 393 the little tile is (393 - 33) / 3 = 120, the middle one 240 by 120 and the
    // big one 180. A little and a middle tile then fill 360, as two big ones do. Three small plate
    // tiles are 117 each and fill 351, which leaves room for one more gap.
    const s = clockTileSizes(screenWidth);
    // Returns the tap handler, so the route is built at the tap and not while rendering. Modes 1,
    // 2 and 3 are the little, middle and big sizes. No id or isEdit is passed, so the route's
    // defaults of 0 and false open the editor for a new clock.
    const clock = (mode: number, type: string) => () => openOnce(componentEditRoute({ mode, name: CLOCK_FAMILY, type, plugin }));
    // Plate clocks differ from the other two families in the editor they open: the clock wall
    // screen.
    const plate = (mode: number, type: string) => () => openOnce(clockWallEditRoute({ mode, name: PLATE_CLOCK_FAMILY, type, plugin }));
    // Sky clocks share the ordinary clock editor but carry their own family name, and their type
    // is the view name behind the app id and a slash. The provider's tests expect types in that
    // same form.
    const sky = (mode: number, type: string) => () => openOnce(componentEditRoute({ mode, name: SKY_CLOCK_FAMILY, type: `${COMP_APP_ID}/${type}`, plugin }));

    // Both tiles of a row share one folder, title and type and differ in size, cover and mode. The
    // folder is also the React key, so a second row made here for the same folder would clash.
    const littleAndMiddle = (folder: string, title: string, type: string) => (
      <div key={folder} className="comp-item-row">
        <ComponentItemView width={s.little} height={s.little} folder={folder} file="little_cover.jpg" title={title} onTap={clock(1, type)} />
        <ComponentItemView width={s.middle.width} height={s.middle.height} folder={folder} file="middle_cover.jpg" title={title} onTap={clock(2, type)} />
      </div>
    );

    // PART_ROW_ENDS counts these rows by position: its last end, 9, is the length of this array. A
    // row added, removed or moved here needs those ends adjusted, or tiles shift between parts and
    // rows past the last end belong to none.
    return [
      littleAndMiddle('ink_wash_clock', '水墨国风时钟#', 'ink_wash'),
      littleAndMiddle('blue_clock', '蓝色时钟#', 'blue'),
      littleAndMiddle('black_clock', '黑色时钟#', 'black'),
      <div key="big" className="comp-item-row">
        <ComponentItemView width={s.big} height={s.big} folder="ink_wash_clock" file="big_cover.jpg" title="水墨国风时钟#" onTap={clock(3, 'ink_wash')} />
        <ComponentItemView width={s.big} height={s.big} folder="black_clock" file="big_cover.jpg" title="黑色时钟#" onTap={clock(3, 'black')} />
      </div>,
      <div key="big-plate" className="comp-item-row">
        <ComponentItemView width={s.big} height={s.big} folder="blue_clock" file="big_cover.jpg" title="蓝色时钟#" onTap={clock(3, 'blue')} />
        <ComponentItemView width={s.big} height={s.big} folder="plate_clock" file="plate_simple1_big_cover.png" title="简约时钟" onTap={plate(3, 'plate_simple')} />
      </div>,
      <div key="plate-little" className="comp-item-row">
        <ComponentItemView width={s.plateLittle} height={s.plateLittle} folder="plate_clock" file="plate_simple1_little_cover.png" title="简约时钟" onTap={plate(1, 'plate_simple')} />
        <ComponentItemView width={s.plateLittle} height={s.plateLittle} folder="plate_clock" file="plate_simple2_big_cover.png" title="圆盘时钟" onTap={plate(1, 'plate_simple2')} />
        <ComponentItemView width={s.plateLittle} height={s.plateLittle} folder="plate_clock" file="plate_simple3_big_cover.png" title="欧式时钟" onTap={plate(1, 'plate_simple_e')} />
      </div>,
      <div key="plate-big" className="comp-item-row">
        <ComponentItemView width={s.big} height={s.big} folder="plate_clock" file="plate_simple2_big_cover.png" title="圆盘时钟" onTap={plate(3, 'plate_simple2')} fit="cover" />
        <ComponentItemView width={s.big} height={s.big} folder="plate_clock" file="plate_simple3_big_cover.png" title="欧式时钟" onTap={plate(3, 'plate_simple_e')} fit="cover" />
      </div>,
      <div key="sky" className="comp-item-row">
        <CompItemView image="clock/air_little.jpg" title="天空时钟（小）" isVip width={s.little} onTap={sky(1, 'ClockAirLittleView')} />
        <CompItemView image="clock/air_middle.jpg" title="天空时钟（中）" isVip width={CompConstants.dMiddleItemWidth} height={s.little} onTap={sky(2, 'ClockAirMiddleView')} />
      </div>,
      <div key="sky-big" className="comp-item-row">
        <CompItemView image="clock/air_big.jpg" title="天空时钟（大）" isVip width={s.skyBig} height={s.skyBig} onTap={sky(3, 'ClockAirBigView')} />
      </div>,
    ];
  }, [openOnce, plugin, screenWidth]);
  // `parts` is read here and kept out of the memo's dependencies; listed there, it would make each
  // new part rebuild all nine rows.
  return (
    <div data-testid="ClockView" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12, paddingBottom: 72 }}>
      {rowsOfParts(rows, PART_ROW_ENDS, parts)}
    </div>
  );
}
