// The background row of the component editors: an album picture, the kind's default picture, or a colour.
import { cssColor } from '@/core/color_picker/utils';
import { ImageUtil } from '@/core/utils/image_util';
import { compBgColors } from '@/ui/pages/component/comp_constants';
import { AlbumSwatchFace, SwatchRow } from '@/ui/pages/component/comp_swatch_row';
import { useSwatchSelection } from '@/ui/pages/component/comp_swatch_selection';

export interface ComponentSelectBgViewProps {
  /**
   * Position in compBgColors: 0 album, 1 default picture, 2 transparent, 3 black, 4 white, then
   * the other colours. An index outside the palette marks no swatch.
   */
  selectedIndex: number;
  /** 0 every time "相册" is tapped (the editor picks a picture); another index when it becomes selected. */
  onChanged: (index: number) => void;
}

/**
 * Names for the first five positions, so their order must follow compBgColors. Later swatches are
 * numbered from 1: index 5 becomes "背景色1".
 */
const LABELS = ['相册', '默认背景', '透明', '黑色', '白色'];

/**
 * Swatches 0 to 2 show fixed content and tell their selection through aria-pressed alone; a check
 * image appears from 3 on. The transparent swatch is painted light grey in place of its palette
 * entry, and white gets an outline and the dark check.
 */
export function ComponentSelectBgView({ selectedIndex, onChanged }: ComponentSelectBgViewProps) {
  // The mark follows a colour tap at once, without waiting for the editor.
  const [selection, tap] = useSwatchSelection(selectedIndex, onChanged);

  return (
    <SwatchRow title="背景">
      {compBgColors.map((color, index) => (
        <button
          key={index}
          type="button"
          aria-label={LABELS[index] ?? `背景色${index - 4}`}
          aria-pressed={selection === index}
          onClick={() => tap(index)}
          style={{
            width: index === 0 ? 69 : 40,
            height: 40,
            borderRadius: 10,
            background: cssColor(index === 2 ? 0xffe7ebef : color),
            border: index === 4 ? '0.5px solid #69737C' : 'none',
            gap: 4,
          }}
        >
          {index === 0 && <AlbumSwatchFace />}
          {index === 1 && ImageUtil.componentImage('comp_to_default_icon.png', { size: 17 })}
          {index === 2 && <span className="comp-select-swatch-text">透明</span>}
          {index >= 3 && selection === index &&
            ImageUtil.componentImage(index === 4 ? 'color_check_dark_icon.png' : 'color_check_light_icon.png', { size: 30 })}
        </button>
      ))}
    </SwatchRow>
  );
}
