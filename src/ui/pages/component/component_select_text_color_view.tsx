// The text-colour row of the component editors: the text palette, and a custom colour from the picker sheet.
import { useRef, useState } from 'react';
import type { TextColorSheetOptions } from '@/core/color_picker/color_picker_sheet';
import { cssColor, type ArgbColor } from '@/core/color_picker/utils';
import { ImageUtil } from '@/core/utils/image_util';
import { compTextColors } from '@/ui/pages/component/comp_constants';
import { SwatchRow } from '@/ui/pages/component/comp_swatch_row';

export interface ComponentSelectTextColorViewProps {
  /** 0 the custom colour, 1-12 the palette. */
  selectedIndex: number;
  onIndexChanged: (index: number) => void;
  onColorChanged: (color: ArgbColor) => void;
  /** "文字颜色", or "日期颜色" for the calendar's date colour. */
  title: string;
  /** The picker's key: "textColor" or "textColor2". */
  tag: string;
  /** What the custom slot stands for now (the editor's current pick colour). */
  customColor: ArgbColor;
  /** Opens the editor page's colour picker sheet. */
  showColorPickerSheet: (options: TextColorSheetOptions) => void;
}

const colorOf = (index: number, custom: ArgbColor): ArgbColor => (index === 0 ? custom : (compTextColors[index] ?? custom));

export function ComponentSelectTextColorView({
  selectedIndex,
  onIndexChanged,
  onColorChanged,
  title,
  tag,
  customColor,
  showColorPickerSheet,
}: ComponentSelectTextColorViewProps) {
  const [given, setGiven] = useState({ selectedIndex, customColor });
  const [selection, setSelection] = useState(selectedIndex);
  const [current, setCurrent] = useState(() => colorOf(selectedIndex, customColor));
  // The picker reads the selection at each change, after renders it does not wait for.
  const selectionRef = useRef(selection);
  // The row takes the editor's values again whenever the editor gives new ones.
  if (given.selectedIndex !== selectedIndex || given.customColor !== customColor) {
    setGiven({ selectedIndex, customColor });
    setSelection(selectedIndex);
    setCurrent(colorOf(selectedIndex, customColor));
  }

  const select = (index: number) => {
    selectionRef.current = index;
    setSelection(index);
    onIndexChanged(index);
  };

  const tap = (index: number) => {
    if (index === 0) {
      selectionRef.current = selection;
      showColorPickerSheet({
        tag,
        color: current,
        selectedIndex: () => selectionRef.current,
        onIndexChanged: select,
        onColorChanged: (color) => {
          setCurrent(color);
          onColorChanged(color);
        },
      });
      return;
    }
    if (index !== selection) select(index);
  };

  return (
    <SwatchRow title={title} tag={tag}>
      {compTextColors.map((color, index) => (
        <button
          key={index}
          type="button"
          aria-label={index === 0 ? '自定义颜色' : `颜色${index}`}
          aria-pressed={selection === index}
          onClick={() => tap(index)}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: index === 0 ? 'transparent' : cssColor(color),
            border: index === 2 ? '0.5px solid #69737C' : 'none',
          }}
        >
          {index === 0 && ImageUtil.componentImage('text_select_color_icon.png', { size: 40 })}
          {index > 0 && selection === index &&
            ImageUtil.componentImage(index === 2 ? 'color_check_dark_icon.png' : 'color_check_light_icon.png', { size: 30 })}
        </button>
      ))}
    </SwatchRow>
  );
}
