import { createContext, useContext } from 'react';
import { useScreen } from '@/platform/screen/screen_util';

/** System insets not yet taken by a view above (logical pixels). */
export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
}

/** null: nothing above has taken any inset, so the screen's own insets apply. */
export const SafeInsetsContext = createContext<SafeInsets | null>(null);

/** The system insets still open at this place of the tree: the screen's at first, 0 inside a `SafeArea`. */
export function useSafeInsets(): SafeInsets {
  const taken = useContext(SafeInsetsContext);
  const { statusBarHeight, bottomBarHeight } = useScreen();
  return taken ?? { top: statusBarHeight, bottom: bottomBarHeight };
}
