import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

// The page's code is fetched when it is first opened: the session's gate imports this file at start.
const ZdVipScreenPage = lazyScreen(() => import('@/ui/pages/mine/vip/zd_vip_screen_page').then((m) => m.ZdVipScreenPage));

/** The membership screen. */
export function ZdVipScreen() {
  return (
    <ScreenSuspense>
      <ZdVipScreenPage />
    </ScreenSuspense>
  );
}
