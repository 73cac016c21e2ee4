import { ColorPicker } from '@/core/color_picker/colorpicker';
import type { ArgbColor } from '@/core/color_picker/utils';
import { useScreen } from '@/platform/screen/screen_util';

/** What the text-colour row gives the sheet when its custom-colour slot is tapped. */
export interface TextColorSheetOptions {
  /** The row's tag: "textColor" for the text colour, "textColor2" for the calendar's date colour. */
  tag: string;
  /** The row's custom colour now; the picker starts from it. */
  color: ArgbColor;
  /** The row's selected slot, read at every change (the custom-colour slot is 0). */
  selectedIndex: () => number;
  /** The row selects the slot, redraws and reports the index to the editor. */
  onIndexChanged: (index: number) => void;
  /** The row keeps the colour as its custom colour and reports it to the editor. */
  onColorChanged: (color: ArgbColor) => void;
}

export interface ColorPickerSheetProps extends TextColorSheetOptions {
  /** "确定" was tapped. */
  onClose: () => void;
}

const noHistory = () => {};
const noLabels = [] as const;

/** The sheet of the text-colour row: "确定" over the disc picker with value and alpha sliders. */
export function ColorPickerSheet({ tag, color, selectedIndex, onIndexChanged, onColorChanged, onClose }: ColorPickerSheetProps) {
  const screen = useScreen();
  const onChanged = (next: ArgbColor) => {
    // The custom slot is selected before its colour is reported, so the editor stores the colour for it.
    if (selectedIndex() !== 0) onIndexChanged(0);
    onColorChanged(next);
  };
  const radius = screen.r(13);
  return (
    <div
      role="dialog"
      aria-label="选择颜色"
      data-testid="color-picker-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        background: '#ffffff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        // Never taller than the page, so "确定" at its top stays reachable in landscape.
        maxHeight: `min(${screen.screenWidth + 100}px, 100%)`,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            width: 60,
            height: 48,
            padding: 0,
            border: 'none',
            background: 'none',
            color: '#2C2E35',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
      <ColorPicker
        key={tag}
        color={color}
        onChanged={onChanged}
        paletteType="hsvWithValue"
        labelTypes={noLabels}
        onHistoryUpdated={noHistory}
      />
    </div>
  );
}
