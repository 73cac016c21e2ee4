// The colour sheet belongs to the editor page; its text-colour rows open it.
import { createContext, useContext } from 'react';
import type { ColorPickerSheetHandle } from '@/core/color_picker/use_color_picker_sheet';

export const CompColorSheetContext = createContext<ColorPickerSheetHandle['showColorPickerSheet']>(() => {});

export const useCompColorSheet = (): ColorPickerSheetHandle['showColorPickerSheet'] => useContext(CompColorSheetContext);
