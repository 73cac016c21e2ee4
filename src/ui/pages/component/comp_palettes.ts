// The border palette the border row shows and the app-drawn faces read (the background palette lives with the
// kinds' constants).
import type { ArgbColor } from '@/core/color_picker/utils';
import { paletteColors } from '@/ui/pages/component/comp_constants';

/** Borders by `border_color_index`: 0 album picture, 1 no border, then black, white and the palette. */
export const compBorderColors: readonly ArgbColor[] = [0xffe7ebef, 0xffe7ebef, 0xff000000, 0xffffffff, ...paletteColors];
