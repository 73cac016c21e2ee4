import type { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute } from '@/ui/pages/component/comp_edit_route';

// The editor's code (colour picker, cropper) is fetched when it is first opened.
const CalendarEditScreen = lazyScreen(() => import('@/ui/pages/component/calendar/calendar_edit_screen').then((m) => m.CalendarEditScreen));

/** `name`: the family (calendars or fun kinds); `id` and `isEdit` open a stored component. */
export function calendarEditRoute(
  mode: number,
  type: string,
  plugin: AppWidgetPlugin,
  { name, id = 0, isEdit = false }: { name?: string; id?: number; isEdit?: boolean } = {},
): Route<number> {
  return compEditRoute('CalendarEditScreen', CalendarEditScreen, { mode, name, type, plugin, id, isEdit });
}
