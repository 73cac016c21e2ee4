import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { ColorPickerSheet, type TextColorSheetOptions } from '@/core/color_picker/color_picker_sheet';
import { RouteContext } from '@/platform/navigator/route_context';

export interface ColorPickerSheetHandle {
  /** Opens the sheet (in place of one already open, whose history goes with it). */
  showColorPickerSheet: (options: TextColorSheetOptions) => void;
  closeColorPickerSheet: () => void;
  /** Place it in the page's root element (which must be positioned); null while closed. */
  colorPickerSheet: ReactNode;
}

/**
 * The colour picker as a bottom sheet of the calling page, not a route of its own: the page stays live under
 * it, the sheet goes when the page goes, and the back key closes the sheet before the page.
 */
export function useColorPickerSheet(): ColorPickerSheetHandle {
  const [open, setOpen] = useState<{ options: TextColorSheetOptions; serial: number } | null>(null);
  const route = useContext(RouteContext)?.route;

  const showColorPickerSheet = useCallback((options: TextColorSheetOptions) => {
    setOpen((previous) => ({ options, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const closeColorPickerSheet = useCallback(() => setOpen(null), []);

  const isOpen = open !== null;
  useEffect(() => {
    if (!route || !isOpen) return;
    return route.addWillPop(() => {
      setOpen(null);
      return false;
    });
  }, [route, isOpen]);

  // Every opening starts a new picker, so its history starts empty.
  const colorPickerSheet = open && (
    <ColorPickerSheet key={open.serial} {...open.options} onClose={closeColorPickerSheet} />
  );
  return { showColorPickerSheet, closeColorPickerSheet, colorPickerSheet };
}
