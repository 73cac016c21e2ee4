import type { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { compEditRoute, type CompEditArgs } from '@/ui/pages/component/comp_edit_route';

const ShortcutEditScreen = lazyScreen(() => import('@/ui/pages/component/short_cut/shortcut_edit_screen').then((m) => m.ShortcutEditScreen));

/** The shortcut editor; in edit mode it closes with the stored id. */
export function shortcutEditRoute({ mode, name, type, plugin, id = 0, isEdit = false }: CompEditArgs): Route<number> {
  return compEditRoute('ShortcutEditScreen', ShortcutEditScreen, { mode, name, type, plugin, id, isEdit });
}
