import { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

// The editor's code (the wheel picker among it) is fetched when it is first opened.
const LabelsEditScreen = lazyScreen(() => import('@/ui/pages/component/labels/labels_edit_screen').then((m) => m.LabelsEditScreen));

export function labelsEditRoute(mode: number, type: string, plugin: AppWidgetPlugin): Route<number> {
  return new Route<number>({
    name: 'LabelsEditScreen',
    builder: () => (
      <ScreenSuspense>
        <LabelsEditScreen mode={mode} type={type} plugin={plugin} />
      </ScreenSuspense>
    ),
  });
}
