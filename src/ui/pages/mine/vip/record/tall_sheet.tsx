import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { SHEET_BARRIER_COLOR } from '@/platform/navigator/modal_bottom_sheet';
import { Route } from '@/platform/navigator/route';

/** A bottom sheet as tall as its content (the refund sheet is taller than the standard sheet allows). */
export function showTallSheet<R = unknown>(navigator: Navigator, content: ReactNode): Promise<R | undefined> {
  return navigator.push(
    new Route<R>({
      name: 'ModalBottomSheet',
      opaque: false,
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      transition: 'slideUp',
      builder: () => (
        <div data-bottom-sheet="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
          {content}
        </div>
      ),
    }),
  );
}
