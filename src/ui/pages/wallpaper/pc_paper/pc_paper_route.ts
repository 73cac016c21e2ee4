import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { PcPaperDialog } from '@/ui/pages/wallpaper/pc_paper/pc_paper_dialog';

/** The PC-wallpaper dialog of a wallpaper page; a tap outside does not close it, Back and "我知道了" do. */
export function pcPaperDialogRoute(pcWallpaperId: string): Route<void> {
  return new Route<void>({
    name: 'PcPaperDialog',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    builder: () => createElement(PcPaperDialog, { id: pcWallpaperId }),
  });
}
