import type { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute, type CompEditArgs } from '@/ui/pages/component/comp_edit_route';

// The editors' code (colour picker, cropper) is fetched when one is first opened.
const ComponentEditScreen = lazyScreen(() => import('@/ui/pages/component/clock/component_edit_screen').then((m) => m.ComponentEditScreen));
const ClockWallEditScreen = lazyScreen(() => import('@/ui/pages/component/clock/component_edit_screen').then((m) => m.ClockWallEditScreen));

/** The clock editor; it closes with a stored id in edit mode, with nothing after a new clock was placed. */
export function componentEditRoute({ mode, name, type, plugin, id = 0, isEdit = false }: CompEditArgs): Route<number> {
  return compEditRoute('ComponentEditScreen', ComponentEditScreen, { mode, name, type, plugin, id, isEdit });
}

export function clockWallEditRoute({ mode, name, type, plugin, id = 0, isEdit = false }: CompEditArgs): Route<number> {
  return compEditRoute('ClockWallEditScreen', ClockWallEditScreen, { mode, name, type, plugin, id, isEdit });
}
