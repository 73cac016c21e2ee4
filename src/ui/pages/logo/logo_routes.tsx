import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import type { LogoPreEntity } from '@/ui/pages/logo/logo_entities';

const LogoDetailScreen = lazyScreen(() => import('@/ui/pages/logo/logo_detail_screen').then((m) => m.LogoDetailScreen));

export function logoDetailRoute(entity: LogoPreEntity): Route<void> {
  return new Route<void>({
    name: 'LogoDetailScreen',
    builder: () => (
      <ScreenSuspense>
        <LogoDetailScreen entity={entity} />
      </ScreenSuspense>
    ),
  });
}
