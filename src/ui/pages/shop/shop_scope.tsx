import { useEffect, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/route_context';

export interface ShopScopeProps {
  /** Called when nobody is signed in any more, or already was not when the page came up. */
  onSignedOut: (navigator: Navigator) => void;
  children?: ReactNode;
}

/** The frame of every shop page: it hears the session end. */
export function ShopScope({ onSignedOut, children }: ShopScopeProps) {
  const navigator = useNavigator();
  useEffect(() => {
    if (!ZDUser.instance.isLogin) {
      onSignedOut(navigator);
      return undefined;
    }
    const login = ZDEventBusTool.listen(LoginEvent, (event) => {
      if (event.state === 0) onSignedOut(navigator);
    });
    return () => login.cancel();
  }, [navigator, onSignedOut]);
  return children;
}
