import type { MouseEvent, ReactNode } from 'react';
import { useRoute } from '@/platform/navigator/route_context';

// What counts as a control of the child: a tap on one is the control's, not a tap outside.
const CONTROLS = 'button, a[href], input, textarea, select, label, [role="button"], [role="menuitem"], [role="option"], [role="checkbox"], [role="tab"]';

/** The pop-up's page: the child over an empty full-screen layer; a tap no control takes closes the pop-up. */
export function PopRouteWidget({ child }: { child: ReactNode }) {
  const route = useRoute();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const control = target.closest(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    route.pop();
  };
  return (
    <div data-easy-popup="" style={{ position: 'absolute', inset: 0 }} onClick={onClick}>
      {child}
    </div>
  );
}
