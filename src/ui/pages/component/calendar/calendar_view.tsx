import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { calendarEditRoute } from '@/ui/pages/component/calendar/calendar_routes';
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarTileFace } from '@/ui/pages/component/calendar/calendar_tile_face';
import { CompConstants, compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompKindGrid, type CompKindTile } from '@/ui/pages/component/comp_kind_grid';

const tile = (type: string, mode: number): CompKindTile => ({
  type,
  mode,
  title: compTypeNames[type] ?? '',
  face: <CalendarTileFace type={type} height={CompConstants.dLittleItemWidth} />,
});

/** The calendar section of the kinds list: a small and a middle tile in each row, each showing today. */
export function CalendarView({ plugin }: { plugin: AppWidgetPlugin }) {
  // Each face is drawn at the tile size of the screen it is on.
  useScreen();
  const rows = [
    [tile(CalendarType.zhLittle, 1), tile(CalendarType.zhMiddle, 2)],
    [tile(CalendarType.catLittle, 1), tile(CalendarType.catMiddle, 2)],
  ];
  return <CompKindGrid rows={rows} routeFor={(mode, type) => calendarEditRoute(mode, type, plugin)} trailingGap />;
}
