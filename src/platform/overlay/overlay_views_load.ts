// The overlay's state and views come once the first screen is shown (the app frame asks), or with the first
// toast, loading box or notice; a failed fetch is tried again with the next one.
import { lateModule } from '@/platform/lifecycle/late_module';

export const overlayViews = lateModule(() => import('@/platform/overlay/overlay_later'));
