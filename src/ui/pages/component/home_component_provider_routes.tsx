// What a tap on a placed widget opens: the chooser of a blank widget's size, or the editor of a stored
// component's family in edit mode. Screens that come with other parts of the app are plain pages of that
// screen's name until they land.
import type { ComponentEntity } from '@/core/model/component_entity';
import { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { calendarEditRoute } from '@/ui/pages/component/calendar/calendar_routes';
import { clockWallEditRoute, componentEditRoute } from '@/ui/pages/component/clock/clock_routes';
import { CLOCK_FAMILY, PLATE_CLOCK_FAMILY, SKY_CLOCK_FAMILY } from '@/ui/pages/component/clock/component_edit_provider';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';
import type { WidgetTapRoutes } from '@/ui/pages/component/home_component_provider';
import { labelsEditRoute } from '@/ui/pages/component/labels/labels_routes';
import { StandInPage } from '@/ui/pages/main/stand_in_page';

function standInRoute<R>(name: string, title: string): Route<R> {
  return new Route<R>({
    name,
    builder: () => (
      <div data-testid={name} style={{ height: '100%' }}>
        <StandInPage title={title} note={`${title}即将上线`} />
      </div>
    ),
  });
}

const CHOOSERS = { 1: ['LittleComponentView', '小号组件'], 2: ['MiddleComponentView', '中号组件'], 3: ['BigComponentView', '大号组件'] } as const;

function editorOf(component: ComponentEntity, plugin: AppWidgetPlugin): Route<number> | null {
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
      return calendarEditRoute(args.mode, args.type, plugin);
    case `${COMP_APP_ID}/LabelsView`:
      return labelsEditRoute(args.mode, args.type, plugin);
    case `${COMP_APP_ID}/ShortcutView`:
      return standInRoute('ShortcutEditScreen', '快捷方式');
    case `${COMP_APP_ID}/CountdownView`:
      return standInRoute('CountdownEditScreen', '倒计时');
    default:
      return null;
  }
}

export const widgetTapRoutes: WidgetTapRoutes = {
  chooser: (mode) => standInRoute(CHOOSERS[mode][0], CHOOSERS[mode][1]),
  editor: editorOf,
};
