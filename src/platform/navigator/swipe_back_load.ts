// The edge swipe back's code comes with the first page that can be swiped back, not with the app's start; a
// failed fetch is tried again by the next page.
import { lateModule } from '@/platform/lifecycle/late_module';

export const swipeBack = lateModule(() => import('@/platform/navigator/swipe_back'));
