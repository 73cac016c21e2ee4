import type { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute } from '@/ui/pages/component/comp_edit_route';

// The editor's code (the wheel picker among it) is fetched when it is first opened.
const LabelsEditScreen = lazyScreen(() => import('@/ui/pages/component/labels/labels_edit_screen').then((m) => m.LabelsEditScreen));

/** `id` and `isEdit` open a stored list. */
export function labelsEditRoute(mode: number, type: string, plugin: AppWidgetPlugin, { id = 0, isEdit = false }: { id?: number; isEdit?: boolean } = {}): Route<number> {
  return compEditRoute('LabelsEditScreen', LabelsEditScreen, { mode, type, plugin, id, isEdit });
}
