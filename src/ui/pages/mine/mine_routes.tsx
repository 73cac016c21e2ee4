// Routes the profile hub opens. Each screen's code is fetched when it is first opened.
import { Route } from '@/platform/navigator/route';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import { aboutScreenRoute } from '@/ui/pages/mine/setting/account_pages_routes';
import { albumListScreenRoute } from '@/ui/pages/album/album_routes';
import { activeListViewRoute } from '@/ui/pages/active/active_routes';
import { RDimen } from '@/ui/res/r_dimen';

const WorksScreen = lazyScreen(() => import('@/ui/pages/mine/works/works_screen').then((m) => m.WorksScreen));
const MyCollectScreen = lazyScreen(() => import('@/ui/pages/mine/collect/my_collect_screen').then((m) => m.MyCollectScreen));
const LocalPaperListView = lazyScreen(() => import('@/ui/pages/mine/local/local_paper_list_view').then((m) => m.LocalPaperListView));
const AttentionFansScreen = lazyScreen(() => import('@/ui/pages/mine/atten_fans/attention_fans_screen').then((m) => m.AttentionFansScreen));
const MineComponentView = lazyScreen(() => import('@/ui/pages/component/mine_component_view').then((m) => m.MineComponentView));
const MDownloadedScreen = lazyScreen(() => import('@/ui/pages/mine/m_downloaded_screen').then((m) => m.MDownloadedScreen));

/** The user's own works; `delCallBack` runs after each work deleted from its grid. */
export function worksRoute(delCallBack: () => void): Route<void> {
  return new Route<void>({ name: 'WorksScreen', builder: () => <ScreenSuspense background="#FFFFFF"><WorksScreen delCallBack={delCallBack} /></ScreenSuspense> });
}

export function downloadedRoute(): Route<void> {
  return new Route<void>({ name: 'MDownloadedScreen', builder: () => <ScreenSuspense><MDownloadedScreen /></ScreenSuspense> });
}

export function collectRoute(): Route<void> {
  return new Route<void>({ name: 'MyCollectScreen', builder: () => <ScreenSuspense><MyCollectScreen /></ScreenSuspense> });
}

export function localPaperRoute(): Route<void> {
  return new Route<void>({ name: 'LocalPaperListView', builder: () => <ScreenSuspense><LocalPaperListView /></ScreenSuspense> });
}

/** "My components" with the widget bridge; the hub, which may come first, makes the bridge without callbacks. */
export function mineComponentRoute(plugin: AppWidgetPlugin = AppWidgetPlugin.create()): Route<void> {
  return new Route<void>({ name: 'MineComponentView', builder: () => <ScreenSuspense><MineComponentView plugin={plugin} /></ScreenSuspense> });
}

/** tab 0 the follow list, 1 the fan list. */
export function attentionFansRoute(tab: number): Route<void> {
  return new Route<void>({ name: 'AttentionFansScreen', builder: () => <ScreenSuspense background="#FFFFFF"><AttentionFansScreen initialIndex={tab} /></ScreenSuspense> });
}

// Another user's homepage; the wallpaper pages and the follow lists open it too.
export { taHomepageRoute } from '@/ui/pages/mine/ta/ta_homepage_route';

export function aboutRoute(): Route<void> {
  return aboutScreenRoute();
}

export function albumListRoute(): Route<void> {
  return albumListScreenRoute(RDimen.isLarge ? 4 : 3);
}

export function activeListRoute(): Route<void> {
  return activeListViewRoute();
}
