// What a tap on a placed widget opens: the chooser of a blank widget's size, or the editor of a stored
// component's family in edit mode.
import type { ComponentEntity } from '@/core/model/component_entity';
import { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { calendarEditRoute } from '@/ui/pages/component/calendar/calendar_routes';
import { clockWallEditRoute, componentEditRoute } from '@/ui/pages/component/clock/clock_routes';
import { CLOCK_FAMILY, PLATE_CLOCK_FAMILY, SKY_CLOCK_FAMILY } from '@/ui/pages/component/clock/component_edit_provider';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';
import type { WidgetTapRoutes } from '@/ui/pages/component/home_component_provider';
import { countdownEditRoute } from '@/ui/pages/component/countdown/countdown_routes';
import { labelsEditRoute } from '@/ui/pages/component/labels/labels_routes';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import { shortcutEditRoute } from '@/ui/pages/component/short_cut/short_cut_routes';

/**
 * Turns a tap on a placed widget into a Route without pushing it: HomeComponentProvider picks
 * chooser or editor, pushes the result and listens for how it closes. A chooser route yields no
 * value, while an editor route yields a number that the provider fires on as a MineComp event. The
 * chooser views sit behind dynamic imports and are wrapped once at module level, so each keeps one
 * component identity across renders.
 */
const CHOOSERS = {
  1: lazyScreen(() => import('@/ui/pages/component/desk_component_screens').then((m) => m.LittleComponentView)),
  2: lazyScreen(() => import('@/ui/pages/component/desk_component_screens').then((m) => m.MiddleComponentView)),
  3: lazyScreen(() => import('@/ui/pages/component/desk_component_screens').then((m) => m.BigComponentView)),
};
const CHOOSER_NAMES = { 1: 'LittleComponentView', 2: 'MiddleComponentView', 3: 'BigComponentView' } as const;

/** The chooser of a blank widget's size, which fills that widget. */
export function chooserRoute(mode: 1 | 2 | 3, plugin: AppWidgetPlugin, widgetId: number): Route<void> {
  // Mode 2, for example, gives MiddleComponentView both as the screen and as the route's name, so
  // the two tables must keep the same keys.
  const Chooser = CHOOSERS[mode];
  return new Route<void>({
    name: CHOOSER_NAMES[mode],
    builder: () => (
      <ScreenSuspense>
        <Chooser plugin={plugin} widgetId={widgetId} />
      </ScreenSuspense>
    ),
  });
}

/**
 * The family is matched on the component's stored name, not on its type. A null answer makes the
 * provider push nothing, though the components tab has already come to the front.
 */
function editorOf(component: ComponentEntity, plugin: AppWidgetPlugin): Route<number> | null {
  // A missing name or type becomes an empty string here, but the switch reads the component's own
  // name, so a null name falls to the default.
  const args = { mode: component.mode, name: component.name ?? '', type: component.type ?? '', plugin, id: component.id, isEdit: true };
  switch (component.name) {
    case CLOCK_FAMILY:
    case SKY_CLOCK_FAMILY:
      return componentEditRoute(args);
    case PLATE_CLOCK_FAMILY:
      return clockWallEditRoute(args);
    // The fun kinds share the calendar editor, as "my components" opens them.
    case `${COMP_APP_ID}/CalendarView`:
    case `${COMP_APP_ID}/FunnyView`:
      // Two families land here, so the name goes along to tell them apart.
      return calendarEditRoute(args.mode, args.type, plugin, { name: args.name, id: args.id, isEdit: true });
    case `${COMP_APP_ID}/LabelsView`:
      return labelsEditRoute(args.mode, args.type, plugin, { id: args.id, isEdit: true });
    case `${COMP_APP_ID}/ShortcutView`:
      return shortcutEditRoute(args);
    case `${COMP_APP_ID}/CountdownView`:
      return countdownEditRoute(args.mode, args.type, plugin, { id: args.id, isEdit: true });
    default:
      return null;
  }
}

export const widgetTapRoutes: WidgetTapRoutes = {
  chooser: chooserRoute,
  editor: editorOf,
};
