// The code that changes the navigator's stack comes with its first change, or once the first screen is shown.
import { lateModule } from '@/platform/lifecycle/late_module';

export type NavigatorMoves = typeof import('@/platform/navigator/navigator_moves');

export const navigatorMoves = lateModule(() => import('@/platform/navigator/navigator_moves'));
