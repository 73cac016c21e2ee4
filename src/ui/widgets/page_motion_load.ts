// The pagers' motion code (drags, flings, animations) comes when the request gate opens, or with the first touch of
// a pager or the first animation asked; what the first screen draws (positions, jumps, the pages) needs none of it.
import { lateModule } from '@/platform/lifecycle/late_module';

export const pageMotion = lateModule(() => import('@/ui/widgets/page_motion'));

export type PageMotion = typeof import('@/ui/widgets/page_motion');
