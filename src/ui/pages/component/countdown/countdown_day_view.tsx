import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompConstants } from '@/ui/pages/component/comp_constants';
import { CompItemView } from '@/ui/pages/component/comp_item_view';
import { CountdownType } from '@/ui/pages/component/countdown/countdown_kinds';
import { countdownEditRoute } from '@/ui/pages/component/countdown/countdown_routes';

const ROWS = [
  [
    { type: CountdownType.catLittle, mode: 1, image: 'countdown/cat_little.png', title: '猫老大（小）', vip: false },
    { type: CountdownType.catMiddle, mode: 2, image: 'countdown/cat_middle.png', title: '猫老大（中）', vip: false },
  ],
  [
    { type: CountdownType.birthdayLittle, mode: 1, image: 'countdown/birthday_little.png', title: '诞生日（小）', vip: true },
    { type: CountdownType.birthdayMiddle, mode: 2, image: 'countdown/birthday_middle.png', title: '诞生日（中）', vip: true },
  ],
] as const;

/** The countdown section of the kinds list; the birthday counters are for members. */
export function CountdownDayView({ plugin }: { plugin: AppWidgetPlugin }) {
  useScreen();
  const navigator = useNavigator();
  return (
    <div style={{ margin: 12 }} data-testid="countdown-section">
      {ROWS.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 9, marginBottom: r === 0 ? 12 : 0 }}>
          {row.map(({ type, mode, image, title, vip }) => (
            <CompItemView
              key={type}
              image={image}
              title={title}
              isVip={vip}
              width={mode === 1 ? CompConstants.dLittleItemWidth : CompConstants.dMiddleItemWidth}
              height={CompConstants.dLittleItemWidth}
              onTap={() => void navigator.push(countdownEditRoute(mode, type, plugin))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
