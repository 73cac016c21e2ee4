import type { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute } from '@/ui/pages/component/comp_edit_route';

// The editors' code (colour picker, cropper) is fetched when one is first opened.
const ComponentEditScreen = lazyScreen(() => import('@/ui/pages/component/clock/component_edit_screen').then((m) => m.ComponentEditScreen));
const ClockWallEditScreen = lazyScreen(() => import('@/ui/pages/component/clock/component_edit_screen').then((m) => m.ClockWallEditScreen));

export interface ClockEditArgs {
  mode: number;
  name: string;
  type: string;
  plugin: AppWidgetPlugin;
  id?: number;
  isEdit?: boolean;
}

/** The clock editor; it closes with a stored id in edit mode, with nothing after a new clock was placed. */
export function componentEditRoute({ mode, name, type, plugin, id = 0, isEdit = false }: ClockEditArgs): Route<number> {
  return compEditRoute('ComponentEditScreen', ComponentEditScreen, { mode, name, type, plugin, id, isEdit });
}

export function clockWallEditRoute({ mode, name, type, plugin, id = 0, isEdit = false }: ClockEditArgs): Route<number> {
  return compEditRoute('ClockWallEditScreen', ClockWallEditScreen, { mode, name, type, plugin, id, isEdit });
}
