// The activity screens, to push: the activity list, the page of one activity and the pager over its works.
import { Route } from '@/platform/navigator/route';
import type { ActiveProvider } from '@/ui/pages/active/active_provider';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

/**
 * The module's named export is picked in `then`. The dynamic import also keeps a static cycle
 * away: the activity page imports `activeWorkDetailRoute` from here, so a plain import of the page
 * would make the two modules depend on each other at load.
 */
const ActiveListView = lazyScreen(() => import('@/ui/pages/active/active_list_view').then((m) => m.ActiveListView));
const ActiveView = lazyScreen(() => import('@/ui/pages/active/active_view').then((m) => m.ActiveView));
const ActiveWorkDetailScreen = lazyScreen(() => import('@/ui/pages/active/active_work_detail_screen').then((m) => m.ActiveWorkDetailScreen));

export function activeListViewRoute(): Route<void> {
  return new Route<void>({ name: 'ActiveListView', transition: 'slideRight', builder: () => <ScreenSuspense><ActiveListView /></ScreenSuspense> });
}

export function activeViewRoute(activeId: string): Route<void> {
  return new Route<void>({ name: 'ActiveView', transition: 'slideRight', builder: () => <ScreenSuspense background="#fff"><ActiveView activeId={activeId} /></ScreenSuspense> });
}

/**
 * The pager is handed the page's own provider, not a new one, so a vote counted in the pager sets
 * `needRefreshWorks` on the very object whose `pagerClosed` the page calls afterwards.
 */
export function activeWorkDetailRoute(provider: ActiveProvider, index: number): Route<void> {
  return new Route<void>({ name: 'ActiveWorkDetailScreen', transition: 'slideRight', builder: () => <ScreenSuspense background="#000"><ActiveWorkDetailScreen provider={provider} index={index} /></ScreenSuspense> });
}
