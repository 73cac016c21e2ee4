// A list's empty and network-error views come with the first of them, or once the first screen is shown (the app
// frame asks), so that a network lost later still finds them in; a failed fetch is tried again by the next view.
import { lateModule } from '@/platform/lifecycle/late_module';

export const statusViews = lateModule(() => import('@/ui/widgets/zd_status_views_later'));
