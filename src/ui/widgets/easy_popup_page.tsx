import type { MouseEvent, ReactNode } from 'react';
import { useRoute } from '@/platform/navigator/route_context';
import { POPUP_CONTROL } from '@/ui/widgets/easy_popup_control';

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
