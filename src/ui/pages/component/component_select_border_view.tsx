// The border row of the component editors: an album picture for the frame, no border, or a coloured frame.
import { cssColor } from '@/core/color_picker/utils';
import { ImageUtil } from '@/core/utils/image_util';
import { compBorderColors } from '@/ui/pages/component/comp_palettes';
import { AlbumSwatchFace, SwatchRow } from '@/ui/pages/component/comp_swatch_row';
import { useSwatchSelection } from '@/ui/pages/component/comp_swatch_selection';

export interface ComponentSelectBorderViewProps {
  /**
   * Position in compBorderColors: 0 album, 1 no border, 2 black, 3 white, then the colours
   * numbered from 1, so index 4 is labelled "边框色1". These positions are also written into the
   * button code, so a reordered palette needs changes there too.
   */
  selectedIndex: number;
  /** 0 every time "相册" is tapped (the editor picks a picture); another index when it becomes selected. */
  onChanged: (index: number) => void;
}

/**
 * Each button's edge has the colour of its fill, except white at 3, which gets a grey edge on both
 * the button and its inner frame. The check comes from 2 on and is the dark icon for every colour,
 * unlike in the background row. Swatches 0 and 1 show no check, only aria-pressed.
 */
export function ComponentSelectBorderView({ selectedIndex, onChanged }: ComponentSelectBorderViewProps) {
  // With 5 selected, a tap on 5 is silent, a tap on 6 marks and reports 6, and a tap on 0 reports
  // 0 while the mark stays on 5.
  const [selection, tap] = useSwatchSelection(selectedIndex, onChanged);

  return (
    <SwatchRow title="边框">
      {compBorderColors.map((color, index) => (
        <button
          key={index}
          type="button"
          aria-label={index === 0 ? '相册' : index === 1 ? '无边框' : index === 2 ? '黑色' : index === 3 ? '白色' : `边框色${index - 3}`}
          aria-pressed={selection === index}
          onClick={() => tap(index)}
          style={{
            width: index === 0 ? 69 : 40,
            height: 40,
            borderRadius: 10,
            background: cssColor(color),
            border: `0.5px solid ${index === 3 ? '#69737C' : cssColor(color)}`,
            gap: 4,
          }}
        >
          {index === 0 && <AlbumSwatchFace />}
          {index === 1 && ImageUtil.componentImage('border_none_icon.png', { size: 17 })}
          {index >= 2 && (
            <span
              className="comp-select-frame"
              style={{ border: index === 3 ? '0.5px solid #69737C' : 'none' }}
            />
          )}
          {index >= 2 && selection === index && (
            <span className="comp-select-check">{ImageUtil.componentImage('color_check_dark_icon.png', { size: 30 })}</span>
          )}
        </button>
      ))}
    </SwatchRow>
  );
}
