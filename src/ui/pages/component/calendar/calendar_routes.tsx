import { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

// The editor's code (colour picker, cropper) is fetched when it is first opened.
const CalendarEditScreen = lazyScreen(() => import('@/ui/pages/component/calendar/calendar_edit_screen').then((m) => m.CalendarEditScreen));

/** `name`: the family (calendars or fun kinds); `id` and `isEdit` open a stored component. */
export function calendarEditRoute(
  mode: number,
  type: string,
  plugin: AppWidgetPlugin,
  { name, id = 0, isEdit = false }: { name?: string; id?: number; isEdit?: boolean } = {},
): Route<number> {
  return new Route<number>({
    name: 'CalendarEditScreen',
    builder: () => (
      <ScreenSuspense>
        <CalendarEditScreen mode={mode} name={name} type={type} plugin={plugin} id={id} isEdit={isEdit} />
      </ScreenSuspense>
    ),
  });
}
