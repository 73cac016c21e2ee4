/*
 * Builds the route to the countdown editor and wraps its screen in `lazyScreen`, so that the kinds
 * list can link to the editor without importing its module statically.
 */
import type { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute } from '@/ui/pages/component/comp_edit_route';

/**
 * The module has a named export, so `then` picks the component out of it for `lazyScreen`.
 */
const CountdownEditScreen = lazyScreen(() => import('@/ui/pages/component/countdown/countdown_edit_screen').then((m) => m.CountdownEditScreen));

/** `id` and `isEdit` open a stored countdown. */
export function countdownEditRoute(mode: number, type: string, plugin: AppWidgetPlugin, { id = 0, isEdit = false }: { id?: number; isEdit?: boolean } = {}): Route<number> {
  return compEditRoute('CountdownEditScreen', CountdownEditScreen, { mode, type, plugin, id, isEdit });
}
