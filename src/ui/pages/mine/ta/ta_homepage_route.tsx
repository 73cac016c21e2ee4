// Another user's homepage, to push. Its code is fetched when it is first opened; the route module stays small so
// that the wallpaper pages and the follow lists can open it without pulling the screen in.
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const ZDTaHomepageScreen = lazyScreen(() => import('@/ui/pages/mine/ta/zd_ta_homepage_screen').then((m) => m.ZDTaHomepageScreen));

/**
 * The homepage of `peopleId`. Leaving it (its back button or the system back) calls `backCall` with the follow
 * type it was left with (undefined while no profile was loaded), and the route closes with the same value.
 */
export function taHomepageRoute(peopleId: string, backCall?: (followType: number | undefined) => void): Route<number> {
  return new Route<number>({
    name: 'ZDTaHomepageScreen',
    builder: () => (
      <ScreenSuspense background="#FFFFFF">
        <ZDTaHomepageScreen peopleId={peopleId} backCall={backCall} />
      </ScreenSuspense>
    ),
  });
}
