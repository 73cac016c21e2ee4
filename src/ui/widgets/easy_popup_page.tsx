import type { MouseEvent, ReactNode } from 'react';
import { useRoute } from '@/platform/navigator/route_context';

/**
 * Marks an element of a pop-up's content as a control: a tap on it (or inside it) is the control's and leaves
 * the pop-up open unless the control closes it. Any other tap on the content closes the pop-up.
 */
export const POPUP_CONTROL = 'data-popup-control';
export const popupControl = { [POPUP_CONTROL]: '' } as const;

/** The pop-up's page: the child over an empty full-screen layer; a tap no control takes closes the pop-up. */
export function PopRouteWidget({ child }: { child: ReactNode }) {
  const route = useRoute();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const control = (event.target as Element).closest(`[${POPUP_CONTROL}]`);
    if (control && event.currentTarget.contains(control)) return;
    route.pop();
  };
  return (
    <div data-easy-popup="" style={{ position: 'absolute', inset: 0 }} onClick={onClick}>
      {child}
    </div>
  );
}
