/*
 * Lays out the countdown kinds as a grid of two rows, cat and birthday, each with a small and a
 * middle size. The grid hands a cell's mode and type to `countdownEditRoute`, which adds the
 * widget plugin and opens the editor.
 */
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompKindGrid } from '@/ui/pages/component/comp_kind_grid';
import { CountdownType } from '@/ui/pages/component/countdown/countdown_kinds';
import { countdownEditRoute } from '@/ui/pages/component/countdown/countdown_routes';

/**
 * `mode` has to agree with the size of the type, 1 for little and 2 for middle, the same split
 * `defaultCountdown` makes from `MIDDLE_TYPES`.
 */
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
  return <CompKindGrid rows={ROWS} routeFor={(mode, type) => countdownEditRoute(mode, type, plugin)} testId="countdown-section" />;
}
