import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

/** The toolkit's dimming under a modal sheet: black at 54 %. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens `content` as a modal bottom sheet: it slides up over a dimmed screen, at most as wide as the screen and
 * 9/16 of its height; a tap on the dimmed area or the back key closes it. The content closes it itself by popping
 * its route (`useRoute().pop(result)`); the promise answers with that result.
 */
export function showModalBottomSheet<R = unknown>(navigator: Navigator, content: ReactNode): Promise<R | undefined> {
  return navigator.push(
    new Route<R>({
      name: 'ModalBottomSheet',
      opaque: false,
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      transition: 'slideUp',
      builder: () => (
        <div data-bottom-sheet="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '56.25%', overflow: 'hidden' }}>
          {content}
        </div>
      ),
    }),
  );
}
