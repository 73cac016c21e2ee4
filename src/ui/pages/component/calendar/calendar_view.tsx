import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { calendarEditRoute } from '@/ui/pages/component/calendar/calendar_routes';
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarTileFace } from '@/ui/pages/component/calendar/calendar_tile_face';
import { CompConstants, compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompItemView } from '@/ui/pages/component/comp_item_view';

const ROWS = [
  [
    { type: CalendarType.zhLittle, mode: 1 },
    { type: CalendarType.zhMiddle, mode: 2 },
  ],
  [
    { type: CalendarType.catLittle, mode: 1 },
    { type: CalendarType.catMiddle, mode: 2 },
  ],
] as const;

/** The calendar section of the kinds list: a small and a middle tile in each row, each showing today. */
export function CalendarView({ plugin }: { plugin: AppWidgetPlugin }) {
  useScreen();
  const navigator = useNavigator();
  return (
    <div style={{ margin: 12 }}>
      {ROWS.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 9, marginBottom: 12 }}>
          {row.map(({ type, mode }) => (
            <CompItemView
              key={type}
              face={<CalendarTileFace type={type} height={CompConstants.dLittleItemWidth} />}
              title={compTypeNames[type] ?? ''}
              width={mode === 1 ? CompConstants.dLittleItemWidth : CompConstants.dMiddleItemWidth}
              height={CompConstants.dLittleItemWidth}
              onTap={() => void navigator.push(calendarEditRoute(mode, type, plugin))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
